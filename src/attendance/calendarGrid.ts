import { addDays, format } from 'date-fns';

export const WEEKDAY_HEADERS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'] as const;

/** One cell of the month grid: a weekday header (no date) or a day. */
export interface CalendarCell {
  date: Date | null;
  /** "dd" of the day, or the weekday abbreviation of a header. */
  text: string;
  /** 1 to 12; null for a header. */
  month: number | null;
  marked: boolean;
}

/**
 * The seven headers and six full weeks of days (42, Sunday first) around the month of `first`:
 * the grid starts on the Sunday on or before the month's first day. Days step by calendar days.
 */
export function buildMonthGrid(first: Date): CalendarCell[] {
  const start = addDays(first, -first.getDay());
  const cells: CalendarCell[] = WEEKDAY_HEADERS.map((text) => ({
    date: null,
    text,
    month: null,
    marked: false,
  }));
  for (let k = 0; k < 42; k++) {
    const date = addDays(start, k);
    cells.push({ date, text: format(date, 'dd'), month: date.getMonth() + 1, marked: false });
  }
  return cells;
}

/**
 * Applies a month reply: every key of an object "data" ("01" to "31") marks the shown month's
 * day with that text when its value is the number 1 and unmarks it otherwise. Days the reply
 * does not name keep their mark; anything but an object marks nothing.
 */
export function markCells(cells: readonly CalendarCell[], data: unknown, shownMonth: number): CalendarCell[] {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return [...cells];
  const marks = data as Record<string, unknown>;
  return cells.map((c) =>
    c.month === shownMonth && Object.hasOwn(marks, c.text) ? { ...c, marked: marks[c.text] === 1 } : c,
  );
}

/** The first day, at midnight, of the month `step` months from `month`'s. */
export function monthFrom(month: Date, step: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + step, 1);
}
