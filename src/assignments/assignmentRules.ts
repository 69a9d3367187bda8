import { format, isValid, parse, startOfDay } from 'date-fns';
import { AppStrings } from '../base/AppStrings';

// The time lists, date reading and checks shared by the assignment and clone forms.

/** "HH:mm" texts of one day from 00:00 in steps of `step` minutes. */
export function buildTimeOptions(step: number): string[] {
  const out: string[] = [];
  const base = new Date(2000, 0, 1, 0, 0, 0);
  for (let m = 0; m < 24 * 60; m += step) {
    out.push(format(new Date(base.getTime() + m * 60_000), 'HH:mm'));
  }
  return out;
}

/** The current hour without a leading zero and ":00" (9:00 at 09:41). */
export function defaultDueTime(now: Date = new Date()): string {
  return `${now.getHours()}:00`;
}

/** Reads "HH:mm" leniently ("9:00" as 09:00; seconds and other trailing text ignored). */
export function parseTime(text: string | null | undefined): { hours: number; minutes: number } | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})/.exec(text ?? '');
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  return { hours, minutes };
}

/** A time of day as hours plus minutes / 60. */
export function hoursOf(t: { hours: number; minutes: number }): number {
  return t.hours + t.minutes / 60;
}

/** A "yyyy-MM-dd" text as a local date, or null when it is not one. */
export function parseDay(text: string | null | undefined): Date | null {
  const s = (text ?? '').trim().slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(s)) return null;
  const d = parse(s, 'yyyy-MM-dd', new Date());
  return isValid(d) ? d : null;
}

const dayOf = (d: Date) => startOfDay(d).getTime();
export const sameDay = (a: Date, b: Date) => dayOf(a) === dayOf(b);
export const dayBefore = (a: Date, b: Date) => dayOf(a) < dayOf(b);

/** The last day the date pickers offer. */
export const LAST_PICKABLE_DAY = new Date(2030, 0, 1);

export interface DueAndLate {
  dueDate: Date;
  dueTime: string;
  lateOn: boolean;
  lateDateText: string;
  lateDate: Date;
  lateTime: string;
}

/** True when the due moment lies before now on `today` (an unreadable due time counts as before). */
function dueTimeHasPassed(dueTime: string, now: Date): boolean {
  const t = parseTime(dueTime);
  if (!t) return true;
  return hoursOf(t) < now.getHours() + now.getMinutes() / 60;
}

/** The late-submission checks both forms share; the first failing text, or null. */
function lateChecks(v: DueAndLate): string | null {
  if (!v.lateOn) return null;
  if (v.lateDateText.trim() === '') return AppStrings.pleaseEnterLateSubmissionDate;
  if (dayBefore(v.lateDate, v.dueDate)) return AppStrings.lateDateAfterDueDate;
  if (v.lateTime.trim() === '') return AppStrings.pleaseEnterLateSubmissionTime;
  const late = parseTime(v.lateTime);
  const due = parseTime(v.dueTime);
  if (sameDay(v.lateDate, v.dueDate) && (!late || !due || hoursOf(late) <= hoursOf(due))) {
    return AppStrings.lateTimeAfterDueTime;
  }
  return null;
}

export interface AssignmentFormValues extends DueAndLate {
  title: string;
  typeText: string;
  assignmentDate: Date;
  classText: string;
  divisionText: string;
  employeeText: string;
  subjectText: string;
  markingOn: boolean;
  marks: string;
}

/** The form's checks in their order; the first failing text, or null when all pass. */
export function validateAssignmentForm(v: AssignmentFormValues, now: Date = new Date()): string | null {
  if (v.title === '') return AppStrings.pleaseAddAssignmentTitle;
  if (v.typeText === '') return AppStrings.pleaseSelectAssignmentType;
  if (dayBefore(v.dueDate, v.assignmentDate)) return AppStrings.dueDateAfterAssignmentDate;
  if (
    sameDay(v.assignmentDate, now) &&
    sameDay(v.dueDate, v.assignmentDate) &&
    dueTimeHasPassed(v.dueTime, now)
  ) {
    return AppStrings.dueTimeAfterNow;
  }
  if (v.classText === '') return AppStrings.pleaseSelectAClass;
  if (v.divisionText === '') return AppStrings.pleaseSelectADivision;
  if (v.employeeText === '') return AppStrings.pleaseSelectEmployee;
  if (v.subjectText === '') return AppStrings.pleaseSelectSubjectForAssignment;
  if (v.markingOn) {
    if (v.marks.trim() === '') return AppStrings.pleaseAddAssignmentMarks;
    const n = /^\d+$/.test(v.marks.trim()) ? Number(v.marks.trim()) : Number.NaN;
    if (!(n >= 1 && n <= 100)) return AppStrings.assignmentMarksRange;
  }
  return lateChecks(v);
}

/** The clone form's date and time checks; the first failing text, or null. */
export function validateCloneDates(v: DueAndLate, now: Date = new Date()): string | null {
  if (sameDay(v.dueDate, now) && dueTimeHasPassed(v.dueTime, now)) return AppStrings.dueTimeAfterNow;
  return lateChecks(v);
}
