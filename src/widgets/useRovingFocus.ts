import { type KeyboardEvent, useState } from 'react';

const ITEM = 'data-roving-item';

const KEYS = {
  vertical: { next: 'ArrowDown', previous: 'ArrowUp' },
  horizontal: { next: 'ArrowRight', previous: 'ArrowLeft' },
} as const;

/**
 * One stop of Tab for a group of items that the arrows move through, as a list of options or a
 * row of tabs promises: the item that holds the stop (the chosen one, else the first, until the
 * user moves the focus) is reached by Tab, and the arrows, Home and End move the focus among the
 * items (a row of tabs goes round from its last to its first). `count` is the number of items;
 * the group's element takes `onKeyDown`, each item `itemProps(i)`, in order.
 */
export function useRovingFocus(count: number, chosen: number, orientation: keyof typeof KEYS) {
  const [focused, setFocused] = useState<number | null>(null);
  const stop = focused !== null && focused < count ? focused : Math.min(Math.max(chosen, 0), count - 1);
  const wrap = orientation === 'horizontal';

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const items = Array.from(e.currentTarget.querySelectorAll<HTMLElement>(`[${ITEM}]`));
    const at = items.findIndex((item) => item === e.target || item.contains(e.target as Node));
    if (at < 0) return;
    const last = items.length - 1;
    const keys = KEYS[orientation];
    let next: number | null = null;
    if (e.key === keys.next) next = at < last ? at + 1 : wrap ? 0 : last;
    else if (e.key === keys.previous) next = at > 0 ? at - 1 : wrap ? last : 0;
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = last;
    if (next === null) return;
    e.preventDefault();
    items[next]?.focus();
  };

  const itemProps = (i: number) => ({
    tabIndex: i === stop ? 0 : -1,
    onFocus: () => setFocused(i),
    [ITEM]: '',
  });

  return { onKeyDown, itemProps, stop };
}
