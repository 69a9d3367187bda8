import { useEffect, useRef, useState } from 'react';
import { countdownAt, formatRemaining } from './examCountdown';

/**
 * The attempt's clock: counts `remainingMinutes` down from the moment the page mounts and calls
 * `onTimeUp` once when they are used up. Each step reads the wall clock, so missed or late timer
 * callbacks never lengthen the exam; the timer is released when the page goes.
 */
export function useExamCountdown(remainingMinutes: number, onTimeUp: () => void): string {
  const [clock, setClock] = useState(() => formatRemaining(remainingMinutes * 60));
  const onTimeUpRef = useRef(onTimeUp);
  onTimeUpRef.current = onTimeUp;
  const fired = useRef(false);

  useEffect(() => {
    if (fired.current) return;
    const startedAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const step = () => {
      timer = null;
      const at = countdownAt(remainingMinutes, startedAt, Date.now());
      if (at.clock === null) {
        if (!fired.current) {
          fired.current = true;
          onTimeUpRef.current();
        }
        return;
      }
      setClock(at.clock);
      timer = setTimeout(step, at.nextInMs);
    };
    setClock(formatRemaining(remainingMinutes * 60));
    timer = setTimeout(step, 1000);
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [remainingMinutes]);

  return clock;
}
