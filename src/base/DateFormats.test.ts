// Runs in a zone with daylight-saving time: the week and the formats must follow calendar days.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { DateFormats, monthNumberOf } from './DateFormats';

/**
 * Takes the month as 1 to 12 and shifts it for the Date constructor, which counts from 0: at(2024,
 * 1, 7) is local midnight on 7 January. The result depends on the zone set above.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();

describe('fixed formats', () => {
  // Noon on 10 March 2024 already falls in daylight time, 240 minutes behind UTC; standard time
  // would give 300. If the zone setting did not take hold, this fails first and explains failures
  // in the daylight-saving cases below.
  it('uses the local zone of the phone', () => {
    expect(new Date(2024, 2, 10, 12).getTimezoneOffset()).toBe(240);
  });

  // The half hours after midnight and noon pin the 12-hour edge: both read 12:30, told apart only
  // by AM and PM.
  it.each([
    ['formatDate', at(2024, 1, 7, 14, 5, 9), '2024-01-07'],
    ['formatTime24h', at(2024, 1, 7, 14, 5, 9), '14:05:09'],
    ['formatDateTime', at(2024, 1, 7, 14, 5, 9), '2024-01-07 14:05:09'],
    ['formatTime12h', at(2024, 1, 7, 14, 5, 9), '02:05 PM'],
    ['formatTime12h', at(2024, 1, 7, 0, 30), '12:30 AM'],
    ['formatTime12h', at(2024, 1, 7, 12, 30), '12:30 PM'],
  ] as const)('%s(%s) is %s', (fn, ms, text) => {
    expect(DateFormats[fn](ms)).toBe(text);
  });

  it('formats patterns and skeletons in en-US', () => {
    const ms = at(2024, 1, 7, 14, 5, 9);
    expect(DateFormats.formatMillis(ms, 'd MMM yyyy')).toBe('7 Jan 2024');
    expect(DateFormats.formatSkeleton(ms, 'yMMMd')).toBe('Jan 7, 2024');
    expect(DateFormats.formatSkeleton(ms, 'yMMMMd')).toBe('January 7, 2024');
    // Unlike formatTime12h, which pads the same instant to "02:05 PM", this skeleton leaves the
    // hour unpadded.
    expect(DateFormats.formatSkeleton(ms, 'jm')).toBe('2:05 PM');
    expect(DateFormats.formatSkeleton(ms, 'Hm')).toBe('14:05');
  });

  it('the date of an instant is the local one, across the spring change', () => {
    // 2024-03-10 06:59 UTC is 01:59 EST; 07:00 UTC is 03:00 EDT, both on the 10th.
    expect(DateFormats.formatDateTime(Date.UTC(2024, 2, 10, 6, 59))).toBe('2024-03-10 01:59:00');
    expect(DateFormats.formatDateTime(Date.UTC(2024, 2, 10, 7, 0))).toBe('2024-03-10 03:00:00');
  });
});

describe('weekdays and weeks', () => {
  // 7 January 2024 is a Sunday, where getDay() gives 0 and the result must be 7.
  it.each([
    ['2024-01-07', 7],
    ['2024-01-08', 1],
    ['2024-01-13 09:30:00', 6],
    ['2024-01-13T09:30:00', 6],
  ])('weekdayOf(%s) is %s', (text, day) => {
    expect(DateFormats.weekdayOf(text)).toBe(day);
  });

  it('refuses a text that is no date', () => {
    expect(() => DateFormats.weekdayOf('07/01/2024')).toThrow(RangeError);
    expect(() => DateFormats.weekOf('')).toThrow(RangeError);
  });

  // The start lies getDay() days back: Saturday the 13th steps back 6 to the 7th, while Sunday 31
  // December steps back 0 and its week runs on into the next year.
  it.each([
    ['2024-01-07', '7 Jan 2024', '13 Jan 2024'],
    ['2024-01-13', '7 Jan 2024', '13 Jan 2024'],
    ['2023-12-31', '31 Dec 2023', '6 Jan 2024'],
  ])('weekOf(%s) runs Sunday %s to Saturday %s', (text, first, last) => {
    const week = DateFormats.weekOf(text);
    expect(week).toHaveLength(7);
    expect(week[0].label).toBe(first);
    expect(week[6].label).toBe(last);
    expect(week.map((d) => d.date.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  // Steps of a fixed 24 hours would fail here: from midnight on 3 November they reach 23:00 on the
  // 3rd again, and 72 hours back from midnight on 13 March is 23:00 on the 9th.
  it.each([
    // Spring forward on Sunday 10 March 2024 and fall back on Sunday 3 November 2024.
    ['2024-03-13', ['10', '11', '12', '13', '14', '15', '16']],
    ['2024-11-03', ['3', '4', '5', '6', '7', '8', '9']],
    ['2024-11-06 23:30:00', ['3', '4', '5', '6', '7', '8', '9']],
  ])('a week with a daylight-saving change (%s) neither repeats nor drops a day', (text, days) => {
    const week = DateFormats.weekOf(text);
    expect(week.map((d) => d.dayText)).toEqual(days);
    const time = week[0].date.getHours() * 60 + week[0].date.getMinutes();
    for (const d of week) expect(d.date.getHours() * 60 + d.date.getMinutes()).toBe(time);
  });

  it('clamps a picker date into its range', () => {
    const first = new Date(2024, 0, 1);
    const last = new Date(2024, 11, 31);
    // toBe compares identity, so a bound that applies is returned as the same Date object, not a
    // copy.
    expect(DateFormats.clampDate(new Date(2023, 5, 1), first, last)).toBe(first);
    expect(DateFormats.clampDate(new Date(2025, 5, 1), first, last)).toBe(last);
    const inside = new Date(2024, 5, 1);
    expect(DateFormats.clampDate(inside, first, last)).toBe(inside);
  });
});

describe('month names', () => {
  // Matching is exact and case-sensitive, so "march" gives null; the list index plus one turns
  // January's 0 into 1.
  it.each([
    ['', null],
    ['January', 1],
    ['March', 3],
    ['December', 12],
    ['march', null],
  ])('month text %j sends %j', (text, month) => {
    expect(monthNumberOf(text)).toBe(month);
  });
});
