import { AppStrings } from '../base/AppStrings';
import type { RequestOutcome, RequestSpec, ScreenCommon } from '../widgets/useScreen';

/** One request of the assignment screens: the shared runner's spec (loader, offline and failure notices). */
export type AssignmentRequest<T> = RequestSpec<T>;

export type AssignmentOutcome<T> =
  | { kind: 'ok'; record: T }
  | { kind: 'offline' }
  | { kind: 'unauthorized' }
  | { kind: 'failed' }
  /** A write that got no reply: it may have been saved (see the shared runner). */
  | { kind: 'unsure' }
  | { kind: 'stale' };

/**
 * The shared request sequence, as the assignment screens read its outcome: any failure but 401
 * (another status, no status, a body that is not an object) is "failed". The form's edit chain
 * keeps one loader over several requests with `loader: false`.
 */
export async function runAssignmentRequest<T>(
  screen: Pick<ScreenCommon, 'runRequest'>,
  spec: AssignmentRequest<T>,
): Promise<AssignmentOutcome<T>> {
  return assignmentOutcome(await screen.runRequest(spec));
}

/** The shared runner's outcome as the assignment screens read it. */
export function assignmentOutcome<T>(outcome: RequestOutcome<T>): AssignmentOutcome<T> {
  if (outcome.kind === 'serverIssue') return { kind: 'failed' };
  if (outcome.kind === 'busy') return { kind: 'stale' };
  return outcome;
}

/** What the add form closes with for the list: an assignment added, with the message to show. */
export const assignmentAddedResult = (message: string) => ({
  [AppStrings.isAssignmentAdded]: true,
  [AppStrings.isAssignmentMSG]: message,
});
