import { addDays, format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** One day of a week strip. */
export interface WeekDayRecord {
  /** Day of the month, "d" (7). */
  dayText: string;
  date: Date;
  /** The same day as "d MMM yyyy" (7 Jan 2024). */
  label: string;
}

export const DATE_PATTERN = 'yyyy-MM-dd';
export const DISPLAY_DATE_PATTERN = 'd MMM yyyy';
export const TIME_24H_PATTERN = 'HH:mm:ss';
export const DATE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';
export const TIME_12H_PATTERN = 'hh:mm aa';

/** The months' names, January first, as the month pickers list them. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The month number (1 to 12) of a month's name as the pickers write it, or null for any other text. */
export function monthNumberOf(text: string): number | null {
  const i = (MONTH_NAMES as readonly string[]).indexOf(text);
  return i < 0 ? null : i + 1;
}

/** Localised skeletons, formatted by Intl in en-US. */
const SKELETONS: Record<string, Intl.DateTimeFormatOptions> = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  Hms: { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' },
};

export type DateSkeleton = 'yMMMd' | 'yMMMMd' | 'jm' | 'Hm' | 'Hms';

/** Parses "yyyy-MM-dd", optionally with a time after a blank or "T"; a date alone is local midnight. */
export function parseDateText(text: string): Date {
  const d = parseISO(String(text ?? '').trim());
  if (!isValid(d)) throw new RangeError(`Invalid date text: ${text}`);
  return d;
}

/** Weekday number of a date, 1 for Monday to 7 for Sunday. */
function isoWeekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

export const DateFormats = {
  formatMillis(ms: number, pattern: string): string {
    return format(new Date(ms), pattern, { locale: enUS });
  },
  formatDate(ms: number): string {
    return DateFormats.formatMillis(ms, DATE_PATTERN);
  },
  formatTime24h(ms: number): string {
    return DateFormats.formatMillis(ms, TIME_24H_PATTERN);
  },
  formatDateTime(ms: number): string {
    return DateFormats.formatMillis(ms, DATE_TIME_PATTERN);
  },
  formatTime12h(ms: number): string {
    return DateFormats.formatMillis(ms, TIME_12H_PATTERN);
  },
  formatNow(pattern: string): string {
    return DateFormats.formatMillis(Date.now(), pattern);
  },
  /** A localised pattern such as "yMMMd" (Jan 7, 2024) or "jm" (2:05 PM), in en-US. */
  formatSkeleton(ms: number, skeleton: DateSkeleton): string {
    return new Intl.DateTimeFormat('en-US', SKELETONS[skeleton]).format(new Date(ms));
  },
  /** Weekday of a date text, 1 (Monday) to 7 (Sunday); throws RangeError for a text that is no date. */
  weekdayOf(dateText: string): number {
    return isoWeekday(parseDateText(dateText));
  },
  todayWeekday(): number {
    return isoWeekday(new Date());
  },
  /**
   * The seven days, Sunday first, of the week that holds the date; a Sunday starts its own week.
   * Days step by calendar days, so a daylight-saving change inside the week neither repeats nor
   * drops a day and every day keeps the time of day of the given date.
   */
  weekOf(dateText: string): WeekDayRecord[] {
    const d = parseDateText(dateText);
    const start = addDays(d, -d.getDay());
    return Array.from({ length: 7 }, (_, k) => {
      const day = addDays(start, k);
      return {
        dayText: format(day, 'd', { locale: enUS }),
        date: day,
        label: format(day, DISPLAY_DATE_PATTERN, { locale: enUS }),
      };
    });
  },
  /** The initial date of a date picker, moved into [first, last] when it lies outside. */
  clampDate(date: Date, first?: Date | null, last?: Date | null): Date {
    if (first && date.getTime() < first.getTime()) return first;
    if (last && date.getTime() > last.getTime()) return last;
    return date;
  },
};
