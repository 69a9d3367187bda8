// Sign-in by mobile number: the users of a number, the account rule for the chosen user, the
// request for its one-time password and the verification that hands over to the sign-in chain.

import type { ApiReply } from '../api/ApiReply';
import type { JsonObject } from '../api/json';
import {
  decodeLoginResponse,
  decodeMobileLoginResponse,
  decodeSendOtpResponse,
  type MobileUserRecord,
} from '../api/records/auth';
import { AppStrings } from '../base/AppStrings';
import { keepDigits } from '../widgets/textFilters';
import { mobileSignInRefusal } from './accountRules';
import { attempt, completeSignIn, isReadable, type SignInDeps, type SignInOutcome } from './signInChain';

export const MOBILE_NUMBER_LENGTH = 10;
export const OTP_LENGTH = 4;

/** A number field keeps only digits, at most ten of them. */
export const cleanMobileInput = (typed: string) => keepDigits(typed, MOBILE_NUMBER_LENGTH);

export const isValidMobileNumber = (trimmed: string) => trimmed.length === MOBILE_NUMBER_LENGTH;

/** A one-time password is sent only when it is exactly four digits. */
export const isValidOtp = (otp: string) => /^[0-9]{4}$/.test(otp);

/** Where the sign-in goes next: the verification screen of one user. */
export interface OtpTarget {
  userId: number;
  instituteCode: string;
}

export type NumberLookupOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'openOtp'; target: OtpTarget }
  | { kind: 'choose'; users: MobileUserRecord[] };

const refused = (message: string) => ({ kind: 'refused', message }) as const;

/** The users of a number. With one user the server has sent its password already. */
export async function lookUpNumber(deps: SignInDeps, mobileNumber: string): Promise<NumberLookupOutcome> {
  const body: JsonObject = { mobile_number: mobileNumber, institute_code: deps.session.flavourInstituteCode };
  if (!(await deps.isOnline())) return refused(AppStrings.noInternet);
  const reply = await attempt(() => deps.api.loginMobile(body));
  if (!isReadable(reply)) return refused(AppStrings.serverIssue);
  const found = decodeMobileLoginResponse(reply.body);
  if (!found.success || !found.data || found.data.length === 0) return refused(found.message);
  if (found.data.length > 1) return { kind: 'choose', users: found.data };
  const [user] = found.data;
  // The password is checked for a user by id: a reply without one cannot go on.
  if (user.userId === null) return refused(AppStrings.serverIssue);
  const rule = await chosenUserRefusal(deps, user);
  if (rule) return refused(rule);
  return { kind: 'openOtp', target: { userId: user.userId, instituteCode: user.instituteCode } };
}

/** The account rule for the user of a number, against the stored accounts. */
export async function chosenUserRefusal(
  deps: Pick<SignInDeps, 'store' | 'purpose'>,
  user: Pick<MobileUserRecord, 'userId' | 'userType'>,
): Promise<string | null> {
  const stored = await deps.store.getAllUsers();
  return mobileSignInRefusal(stored, user.userId, user.userType, deps.purpose ?? 'add');
}

/** The body of "/send_otp" for a user: its own mobile and institute, not what was typed. */
export const sendOtpBody = (userId: number | null, mobile: string, instituteCode: string): JsonObject => ({
  user_id: userId,
  mobile_number: mobile,
  institute_code: instituteCode,
});

export type SendOtpOutcome = { kind: 'refused'; message: string } | { kind: 'sent'; target: OtpTarget };

/** Asks the server to send a one-time password; the caller has checked the connection. */
export async function sendOtp(
  api: { sendOtp(body: JsonObject): Promise<ApiReply> },
  body: JsonObject,
): Promise<SendOtpOutcome> {
  const reply = await attempt(() => api.sendOtp(body));
  if (!isReadable(reply)) return refused(AppStrings.serverIssue);
  const sent = decodeSendOtpResponse(reply.body);
  if (!sent.success || !sent.data) return refused(sent.message);
  if (sent.data.userId === null) return refused(AppStrings.serverIssue);
  return { kind: 'sent', target: { userId: sent.data.userId, instituteCode: sent.data.instituteCode } };
}

/**
 * Sends a user a one-time password at the user's own number; a refusal shows its message.
 * Resolves with where the password went, or null when it was refused.
 */
export async function sendOtpTo(
  api: { sendOtp(body: JsonObject): Promise<ApiReply> },
  user: { userId: number | null; mobile: string; instituteCode: string },
  showMessage: (text: string) => void,
): Promise<OtpTarget | null> {
  const outcome = await sendOtp(api, sendOtpBody(user.userId, user.mobile, user.instituteCode));
  if (outcome.kind === 'sent') return outcome.target;
  if (outcome.message) showMessage(outcome.message);
  return null;
}

/** The verification at sign-in: the password goes as text, so leading zeros reach the server. */
export async function verifySignInOtp(
  deps: SignInDeps,
  target: OtpTarget,
  otp: string,
): Promise<SignInOutcome & { clearOtp?: boolean }> {
  const { session } = deps;
  const body: JsonObject = {
    user_id: target.userId,
    institute_code: target.instituteCode,
    otp,
    verify_for: 'app_login',
    device_id: session.deviceId,
    device_token: session.deviceToken,
    device_type: session.deviceType,
  };
  if (!(await deps.isOnline())) return refused(AppStrings.noInternet);
  const reply = await attempt(() => deps.api.verifyOtp(body));
  if (!isReadable(reply)) return { ...refused(AppStrings.serverIssue), clearOtp: true };
  const verified = decodeLoginResponse(reply.body);
  if (!verified.success || !verified.data) {
    return { ...refused(verified.message || AppStrings.pleaseEnterValidOTP), clearOtp: true };
  }
  return completeSignIn(deps, {
    token: verified.data.token,
    userId: verified.data.userId,
    instituteCode: verified.data.instituteCode,
  });
}
