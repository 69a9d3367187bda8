import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';
import { startTransition, useLayoutEffect, useReducer, useRef, useState } from 'react';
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
   * Rows drawn beyond each edge of the view while the user scrolls (`overscan` otherwise): a
   * scroll moves on by more than a few rows a frame, so rows drawn far ahead are mostly taken
   * out again unseen, and each frame's work stays that of the rows coming into view.
   */
  scrollingOverscan?: number;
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
  const { scrollingOverscan, ...virtualizerOptions } = options;
  const userScrolling = !!created.current?.isScrolling && !scrollingItself();
  const resolved: VirtualizerOptions<HTMLElement, HTMLDivElement> = {
    ...virtualizerOptions,
    overscan: userScrolling && scrollingOverscan !== undefined ? scrollingOverscan : options.overscan,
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
