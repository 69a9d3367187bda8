import { AppStrings } from '../app/AppStrings';

// Which accounts may live side by side on one device: at most three student accounts, at most
// one account of each other user type, and never the same account twice. The password and the
// mobile sign-in apply the rule at different moments and test "same account" differently (by
// typed user name before "/login"; by user id once the user of a number is known).

/** What the rules read of a stored account. */
export interface RuleAccount {
  userId: number | null;
  userName: string | null;
  userType: string | null;
}

const STUDENT = AppStrings.userTypeStudent;
const MAX_STUDENTS = 3;

/** Before "/login": a typed user name that is stored already is refused without a request. */
export function alreadyAddedByUserName(stored: readonly RuleAccount[], typedUserName: string): string | null {
  return stored.some((a) => a.userName === typedUserName) ? AppStrings.accountIsAlreadyAdded : null;
}

/** After "/login", with the user type of the reply; nothing is refused while no account is stored. */
export function passwordSignInRefusal(stored: readonly RuleAccount[], userType: string): string | null {
  if (stored.length === 0) return null;
  if (userType === STUDENT) {
    const students = stored.filter((a) => a.userType === STUDENT).length;
    // Three or more: a device that somehow holds more must not take yet another.
    return students >= MAX_STUDENTS ? AppStrings.maxThreeStudents : null;
  }
  return stored.some((a) => a.userType === userType) ? AppStrings.sameUserTypeLoggedIn : null;
}

/** For the user chosen for a mobile number, before its one-time password is asked for. */
export function mobileSignInRefusal(
  stored: readonly RuleAccount[],
  userId: number | null,
  userType: string,
): string | null {
  if (stored.length === 0) return null;
  if (userType === STUDENT) {
    const students = stored.filter((a) => a.userType === STUDENT);
    if (students.some((a) => a.userId === userId)) return AppStrings.accountIsAlreadyAdded;
    return students.length >= MAX_STUDENTS ? AppStrings.maxThreeStudents : null;
  }
  // The first stored account that matches, in table order, decides which message shows.
  for (const a of stored) {
    if (a.userId === userId) return AppStrings.accountIsAlreadyAdded;
    if (a.userType === userType) return AppStrings.sameUserTypeLoggedIn;
  }
  return null;
}
