import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `work` in a task of its own once the frame being drawn is on the screen: what a tap asked
 * for first is painted, then `work` runs. Returns the cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves once the frame being drawn is on the screen (see afterNextPaint). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

/**
 * Runs `work` once the frame being drawn is on the screen and the UI thread is idle (within two
 * seconds at the latest). Returns the cancel.
 */
export function whenIdleAfterPaint(work: () => void): () => void {
  let idle: number | undefined;
  const cancel = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(work, { timeout: 2000 });
    else work();
  });
  return () => {
    cancel();
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}

/**
 * False until the caller's first frame is on the screen and the UI thread has had a moment to
 * spare (and `ready`), then true for good. What the caller builds then (a drawer kept mounted,
 * closed) is drawn in a transition, which yields to a tap that comes meanwhile: it is ready
 * before its first use instead of being built inside the tap that opens it.
 */
export function usePreparedAtIdle(ready = true): boolean {
  const [prepared, setPrepared] = useState(false);
  useEffect(() => {
    if (!ready || prepared) return;
    return whenIdleAfterPaint(() => startTransition(() => setPrepared(true)));
  }, [ready, prepared]);
  return prepared;
}

/**
 * False in the frame that mounts the caller, true once that frame is on the screen (set in a
 * transition, so that what the caller then draws yields to a tap that comes meanwhile).
 */
export function useShownAfterPaint(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    return afterNextPaint(() => startTransition(() => setShown(true)));
  }, [shown]);
  return shown;
}
