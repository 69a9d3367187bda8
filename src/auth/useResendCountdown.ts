import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '../base/AppColors';

export const RESEND_SECONDS = 60;

export interface ResendCountdown {
  /** "" in the first second, then "After 59 Seconds" … "After 1 Seconds"; "" once resend is enabled. */
  text: string;
  enabled: boolean;
  /** CSS colour of the "Resend" link: faded while counting, the accent once enabled. */
  color: string;
  /** Starts (or restarts) the count from the beginning. */
  start(): void;
}

/**
 * The one-second countdown that keeps "Resend" disabled for a minute. The timer stops at its
 * sixtieth tick and when the screen goes.
 */
export function useResendCountdown(): ResendCountdown {
  // Disabled until the first count has run its course.
  const [tick, setTick] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    setTick(0);
    let count = 0;
    timer.current = setInterval(() => {
      count += 1;
      setTick(count);
      if (count >= RESEND_SECONDS) stop();
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);

  const counting = tick < RESEND_SECONDS;
  return {
    text: counting && tick > 0 ? `After ${RESEND_SECONDS - tick} Seconds` : '',
    enabled: !counting,
    color: AppColors.css(counting ? AppColors.brandPurple40 : AppColors.brandPurple),
    start,
  };
}
