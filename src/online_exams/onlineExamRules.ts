import type { OnlineExamRecord } from '../api/records/onlineExams';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';
import { sessionUserKinds } from '../base/roleFlags';

export const ONLINE_EXAM_RIGHT = 'onlineExam';

export interface ExamStatus {
  label: string;
  /** CSS colour of the chip. */
  color: string;
}

/** The status chip of an exam; admin and staff see "Published"/"UnPublished", others "Upcoming". */
export function examStatus(exam: OnlineExamRecord, adminOrStaff: boolean): ExamStatus {
  if (exam.isPublished === 1 && exam.examStarted !== 1) {
    return {
      label: adminOrStaff ? AppStrings.published : AppStrings.upcoming,
      color: AppColors.css(AppColors.brandPurple),
    };
  }
  if (exam.isPublished === 0 && adminOrStaff)
    return { label: AppStrings.unPublished, color: AppColors.css(AppColors.grayBlue) };
  if (exam.isPublished === 2 || exam.examFinished === 1)
    return { label: AppStrings.completed, color: AppColors.css(AppColors.teal) };
  if (exam.examStarted === 1) return { label: AppStrings.inProgress, color: AppColors.css(AppColors.rose) };
  return { label: '', color: AppColors.css(AppColors.brandPurple) };
}

/** "1 hours 30 mins" for 90 minutes; "N/A" for none, 0 or less. */
export function timingText(totalMinutes: number | null): string {
  if (totalMinutes === null || totalMinutes <= 0) return AppStrings.notAvailable;
  const hours = Math.floor(totalMinutes / 60);
  const mins = totalMinutes % 60;
  return `${hours}${AppStrings.hoursInfix}${String(mins).padStart(2, '0')}${AppStrings.minsSuffix}`;
}

/** What the student may do with an exam on its detail page. */
export function studentControls(exam: OnlineExamRecord): { start: boolean; submittedNote: boolean } {
  const open = exam.isResultPublished !== 1 && exam.isPublished === 1;
  return {
    start: open && exam.examSubmitted === 0 && exam.examFinished === 0,
    submittedNote: open && exam.examFinished === 0 && exam.examSubmitted === 1,
  };
}

/** Who is looking, from the stored accounts that carry the session's user id. */
export function viewerOf(session: {
  accounts: ReadonlyArray<{ userId: number | null; userType: string | null }>;
  userId: number | null;
}): { adminOrStaff: boolean; studentOrParent: boolean } {
  let adminOrStaff = false;
  let studentOrParent = false;
  for (const kind of sessionUserKinds(session)) {
    if (kind === 'admin' || kind === 'staff') {
      adminOrStaff = true;
      studentOrParent = false;
    } else if (kind === 'parent' || kind === 'student') {
      studentOrParent = true;
    }
  }
  return { adminOrStaff, studentOrParent };
}

/** The status choices of the list's filter, with the "status" each sends. */
export function statusChoices(adminOrStaff: boolean): string[] {
  return adminOrStaff
    ? [AppStrings.completed, AppStrings.published, AppStrings.unPublished]
    : [AppStrings.completed, AppStrings.upcoming];
}

export function statusValueOf(name: string): string | null {
  if (name === AppStrings.unPublished) return '0';
  if (name === AppStrings.published || name === AppStrings.upcoming) return '1';
  if (name === AppStrings.completed) return '2';
  return null;
}
