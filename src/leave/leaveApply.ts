import type { UserDetailsRecord } from '../api/records/profile';
import type { FieldProblem } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';

// The checks "Apply" runs before a leave goes out, in the order the user reads the form. A choice
// whose id cannot be read counts as not made, so no application goes out with an id missing.

export interface EmployeeLeaveInput {
  isOwnLeave: boolean;
  /** The picked employee's id; null when none is picked. */
  employeeId: number | null;
  /** Both dates on one day: the duration is asked for. */
  oneDay: boolean;
  duration: string;
  leaveTypeId: number | null;
  note: string;
  notifyId: number | null;
}

/** "duration" of the body: Forenoon 1, Afternoon 2, anything else (Full Day, several days) 0. */
export function durationCode(oneDay: boolean, duration: string): number {
  if (!oneDay) return 0;
  if (duration === AppStrings.forenoon) return 1;
  if (duration === AppStrings.afternoon) return 2;
  return 0;
}

/** Why a leave may not go out: the message, and the field it is about when it is about one. */
export type LeaveProblem = FieldProblem | { text: string; field?: undefined };

const about = (text: string, field: string): LeaveProblem => ({ text, field });

/** The first problem of an employee leave, or null when it may be sent. */
export function employeeLeaveProblem(i: EmployeeLeaveInput): LeaveProblem | null {
  if (!i.isOwnLeave && i.employeeId === null)
    return about(AppStrings.pleaseSelectEmployee, AppStrings.leaveForEmployee);
  if (i.oneDay && i.duration === '') return about(AppStrings.selectLeaveDuration, AppStrings.duration);
  if (i.leaveTypeId === null) return about(AppStrings.selectLeaveType, AppStrings.leaveType);
  // Blanks count as a note; they are sent trimmed.
  if (i.note.length === 0) return about(AppStrings.enterLeaveNote, AppStrings.leaveNote);
  if (i.notifyId === null) return about(AppStrings.selectNotifyTo, AppStrings.notifyTo);
  return null;
}

export interface StudentLeaveInput {
  isOwnLeave: boolean;
  /** The own class (from the profile) or the picked class's id. */
  classId: number | null;
  /** The picked student's id (another student's leave only). */
  studentId: number | null;
  note: string;
}

/** The first problem of a student leave, or null when it may be sent. */
export function studentLeaveProblem(i: StudentLeaveInput): LeaveProblem | null {
  if (!i.isOwnLeave) {
    if (i.classId === null) return about(AppStrings.pleaseSelectAClass, AppStrings.class);
    if (i.studentId === null) return about(AppStrings.pleaseSelectStudentName, AppStrings.selectStudentName);
  }
  if (i.note.length === 0) return about(AppStrings.enterLeaveNote, AppStrings.leaveNote);
  // The own class comes from the profile; the page shows its panel until it is known.
  if (i.classId === null) return { text: AppStrings.studentClassUnknown };
  return null;
}

/** The own class of a signed-in student, from the profile details; null when they hold none. */
export function ownClassId(details: Pick<UserDetailsRecord, 'academicDetails'> | null): number | null {
  const id = details?.academicDetails?.classId ?? null;
  return id !== null && Number.isInteger(id) ? id : null;
}
