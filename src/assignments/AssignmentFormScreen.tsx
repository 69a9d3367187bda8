/*
 * Joins the assignment form's state to its fields: one hook holds the values and actions, and its
 * whole result is spread into the view, so what the hook returns has to satisfy the view's props.
 * The header is chosen from that same result, first by editing or adding and then by the edition's
 * wording.
 */
import type { AssignmentRecord } from '../api/records/assignments';
import { AppStrings } from '../base/AppStrings';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useScreen } from '../widgets/useScreen';
import { AssignmentFormView } from './AssignmentFormView';
import { CloseButton } from './AssignmentWidgets';
import { useAssignmentForm } from './useAssignmentForm';

/** Adding an assignment, or editing one (`isEdit` with its record). */
export default function AssignmentFormScreen({
  assignment,
  isEdit,
}: {
  assignment?: AssignmentRecord;
  isEdit: boolean;
}) {
  const screen = useScreen();
  const form = useAssignmentForm(screen, assignment, isEdit);
  const header = form.edit
    ? form.varnot
      ? AppStrings.editClassWork
      : AppStrings.editAssignment
    : form.varnot
      ? AppStrings.addClassWork
      : AppStrings.addAssignment;
  return (
    <ScreenFrame
      screen={screen}
      title={header}
      showBack={false}
      headerActions={<CloseButton onClose={() => screen.popRoute()} />}
      bottomMenu={{ selectedKey: '' }}
    >
      <AssignmentFormView {...form} />
    </ScreenFrame>
  );
}
