import { useScreen } from '../widgets/useScreen';
import { OnlineExamFormView } from './OnlineExamFormView';
import { type OnlineExamFormInput, useOnlineExamForm } from './useOnlineExamForm';

/** Adds an online exam, or changes one (class, division and batch then stay the exam's own). */
export default function OnlineExamFormScreen(props: OnlineExamFormInput) {
  const screen = useScreen();
  const form = useOnlineExamForm(screen, props);
  return <OnlineExamFormView screen={screen} form={form} />;
}
