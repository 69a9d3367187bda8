import { useState } from 'react';
import { AppStrings } from '../base/AppStrings';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen } from '../widgets/useScreen';
import { type LeaveBodyProps, StudentLeaveListBody, TwoTabLeaveBody } from './LeaveLists';

type LeaveBody = 'student' | 'admin' | 'staff';

/**
 * The leave hub: one page frame and the body of the signed-in account's type, chosen once.
 * Students and parents see their own leaves, administrators the students' and employees'
 * requests, staff (and an account the device does not know) their own leaves and the requests.
 */
export default function LeaveScreen() {
  const screen = useScreen({ rightName: 'leave' });
  const [body] = useState<LeaveBody>(() =>
    screen.isStudentOrParent ? 'student' : screen.isAdmin ? 'admin' : 'staff',
  );
  const frame: LeaveBodyProps['frame'] = ({ onAdd, headerActions, children }) => (
    <ScreenFrame screen={screen} title={AppStrings.leaves} onAdd={onAdd} headerActions={headerActions}>
      {children}
    </ScreenFrame>
  );
  if (body === 'student') return <StudentLeaveListBody screen={screen} frame={frame} />;
  return <TwoTabLeaveBody screen={screen} frame={frame} ownLeaves={body === 'staff'} />;
}
