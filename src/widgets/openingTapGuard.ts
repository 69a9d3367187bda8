import { type MouseEvent, useRef } from 'react';

/**
 * For a dialog that a tap opens: the same gesture's next tap (the second of a double tap, which
 * the browser counts on from the first: its click's `detail` is 2 or more) lands on the dialog,
 * on whatever the first tap left under the finger, and is ignored. A tap that begins on the
 * dialog itself counts from 1 and goes through, and every tap after it. Spread on the dialog.
 */
export function useOpeningTapGuard(): { onClickCapture: (event: MouseEvent) => void } {
  const ownTap = useRef(false);
  return {
    onClickCapture: (event) => {
      if (event.detail === 1) ownTap.current = true;
      if (event.detail > 1 && !ownTap.current) {
        event.stopPropagation();
        event.preventDefault();
      }
    },
  };
}
