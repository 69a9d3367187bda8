import type { AppSession } from '../base/AppSession';
import { lastOwnView } from '../base/roleFlags';

export const SYLLABUS_RIGHT = 'syllabus';

/**
 * Student mode of the syllabus list and detail: the last stored account of the signed-in user
 * decides; "admin"/"staff" clear it, "student"/"parent" set it, any other type leaves it.
 */
export function isStudentMode(session: Pick<AppSession, 'accounts' | 'userId'>): boolean {
  return lastOwnView(session);
}
