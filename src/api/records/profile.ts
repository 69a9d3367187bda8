// Records of "/getProfileDetail": the signed-in user's details with the parent and academic parts
// of a student and the classes, divisions and subjects assigned to an employee.
//
// Replies are untrusted: every reader here is tolerant. A missing or wrongly typed scalar gives
// its empty value ("" or 0, ids null); a nested object or list that is absent, null or of the
// wrong type stays null, so "not sent" remains distinguishable from "sent empty". Nothing throws.

import { readNumber } from '../numbers';

type Json = Record<string, unknown>;

const asObject = (v: unknown): Json | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const int = (v: unknown): number => readNumber(v) ?? 0;
const id = readNumber;
const bool = (v: unknown): boolean => v === true;
/** Elements that are not objects are skipped; an absent or non-list value gives null. */
function list<T>(v: unknown, read: (o: Json) => T): T[] | null {
  if (!Array.isArray(v)) return null;
  const out: T[] = [];
  for (const item of v) {
    const o = asObject(item);
    if (o) out.push(read(o));
  }
  return out;
}

export type ParentDetailsRecord = {
  name: string;
  email: string;
  mobile: string;
};

export type AcademicDetailsRecord = {
  classId: number | null;
  className: string;
  divisionName: string;
  rollNumber: string;
  grNumber: string;
  studentUniqueId: string;
};

/** An assigned class, division or subject of an employee; the three lists share the shape. */
export type EmployeeAssignmentRecord = {
  id: number | null;
  name: string;
};
export type EmployeeClassRecord = EmployeeAssignmentRecord;
export type EmployeeDivisionRecord = EmployeeAssignmentRecord;
export type EmployeeSubjectRecord = EmployeeAssignmentRecord;

export type UserDetailsRecord = {
  userId: number | null;
  username: string;
  instituteName: string;
  instituteId: number | null;
  /** "admin", "staff", "student" or "parent" as the server sends it. */
  type: string;
  profilePic: string;
  logoApp: string;
  mobile: string;
  email: string;
  firstName: string;
  middleName: string;
  lastName: string;
  /** As the server sends it; not necessarily an ISO date. */
  birthDate: string;
  /** 1 male, 2 female; anything else names no gender. */
  gender: number;
  isEmailEnable: number;
  isSmsEnable: number;
  isBodyTemperatureEnable: number;
  address: string;
  parentDetails: ParentDetailsRecord | null;
  academicDetails: AcademicDetailsRecord | null;
  employeeClass: EmployeeClassRecord[] | null;
  employeeDivision: EmployeeDivisionRecord[] | null;
  employeeSubject: EmployeeSubjectRecord[] | null;
};

export type ProfileDetailResponse = {
  success: boolean;
  data: UserDetailsRecord | null;
  message: string;
  action: string;
};

export function decodeParentDetails(json: unknown): ParentDetailsRecord {
  const o = asObject(json) ?? {};
  return { name: text(o.name), email: text(o.email), mobile: text(o.mobile) };
}

export function encodeParentDetails(r: ParentDetailsRecord): Json {
  return { name: r.name, email: r.email, mobile: r.mobile };
}

export function decodeAcademicDetails(json: unknown): AcademicDetailsRecord {
  const o = asObject(json) ?? {};
  return {
    classId: id(o.class_id),
    className: text(o.class_name),
    divisionName: text(o.division_name),
    rollNumber: text(o.roll_number),
    grNumber: text(o.gr_number),
    studentUniqueId: text(o.student_unique_id),
  };
}

export function encodeAcademicDetails(r: AcademicDetailsRecord): Json {
  return {
    class_id: r.classId,
    class_name: r.className,
    division_name: r.divisionName,
    roll_number: r.rollNumber,
    gr_number: r.grNumber,
    student_unique_id: r.studentUniqueId,
  };
}

const readAssignment = (o: Json): EmployeeAssignmentRecord => ({ id: id(o.id), name: text(o.name) });
const writeAssignment = (r: EmployeeAssignmentRecord): Json => ({ id: r.id, name: r.name });

export function decodeUserDetailsRecord(json: unknown): UserDetailsRecord {
  const o = asObject(json) ?? {};
  const parent = asObject(o.parent_details);
  const academic = asObject(o.academic_details);
  return {
    userId: id(o.userId),
    username: text(o.username),
    instituteName: text(o.institute_name),
    instituteId: id(o.instituteId),
    type: text(o.type),
    profilePic: text(o.profile_pic),
    logoApp: text(o.logo_app),
    mobile: text(o.mobile),
    email: text(o.email),
    firstName: text(o.first_name),
    middleName: text(o.middle_name),
    lastName: text(o.last_name),
    birthDate: text(o.birth_date),
    gender: int(o.gender),
    isEmailEnable: int(o.isEmailEnable),
    isSmsEnable: int(o.isSmsEnable),
    isBodyTemperatureEnable: int(o.isBodyTemperatureEnable),
    address: text(o.address),
    parentDetails: parent ? decodeParentDetails(parent) : null,
    academicDetails: academic ? decodeAcademicDetails(academic) : null,
    employeeClass: list(o.employee_class, readAssignment),
    employeeDivision: list(o.employee_division, readAssignment),
    employeeSubject: list(o.employee_subject, readAssignment),
  };
}

/** The server's map form, in the server's key order; nested parts only when present. */
export function encodeUserDetailsRecord(r: UserDetailsRecord): Json {
  const out: Json = {
    userId: r.userId,
    username: r.username,
    institute_name: r.instituteName,
    instituteId: r.instituteId,
    type: r.type,
    profile_pic: r.profilePic,
    logo_app: r.logoApp,
    mobile: r.mobile,
    email: r.email,
    first_name: r.firstName,
    middle_name: r.middleName,
    last_name: r.lastName,
    birth_date: r.birthDate,
    gender: r.gender,
    isSmsEnable: r.isSmsEnable,
    isEmailEnable: r.isEmailEnable,
    isBodyTemperatureEnable: r.isBodyTemperatureEnable,
    address: r.address,
  };
  if (r.parentDetails) out.parent_details = encodeParentDetails(r.parentDetails);
  if (r.academicDetails) out.academic_details = encodeAcademicDetails(r.academicDetails);
  if (r.employeeClass) out.employee_class = r.employeeClass.map(writeAssignment);
  if (r.employeeDivision) out.employee_division = r.employeeDivision.map(writeAssignment);
  if (r.employeeSubject) out.employee_subject = r.employeeSubject.map(writeAssignment);
  return out;
}

export function decodeProfileDetailResponse(json: unknown): ProfileDetailResponse {
  const o = asObject(json) ?? {};
  const data = asObject(o.data);
  return {
    success: bool(o.success),
    data: data ? decodeUserDetailsRecord(data) : null,
    message: text(o.message),
    action: text(o.action),
  };
}

export function encodeProfileDetailResponse(r: ProfileDetailResponse): Json {
  const out: Json = { success: r.success };
  if (r.data) out.data = encodeUserDetailsRecord(r.data);
  out.message = r.message;
  out.action = r.action;
  return out;
}

/** "Male" for 1, "Female" for 2, "" for anything else. */
export function genderLabel(gender: number): '' | 'Male' | 'Female' {
  return gender === 1 ? 'Male' : gender === 2 ? 'Female' : '';
}

/** Reads the details the session holds (their map form, as `encodeUserDetailsRecord` wrote it). */
export function sessionUserDetails(map: unknown): UserDetailsRecord | null {
  return asObject(map) ? decodeUserDetailsRecord(map) : null;
}

/** The reader of "/getProfileDetail"'s reply. */
export const ProfileDetailResponse: { decode(json: unknown): ProfileDetailResponse } = {
  decode: decodeProfileDetailResponse,
};
