import { differenceInCalendarDays, isValid, parse } from 'date-fns';

/** The calendar day of a moment, at local midnight. */
export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * The day count of a leave: every calendar day from the first to the last, both included.
 * Counted in calendar days, so a daylight-saving change inside the leave does not lose a day.
 */
export function leaveDayCount(from: Date, to: Date): string {
  return String(differenceInCalendarDays(to, from) + 1);
}

/** A "yyyy-MM-dd" text as a local date; null when it is not one. */
export function parseDay(text: string): Date | null {
  if (!text) return null;
  const d = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(d) ? d : null;
}

/** Whether `day` lies on an earlier calendar day than `than`. */
export const isEarlierDay = (day: Date, than: Date) => differenceInCalendarDays(than, day) > 0;
