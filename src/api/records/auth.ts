// Reply records of sign-in, one-time passwords, password reset and sign-out.
//
// Replies are untrusted and read tolerantly: a missing or wrongly typed scalar gives its empty
// value ("" or false, ids null); "data" that is absent or not of its shape gives null, so "no
// data" stays distinguishable from "empty data". Nothing here throws.

import { readNumber, readWhole } from '../numbers';

type Json = Record<string, unknown>;

const asObject = (v: unknown): Json | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const id = readWhole;
const int = (v: unknown): number => readNumber(v) ?? 0;

/** The envelope every reply shares. */
export interface ReplyEnvelope<D> {
  success: boolean;
  data: D | null;
  message: string;
  action: string;
}

function envelope<D>(json: unknown, readData: (v: unknown) => D | null): ReplyEnvelope<D> {
  const o = asObject(json) ?? {};
  return {
    success: o.success === true,
    data: readData(o.data),
    message: text(o.message),
    action: text(o.action),
  };
}

const objectData =
  <D>(read: (o: Json) => D) =>
  (v: unknown): D | null => {
    const o = asObject(v);
    return o ? read(o) : null;
  };

// "/login" and the sign-in "/verify_otp".
export interface LoginData {
  userId: number | null;
  userName: string;
  mobile: string;
  email: string;
  instituteId: number | null;
  instituteCode: string;
  userType: string;
  token: string;
  login: boolean;
}
export type LoginResponse = ReplyEnvelope<LoginData>;

export const decodeLoginResponse = (json: unknown): LoginResponse =>
  envelope(
    json,
    objectData((o) => ({
      userId: id(o.user_id),
      userName: text(o.user_name),
      mobile: text(o.mobile),
      email: text(o.email),
      instituteId: id(o.institute_id),
      instituteCode: text(o.institute_code),
      userType: text(o.user_type),
      token: text(o.token),
      login: o.login === true,
    })),
  );

// "/login_mobile": the users registered under one number.
export interface MobileUserRecord {
  userId: number | null;
  userName: string;
  /** Absent when the server leaves it out; shown as empty. */
  name: string | null;
  mobile: string;
  email: string;
  instituteId: number | null;
  instituteCode: string;
  userType: string;
}
export type MobileLoginResponse = ReplyEnvelope<MobileUserRecord[]>;

export const decodeMobileUserRecord = (o: Json): MobileUserRecord => ({
  userId: id(o.user_id),
  userName: text(o.user_name),
  name: typeof o.name === 'string' ? o.name : null,
  mobile: text(o.mobile),
  email: text(o.email),
  instituteId: id(o.institute_id),
  instituteCode: text(o.institute_code),
  userType: text(o.user_type),
});

export const decodeMobileLoginResponse = (json: unknown): MobileLoginResponse =>
  envelope(json, (v) => {
    if (!Array.isArray(v)) return null;
    const users: MobileUserRecord[] = [];
    for (const item of v) {
      const o = asObject(item);
      // A user without an id cannot be signed in; it is not offered.
      if (o && id(o.user_id) !== null) users.push(decodeMobileUserRecord(o));
    }
    return users;
  });

// "/send_otp" and "/forgot_password_request" carry the same account summary.
export interface OtpAccountData {
  userId: number | null;
  userName: string;
  mobile: string;
  userType: string;
  instituteId: number | null;
  instituteCode: string;
}
export type SendOtpResponse = ReplyEnvelope<OtpAccountData>;
export type ForgotPasswordResponse = ReplyEnvelope<OtpAccountData>;

const readOtpAccount = objectData<OtpAccountData>((o) => ({
  userId: id(o.user_id),
  userName: text(o.user_name),
  mobile: text(o.mobile),
  userType: text(o.user_type),
  instituteId: id(o.institute_id),
  instituteCode: text(o.institute_code),
}));
export const decodeSendOtpResponse = (json: unknown): SendOtpResponse => envelope(json, readOtpAccount);
export const decodeForgotPasswordResponse = (json: unknown): ForgotPasswordResponse =>
  envelope(json, readOtpAccount);

// "/verify_otp" of the reset flow.
export interface VerifyOtpData {
  verifyOtp: boolean;
  userId: number | null;
  instituteId: number | null;
  instituteCode: string;
  userType: string;
}
export type VerifyOtpResponse = ReplyEnvelope<VerifyOtpData>;

export const decodeVerifyOtpResponse = (json: unknown): VerifyOtpResponse =>
  envelope(
    json,
    objectData((o) => ({
      verifyOtp: o.verify_otp === true,
      userId: id(o.user_id),
      instituteId: id(o.institute_id),
      instituteCode: text(o.institute_code),
      userType: text(o.user_type),
    })),
  );

// "/getProfileDetail" as the sign-in chain reads it: only what the stored account needs.
export interface ProfileSummaryData {
  userId: number | null;
  username: string;
  instituteId: number | null;
  type: string;
  profilePic: string;
  mobile: string;
  email: string;
  firstName: string;
  middleName: string;
  lastName: string;
  birthDate: string;
  gender: number;
  address: string;
}
export type ProfileSummaryResponse = ReplyEnvelope<ProfileSummaryData>;

export const decodeProfileSummaryResponse = (json: unknown): ProfileSummaryResponse =>
  envelope(
    json,
    objectData((o) => ({
      userId: id(o.userId),
      username: text(o.username),
      instituteId: id(o.instituteId),
      type: text(o.type),
      profilePic: text(o.profile_pic),
      mobile: text(o.mobile),
      email: text(o.email),
      firstName: text(o.first_name),
      middleName: text(o.middle_name),
      lastName: text(o.last_name),
      birthDate: text(o.birth_date),
      gender: int(o.gender),
      address: text(o.address),
    })),
  );

// "/change_password".
export interface ChangePasswordData {
  passwordChanged: boolean;
}
export type ChangePasswordResponse = ReplyEnvelope<ChangePasswordData>;

export const decodeChangePasswordResponse = (json: unknown): ChangePasswordResponse =>
  envelope(
    json,
    objectData((o) => ({ passwordChanged: o.passwordChanged === true })),
  );

// "/logout": no data.
export type LogoutResponse = ReplyEnvelope<null>;
export const decodeLogoutResponse = (json: unknown): LogoutResponse => envelope(json, () => null);

/** The "message" of a refused reply's raw text (a 401 keeps its body undecoded); "" when none. */
export function messageOfErrorText(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return '';
  try {
    return text(asObject(JSON.parse(raw))?.message);
  } catch {
    return '';
  }
}
