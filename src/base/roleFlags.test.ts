/*
 * Pins how user types become role flags and account kinds, and where the two readings differ.
 * `accountRoleFlags` adds up the flags of the accounts that match the session's user id, while
 * `lastOwnView` goes through the same accounts in order and lets a later known type override an
 * earlier one. No matching account gives the staff behaviour in both.
 */
import { describe, expect, it } from 'vitest';
import {
  accountRoleFlags,
  lastOwnView,
  type RoleFlags,
  roleFlagsOfType,
  sessionUserKinds,
} from './roleFlags';

const staff: RoleFlags = { student: false, admin: false };
const admin: RoleFlags = { student: false, admin: true };
const student: RoleFlags = { student: true, admin: false };

describe('role flags', () => {
  it.each([
    ['admin', admin],
    ['ADMIN', admin],
    ['Admin', admin],
    ['staff', staff],
    ['Staff', staff],
    ['student', student],
    ['Student', student],
    ['parent', student],
    ['', student],
  ])('user type %j gives %j', (type, flags) => {
    expect(roleFlagsOfType(type)).toEqual(flags);
  });

  // Id 999 matches no account, so both flags stay false, which equals `staff`.
  it('reads the account with the session user id; with none, staff behaviour', () => {
    const accounts = [
      { userId: 101, userType: 'admin' },
      { userId: 401, userType: 'parent' },
    ];
    expect(accountRoleFlags(accounts, 401)).toEqual(student);
    expect(accountRoleFlags(accounts, 101)).toEqual(admin);
    expect(accountRoleFlags(accounts, 999)).toEqual(staff);
  });
});

describe("the session's account kinds", () => {
  // The admin account with id 7 comes first in each session and belongs to another user, so a
  // reading that skipped the id filter would show up as an extra "admin".
  const session = (userId: number, ...types: (string | null)[]) => ({
    userId,
    accounts: [{ userId: 7, userType: 'admin' }, ...types.map((userType) => ({ userId, userType }))],
  });

  it('are the kinds of the accounts with the session user id, in order, without regard to case', () => {
    expect(sessionUserKinds(session(5, 'STAFF', 'Parent', null, 'teacher'))).toEqual([
      'staff',
      'parent',
      'other',
      'other',
    ]);
    expect(sessionUserKinds(session(9))).toEqual([]);
  });

  // With admin then parent, the view is cleared and then set, so it is true. A teacher after a
  // parent changes nothing, and a teacher alone leaves the initial false.
  it.each([
    [['student'], true],
    [['Parent'], true],
    [['staff'], false],
    [['student', 'admin'], false],
    [['admin', 'parent'], true],
    [['parent', 'teacher'], true],
    [['teacher'], false],
    [[], false],
  ])('the own view of %j is %j: the last known type decides', (types, own) => {
    expect(lastOwnView(session(5, ...types))).toBe(own);
  });
});
