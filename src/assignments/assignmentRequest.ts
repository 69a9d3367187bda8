import type { ApiReply } from '../api/ApiReply';
import {
  checkConnectivity,
  handleUnauthorized,
  showNoInternetSnackBar,
  showSnackBar,
} from '../app/AppHelpers';
import { AppStrings } from '../app/AppStrings';
import { getLogger } from '../app/logger';
import { signOutStore } from '../app/signOut';
import type { Operation, ScreenCommon } from '../widgets/useScreen';

const logger = getLogger('assignments');

/** What a failed status (not 2xx, not 401) shows. */
export type OnFailedStatus = 'silent' | 'serverIssue' | 'replyText';

export interface AssignmentRequest<T> {
  operation: Operation;
  body?: Record<string, import('../api/json').JsonValue>;
  decode: (json: unknown) => T;
  /** Show the loader while the request is out (default true). */
  loader?: boolean;
  /** Offline: the no-internet snack bar (default) or nothing. */
  offline?: 'snack' | 'silent';
  /** Default "serverIssue". */
  onFailedStatus?: OnFailedStatus;
}

export type AssignmentOutcome<T> =
  | { kind: 'ok'; record: T }
  | { kind: 'offline' }
  | { kind: 'unauthorized' }
  | { kind: 'failed' }
  | { kind: 'stale' };

/** The failed reply's body when it is plain text; a JSON body shows nothing. */
export function replyText(reply: Pick<ApiReply, 'error'>): string {
  const text = (reply.error ?? '').trim();
  if (text === '') return '';
  try {
    JSON.parse(text);
    return '';
  } catch {
    return text.length > 300 ? `${text.slice(0, 300)}…` : text;
  }
}

/**
 * The request sequence of the assignment screens. Unlike the shared runner, each request picks
 * what a failed status shows (some show nothing, the seen status shows the reply's text) and
 * whether it opens a loader, so the form's edit chain can keep one loader over several requests.
 * A request that never gets a status, or a 2xx body that is not an object, counts as a failed
 * status.
 */
export async function runAssignmentRequest<T>(
  screen: Pick<ScreenCommon, 'api' | 'session' | 'body' | 'navigator' | 'dialogs' | 'isMounted'>,
  spec: AssignmentRequest<T>,
): Promise<AssignmentOutcome<T>> {
  const online = await checkConnectivity(() => {
    if (spec.offline !== 'silent' && screen.isMounted()) showNoInternetSnackBar();
  });
  if (!screen.isMounted()) return { kind: 'stale' };
  if (!online) return { kind: 'offline' };
  const loader = spec.loader === false ? null : screen.dialogs.showLoader();
  const failed = (text: string): AssignmentOutcome<T> => {
    if (!screen.isMounted()) return { kind: 'stale' };
    const mode = spec.onFailedStatus ?? 'serverIssue';
    if (mode === 'serverIssue') showSnackBar(AppStrings.serverIssue);
    else if (mode === 'replyText' && text) showSnackBar(text);
    return { kind: 'failed' };
  };
  let reply: ApiReply;
  try {
    reply = await spec.operation(screen.api, screen.session.token, screen.body(spec.body));
  } catch (e) {
    loader?.close();
    logger.warn(`request failed without a status: ${e instanceof Error ? e.message : String(e)}`);
    return failed('');
  }
  if (reply.statusCode === 401) {
    if (!screen.isMounted()) {
      loader?.close();
      return { kind: 'stale' };
    }
    handleUnauthorized(
      { session: screen.session, stack: screen.navigator.stack, deleteAccount: signOutStore.deleteAccount },
      reply,
    );
    return { kind: 'unauthorized' };
  }
  loader?.close();
  if (!reply.isSuccessful) return failed(replyText(reply));
  const json = reply.body;
  if (!json || typeof json !== 'object' || Array.isArray(json)) return failed('');
  if (!screen.isMounted()) return { kind: 'stale' };
  return { kind: 'ok', record: spec.decode(json) };
}
