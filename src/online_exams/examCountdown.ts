// The attempt's countdown runs against a wall-clock deadline fixed when the page opens, so a
// throttled or sleeping timer never stretches the exam: each step reads the clock afresh.

/** "hh:mm:ss" of whole seconds; hours are not wrapped at 24 and may have more digits. */
export function formatRemaining(totalSeconds: number): string {
  const s = Math.max(0, Math.trunc(totalSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

export interface CountdownStep {
  /** Whole seconds since the page opened. */
  elapsed: number;
  /** The clock to show, or null when the time is up (the clock then keeps its last text). */
  clock: string | null;
  /** Milliseconds until the next whole second since the start. */
  nextInMs: number;
}

/**
 * Where a countdown of `remainingMinutes` that started at `startedAt` stands at `now`. The time
 * is up once the whole seconds elapsed reach the remaining seconds (a fraction of a second left
 * still shows 00:00:00 until then).
 */
export function countdownAt(remainingMinutes: number, startedAt: number, now: number): CountdownStep {
  const total = remainingMinutes * 60;
  const sinceStart = Math.max(0, now - startedAt);
  const elapsed = Math.floor(sinceStart / 1000);
  const nextInMs = (elapsed + 1) * 1000 - sinceStart;
  if (elapsed > 0 && elapsed >= total) return { elapsed, clock: null, nextInMs };
  return { elapsed, clock: formatRemaining(total - elapsed), nextInMs };
}
