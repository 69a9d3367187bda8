import { useCallback, useState } from 'react';
import type { PickListFailure } from './SelectionDialog';
import { loadFailureOf } from './useListLoad';
import type { RequestOutcome } from './useScreen';

export interface PickListLoad {
  /** The message of the last failed load; null once a load has answered. */
  failure: string | null;
  /** Records how a load went; true when it answered. */
  settle(outcome: RequestOutcome<unknown>): boolean;
  /**
   * What the picker shows in place of "No Data!" after a failed load: the message and a retry
   * that loads again and, when the list arrived, opens the picker once more.
   */
  retryIn(load: () => Promise<boolean>, reopen: () => void): PickListFailure | null;
}

/** A pick list whose load can fail: the picker offers the retry instead of an empty list. */
export function usePickListLoad(): PickListLoad {
  const [failure, setFailure] = useState<string | null>(null);
  const settle = useCallback((outcome: RequestOutcome<unknown>) => {
    const message = loadFailureOf(outcome);
    if (message !== null) setFailure(message);
    else if (outcome.kind === 'ok') setFailure(null);
    return outcome.kind === 'ok';
  }, []);
  const retryIn = (load: () => Promise<boolean>, reopen: () => void): PickListFailure | null =>
    failure === null
      ? null
      : {
          message: failure,
          onRetry: () =>
            void load().then((arrived) => {
              if (arrived) reopen();
            }),
        };
  return { failure, settle, retryIn };
}
