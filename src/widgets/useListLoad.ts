import { useCallback, useRef, useState } from 'react';
import { AppStrings } from '../base/AppStrings';
import type { RequestOutcome, RequestSpec, ScreenCommon } from './useScreen';

/** Where a list screen shows a load that brought nothing: its panel, and maybe the snack bar. */
export interface ListLoadPanel {
  setFailed: (failed: boolean) => void;
  setMessage: (message: string) => void;
  /** Given the server's message of a refused reply; leave it out when the panel alone says it. */
  snack?: (message: string) => void;
}

/** Why a load left nothing to show: no network or a server issue; null for anything else. */
export function loadFailureOf(outcome: RequestOutcome<unknown>): string | null {
  if (outcome.kind === 'offline') return AppStrings.noInternet;
  if (outcome.kind === 'serverIssue') return AppStrings.serverIssue;
  return null;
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
  if (outcome.kind === 'ok') {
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
  const failure = loadFailureOf(outcome);
  if (failure === null) return;
  panel.setFailed(true);
  panel.setMessage(failure);
}

/**
 * What a refused reply's message does besides the panel: a snack bar when there is a message
 * (default), a snack bar even when it is empty, or nothing (the panel alone says it).
 */
export type ListLoadSnack = 'message' | 'always' | 'none';

export interface ListLoad {
  /** On: the panel shows `message` with "Please Try Again" in place of the list. */
  failed: boolean;
  message: string;
  /**
   * Sends one load by the shared sequence and applies its outcome (see `showListLoad`): `take`
   * gets a 2xx reply and keeps its rows, or says there are none to show. Only the latest load's
   * reply is applied; an earlier one resolves "stale", as does a reply after the screen went.
   */
  run<T extends { message: string | null }>(
    request: RequestSpec<T>,
    take: (record: T) => boolean,
    snack?: ListLoadSnack,
  ): Promise<RequestOutcome<T>>;
  /** Shows the panel with `message` (a load refused before it was sent). */
  fail(message: string): void;
  /** Hides the panel and forgets its message. */
  clear(): void;
  /** Changes the panel's text, whether the panel is shown or not. */
  setMessage(message: string): void;
}

/** The way a screen loads a list: the panel's state and the runner that fills it. */
export function useListLoad(
  screen: Pick<ScreenCommon, 'runRequest' | 'showSnackBar'>,
  initialMessage = '',
): ListLoad {
  const [panel, setPanel] = useState({ failed: false, message: initialMessage });
  const generation = useRef(0);
  const { runRequest, showSnackBar } = screen;

  const run = useCallback(
    async <T extends { message: string | null }>(
      request: RequestSpec<T>,
      take: (record: T) => boolean,
      snack: ListLoadSnack = 'message',
    ): Promise<RequestOutcome<T>> => {
      const mine = ++generation.current;
      const outcome = await runRequest(request);
      if (mine !== generation.current) return { kind: 'stale' };
      showListLoad(
        outcome,
        {
          setFailed: (failed) => setPanel((p) => ({ ...p, failed })),
          setMessage: (message) => setPanel((p) => ({ ...p, message })),
          snack:
            snack === 'none'
              ? undefined
              : (m) => {
                  if (m || snack === 'always') showSnackBar(m);
                },
        },
        take,
      );
      return outcome;
    },
    [runRequest, showSnackBar],
  );
  const fail = useCallback((message: string) => setPanel({ failed: true, message }), []);
  const clear = useCallback(() => setPanel({ failed: false, message: '' }), []);
  const setMessage = useCallback((message: string) => setPanel((p) => ({ ...p, message })), []);
  return { ...panel, run, fail, clear, setMessage };
}
