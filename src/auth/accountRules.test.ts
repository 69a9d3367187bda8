/*
 * Pins down which accounts may be stored side by side, asking the password path and the mobile
 * path about the same situations. Each matrix row gives the stored accounts and the user signing
 * in, with null for allowed or the expected refusal text for each path. Later cases repeat the
 * question for an account that is signed in to again, and check the test by typed user name.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../base/AppStrings';
import {
  alreadyAddedByUserName,
  mobileSignInRefusal,
  passwordSignInRefusal,
  type RuleAccount,
} from './accountRules';

/**
 * The default name follows the id, and the 'again' cases rely on that when they look up
 * `user${userId}`.
 */
const acc = (userId: number, userType: string, userName = `user${userId}`): RuleAccount => ({
  userId,
  userName,
  userType,
});
const ADDED = AppStrings.accountIsAlreadyAdded;
const MAX3 = AppStrings.maxThreeStudents;
const SAME = AppStrings.sameUserTypeLoggedIn;

/**
 * Ids count up from 300, so `students(3)` holds 300, 301 and 302. That is why 301 serves as a
 * student already stored and 399 as a new one.
 */
const students = (n: number) => Array.from({ length: n }, (_, i) => acc(300 + i, 'student'));

// One row per situation: what is stored, who signs in, and what each sign-in path answers.
// "password" is the answer after "/login" (the typed user name is checked separately below);
// "mobile" is the answer for the user of a number, where "same account" is tested by user id.
const matrix: {
  case: string;
  /**
   * The order matters for the mobile path. With staff 202 before 201, signing in as 201 meets 202
   * first and gives SAME; with admin 101 before staff 201, the first match is the own row and
   * gives ADDED.
   */
  stored: RuleAccount[];
  userId: number;
  userType: string;
  /**
   * In the matrix this path is given the type but no user id, so it cannot recognise the own
   * account. Student 301 among three gives MAX3 here, while the mobile path finds the id and gives
   * ADDED; with one student stored, the same sign-in is even allowed here.
   */
  password: string | null;
  mobile: string | null;
}[] = [
  { case: 'nothing stored', stored: [], userId: 101, userType: 'admin', password: null, mobile: null },
  {
    case: 'nothing stored, student',
    stored: [],
    userId: 300,
    userType: 'student',
    password: null,
    mobile: null,
  },
  {
    case: 'two students + third',
    stored: students(2),
    userId: 399,
    userType: 'student',
    password: null,
    mobile: null,
  },
  {
    case: 'three students + fourth',
    stored: students(3),
    userId: 399,
    userType: 'student',
    password: MAX3,
    mobile: MAX3,
  },
  {
    case: 'student already stored among three',
    stored: students(3),
    userId: 301,
    userType: 'student',
    password: MAX3,
    mobile: ADDED,
  },
  {
    case: 'student already stored, one student',
    stored: students(1),
    userId: 300,
    userType: 'student',
    password: null,
    mobile: ADDED,
  },
  {
    case: 'student ignores non-student rows',
    stored: [acc(101, 'admin'), acc(201, 'staff'), acc(401, 'parent')],
    userId: 300,
    userType: 'student',
    password: null,
    mobile: null,
  },
  {
    case: 'staff + admin',
    stored: [acc(201, 'staff')],
    userId: 101,
    userType: 'admin',
    password: null,
    mobile: null,
  },
  {
    case: 'staff + other staff',
    stored: [acc(201, 'staff')],
    userId: 202,
    userType: 'staff',
    password: SAME,
    mobile: SAME,
  },
  {
    case: 'student + parent',
    stored: [acc(301, 'student')],
    userId: 401,
    userType: 'parent',
    password: null,
    mobile: null,
  },
  {
    case: 'parent + parent',
    stored: [acc(401, 'parent')],
    userId: 402,
    userType: 'parent',
    password: SAME,
    mobile: SAME,
  },
  {
    case: 'staff whose own id is stored',
    stored: [acc(101, 'admin'), acc(201, 'staff')],
    userId: 201,
    userType: 'staff',
    password: SAME,
    mobile: ADDED,
  },
  {
    case: 'an earlier row of the same type wins over the own id',
    stored: [acc(202, 'staff'), acc(201, 'staff')],
    userId: 201,
    userType: 'staff',
    password: SAME,
    mobile: SAME,
  },
  {
    case: 'a non-current row of the same type refuses too',
    stored: [acc(101, 'admin'), acc(301, 'student')],
    userId: 102,
    userType: 'admin',
    password: SAME,
    mobile: SAME,
  },
];

describe('accounts that may live side by side', () => {
  it.each(matrix)('$case', ({ stored, userId, userType, password, mobile }) => {
    // The second argument of `expect` labels the assertion, so a failing row tells which of the
    // two paths disagreed.
    expect(passwordSignInRefusal(stored, userType), 'password sign-in').toBe(password);
    expect(mobileSignInRefusal(stored, userId, userType), 'mobile sign-in').toBe(mobile);
  });

  // Signed out on the device, a stored account is signed in to again; only the others count.
  it.each([
    ['its own row only', [acc(201, 'staff')], 201, 'staff', null],
    ['another of its type beside it', [acc(202, 'staff'), acc(201, 'staff')], 201, 'staff', SAME],
    ['a fourth student, itself among the three', students(3), 301, 'student', null],
    ['another student beside three', students(3), 399, 'student', MAX3],
  ])('signing in again: %s', (_, stored, userId, userType, answer) => {
    // Here the password path gets the user id as well, so both paths must agree. For student 301
    // among three, two others count and the answer is null; for 399 all three count and it is
    // MAX3. Staff 201 is still refused when 202 is stored beside it.
    expect(passwordSignInRefusal(stored, userType, userId, 'again'), 'password sign-in').toBe(answer);
    expect(mobileSignInRefusal(stored, userId, userType, 'again'), 'mobile sign-in').toBe(answer);
    // In this mode a stored name is no obstacle: 'user201' is among the stored rows of the first
    // case and the answer is still null.
    expect(alreadyAddedByUserName(stored, `user${userId}`, 'again')).toBeNull();
  });

  it('refuses a typed user name that is stored, exactly as typed, before any request', () => {
    const stored = [acc(101, 'admin', 'admin'), acc(301, 'student', 'priya')];
    // Called without a mode, the check does refuse a stored name, unlike the 'again' calls above.
    // The match is case-sensitive, so 'Admin' passes beside 'admin'.
    expect(alreadyAddedByUserName(stored, 'admin')).toBe(ADDED);
    expect(alreadyAddedByUserName(stored, 'Admin')).toBeNull();
    expect(alreadyAddedByUserName([], 'admin')).toBeNull();
  });
});
