/*
 * Checks the rules that hold back an incomplete leave application and the values derived for it.
 * The employee and student tables each compare the first reported message, or null for a leave
 * that may go out. The remaining tables cover the duration code and the reading of the own class
 * from profile details.
 */
import { describe, expect, it } from 'vitest';
import { sessionUserDetails } from '../api/records/profile';
import {
  durationCode,
  type EmployeeLeaveInput,
  employeeLeaveProblem,
  ownClassId,
  studentLeaveProblem,
} from './leaveApply';

/**
 * A complete application for another employee. Each row below changes just the fields it is about,
 * so a reported problem can be traced to that change.
 */
const employee: EmployeeLeaveInput = {
  isOwnLeave: false,
  employeeId: 202,
  oneDay: true,
  duration: 'Forenoon',
  leaveTypeId: 2,
  note: 'Conference',
  notifyId: 101,
};

describe('an employee leave goes out only with every id', () => {
  // The patch is spread over the complete input. In the last row both the leave type and the
  // notify-to id are missing, and the leave type is reported because it is checked first.
  it.each<[string, Partial<EmployeeLeaveInput>, string | null]>([
    ['complete', {}, null],
    ['no employee picked', { employeeId: null }, 'Please Select Employee'],
    ['the own leave needs no pick', { isOwnLeave: true, employeeId: null }, null],
    ['one day without a duration', { duration: '' }, 'Select Leave Duration'],
    ['several days need no duration', { oneDay: false, duration: '' }, null],
    ['a leave type whose id cannot be read', { leaveTypeId: null }, 'Select Leave Type'],
    ['no note', { note: '' }, 'Enter Leave Note'],
    ['a note of blanks', { note: '   ' }, null],
    ['a notify-to person whose id cannot be read', { notifyId: null }, 'Select Notify To'],
    ['the first problem in the form order wins', { leaveTypeId: null, notifyId: null }, 'Select Leave Type'],
  ])('%s', (_, patch, problem) => {
    // No problem and a missing text both become null, so the "may be sent" rows compare with plain
    // null.
    expect(employeeLeaveProblem({ ...employee, ...patch })?.text ?? null).toBe(problem);
  });

  // The last row shows that the day count outranks the text: "Afternoon" left over from a one-day
  // choice still sends 0 once the leave spans several days.
  it.each([
    [true, 'Full Day', 0],
    [true, 'Forenoon', 1],
    [true, 'Afternoon', 2],
    [false, 'Afternoon', 0],
  ])('one day %s with %s sends duration %s', (oneDay, text, code) => {
    expect(durationCode(oneDay, text)).toBe(code);
  });
});

describe('a student leave goes out only with its class', () => {
  // Columns are own leave, class id, student id, note and expected message. With neither class nor
  // student picked, the class is the one reported.
  it.each([
    ['own leave with the class of the profile', true, 8, 301, 'Unwell', null],
    [
      'own leave without a class',
      true,
      null,
      301,
      'Unwell',
      'Your class could not be found in your profile.',
    ],
    ['own leave without a note', true, 8, 301, '', 'Enter Leave Note'],
    ['another student, no class picked', false, null, null, 'Unwell', 'Please select a class'],
    ['another student, no student picked', false, 8, null, 'Unwell', 'Please Select Student Name.'],
    ['another student, complete', false, 8, 302, 'Unwell', null],
  ])('%s', (_, isOwnLeave, classId, studentId, note, problem) => {
    expect(studentLeaveProblem({ isOwnLeave, classId, studentId, note })?.text ?? null).toBe(problem);
  });

  // The raw details pass through sessionUserDetails before ownClassId reads them, so these rows
  // test both together: a malformed shape has to end as null, not as an exception.
  it.each([
    ['a student profile', { academic_details: { class_id: 8 } }, 8],
    ['a parent profile without academic details', { name: 'Suresh' }, null],
    ['a class id of the wrong type', { academic_details: { class_id: '8a' } }, null],
    ['academic details of the wrong shape', { academic_details: [8] }, null],
    ['no profile', null, null],
  ])('the own class of %s', (_, details, classId) => {
    expect(ownClassId(sessionUserDetails(details))).toBe(classId);
  });
});
