import { AppStrings } from '../base/AppStrings';

// Which accounts may live side by side on one device: at most three student accounts, at most
// one account of each other user type, and never the same account twice. The password and the
// mobile sign-in apply the rule at different moments and test "same account" differently (by
// typed user name before "/login"; by user id once the user of a number is known).
//
// The rules guard the adding of an account beside the ones signed in ("Add Account"). Signed out
// on the device (none current), a sign-in to an account that is stored signs it in again: its
// row becomes current, and only the other rows count.

/** Whether the sign-in adds an account beside the stored ones, or signs one in again. */
export type SignInPurpose = 'add' | 'again';

/** What the rules read of a stored account. */
export interface RuleAccount {
  userId: number | null;
  userName: string | null;
  userType: string | null;
}

const STUDENT = AppStrings.userTypeStudent;
const MAX_STUDENTS = 3;

/** Before "/login": adding, a typed user name that is stored already is refused without a request. */
export function alreadyAddedByUserName(
  stored: readonly RuleAccount[],
  typedUserName: string,
  purpose: SignInPurpose = 'add',
): string | null {
  if (purpose === 'again') return null;
  return stored.some((a) => a.userName === typedUserName) ? AppStrings.accountIsAlreadyAdded : null;
}

/** The stored rows the rules weigh: signing in again, the account's own row is not another. */
const othersThan = (stored: readonly RuleAccount[], userId: number | null, purpose: SignInPurpose) =>
  purpose === 'add' ? stored : stored.filter((a) => a.userId === null || a.userId !== userId);

/** After "/login", with the user of the reply; nothing is refused while no other account is stored. */
export function passwordSignInRefusal(
  storedRows: readonly RuleAccount[],
  userType: string,
  userId: number | null = null,
  purpose: SignInPurpose = 'add',
): string | null {
  const stored = othersThan(storedRows, userId, purpose);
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
  storedRows: readonly RuleAccount[],
  userId: number | null,
  userType: string,
  purpose: SignInPurpose = 'add',
): string | null {
  const stored = othersThan(storedRows, userId, purpose);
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
