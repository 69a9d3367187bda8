/*
 * Checks the profile form's rules as plain functions, with no screen, network or stored data
 * involved. The cases follow a profile through its life: a decoded record fills the fields,
 * validation names the first problem, and the body builders turn the fields into what is sent.
 * Password changes, the user kind and picture links are covered as well. Most groups share a valid
 * base object and spread a small change over it, so a failing case points at one rule.
 */
import { describe, expect, it } from 'vitest';
import { decodeUserDetailsRecord } from '../api/records/profile';
import {
  BLANK_VALUE,
  buildPasswordChangeBody,
  buildProfileUpdateBody,
  fieldsFromRecord,
  flagsFromSwitchMap,
  type ProfileFields,
  parseBirthDate,
  pictureLink,
  profileUserKind,
  studentSectionsFromRecord,
  validatePasswords,
  validateProfile,
  wantsPasswordChange,
} from './profileForm';

/**
 * Each message is a distinct short word, so the returned text shows which check stopped the
 * validation.
 */
const T = {
  enterFirstName: 'first',
  enterLastName: 'last',
  enterAddress: 'address',
  enterGender: 'gender',
  enterDob: 'dob',
  validMobile: 'mobile',
};
const P = {
  enterOldPassword: 'old',
  enterNewPassword: 'new',
  enterConfirmPassword: 'confirm',
  passwordLength: 'length',
  passwordsDiffer: 'differ',
};

/**
 * Passes every check as it stands. The middle name holds the three-space filler, which trims to an
 * empty string in the update body.
 */
const good: ProfileFields = {
  firstName: 'Priya',
  middleName: BLANK_VALUE,
  lastName: 'Nair',
  dob: '2009-04-17',
  gender: 'Female',
  mobile: '9876500003',
  address: '12 Lake Road',
};

describe('profile validation', () => {
  // Order matters where two fields are wrong: with no DOB and a 9-digit mobile, the DOB message
  // wins because that check runs first. The boolean is the staff flag, which lifts only the
  // address rule.
  it.each<[string, Partial<ProfileFields>, boolean, string | null]>([
    ['passes', {}, false, null],
    ['first name blank', { firstName: '  ' }, false, 'first'],
    ['last name empty', { lastName: '' }, false, 'last'],
    ['address of blanks for a student', { address: '   ' }, false, 'address'],
    ['empty address for staff', { address: '' }, true, null],
    ['no gender', { gender: '' }, false, 'gender'],
    ['no DOB and 9 digits: DOB first', { dob: '', mobile: '987650000' }, false, 'dob'],
    ['9 digits', { mobile: '987650000' }, false, 'mobile'],
    ['middle name never checked', { middleName: '' }, false, null],
  ])('%s', (_name, change, isStaff, expected) => {
    expect(validateProfile({ ...good, ...change }, isStaff, T)).toBe(expected);
  });
});

describe('profile update body', () => {
  it('sends trimmed fields in the server key order with the picked date and photo', () => {
    const body = buildProfileUpdateBody({
      userId: 301,
      instituteCode: 'SCV01',
      fields: { ...good, firstName: ' Priya ', gender: 'Male' },
      birthDate: new Date(2009, 3, 18),
      photoBase64: 'QUJD',
      flags: { sms: 1, email: 0, temp: 1 },
    });
    // Compared as entries because toEqual on objects ignores key order, and the order is part of
    // what is checked. The picked date (month 3 is April, so 2009-04-18) wins over the field text,
    // which still says the 17th.
    expect(Object.entries(body)).toEqual([
      ['user_id', 301],
      ['institute_code', 'SCV01'],
      ['first_name', 'Priya'],
      ['middle_name', ''],
      ['last_name', 'Nair'],
      ['mobile_no', '9876500003'],
      ['birth_date', '2009-04-18'],
      ['gender', 1],
      ['address', '12 Lake Road'],
      ['profile_pic', 'QUJD'],
      ['isSmsEnable', 1],
      ['isEmailEnable', 0],
      ['isBodyTemperatureEnable', 1],
    ]);
  });

  it('keeps an unreadable birth date as sent, sends no gender as 0 and unknown flags as null', () => {
    const body = buildProfileUpdateBody({
      userId: 1,
      instituteCode: 'X',
      fields: { ...good, dob: '17th April', gender: '' },
      birthDate: null,
      photoBase64: '',
      flags: { sms: null, email: null, temp: null },
    });
    // With no parsed date the field text goes out trimmed instead. toMatchObject looks only at the
    // keys listed here.
    expect(body).toMatchObject({ birth_date: '17th April', gender: 0, profile_pic: '', isSmsEnable: null });
  });

  // Expected months are zero-based, so 3 is April. The row ending in Z must stay on the 17th in
  // every time zone, and 0000-00-00 has the ISO shape but no valid month, so it gives null.
  it.each<[string, [number, number, number] | null]>([
    ['2009-04-17', [2009, 3, 17]],
    ['2009-04-17T00:00:00.000Z', [2009, 3, 17]],
    ['2009-04-17 10:30:00', [2009, 3, 17]],
    ['17-04-2009', [2009, 3, 17]],
    ['17/04/2009', [2009, 3, 17]],
    ['17 Apr 2009', [2009, 3, 17]],
    ['', null],
    ['0000-00-00', null],
    ['not a date', null],
  ])('birth date %j', (raw, ymd) => {
    const d = parseBirthDate(raw);
    // Local getters match the local midnight the parser builds; a UTC reading could show the
    // neighbouring day.
    expect(d ? [d.getFullYear(), d.getMonth(), d.getDate()] : null).toEqual(ymd);
  });
});

describe('filling the form', () => {
  it('shows blanks for an empty middle name and fills student sections only for type "student"', () => {
    const rec = decodeUserDetailsRecord({
      type: 'student',
      gender: 3,
      parent_details: { name: 'S', email: '', mobile: '1' },
      academic_details: { roll_number: '' },
    });
    expect(fieldsFromRecord(rec)).toMatchObject({ middleName: BLANK_VALUE, gender: '' });
    expect(studentSectionsFromRecord(rec)).toMatchObject({
      parentName: 'S',
      parentEmail: BLANK_VALUE,
      rollNumber: BLANK_VALUE,
      className: BLANK_VALUE,
    });
    // The parent details are still in the record; the type alone empties the section, giving ''
    // and not the three-space filler.
    expect(studentSectionsFromRecord({ ...rec, type: 'parent' }).parentName).toBe('');
  });

  it('turns a switch map into flags: only false is off', () => {
    // The map has no temp key, and a missing key is not false, so temp comes out as 1.
    expect(flagsFromSwitchMap({ email: false, sms: true })).toEqual({ email: 0, sms: 1, temp: 1 });
  });
});

describe('password change', () => {
  const ok = { oldPassword: 'x', newPassword: 'abcde', confirmPassword: 'abcde' };
  // The 5 to 15 length rule covers the new password and its confirmation, not the old one. ' abcd
  // ' is 6 characters as typed but 4 once trimmed, so it is refused.
  it.each<[string, Partial<typeof ok>, string | null]>([
    ['one-character old password passes', {}, null],
    ['old missing', { oldPassword: ' ' }, 'old'],
    ['new missing', { newPassword: '' }, 'new'],
    ['confirmation missing', { confirmPassword: '' }, 'confirm'],
    ['4 characters', { newPassword: 'abcd', confirmPassword: 'abcd' }, 'length'],
    ['16 characters', { newPassword: 'a'.repeat(16), confirmPassword: 'a'.repeat(16) }, 'length'],
    ['15 characters', { newPassword: 'a'.repeat(15), confirmPassword: 'a'.repeat(15) }, null],
    ['trimmed before the length check', { newPassword: ' abcd ', confirmPassword: ' abcd ' }, 'length'],
    ['differ in one character', { confirmPassword: 'abcdf' }, 'differ'],
    ['only the confirmation filled', { oldPassword: '', newPassword: '' }, 'old'],
  ])('%s', (_n, change, expected) => {
    expect(validatePasswords({ ...ok, ...change }, P)).toBe(expected);
  });

  it('runs only when the section is open and something is typed; sends the trimmed passwords', () => {
    // A lone space in the old password trims to nothing and does not count as typed.
    const blank = { oldPassword: ' ', newPassword: '', confirmPassword: '' };
    expect(wantsPasswordChange(true, blank)).toBe(false);
    expect(wantsPasswordChange(false, ok)).toBe(false);
    expect(wantsPasswordChange(true, { ...blank, confirmPassword: 'a' })).toBe(true);
    const body = buildPasswordChangeBody(301, 'SCV01', { ...ok, oldPassword: ' old ' });
    expect(Object.entries(body)).toEqual([
      ['user_id', 301],
      ['password', 'abcde'],
      ['old_password', 'old'],
      ['is_old_password', false],
      ['institute_code', 'SCV01'],
    ]);
  });
});

describe('screen helpers', () => {
  it('tells the user kind from the stored accounts of the session user, case aside', () => {
    const acc = (userId: number, userType: string | null) => ({ userId, userType });
    // The staff account belongs to user 2, so it adds nothing to the kind of user 1.
    expect(profileUserKind([acc(1, 'Admin'), acc(2, 'staff')], 1)).toEqual({
      isAdmin: true,
      isStaff: false,
      isStudentOrParent: false,
    });
    expect(profileUserKind([acc(1, 'STAFF')], 1).isStaff).toBe(true);
    expect(profileUserKind([acc(1, null)], 1).isStudentOrParent).toBe(true);
    expect(profileUserKind([acc(2, 'admin')], 1)).toEqual({
      isAdmin: false,
      isStaff: false,
      isStudentOrParent: false,
    });
  });

  it('adds the refresh number to web links only', () => {
    expect(pictureLink('http://h/p.svg', 7)).toBe('http://h/p.svg?v=7');
    expect(pictureLink('https://h/p?x=1', 7)).toBe('https://h/p?x=1&v=7');
    // An inline picture carries its own bytes, and a suffix would become part of its base64 data.
    expect(pictureLink('data:image/jpeg;base64,AAA=', 7)).toBe('data:image/jpeg;base64,AAA=');
  });
});
