/*
 * Checks that leave dates are handled as local calendar days, whatever time of day they carry. It
 * covers the inclusive day count, the comparison of two days and the strict reading of date texts.
 */
import { describe, expect, it } from 'vitest';
import { isEarlierDay, leaveDayCount, parseDay } from './leaveDates';

describe('leave day count', () => {
  it.each([
    ['2024-03-01', '2024-03-05', '5'],
    ['2026-12-19', '2026-12-21', '3'], // Saturday to Monday: every calendar day counts
    ['2027-01-07', '2027-01-07', '1'],
    ['2026-12-31', '2027-01-01', '2'],
  ])('%s to %s', (from, to, count) => {
    expect(leaveDayCount(parseDay(from) as Date, parseDay(to) as Date)).toBe(count);
  });

  it('counts a from-date that still carries the time of day as its calendar day', () => {
    // Only five and a half hours lie between these moments, yet they touch two calendar days.
    expect(leaveDayCount(new Date(2027, 0, 7, 18, 30), new Date(2027, 0, 8))).toBe('2');
  });

  it('loses no day over a daylight-saving change', () => {
    // In a zone with daylight saving (TZ=Europe/Berlin) these midnights are 47 hours apart.
    const from = new Date(2027, 2, 27);
    // Dividing 47 hours by 24 and dropping the fraction gives 1, so a count by elapsed time would
    // end at 2.
    const to = new Date(2027, 2, 29);
    expect(leaveDayCount(from, to)).toBe('3');
  });
});

describe('isEarlierDay', () => {
  it('compares calendar days, not moments', () => {
    const from = new Date(2027, 0, 7, 10, 15);
    expect(isEarlierDay(new Date(2027, 0, 7), from)).toBe(false);
    // Less than eleven hours before `from`, but on the previous calendar day.
    expect(isEarlierDay(new Date(2027, 0, 6, 23, 59), from)).toBe(true);
    expect(isEarlierDay(new Date(2027, 0, 8), from)).toBe(false);
  });

  it('reads only real "yyyy-MM-dd" days', () => {
    expect(parseDay('')).toBeNull();
    // A day that does not exist is refused, not rolled over into March.
    expect(parseDay('2027-02-30')).toBeNull();
    expect(parseDay('2027-02-03')?.getDate()).toBe(3);
  });
});
