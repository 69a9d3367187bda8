/*
 * Pins the attendance helpers that can be checked without rendering a screen: the reading filter,
 * lecture date-times, submissions, decoding of replies, the props for updating an entry, date
 * ranges, week strip flags and chart values. Student replies go through the record decoder and
 * `rowsOf` before `submissionOf`, so those cases follow the data from a server reply to a request
 * body. `rowsOf` numbers its rows from a counter shared by the whole module, so no case here
 * relies on a row's key.
 */
import { describe, expect, it } from 'vitest';
import {
  AttendanceEntryRecord,
  AttendanceStudentRecord,
  ClasswiseStudentsResponse,
  GenericResponse,
  isHealthOff,
} from '../api/records/attendance';
import { weekStripFlags } from '../widgets/WeekStrip';
import { percentOf, percentText } from './AttendanceChartCard';
import { updatePropsOf } from './AttendanceRowsScreen';
import { filterReading, lectureDateTime, parseDateTime, rowsOf, submissionOf } from './attendanceRules';
import { rangeAfterPick } from './MyStaffInOutScreen';

describe('filterReading', () => {
  // The pattern is anchored at the start and each part is optional, so it keeps the longest
  // allowed prefix, possibly an empty one. "37.55" is cut to "37.5" rather than rounded, "9.8.7"
  // stops at its second point, and "-1" fails at its first character.
  it.each([
    ['37.55', '37.5'],
    ['98.6', '98.6'],
    ['97x', '97'],
    ['9.8.7', '9.8'],
    ['.5', '.5'],
    ['abc', ''],
    ['-1', ''],
  ])('%s -> %s', (typed, kept) => expect(filterReading(typed)).toBe(kept));
});

describe('the lecture of a students load and a submission', () => {
  it('sends the date with the time of day of the opener’s start time only', () => {
    // The 1970 date is thrown away and only 09:30:00 follows the given date. The next case has a
    // "T" in its input, yet the result is still joined with a blank.
    expect(lectureDateTime('2026-12-21', parseDateTime('1970-01-01 09:30:00'))).toBe('2026-12-21 09:30:00');
    expect(lectureDateTime('2024-03-04', parseDateTime('2024-03-04T10:30:00'))).toBe('2024-03-04 10:30:00');
  });

  it('reports unmarked students by id and sends readings only for the present ones', () => {
    const reply = ClasswiseStudentsResponse.decode({
      success: true,
      data: {
        student_details: [
          { student_id: 11, roll_number: '1', student_name: 'A', present: 1, body_temperature: '98.4' },
          { student_id: 12, roll_number: '2', student_name: 'B', present: 0, oxygen_level: '96' },
          { student_id: 13, roll_number: '3', student_name: 'C' },
        ],
      },
    });
    // Only the number 1 marks a row, so student 12 with 0 and student 13 without the field both
    // start unmarked.
    const rows = rowsOf(reply.data?.studentDetails ?? []);
    expect(rows.map((r) => r.marked)).toEqual([true, false, false]);
    // The oxygen level of student 12 is dropped because that student is absent. Student 11 has
    // none, which `rowsOf` turned into "", and the numeric id goes out as text.
    expect(submissionOf(rows)).toEqual({
      student_ids: '12,13',
      students: [{ id: '11', body_temperature: '98.4', oxygen_level: '' }],
    });
    // Marking copies leaves `rows` as it was. With nobody absent the joined ids are "", not null.
    const all = rows.map((r) => ({ ...r, marked: true }));
    expect(submissionOf(all).student_ids).toBe('');
    expect(submissionOf(all).students).toHaveLength(3);
  });

  // Zero turns the dialog off, also when sent as text; a missing or unreadable value leaves it on.
  it.each([
    [{ body_temperature_enable: 0 }, true],
    [{ body_temperature_enable: 1 }, false],
    [{}, false],
    [{ body_temperature_enable: '0' }, true],
    [{ body_temperature_enable: 'off' }, false],
  ])('health dialog off for %j: %s', (data, off) => {
    expect(isHealthOff(ClasswiseStudentsResponse.decode({ success: true, data }).data)).toBe(off);
  });

  it('reads rows of the wrong shape as empty values without throwing', () => {
    // `present: true` is not read as 1 but as null, so `rowsOf` would leave this student unmarked.
    expect(AttendanceStudentRecord.decode({ student_id: 'x7', present: true })).toMatchObject({
      studentId: null,
      present: null,
    });
    // An id written as a number in a text is that id.
    expect(AttendanceStudentRecord.decode({ student_id: '7' }).studentId).toBe(7);
    expect(ClasswiseStudentsResponse.decode({ success: true, data: [] }).data).toBeNull();
    // The keys must survive as sent: `markCells` looks days up by their two-digit text, such as
    // "05".
    expect(GenericResponse.decode({ success: true, data: { '05': 1 } }).data).toEqual({ '05': 1 });
  });
});

describe('opening the update of a recorded lecture', () => {
  it('passes the date and the whole date-time of the entry, and no batch when it has none', () => {
    const entry = AttendanceEntryRecord.decode({
      'class-id': 8,
      class: 'Class 8',
      'division-id': 81,
      division: 'A',
      'subject-id': 3,
      subject: 'Mathematics',
      date_time: '2024-03-05 14:30:00',
    });
    // `toEqual` overlooks undefined properties but tells null from undefined, so the two batch
    // fields must really be null.
    expect(updatePropsOf(entry)).toEqual({
      prefilled: true,
      date: '2024-03-05',
      startTime: '2024-03-05 14:30:00',
      className: 'Class 8',
      classId: 8,
      divisionName: 'A',
      divisionId: 81,
      batchName: null,
      batchId: null,
      subjectName: 'Mathematics',
      subjectId: 3,
    });
  });

  it('cannot open an entry whose time is no date-time', () => {
    expect(updatePropsOf(AttendanceEntryRecord.decode({ date_time: 'soon' }))).toBeNull();
  });
});

describe('own punches date range', () => {
  // Months count from 0, so 11 is December.
  const d = (day: number) => new Date(2026, 11, day);
  // A pick beyond the other end makes that other end the opposite bound, and the end being changed
  // is dropped. Picking 25 as FROM in 10 to 20 gives 20 to 25.
  it.each([
    ['TO before FROM', { from: d(10), to: d(20) }, 'to', d(5), { from: d(5), to: d(10) }],
    ['FROM after TO', { from: d(10), to: d(20) }, 'from', d(25), { from: d(20), to: d(25) }],
    ['inside the range', { from: d(10), to: d(20) }, 'from', d(12), { from: d(12), to: d(20) }],
  ] as const)('%s', (_, range, which, picked, expected) => {
    expect(rangeAfterPick(range, which, picked)).toEqual(expected);
  });
});

describe('week strip flags', () => {
  // Weekdays run from 1 to 7, with 7 going to the first cell; 0 and 8 lie outside and select
  // nothing, which `indexOf` reports as -1.
  it.each([
    [7, 0],
    [1, 1],
    [6, 6],
    [0, -1],
    [8, -1],
  ])('weekday %i selects cell %i', (weekday, cell) => {
    const flags = weekStripFlags(weekday);
    expect(flags).toHaveLength(7);
    expect(flags.indexOf(true)).toBe(cell);
    // `indexOf` finds just the first true flag, so the count is needed to catch a second one.
    expect(flags.filter(Boolean).length).toBe(cell < 0 ? 0 : 1);
  });
});

describe('chart values', () => {
  // A whole number gains ".0", while existing decimals stay: 75 reads "75.0" but 33.33 is not
  // shortened.
  it.each([
    ['75', 75, '75.0'],
    ['33.33', 33.33, '33.33'],
    ['80.5', 80.5, '80.5'],
  ])('%s draws %d and reads %s', (text, value, label) => {
    expect(percentOf(text)).toBe(value);
    expect(percentText(value)).toBe(label);
  });

  // Null keeps "no value" apart from a real 0 percent.
  it.each([['abc'], [''], [null]])('%j draws no bar', (text) => expect(percentOf(text)).toBeNull());
});
