// The profile form's rules: how a loaded record fills the fields, what the user may type, the
// checks before saving and the bodies sent to the server. Pure, so the screen only wires them.

import { format, isValid, parse } from 'date-fns';
import type { JsonObject } from '../api/json';
import { genderLabel, type UserDetailsRecord } from '../api/records/profile';
import { sessionUserKinds } from '../base/roleFlags';

/** What the form shows for a value the server left empty (keeps the field's height in view mode). */
export const BLANK_VALUE = '   ';

export const MALE = 'Male';
export const FEMALE = 'Female';

export type ProfileFields = {
  firstName: string;
  middleName: string;
  lastName: string;
  /** The "DOB" field's text: the server's text until a date is picked, then "d MMM yyyy". */
  dob: string;
  /** "Male", "Female" or "". */
  gender: string;
  mobile: string;
  address: string;
};

export type ProfileTexts = {
  enterFirstName: string;
  enterLastName: string;
  enterAddress: string;
  enterGender: string;
  enterDob: string;
  validMobile: string;
};

export type PasswordTexts = {
  enterOldPassword: string;
  enterNewPassword: string;
  enterConfirmPassword: string;
  passwordLength: string;
  passwordsDiffer: string;
};

const orBlank = (v: string) => (v === '' ? BLANK_VALUE : v);

/** The fields as a load fills them. */
export function fieldsFromRecord(r: UserDetailsRecord): ProfileFields {
  return {
    firstName: r.firstName,
    middleName: orBlank(r.middleName),
    lastName: r.lastName,
    dob: r.birthDate,
    gender: genderLabel(r.gender),
    mobile: r.mobile,
    address: r.address,
  };
}

export type StudentSections = {
  parentName: string;
  parentMobile: string;
  parentEmail: string;
  className: string;
  divisionName: string;
  rollNumber: string;
  grNumber: string;
  studentUniqueId: string;
};

/** The parent and academic sections before anything is known. */
export const EMPTY_SECTIONS: StudentSections = {
  parentName: '',
  parentMobile: '',
  parentEmail: '',
  className: '',
  divisionName: '',
  rollNumber: '',
  grNumber: '',
  studentUniqueId: '',
};

/**
 * The parent and academic fields. The server fills them only for a record of type "student"
 * (a parent account shows the sections empty); an empty value shows as blanks.
 */
export function studentSectionsFromRecord(r: UserDetailsRecord): StudentSections {
  if (r.type !== 'student') return { ...EMPTY_SECTIONS };
  const p = r.parentDetails;
  const a = r.academicDetails;
  return {
    parentName: orBlank(p?.name ?? ''),
    parentMobile: orBlank(p?.mobile ?? ''),
    parentEmail: orBlank(p?.email ?? ''),
    className: orBlank(a?.className ?? ''),
    divisionName: orBlank(a?.divisionName ?? ''),
    rollNumber: orBlank(a?.rollNumber ?? ''),
    grNumber: orBlank(a?.grNumber ?? ''),
    studentUniqueId: orBlank(a?.studentUniqueId ?? ''),
  };
}

/**
 * Reads the server's birth date. ISO dates (with or without a time) are the norm; a few other
 * common day-first forms are accepted too. Anything else gives null and the caller keeps the text.
 */
export function parseBirthDate(raw: string): Date | null {
  const t = raw.trim();
  if (t === '') return null;
  // A birthday is a calendar day: the date part of an ISO text is taken as it stands, so a
  // time or zone that follows cannot move it to the day before.
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(t);
  if (iso) {
    const d = parse(`${iso[1]}-${iso[2]}-${iso[3]}`, 'yyyy-MM-dd', new Date(2000, 0, 1));
    return isValid(d) ? d : null;
  }
  for (const pattern of ['dd-MM-yyyy', 'dd/MM/yyyy', 'd MMM yyyy', 'yyyy/MM/dd']) {
    const d = parse(t, pattern, new Date(2000, 0, 1));
    if (isValid(d) && d.getFullYear() >= 1000) return d;
  }
  return null;
}

/** "d MMM yyyy": how the "DOB" field shows a picked date. */
export const formatDobField = (d: Date) => format(d, 'd MMM yyyy');
/** "yyyy-MM-dd": how dates go to the server. */
export const formatServerDate = (d: Date) => format(d, 'yyyy-MM-dd');

/** True when two dates fall on the same calendar day. */
export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The first failing check's message, or null when the profile may be saved. */
export function validateProfile(f: ProfileFields, isStaff: boolean, t: ProfileTexts): string | null {
  if (f.firstName.trim() === '') return t.enterFirstName;
  if (f.lastName.trim() === '') return t.enterLastName;
  if (f.address.trim() === '' && !isStaff) return t.enterAddress;
  if (f.gender.trim() === '') return t.enterGender;
  if (f.dob.trim() === '') return t.enterDob;
  if (f.mobile.trim().length < 10) return t.validMobile;
  return null;
}

/** The three notice flags as they go out; null until the first load has told them. */
export type NoticeFlags = { sms: number | null; email: number | null; temp: number | null };

export type ProfileUpdateInput = {
  userId: number | null;
  instituteCode: string;
  fields: ProfileFields;
  /** The date behind "DOB"; null when the server's text could not be read as a date. */
  birthDate: Date | null;
  photoBase64: string;
  flags: NoticeFlags;
};

/** The body of "/updateProfileDetail", keys in the order the server expects. */
export function buildProfileUpdateBody(p: ProfileUpdateInput): JsonObject {
  const f = p.fields;
  return {
    user_id: p.userId,
    institute_code: p.instituteCode,
    first_name: f.firstName.trim(),
    middle_name: f.middleName.trim(),
    last_name: f.lastName.trim(),
    mobile_no: f.mobile.trim(),
    // A date the app could not read goes back exactly as the server sent it rather than lost.
    birth_date: p.birthDate ? formatServerDate(p.birthDate) : f.dob.trim(),
    gender: f.gender === MALE ? 1 : f.gender === FEMALE ? 2 : 0,
    address: f.address.trim(),
    profile_pic: p.photoBase64,
    isSmsEnable: p.flags.sms,
    isEmailEnable: p.flags.email,
    isBodyTemperatureEnable: p.flags.temp,
  };
}

export type PasswordFields = { oldPassword: string; newPassword: string; confirmPassword: string };

/** True when "Update" should change the password first. */
export const wantsPasswordChange = (open: boolean, p: PasswordFields) =>
  open && (p.oldPassword.trim() !== '' || p.newPassword.trim() !== '' || p.confirmPassword.trim() !== '');

export function validatePasswords(p: PasswordFields, t: PasswordTexts): string | null {
  const oldPw = p.oldPassword.trim();
  const newPw = p.newPassword.trim();
  const confirm = p.confirmPassword.trim();
  if (oldPw === '') return t.enterOldPassword;
  if (newPw === '') return t.enterNewPassword;
  if (confirm === '') return t.enterConfirmPassword;
  const badLength = (s: string) => s.length < 5 || s.length > 15;
  if (badLength(newPw) || badLength(confirm)) return t.passwordLength;
  if (newPw !== confirm) return t.passwordsDiffer;
  return null;
}

/** The body of "/change_password" from the profile: the old password is checked by the server. */
export function buildPasswordChangeBody(
  userId: number | null,
  instituteCode: string,
  p: PasswordFields,
): JsonObject {
  return {
    user_id: userId,
    password: p.confirmPassword.trim(),
    old_password: p.oldPassword.trim(),
    is_old_password: false,
    institute_code: instituteCode,
  };
}

/** How a notice map on the switch stream becomes the three flags: only false turns one off. */
export function flagsFromSwitchMap(m: Record<string, unknown>): NoticeFlags {
  return { email: m.email === false ? 0 : 1, sms: m.sms === false ? 0 : 1, temp: m.temp === false ? 0 : 1 };
}

export type ProfileUserKind = { isAdmin: boolean; isStaff: boolean; isStudentOrParent: boolean };

/**
 * Who the signed-in user is on this screen, from the stored accounts carrying the session's user
 * id (compared without regard to case). No such account sets no flag.
 */
export function profileUserKind(
  accounts: readonly { userId: number | null; userType: string | null }[],
  userId: number | null,
): ProfileUserKind {
  const kind = { isAdmin: false, isStaff: false, isStudentOrParent: false };
  for (const type of sessionUserKinds({ accounts, userId })) {
    if (type === 'admin') kind.isAdmin = true;
    else if (type === 'staff') kind.isStaff = true;
    else kind.isStudentOrParent = true;
  }
  return kind;
}

/**
 * A picture link that the browser fetches again when it changed on the server: web links get
 * "v=" and a number; other links (a photo the server returned inline) are used as they are.
 */
export function pictureLink(url: string, v: number): string {
  if (!/^https?:\/\//i.test(url)) return url;
  return `${url}${url.includes('?') ? '&' : '?'}v=${v}`;
}
