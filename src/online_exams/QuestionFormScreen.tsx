import { useScreen } from '../widgets/useScreen';
import { ONLINE_EXAM_RIGHT } from './onlineExamRules';
import { QuestionFormView } from './QuestionFormView';
import { type QuestionFormInput, useQuestionForm } from './useQuestionForm';

/** Adds, changes or shows one question of the bank, on a copy of the record it was handed. */
export default function QuestionFormScreen(props: QuestionFormInput) {
  const screen = useScreen({ rightName: ONLINE_EXAM_RIGHT });
  const form = useQuestionForm(screen, props);
  return <QuestionFormView screen={screen} form={form} />;
}
