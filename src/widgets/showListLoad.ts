import { AppStrings } from '../base/AppStrings';
import type { RequestOutcome } from './useScreen';

/** Where a list screen shows a load that brought nothing: its panel, and maybe the snack bar. */
export interface ListLoadPanel {
  setFailed: (failed: boolean) => void;
  setMessage: (message: string) => void;
  /** Given the server's message of a refused reply; leave it out when the panel alone says it. */
  snack?: (message: string) => void;
}

/**
 * Applies a list load's outcome: no network and a server issue put their texts in the panel; a
 * reply whose rows `take` refuses (failed or empty) puts the server's message there (and hands it
 * to `snack`). Signed out, stale or busy outcomes change nothing.
 */
export function showListLoad<T extends { message: string | null }>(
  outcome: RequestOutcome<T>,
  panel: ListLoadPanel,
  take: (record: T) => boolean,
): void {
  switch (outcome.kind) {
    case 'ok': {
      const r = outcome.record;
      if (take(r)) {
        panel.setFailed(false);
      } else {
        panel.setFailed(true);
        panel.setMessage(r.message ?? '');
        panel.snack?.(r.message ?? '');
      }
      return;
    }
    case 'offline':
      panel.setFailed(true);
      panel.setMessage(AppStrings.noInternet);
      return;
    case 'serverIssue':
      panel.setFailed(true);
      panel.setMessage(AppStrings.serverIssue);
      return;
    default:
  }
}
