import { useCallback, useRef, useState } from 'react';
import type { DecodedEndpoint } from '../api/endpoints';
import type { JsonObject } from '../api/json';
import type { Envelope } from '../api/replyEnvelope';
import { useListLoad } from '../widgets/useListLoad';
import type { ScreenCommon } from '../widgets/useScreen';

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
    endpoint: DecodedEndpoint<Envelope<T[] | undefined>>;
    body: () => JsonObject;
  },
): LeaveListState<T> {
  const [items, setItems] = useState<readonly T[]>([]);
  const specRef = useRef(spec);
  specRef.current = spec;
  const list = useListLoad(screen);
  const { run, fail } = list;

  const load = useCallback(async () => {
    const s = specRef.current;
    let arrived = false;
    await run({ endpoint: s.endpoint, body: s.body() }, (r) => {
      if (r.success !== true || !r.data || r.data.length === 0) return false;
      setItems(r.data);
      arrived = true;
      return true;
    });
    return arrived;
  }, [run]);

  return { items, failed: list.failed, message: list.message, load, fail };
}
