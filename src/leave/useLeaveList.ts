import { useCallback, useRef, useState } from 'react';
import type { JsonObject } from '../api/json';
import type { Envelope } from '../api/replyEnvelope';
import { AppStrings } from '../base/AppStrings';
import type { Operation, ScreenCommon } from '../widgets/useScreen';

export interface LeaveListState<T> {
  /** The last non-empty list; it stays (hidden behind the panel) when a later load fails. */
  items: readonly T[];
  /** On: the failure panel with `message` replaces the list. */
  failed: boolean;
  message: string;
  /** Loads again; resolves true when a non-empty list arrived. Only the latest load applies. */
  load(): Promise<boolean>;
  /** Shows the failure panel with `message` in place of the list. */
  fail(message: string): void;
}

/**
 * One leave list: an empty list counts as a failure and shows the server's message; offline
 * and server issues show their own texts. The previous list stays on screen while a load runs.
 */
export function useLeaveList<T>(
  screen: ScreenCommon,
  spec: {
    operation: Operation;
    body: () => JsonObject;
    decode: (json: Record<string, unknown>) => Envelope<T[] | undefined>;
  },
): LeaveListState<T> {
  const [state, setState] = useState<{ items: readonly T[]; failed: boolean; message: string }>({
    items: [],
    failed: false,
    message: '',
  });
  const specRef = useRef(spec);
  specRef.current = spec;
  const generation = useRef(0);
  const { runRequest, showSnackBar } = screen;

  const load = useCallback(async () => {
    const mine = ++generation.current;
    const s = specRef.current;
    const outcome = await runRequest({ operation: s.operation, body: s.body(), decode: s.decode });
    if (mine !== generation.current) return false;
    switch (outcome.kind) {
      case 'ok': {
        const r = outcome.record;
        if (r.success === true && r.data && r.data.length > 0) {
          setState({ items: r.data, failed: false, message: '' });
          return true;
        }
        const message = r.message ?? '';
        if (message) showSnackBar(message);
        setState((p) => ({ ...p, failed: true, message }));
        return false;
      }
      case 'offline':
        setState((p) => ({ ...p, failed: true, message: AppStrings.noInternet }));
        return false;
      case 'serverIssue':
        setState((p) => ({ ...p, failed: true, message: AppStrings.serverIssue }));
        return false;
      default:
        return false;
    }
  }, [runRequest, showSnackBar]);

  const fail = useCallback((message: string) => setState((p) => ({ ...p, failed: true, message })), []);

  return { ...state, load, fail };
}
