import { Box, type SxProps, type Theme } from '@mui/material';
import {
  defaultRangeExtractor,
  type Key,
  measureElement as measureNow,
  type Range,
} from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useNarrowPage } from './narrowPage';
import { useListVirtualizer } from './useListVirtualizer';
import classes from './VirtualList.module.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /**
   * A row's stable key: it keeps the row's measured height and its place when a reload brings
   * the same rows again. A key met twice is told apart by its index.
   */
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** The list's accessible name. */
  label: string;
  /** A first guess of a row's height in px; every drawn row is measured (unless `rowHeight`). */
  estimateSize: number;
  /**
   * Rows of known height: each row's height in px (the same for all, or by its index), which its
   * content keeps to (the `knownHeight` class of rows.module.css, by the `--row-height` the list
   * sets on each row). Such rows are placed by it and never measured, and
   * their items are not read until they are drawn. On a narrow page, where their texts wrap, the
   * height is a first guess and every drawn row is measured.
   */
  rowHeight?: number | ((row: number) => number);
  /**
   * Most rows' height in px, for rows whose texts may wrap (so no height is known): rows are
   * placed by it and not measured while they are drawn, which would lay out the page in the
   * middle of the commit; a row of another height moves the rows below it when the browser
   * reports its size, at the next frame. On a narrow page, where most rows wrap, every row is
   * measured as it is drawn.
   */
  usualHeight?: number;
  /** Space between rows, px. */
  gap?: number;
  /** Space above the first and below the last row, px. */
  paddingY?: number;
  /** Space left and right of the rows, px. */
  paddingX?: number;
  /** Items side by side in each row (a grid); 1 by default. */
  columns?: number;
  /** Space between the items of a row, px (default: `gap`). */
  columnGap?: number;
  /** Content above the rows that scrolls with them. */
  header?: ReactNode;
  /**
   * The screen's own scroll container, when the list sits in it after other content: the list
   * then draws no scroll container of its own.
   */
  scrollParent?: RefObject<HTMLElement | null>;
  /** Style of the scroll container (its background, for instance). */
  sx?: SxProps<Theme>;
  /**
   * The rows hold no control (cards to read): the scroll container takes the keyboard's focus
   * itself, a region named by `label`, so that the arrow keys scroll a list taller than the page.
   */
  rowsHoldNoControl?: boolean;
  /**
   * The rows are a listbox's options (a pick list): the list is a listbox, each row holds one
   * option (alone, or in a group named after its heading), which carries its own place in the
   * whole list (`aria-posinset`, `aria-setsize`); the arrows, Home and End move between options.
   */
  options?: { multiselectable?: boolean };
  /**
   * The row holding the list's one stop of Tab (a listbox's chosen option): it stays drawn
   * wherever the list scrolls, so that Tab always finds it.
   */
  tabStopRow?: number | null;
}

// Rows drawn beyond each edge of the view: enough that a keyboard's next row and a quick fling
// find rows already drawn.
const OVERSCAN = 4;

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]';

/**
 * One item's content. While the list only scrolls, the screen does not draw again and `render`
 * stays the same function, so the rows already drawn are left as they are and only new rows are
 * drawn.
 */
const Item = memo(function Item({
  item,
  index,
  render,
}: {
  item: unknown;
  index: number;
  render: (item: unknown, index: number) => ReactNode;
}) {
  return render(item, index);
});

/** One item of a row of several, with its place in the whole list. */
const Cell = memo(function Cell({
  item,
  index,
  count,
  render,
}: {
  item: unknown;
  index: number;
  count: number;
  render: (item: unknown, index: number) => ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: items sit in positioned row wrappers, which a ul would not allow between it and its li
    <div role="listitem" aria-setsize={count} aria-posinset={index + 1} className={classes.cell}>
      <Item item={item} index={index} render={render} />
    </div>
  );
});

/**
 * The items' keys, each worked out when it is first asked for (a list draws a screenful of its
 * thousands of items, and only those are read). A key met again (server data may repeat an id)
 * gets its index added, so no two items share one; an item keeps the key it was given.
 */
export function keysOf<T>(
  items: readonly T[],
  itemKey: (item: T, index: number) => Key,
): (index: number) => Key {
  const byIndex: Key[] = [];
  const taken = new Set<Key>();
  return (index) => {
    let key = byIndex[index];
    if (key !== undefined) return key;
    key = itemKey(items[index], index);
    while (taken.has(key)) key = `${String(key)}~${index}`;
    taken.add(key);
    byIndex[index] = key;
    return key;
  };
}

/**
 * A row's size as the browser reports it, and until it does (as the row is drawn) the size the
 * list placed it by: the row is not laid out in the middle of the commit to be measured.
 */
const measureLate: typeof measureNow = (element, entry, instance) => {
  if (entry) return measureNow(element, entry, instance);
  const row = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(row)) ?? instance.options.estimateSize(row);
};

/** Keys that a control inside a row uses itself: the list leaves them alone there. */
function ownsArrowKeys(target: HTMLElement, options: boolean): boolean {
  if (options && target.getAttribute('role') === 'option') return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  if (target instanceof HTMLInputElement) return target.type !== 'checkbox' && target.type !== 'button';
  return /^(radio|slider|combobox|spinbutton|tab|menuitem|option)$/.test(target.getAttribute('role') ?? '');
}

/**
 * A long list that draws only the rows in and near the view, in its own scroll container that
 * fills the space the frame leaves it (give the frame's other parts `flexShrink: 0`). Rows may
 * differ in height; each is measured as it is drawn. Screen readers hear each row's place in the
 * whole list, the focused row stays drawn while it scrolls away, and Up, Down, Home and End move
 * between rows from the keyboard. Without a way to measure rows (no ResizeObserver) every row is
 * drawn.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  label,
  estimateSize,
  gap = 0,
  paddingY = 0,
  paddingX = 0,
  columns = 1,
  columnGap = gap,
  rowHeight,
  usualHeight,
  header,
  scrollParent,
  sx,
  rowsHoldNoControl = false,
  options,
  tabStopRow = null,
}: VirtualListProps<T>) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Where the rows start inside the scroll container (below a header or the screen's fields).
  const [offset, setOffset] = useState(0);
  // The row that holds the focus, and the one the keyboard is moving it to: both are drawn
  // wherever the list scrolls, so the focus never sits in a row taken out of the page.
  const focusedRow = useRef<number | null>(null);
  const movingTo = useRef<number | null>(null);
  const [pendingFocus, setPendingFocus] = useState<number | null>(null);
  // The row elements whose size the browser has reported. Until it does, a row stands at the
  // size its place had before (a guess, or the size of the row that stood there last).
  const reported = useRef(new WeakSet<Element>());
  const lanes = Math.max(1, Math.floor(columns));
  const rowCount = Math.ceil(items.length / lanes);
  const measurable = typeof ResizeObserver !== 'undefined';
  const scrollParentRef = useRef(scrollParent);
  scrollParentRef.current = scrollParent;
  const scroller = useCallback(
    (): HTMLElement | null => scrollParentRef.current?.current ?? ownScroller.current,
    [],
  );

  // The items' own keys name the drawn rows, so a reload that brings the same items keeps their
  // elements; they are worked out as rows are drawn. The virtualizer knows rows by their place:
  // it asks every row's key whenever it lays the rows out, and a size it measured stays with the
  // row at that place when a reload brings the same rows again.
  const itemKeyRef = useRef(itemKey);
  itemKeyRef.current = itemKey;
  const keyOf = useMemo(() => keysOf(items, (item, i) => itemKeyRef.current(item, i)), [items]);
  const narrow = useNarrowPage();
  const knownHeight = rowHeight !== undefined && !narrow;
  const measuredLate = !knownHeight && usualHeight !== undefined && !narrow;
  const heightRef = useRef(rowHeight);
  heightRef.current = rowHeight;
  const firstGuess = usualHeight ?? estimateSize;
  const estimate = useCallback(
    (row: number) => {
      const h = heightRef.current;
      return h === undefined ? firstGuess : typeof h === 'number' ? h : h(row);
    },
    [firstGuess],
  );
  // A row's key is its place, but a new one comes with new items: the virtualizer lays the rows
  // out again then (a reload may change a known height, as a notification read loses its chip).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the items are what the identity follows
  const getItemKey = useCallback((row: number) => row, [items]);

  const tabStop = useRef(tabStopRow);
  tabStop.current = tabStopRow;
  const rangeExtractor = useCallback((range: Range) => {
    const rows = defaultRangeExtractor(range);
    const keep = [focusedRow.current, movingTo.current, tabStop.current].filter(
      (row): row is number => row !== null && row < range.count && !rows.includes(row),
    );
    return keep.length === 0 ? rows : [...new Set([...rows, ...keep])].sort((a, b) => a - b);
  }, []);

  const { virtualizer, movingOnly } = useListVirtualizer(
    {
      count: rowCount,
      getScrollElement: scroller,
      estimateSize: estimate,
      getItemKey,
      overscan: OVERSCAN,
      gap,
      paddingStart: paddingY,
      paddingEnd: paddingY,
      scrollMargin: offset,
      rangeExtractor,
      enabled: measurable,
      measureElement: (element, entry, instance) => {
        if (entry) reported.current.add(element);
        return (measuredLate ? measureLate : measureNow)(element, entry, instance);
      },
      // Sizes reported by the ResizeObserver are applied at the next frame: applied at once, the
      // new layout would resize rows again within the same observation ("ResizeObserver loop").
      useAnimationFrameWithResizeObserver: true,
    },
    () => movingTo.current !== null,
  );

  // Sizes measured while the page was narrow are not the known heights, and the other way round:
  // a zoom that crosses the edge drops them (not on the first draw, which has none).
  const laidOutNarrow = useRef(narrow);
  const followsWidth = rowHeight !== undefined || usualHeight !== undefined;
  useLayoutEffect(() => {
    if (laidOutNarrow.current === narrow) return;
    laidOutNarrow.current = narrow;
    if (followsWidth) virtualizer.measure();
  }, [narrow, followsWidth, virtualizer]);

  // The rows' start is read once drawn and again whenever something in the scroll container
  // changes size or comes and goes (a header that grows, a field shown above the list). Never
  // on every render: reading layout there would cost a layout per scrolled frame.
  const measureOffset = useCallback(() => {
    const list = listRef.current;
    const el = scroller();
    if (!list || !el) return;
    // Boxes on screen are in zoomed pixels (CSS zoom, as a page zoomed to 200 % may be), while
    // the scroll position and the rows' sizes are in the page's own: the distance on screen is
    // brought back to the page's pixels before it is added to the scroll position.
    const box = el.getBoundingClientRect();
    const zoom = el.offsetHeight > 0 && box.height > 0 ? box.height / el.offsetHeight : 1;
    const at = Math.round((list.getBoundingClientRect().top - box.top) / zoom + el.scrollTop - el.clientTop);
    setOffset((prev) => (prev === at ? prev : at));
  }, [scroller]);
  useLayoutEffect(() => {
    const el = scroller();
    measureOffset();
    if (!measurable || !el) return;
    // Read at the next frame, for the same reason as the rows' sizes.
    let pending = 0;
    const sizes = new ResizeObserver(() => {
      cancelAnimationFrame(pending);
      pending = requestAnimationFrame(measureOffset);
    });
    const watchChildren = () => {
      sizes.disconnect();
      for (const child of Array.from(el.children)) sizes.observe(child);
    };
    watchChildren();
    const children = new MutationObserver(() => {
      watchChildren();
      measureOffset();
    });
    children.observe(el, { childList: true });
    return () => {
      cancelAnimationFrame(pending);
      sizes.disconnect();
      children.disconnect();
    };
  }, [measurable, measureOffset, scroller]);

  // A row that the keyboard moved to is focused once the list has settled there and it is drawn.
  useLayoutEffect(() => {
    if (pendingFocus === null) return;
    // A key pressed since has sent the focus on to another row: this one is passed over.
    if (pendingFocus !== movingTo.current) {
      setPendingFocus(null);
      return;
    }
    const row = listRef.current?.querySelector<HTMLElement>(`[data-row="${pendingFocus}"]`);
    if (!row) return;
    setPendingFocus(null);
    movingTo.current = null;
    (row.querySelector<HTMLElement>(FOCUSABLE) ?? row).focus();
  });

  // A list that got shorter forgets a focused row that no longer exists.
  useEffect(() => {
    if (focusedRow.current !== null && focusedRow.current >= rowCount) focusedRow.current = null;
    if (movingTo.current !== null && movingTo.current >= rowCount) movingTo.current = null;
  }, [rowCount]);

  // Scrolls to the keyboard's row and focuses it once the list has settled there: the rows drawn
  // around it have the sizes the browser reported and stand where those put them, so the focused
  // row is where it stays (a tap on what the focus shows lands on it). A scroll that settled
  // while some drawn row had not been reported yet is made again, from the sizes known by then.
  const moveFocusTo = (to: number, tries = 8) => {
    movingTo.current = to;
    virtualizer.scrollToIndex(to, {
      align: 'auto',
      onSettled: () => {
        if (movingTo.current !== to) return;
        const rows = listRef.current?.querySelectorAll('[data-row]') ?? [];
        const guessed = !knownHeight && Array.from(rows).some((row) => !reported.current.has(row));
        if (guessed && tries > 0) moveFocusTo(to, tries - 1);
        else setPendingFocus(to);
      },
    });
  };

  /** The row `to` when it is drawn whole in the view and every drawn row has its reported size. */
  const settledInView = (to: number): HTMLElement | null => {
    const rows = listRef.current?.querySelectorAll<HTMLElement>('[data-row]') ?? [];
    if (!knownHeight && Array.from(rows).some((row) => !reported.current.has(row))) return null;
    const row = Array.from(rows).find((r) => Number(r.dataset.row) === to);
    const view = scroller()?.getBoundingClientRect();
    if (!row || !view) return null;
    const box = row.getBoundingClientRect();
    return box.top >= view.top && box.bottom <= view.bottom ? row : null;
  };

  const rowOf = (el: EventTarget | null): number | null => {
    const row = el instanceof Element ? el.closest<HTMLElement>('[data-row]') : null;
    return row ? Number(row.dataset.row) : null;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
    const at = rowOf(e.target);
    if (at === null || ownsArrowKeys(e.target as HTMLElement, options !== undefined)) return;
    // A key pressed while the list still moves to the last key's row moves on from that row.
    const from = movingTo.current ?? at;
    const to =
      e.key === 'ArrowDown'
        ? from + 1
        : e.key === 'ArrowUp'
          ? from - 1
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? rowCount - 1
              : null;
    if (to === null || to < 0 || to >= rowCount || to === from) return;
    e.preventDefault();
    const shown = measurable ? settledInView(to) : null;
    if (shown) {
      // The row stands whole in the view where it stays: nothing to wait for.
      movingTo.current = null;
      (shown.querySelector<HTMLElement>(FOCUSABLE) ?? shown).focus();
    } else if (measurable) moveFocusTo(to);
    else {
      // Without measuring, every row is drawn in its place: nothing to wait for.
      movingTo.current = to;
      setPendingFocus(to);
    }
  };

  const rowItems = (row: number) => items.slice(row * lanes, row * lanes + lanes);

  const render = renderItem as (item: unknown, index: number) => ReactNode;
  // A row of one item is itself the list item; a row of several holds one list item each. A
  // listbox's row only places its option.
  const rowRole = (row: number) =>
    options
      ? ({ role: 'none' } as const)
      : lanes === 1
        ? ({ role: 'listitem', 'aria-setsize': items.length, 'aria-posinset': row + 1 } as const)
        : ({ role: 'none' } as const);
  const cells = (row: number) =>
    lanes === 1 ? (
      <Item item={items[row]} index={row} render={render} />
    ) : (
      rowItems(row).map((item, i) => {
        const index = row * lanes + i;
        return <Cell key={keyOf(index)} item={item} index={index} count={items.length} render={render} />;
      })
    );

  const rowStyle = (row: number): CSSProperties => {
    const style: CSSProperties & { '--row-height'?: string } =
      lanes > 1
        ? { display: 'grid', gridTemplateColumns: `repeat(${lanes}, minmax(0, 1fr))`, columnGap }
        : {};
    // The height a row's content keeps to (rows.module.css, `knownHeight`).
    if (rowHeight !== undefined)
      style['--row-height'] = `${typeof rowHeight === 'function' ? rowHeight(row) : rowHeight}px`;
    return style;
  };
  // The rows of the last commit, for a render that only moves them.
  const drawnRows = useRef<readonly number[]>([]);
  const virtualRows = !measurable
    ? []
    : movingOnly()
      ? drawnRows.current.flatMap((i) => virtualizer.measurementsCache[i] ?? [])
      : virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    drawnRows.current = virtualRows.map((v) => v.index);
  });

  const listProps = {
    ref: listRef,
    'aria-label': label,
    onKeyDown,
    onFocus: (e: FocusEvent<HTMLDivElement>) => {
      focusedRow.current = rowOf(e.target);
      // Focus the user put elsewhere ends a move of the keyboard's still under way.
      if (focusedRow.current !== movingTo.current) movingTo.current = null;
    },
    onBlur: (e: FocusEvent<HTMLDivElement>) => {
      if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) {
        focusedRow.current = null;
        movingTo.current = null;
      }
    },
    className: measurable ? classes.list : classes.plain,
    style: measurable
      ? { marginInline: paddingX, height: virtualizer.getTotalSize() }
      : { marginInline: paddingX, paddingBlock: paddingY },
  };
  const drawn = measurable
    ? virtualRows.map((v) => (
        <div
          key={keyOf(v.index * lanes)}
          ref={knownHeight ? undefined : virtualizer.measureElement}
          data-index={v.index}
          data-row={v.index}
          {...rowRole(v.index)}
          className={classes.row}
          style={{
            ...rowStyle(v.index),
            height: knownHeight ? v.size : undefined,
            transform: `translateY(${v.start - offset}px)`,
          }}
        >
          {cells(v.index)}
        </div>
      ))
    : Array.from({ length: rowCount }, (_, row) => (
        <div
          key={keyOf(row * lanes)}
          data-row={row}
          {...rowRole(row)}
          style={{ ...rowStyle(row), marginBottom: row < rowCount - 1 ? gap : 0 }}
        >
          {cells(row)}
        </div>
      ));
  const list = options ? (
    <div role="listbox" aria-multiselectable={options.multiselectable || undefined} {...listProps}>
      {drawn}
    </div>
  ) : (
    // biome-ignore lint/a11y/useSemanticElements: positioned row wrappers stand between the list and its items
    <div role="list" {...listProps}>
      {drawn}
    </div>
  );
  if (scrollParent) return list;
  return (
    <Box
      ref={ownScroller}
      {...(rowsHoldNoControl ? { tabIndex: 0, role: 'region', 'aria-label': label } : {})}
      sx={[
        { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', overflowAnchor: 'none' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {header}
      {list}
    </Box>
  );
}
