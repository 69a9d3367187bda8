import { useCallback, useRef } from 'react';

/**
 * Runs a task unless the last one it started is still running: a double tap starts one. The
 * task's failure is the caller's to handle; the next task may start all the same.
 */
export function useOneAtATime(): (task: () => Promise<void>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await task();
    } finally {
      busy.current = false;
    }
  }, []);
}
