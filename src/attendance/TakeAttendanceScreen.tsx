import type { TakeAttendanceScreenProps } from '../navigation/screenProps';
import { TakeAttendanceView } from './TakeAttendanceView';
import { useTakeAttendance } from './useTakeAttendance';

/** Marks which students of a class were present at one lecture, for a new lecture or an update. */
export default function TakeAttendanceScreen(props: TakeAttendanceScreenProps) {
  return <TakeAttendanceView {...useTakeAttendance(props)} />;
}
