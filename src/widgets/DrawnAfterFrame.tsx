import { type ReactNode, useEffect, useRef } from 'react';
import { useShownAfterPaint } from '../navigation/afterPaint';

export interface BoxSize {
  width: number;
  height: number;
}

/** The size each kind of content last had on the screen. */
const lastSizes = new Map<string, BoxSize>();

/**
 * Draws its children one frame late. The frame that mounts it (a tap that opens a dialog) shows
 * an empty box where they go, and the children, a heavy part such as a calendar, render after
 * that frame is painted, in a transition that yields to a tap meanwhile: the tap paints its answer
 * (the dialog's frame) at once. The box takes the size the children last had under the same
 * `name` (at first `size`), so nothing moves when they come.
 */
export function DrawnAfterFrame({
  name,
  size,
  children,
}: {
  name: string;
  size: BoxSize;
  children: ReactNode;
}) {
  const shown = useShownAfterPaint();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!shown || !el || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      const border = entry?.borderBoxSize?.[0];
      if (border && border.inlineSize > 0 && border.blockSize > 0) {
        lastSizes.set(name, { width: border.inlineSize, height: border.blockSize });
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown, name]);
  const { width, height } = lastSizes.get(name) ?? size;
  return <div ref={box}>{shown ? children : <div style={{ width, height }} />}</div>;
}
