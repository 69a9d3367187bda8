/*
 * Checks the time lists, the lenient time reading and the validation of the assignment and clone
 * forms. Everything is measured against one fixed moment, passed in as now, so the results don't
 * depend on the clock. Form cases start from a set of values that passes and patch just the fields
 * under test, which ties each expected message to that change.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../base/AppStrings';
import {
  type AssignmentFormValues,
  buildTimeOptions,
  defaultDueTime,
  parseTime,
  validateAssignmentForm,
  validateCloneDates,
} from './assignmentRules';

/**
 * Builds the date from local parts. A bare "2026-12-21" given to Date would be read as UTC and
 * could fall on another local day, which would upset the same-day checks.
 */
const at = (d: string, hh = 0, mm = 0) => {
  const [y, m, day] = d.split('-').map(Number);
  return new Date(y, m - 1, day, hh, mm);
};
/**
 * The odd minute matters: 09:41 lies after the default due time of 9:00, and the rows at 09:40 and
 * 09:41 sit on either side of the limit.
 */
const NOW = at('2026-12-21', 9, 41);

/**
 * The due date is a day after the assignment date, so the due time of 9:00 isn't compared with
 * now. The late date lies before the due date, which goes unnoticed while lateOn is false; late
 * cases have to patch it.
 */
function valid(patch: Partial<AssignmentFormValues> = {}): AssignmentFormValues {
  return {
    title: 'T',
    typeText: 'Homework',
    assignmentDate: NOW,
    dueDate: at('2026-12-22'),
    dueTime: '9:00',
    classText: 'Class 8',
    divisionText: 'A',
    employeeText: 'Rahul',
    subjectText: 'Maths',
    markingOn: false,
    marks: '',
    lateOn: false,
    lateDateText: '2026-12-21',
    lateDate: NOW,
    lateTime: '',
    ...patch,
  };
}

describe('time options', () => {
  // A day has 1440 minutes, so steps of 5 give 288 entries and steps of 10 give 144. The last
  // entry is one step short of midnight.
  it('covers one day in 5 and 10 minute steps', () => {
    const due = buildTimeOptions(5);
    const late = buildTimeOptions(10);
    expect([due.length, due[0], due[1], due.at(-1)]).toEqual([288, '00:00', '00:05', '23:55']);
    expect([late.length, late.at(-1)]).toEqual([144, '23:50']);
  });

  it.each([
    [9, 41, '9:00'],
    [14, 5, '14:00'],
    [0, 20, '0:00'],
  ])('the default due time at %i:%i is %s', (h, m, text) =>
    expect(defaultDueTime(at('2026-12-21', h, m))).toBe(text),
  );

  // The pattern is anchored at the start only, so the seconds in "10:30:00" are ignored, while an
  // empty text gives null rather than midnight.
  it('reads times leniently', () => {
    expect(parseTime('9:00')).toEqual({ hours: 9, minutes: 0 });
    expect(parseTime('10:30:00')).toEqual({ hours: 10, minutes: 30 });
    expect(parseTime('')).toBeNull();
  });
});

describe('form checks', () => {
  // The checks stop at the first failure, so a row has to pass those before the one it names.
  // "Late without time" therefore moves the late date to the 23rd, after the due date of the 22nd.
  // At 09:41 now is about 9.683 hours: due 09:40, about 9.667, fails, and 09:41 itself passes. A
  // late time on the due day must be strictly later, so 10:00 against 10:00 fails, yet 08:00
  // passes a day later.
  it.each<[string, Partial<AssignmentFormValues>, string | null]>([
    ['all set', {}, null],
    ['no title', { title: '' }, AppStrings.pleaseAddAssignmentTitle],
    ['blanks are a title', { title: '  ' }, null],
    ['no type', { typeText: '' }, AppStrings.pleaseSelectAssignmentType],
    ['due before assignment date', { dueDate: at('2026-12-20') }, AppStrings.dueDateAfterAssignmentDate],
    ['due today, earlier than now', { dueDate: NOW, dueTime: '9:00' }, AppStrings.dueTimeAfterNow],
    ['due today, this very minute', { dueDate: NOW, dueTime: '09:41' }, null],
    ['due today, one minute earlier', { dueDate: NOW, dueTime: '09:40' }, AppStrings.dueTimeAfterNow],
    ['no class', { classText: '' }, AppStrings.pleaseSelectAClass],
    ['no division', { divisionText: '' }, AppStrings.pleaseSelectADivision],
    ['no employee', { employeeText: '' }, AppStrings.pleaseSelectEmployee],
    ['no subject', { subjectText: '' }, AppStrings.pleaseSelectSubjectForAssignment],
    ['marks missing', { markingOn: true, marks: ' ' }, AppStrings.pleaseAddAssignmentMarks],
    ['marks 0', { markingOn: true, marks: '0' }, AppStrings.assignmentMarksRange],
    ['marks 1', { markingOn: true, marks: '1' }, null],
    ['marks 100', { markingOn: true, marks: '100' }, null],
    ['marks 101', { markingOn: true, marks: '101' }, AppStrings.assignmentMarksRange],
    ['marks off ignores the field', { markingOn: false, marks: '500' }, null],
    [
      'late without date',
      { lateOn: true, lateDateText: '', lateTime: '11:00' },
      AppStrings.pleaseEnterLateSubmissionDate,
    ],
    ['late before due', { lateOn: true, lateDate: NOW, lateTime: '11:00' }, AppStrings.lateDateAfterDueDate],
    [
      'late without time',
      { lateOn: true, lateDate: at('2026-12-23') },
      AppStrings.pleaseEnterLateSubmissionTime,
    ],
    [
      'late same day, same time',
      { lateOn: true, lateDate: at('2026-12-22'), dueTime: '10:00', lateTime: '10:00' },
      AppStrings.lateTimeAfterDueTime,
    ],
    [
      'late next day, any time',
      { lateOn: true, lateDate: at('2026-12-23'), dueTime: '10:00', lateTime: '08:00' },
      null,
    ],
  ])('%s', (_, patch, failure) => expect(validateAssignmentForm(valid(patch), NOW)).toBe(failure));

  // The clone check has no assignment date and compares the due date with now directly. Due today
  // at 9:00 is earlier than 09:41 and fails; on the 22nd the time isn't compared.
  it('clone: due today with the default hour fails, a later day passes', () => {
    const base = { dueTime: '9:00', lateOn: false, lateDate: NOW, lateDateText: '', lateTime: '' };
    expect(validateCloneDates({ ...base, dueDate: NOW }, NOW)).toBe(AppStrings.dueTimeAfterNow);
    expect(validateCloneDates({ ...base, dueDate: at('2026-12-22') }, NOW)).toBeNull();
  });
});
