/*
 * Checks the layout of the month grid, the marking of its days from a server reply, and stepping
 * between months. The marking cases share one December grid, which works because `markCells`
 * returns a new array and copies a cell before changing its mark.
 */
import { describe, expect, it } from 'vitest';
import { buildMonthGrid, markCells, monthFrom } from './calendarGrid';

/**
 * Drops the seven weekday headers, so index 0 is the first day shown.
 */
const days = (first: Date) => buildMonthGrid(first).slice(7);

describe('buildMonthGrid', () => {
  // 1 August 2026 is a Saturday, getDay 6, so the grid goes back six days to 26 July.
  it.each([
    ['a month starting on Sunday starts with its first day', new Date(2026, 10, 1), '2026-11-01'],
    ['a month starting on Saturday starts six days earlier', new Date(2026, 7, 1), '2026-07-26'],
    ['a March across the spring clock change', new Date(2026, 2, 1), '2026-03-01'],
  ])('%s', (_, first, start) => {
    const grid = buildMonthGrid(first);
    expect(grid.slice(0, 7).map((c) => c.text)).toEqual(['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA']);
    const d = days(first);
    expect(d).toHaveLength(42);
    const s = d[0].date as Date;
    expect(
      `${s.getFullYear()}-${String(s.getMonth() + 1).padStart(2, '0')}-${String(s.getDate()).padStart(2, '0')}`,
    ).toBe(start);
    // Consecutive calendar days: no day repeated or skipped, whatever the clock does.
    const texts = new Set(d.map((c) => (c.date as Date).toDateString()));
    expect(texts.size).toBe(42);
    // Steps of a fixed 24 hours would leave midnight after a clock change.
    expect(d.every((c) => c.date?.getHours() === 0)).toBe(true);
  });
});

describe('markCells', () => {
  // December 2026: the grid shows 29, 30 November before and 1 to 9 January after.
  const grid = buildMonthGrid(new Date(2026, 11, 1));
  const marked = (cells: ReturnType<typeof buildMonthGrid>) =>
    cells.filter((c) => c.marked).map((c) => `${c.month}/${c.text}`);

  it('marks only the shown month’s days whose value is the number 1', () => {
    // "30" marks 30 December but not the 30 November that is also in the grid. "5" matches no
    // cell, as day texts have two digits, and 1.0 is the same number as 1.
    const cells = markCells(
      grid,
      { '05': 1, '06': 0, '07': 2, '08': '1', '09': null, '30': 1.0, '5': 1 },
      12,
    );
    expect(marked(cells)).toEqual(['12/05', '12/30']);
  });

  it('leaves days the reply does not name as they were, and unmarks those it names otherwise', () => {
    const once = markCells(grid, { '05': 1, '07': 1 }, 12);
    expect(marked(markCells(once, { '05': 0 }, 12))).toEqual(['12/07']);
  });

  // Each case is wrapped in its own array, so `[1, 2]` arrives as one argument.
  it.each([[[1, 2]], ['01'], [null], [undefined]])('marks nothing when data is %j', (data) => {
    expect(marked(markCells(grid, data, 12))).toEqual([]);
  });

  it('steps months across the year', () => {
    // Month index -1 rolls back to December of the year before, and the day always becomes the
    // 1st.
    expect(monthFrom(new Date(2024, 0, 15), -1)).toEqual(new Date(2023, 11, 1));
    expect(monthFrom(new Date(2026, 11, 21), 1)).toEqual(new Date(2027, 0, 1));
  });
});
