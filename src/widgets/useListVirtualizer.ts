import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Range,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';
import { startTransition, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

// The list's own React adapter of TanStack's virtualizer, in place of the package's
// `useVirtualizer`, for the rendering priorities below. Like that adapter it calls the
// virtualizer's `_didMount` (at mount: returns the cleanup that stops observing the scroll
// container) and `_willUpdate` (after every render: attaches to the scroll container when it
// changed), which the package does not document. It is written for @tanstack/virtual-core 3.22.2,
// which package.json pins: on a new version, check those two and run useListVirtualizer.test.tsx.

export type ListVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLElement, HTMLDivElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
> & {
  /**
   * While the user scrolls, the rows drawn beyond the edge of the view that the scroll moves away
   * from (`overscan` beyond the edge it moves towards; `overscan` on both once it stops). The rows
   * a scroll leaves behind are taken out again unseen, so each frame of a fast scroll draws only
   * the rows coming into view and those just ahead of them.
   */
  overscanBehind?: number;
};

/**
 * The virtualizer with the list's own rendering priorities. While the user scrolls the list, the
 * rows it brings in are drawn by a transition, which React renders in short slices and never
 * drops for a newer scroll, so a quick fling neither holds the main thread for long nor leaves
 * the view blank until it stops. A size change that moved the scroll position to keep the view
 * in place moves the rows already drawn at once, so the rows and the view never move apart for a
 * frame (`movingOnly` is true during that render); the rows it brings into view follow in a
 * transition. While the list scrolls itself to a row (the keyboard's), the rows are drawn at the
 * next render instead, so that they are measured while the scroll is still under way. Anything
 * else is drawn at the next render.
 */
export function useListVirtualizer(options: ListVirtualizerOptions, scrollingItself: () => boolean) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Set while the virtualizer handles a scroll of its container, measures a row during a commit
  // (where a synchronous render cannot run), or has the drawn rows moved at once.
  const handling = useRef({ scroll: false, measuring: false, movingOnly: false });
  const created = useRef<Virtualizer<HTMLElement, HTMLDivElement> | null>(null);
  const { overscanBehind, ...virtualizerOptions } = options;
  const current = created.current;
  const direction =
    overscanBehind !== undefined && current?.isScrolling && !scrollingItself()
      ? current.scrollDirection
      : null;
  const extract = options.rangeExtractor ?? defaultRangeExtractor;
  // A function of its own for each direction: the virtualizer works the rows out again when it changes.
  const rangeExtractor = useMemo(() => {
    if (direction === null || overscanBehind === undefined) return extract;
    return (range: Range) => {
      const last = range.count - 1;
      const forward = direction === 'forward';
      return extract({
        ...range,
        overscan: 0,
        startIndex: Math.max(0, range.startIndex - (forward ? overscanBehind : range.overscan)),
        endIndex: Math.min(last, range.endIndex + (forward ? range.overscan : overscanBehind)),
      });
    };
  }, [direction, overscanBehind, extract]);
  const resolved: VirtualizerOptions<HTMLElement, HTMLDivElement> = {
    ...virtualizerOptions,
    rangeExtractor,
    observeElementRect,
    scrollToFn: elementScroll,
    observeElementOffset: (instance, cb) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        handling.current.scroll = true;
        try {
          cb(offset, isScrolling);
        } finally {
          handling.current.scroll = false;
        }
      }),
    onChange: (instance, sync) => {
      const now = handling.current;
      const ownScroll = scrollingItself();
      if (!ownScroll && (now.scroll || (instance.isScrolling && !sync))) startTransition(rerender);
      else if (sync && !now.measuring) {
        now.movingOnly = true;
        try {
          flushSync(rerender);
        } finally {
          now.movingOnly = false;
        }
        if (ownScroll) rerender();
        else startTransition(rerender);
      } else rerender();
    },
  };
  const [instance] = useState(() => {
    const v = new Virtualizer(resolved);
    const measure = v.measureElement;
    v.measureElement = (node) => {
      handling.current.measuring = true;
      try {
        measure(node);
      } finally {
        handling.current.measuring = false;
      }
    };
    created.current = v;
    return v;
  });
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return { virtualizer: instance, movingOnly: () => handling.current.movingOnly };
}
