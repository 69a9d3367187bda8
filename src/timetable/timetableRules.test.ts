/*
 * Checks the rules behind the timetable cards and the period details: title, colours, status chip,
 * account view, attendance and the meeting address. Periods are built by decoding JSON with the
 * server's keys, so the rules meet the same nulls as in use. The clock and the random source are
 * passed in where a result depends on them.
 */
import { describe, expect, it } from 'vitest';
import { TimetableEntryRecord } from '../api/records/timetable';
import {
  canTakeAttendance,
  detailTitle,
  meetingUrl,
  periodLook,
  periodTitle,
  scheduleTimeText,
  statusChip,
  takeAttendanceProps,
  timetableView,
} from './timetableRules';

/**
 * Keys left out of the JSON decode to null, which is how the cases below express a missing field.
 */
const period = (json: Record<string, unknown>) => TimetableEntryRecord.decode(json);

describe('period cards', () => {
  // The same subject and event name are given each time, so the result shows which one the type
  // selects. "Custom" with a capital falls through to the subject, unlike "Event", because only
  // breaks and events ignore case.
  it.each([
    ['break', null],
    ['Break', null],
    ['event', { title: 'Sports Day', withBy: false }],
    ['Event', { title: 'Sports Day', withBy: false }],
    ['custom', { title: 'Sports Day', withBy: false }],
    ['Custom', { title: 'Maths', withBy: true }],
    ['theory', { title: 'Maths', withBy: true }],
    [undefined, { title: 'Maths', withBy: true }],
  ])('type %s has the title block %j', (type, expected) => {
    expect(periodTitle(period({ type, subject_name: 'Maths', event_name: 'Sports Day' }))).toEqual(expected);
  });

  // Compares whole looks, icon included, so unknown, null and differently cased types must all end
  // in the one lesson look.
  it('colours by the exact type: "Event" is drawn as a lesson', () => {
    expect(periodLook('Event')).toEqual(periodLook('theory'));
    expect(periodLook(null)).toEqual(periodLook('lab'));
    expect(periodLook('break').background).toBe('#ffe2ea');
  });

  it('labels published and unpublished periods; other statuses get an empty chip', () => {
    const texts = { published: 'Published', unPublished: 'UnPublished' };
    expect(statusChip(2, '#6056A7', texts)).toEqual({ text: 'Published', color: '#6056A7' });
    expect(statusChip(1, '#6056A7', texts).text).toBe('UnPublished');
    expect(statusChip(3, '#6056A7', texts)).toEqual({ text: '', color: '#6056A7' });
    expect(statusChip(null, '#6056A7', texts).text).toBe('');
  });
});

describe('the view of the signed-in account', () => {
  // The session user is always 5, and the second argument sets the id of the only stored account.
  // Passing 9 makes an account that does not belong to the user.
  const session = (userType: string | null, userId = 5) => ({
    userId: 5,
    accounts: [{ userId, userType }] as never,
  });
  it.each([
    ['Staff', { staff: true, student: false }],
    ['ADMIN', { staff: false, student: false }],
    ['student', { staff: false, student: true }],
    ['parent', { staff: false, student: true }],
    ['', { staff: false, student: true }],
  ])('%s gives %j', (type, view) => {
    expect(timetableView(session(type))).toEqual(view);
  });
  // With no matching account neither flag is set, although the stored type is "student".
  it('shows the administrator view when no stored account is the session user', () => {
    expect(timetableView(session('student', 9))).toEqual({ staff: false, student: false });
  });
});

describe('taking attendance from a period', () => {
  // Months count from 0 in Date, so 11 is December: the clock stands at 08:00 on 21 December 2026.
  const now = new Date(2026, 11, 21, 8, 0);
  // The period's day counts as local midnight. Today at 00:00 is before 08:00 and passes even with
  // a 15:00 start, while tomorrow's midnight is later and fails. The start time only has to be
  // readable: "09:30:00" is, but "09.30" lacks the colon and "25:10" exceeds hour 23.
  it.each([
    ['today, later start', { status: 2, timetable_date: '2026-12-21', start_time: '15:00' }, false, true],
    ['yesterday', { status: 2, timetable_date: '2026-12-20', start_time: '09:30' }, false, true],
    ['tomorrow', { status: 2, timetable_date: '2026-12-22', start_time: '09:30' }, false, false],
    ['unpublished', { status: 1, timetable_date: '2026-12-21', start_time: '09:30' }, false, false],
    ['student side', { status: 2, timetable_date: '2026-12-21', start_time: '09:30' }, true, false],
    ['no date', { status: 2, start_time: '09:30' }, false, false],
    [
      'a start time with seconds',
      { status: 2, timetable_date: '2026-12-21', start_time: '09:30:00' },
      false,
      true,
    ],
    [
      'an unreadable start time',
      { status: 2, timetable_date: '2026-12-21', start_time: 'abc' },
      false,
      false,
    ],
    [
      'a start time with a dot',
      { status: 2, timetable_date: '2026-12-21', start_time: '09.30' },
      false,
      false,
    ],
    ['an hour out of range', { status: 2, timetable_date: '2026-12-21', start_time: '25:10' }, false, false],
    ['no start time', { status: 2, timetable_date: '2026-12-21' }, false, false],
  ])('%s', (_, json, studentSide, shown) => {
    expect(canTakeAttendance(period(json), studentSide, now)).toBe(shown);
  });

  it('passes the date and the start time on 1 January 1970', () => {
    const props = takeAttendanceProps(
      period({
        timetable_date: '2021-03-05',
        start_time: '09:30:00',
        class_id: 8,
        class_name: 'Class 8',
        division_id: 81,
        division_name: 'A',
        subject_id: 3,
        subject_name: 'Maths',
      }),
    );
    // Only the listed keys are compared. The batch is null because the period names none.
    expect(props).toMatchObject({
      prefilled: true,
      fromSchedule: true,
      date: '2021-03-05',
      startTime: '1970-01-01 09:30:00',
      classId: 8,
      divisionId: 81,
      batchId: null,
      subjectId: 3,
    });
    expect(scheduleTimeText('09:30')).toBe('1970-01-01 09:30:00');
    expect(scheduleTimeText('later')).toBeNull();
  });
});

describe('period details', () => {
  // Each case removes one more source: subject, then event name, then type in capitals. Empty
  // texts count as missing, and a period with nothing gives an empty title.
  it.each([
    [{ subject_name: 'Maths', event_name: 'X', type: 'custom' }, 'Maths'],
    [{ event_name: 'Sports Day', type: 'event' }, 'Sports Day'],
    [{ subject_name: '', event_name: '', type: 'break' }, 'BREAK'],
    [{}, ''],
  ])('%j is titled %s', (json, title) => {
    expect(detailTitle(period(json))).toBe(title);
  });

  it('names the lecture room after subject and period, with a fresh suffix each time', () => {
    // Each number is multiplied by ten and rounded down, giving 1, 2, 9, 0 and 5, hence the suffix
    // "#12905".
    const seq = [0.1, 0.25, 0.99, 0, 0.5];
    let i = 0;
    expect(
      meetingUrl('https://meet.example/', period({ id: 42, subject_name: 'Maths' }), () => seq[i++]),
    ).toBe('https://meet.example/Maths_42#12905');
    // Without a random source the default is used, so only the shape of the suffix can be checked.
    const a = meetingUrl('https://meet.example/', period({ id: 42, subject_name: 'Maths' }));
    expect(a).toMatch(/^https:\/\/meet\.example\/Maths_42#\d{5}$/);
  });

  it('keeps a subject holding address characters inside the room name', () => {
    const url = new URL(
      meetingUrl('https://meet.example/', period({ id: 7, subject_name: 'Art/Craft?x#1' }), () => 0),
    );
    // Parsing the address proves the encoding: a raw "?" would fill the search part, and a raw "#"
    // would start the hash before the suffix. A constant 0 gives "#00000".
    expect(url.host).toBe('meet.example');
    expect(url.search).toBe('');
    expect(decodeURIComponent(url.pathname)).toBe('/Art/Craft?x#1_7');
    expect(url.hash).toBe('#00000');
  });
});
