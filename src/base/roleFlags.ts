import { AppStrings } from './AppStrings';

/**
 * What the app reads from a user type, compared without regard to case: the four types the server
 * knows, and `other` for anything else (an empty or unknown type).
 */
export type UserKind = 'admin' | 'staff' | 'student' | 'parent' | 'other';

export function userKindOf(userType: string | null | undefined): UserKind {
  switch (String(userType ?? '').toLowerCase()) {
    case AppStrings.userTypeAdmin:
      return 'admin';
    case AppStrings.userTypeStaff:
      return 'staff';
    case AppStrings.userTypeStudent:
      return 'student';
    case AppStrings.userTypeParent:
      return 'parent';
    default:
      return 'other';
  }
}

type Accounts = ReadonlyArray<{ userId: number | null; userType: string | null }>;

/**
 * The kinds of the stored accounts that carry the session's user id, in the order they are
 * stored; empty when none does. Every screen that tells accounts apart reads them from here.
 */
export function sessionUserKinds(session: { accounts: Accounts; userId: number | null }): UserKind[] {
  return session.accounts.filter((a) => a.userId === session.userId).map((a) => userKindOf(a.userType));
}

/** Who the account is, as the menu and the shared screens tell features apart. */
export interface RoleFlags {
  /** The student's (or parent's) own view of a feature: any type but admin and staff. */
  student: boolean;
  admin: boolean;
}

/** Flags of one user type: "admin" is the admin, "staff" is staff, any other type the own view. */
export function roleFlagsOfType(userType: string | null | undefined): RoleFlags {
  const kind = userKindOf(userType);
  return { admin: kind === 'admin', student: kind !== 'admin' && kind !== 'staff' };
}

/**
 * Flags of the session's account: every stored account with the session's user id adds its
 * flags. With no such account neither is set, which is the staff behaviour.
 */
export function accountRoleFlags(accounts: Accounts, userId: number | null): RoleFlags {
  const flags: RoleFlags = { student: false, admin: false };
  for (const kind of sessionUserKinds({ accounts, userId })) {
    flags.admin ||= kind === 'admin';
    flags.student ||= kind !== 'admin' && kind !== 'staff';
  }
  return flags;
}

/**
 * The student's own view (students and parents) against the staff view, where the last stored
 * account of the session's user decides: "admin" and "staff" clear it, "student" and "parent"
 * set it, any other type leaves it as it was (so an unknown type alone gets the staff view).
 */
export function lastOwnView(session: { accounts: Accounts; userId: number | null }): boolean {
  let own = false;
  for (const kind of sessionUserKinds(session)) {
    if (kind === 'admin' || kind === 'staff') own = false;
    else if (kind === 'student' || kind === 'parent') own = true;
  }
  return own;
}
