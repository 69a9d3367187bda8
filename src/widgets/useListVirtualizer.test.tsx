/*
 * Renders rows of 50 pixels over a hand-made scroll container and reads back the indexes drawn.
 * `container` sets the sizes and tracks the scroll listeners, `Rows` prints the virtual items as
 * text, and `rows` reads that text. A view of 200 pixels scrolled to 500 therefore reads "10 11 12
 * 13".
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useListVirtualizer } from './useListVirtualizer';

// The adapter on the virtualizer it was written for: it attaches to the scroll container after
// the first render, follows its scrolls and a new container, and lets go of it on unmount.

const ROW = 50;

/** A scroll container of `height` pixels whose listeners are kept track of. */
function container(height: number, count: number) {
  const element = document.createElement('div');
  // The element is never laid out and would report zero sizes, so they are defined on it.
  Object.defineProperty(element, 'clientHeight', { value: height, configurable: true });
  Object.defineProperty(element, 'scrollHeight', { value: count * ROW, configurable: true });
  Object.defineProperty(element, 'scrollTop', { value: 0, writable: true, configurable: true });
  const listening = new Set<EventListenerOrEventListenerObject>();
  // Bound before the spies go in: calling the element's own method from inside a mock would call
  // the mock again without end.
  const add = element.addEventListener.bind(element);
  const remove = element.removeEventListener.bind(element);
  vi.spyOn(element, 'addEventListener').mockImplementation((type, listener, options) => {
    if (type === 'scroll' && listener) listening.add(listener);
    add(type, listener, options);
  });
  vi.spyOn(element, 'removeEventListener').mockImplementation((type, listener, options) => {
    if (type === 'scroll' && listener) listening.delete(listener);
    remove(type, listener, options);
  });
  const scrollTo = (top: number) => {
    // Assigning the overridden `scrollTop` fires no event, so one is dispatched, within `act` so
    // that the rows are redrawn before it returns.
    element.scrollTop = top;
    act(() => {
      element.dispatchEvent(new Event('scroll'));
    });
  };
  return { element, listening, scrollTo };
}

function Rows({
  count,
  scroller,
  overscan = 0,
  overscanBehind,
}: {
  count: number;
  scroller: HTMLElement;
  overscan?: number;
  overscanBehind?: number;
}) {
  // The second argument says the list never scrolls itself, so a scroll here counts as the user's:
  // it redraws in a transition, and `overscanBehind` applies.
  const { virtualizer } = useListVirtualizer(
    {
      count,
      getScrollElement: () => scroller,
      estimateSize: () => ROW,
      overscan,
      overscanBehind,
      enabled: true,
    },
    () => false,
  );
  return (
    <output aria-label="rows">
      {virtualizer
        .getVirtualItems()
        .map((row) => row.index)
        .join(' ')}
    </output>
  );
}

const rows = () => screen.getByLabelText('rows').textContent;

describe('useListVirtualizer', () => {
  it('draws the rows in view, follows scrolls, a new count and a new container, and lets go when unmounted', () => {
    const first = container(4 * ROW, 100);
    const view = render(<Rows count={100} scroller={first.element} />);
    expect(rows()).toBe('0 1 2 3');
    expect(first.listening.size).toBe(1);

    first.scrollTo(10 * ROW);
    expect(rows()).toBe('10 11 12 13');

    view.rerender(<Rows count={12} scroller={first.element} />);
    // Twelve rows are 600 pixels tall, so a view of 200 can start no further than 400, which is
    // row 8, although the last scroll asked for 500.
    expect(rows()).toBe('8 9 10 11');

    const second = container(6 * ROW, 12);
    view.rerender(<Rows count={12} scroller={second.element} />);
    expect(first.listening.size).toBe(0);
    expect(second.listening.size).toBe(1);
    expect(rows()).toBe('0 1 2 3 4 5');

    second.scrollTo(2 * ROW);
    expect(rows()).toBe('2 3 4 5 6 7');

    view.unmount();
    expect(second.listening.size).toBe(0);
  });

  it('draws fewer rows behind a scroll while the user scrolls, and all of them once it stops', async () => {
    // Installed before the render, so that the timer which ends a scroll waits for the test.
    vi.useFakeTimers();
    try {
      const list = container(4 * ROW, 100);
      render(<Rows count={100} scroller={list.element} overscan={2} overscanBehind={0} />);
      expect(rows()).toBe('0 1 2 3 4 5');

      list.scrollTo(20 * ROW);
      // Forward: none behind row 20, and two ahead of row 23, the last in view.
      expect(rows()).toBe('20 21 22 23 24 25');
      list.scrollTo(40 * ROW);
      expect(rows()).toBe('40 41 42 43 44 45');
      list.scrollTo(30 * ROW);
      // Backward from 40 to 30: the two extra rows now come before row 30, and none follow row 33.
      expect(rows()).toBe('28 29 30 31 32 33');

      await act(async () => {
        await vi.runAllTimersAsync();
      });
      // With the scroll over, both edges get the full overscan of 2: 30 - 2 = 28 and 33 + 2 = 35.
      expect(rows()).toBe('28 29 30 31 32 33 34 35');
    } finally {
      vi.useRealTimers();
    }
  });
});
