import type { AppSession } from '../base/AppSession';
import { AppStrings } from '../base/AppStrings';

export const SYLLABUS_RIGHT = 'syllabus';

/**
 * Student mode of the syllabus list and detail: the last stored account of the signed-in user
 * decides; "admin"/"staff" clear it, "student"/"parent" set it, any other type leaves it.
 */
export function isStudentMode(session: Pick<AppSession, 'accounts' | 'userId'>): boolean {
  let student = false;
  for (const a of session.accounts) {
    if (a.userId !== session.userId) continue;
    const type = String(a.userType ?? '').toLowerCase();
    if (type === AppStrings.userTypeAdmin || type === AppStrings.userTypeStaff) student = false;
    else if (type === AppStrings.userTypeStudent || type === AppStrings.userTypeParent) student = true;
  }
  return student;
}
