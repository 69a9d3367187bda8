// The forgotten-password flow: the reset request by user name, the one-time password proving the
// account, and the new password. None of these requests carries a token.

import type { ApiReply } from '../api/ApiReply';
import type { JsonObject } from '../api/json';
import {
  decodeChangePasswordResponse,
  decodeForgotPasswordResponse,
  decodeVerifyOtpResponse,
} from '../api/records/auth';
import { AppStrings } from '../base/AppStrings';
import { attempt, isReadable } from './signInChain';

type Send = (body: JsonObject) => Promise<ApiReply>;
export interface ResetApi {
  forgotPasswordRequest: Send;
  verifyOtp: Send;
  changePassword: Send;
}

type Refused = { kind: 'refused'; message: string };
const refused = (message: string): Refused => ({ kind: 'refused', message });

/** The account that the reset request found. */
export interface ResetAccount {
  userId: number | null;
  instituteCode: string;
  mobile: string;
}

export async function requestReset(
  api: Pick<ResetApi, 'forgotPasswordRequest'>,
  userName: string,
): Promise<Refused | { kind: 'otpStep'; account: ResetAccount }> {
  const reply = await attempt(() => api.forgotPasswordRequest({ user_name: userName }));
  if (!isReadable(reply)) return refused(AppStrings.serverIssue);
  const found = decodeForgotPasswordResponse(reply.body);
  if (!found.success || !found.data) return refused(found.message);
  const { userId, instituteCode, mobile } = found.data;
  return { kind: 'otpStep', account: { userId, instituteCode, mobile } };
}

export interface DeviceFields {
  deviceId: string;
  deviceToken: string;
  deviceType: string;
}

/**
 * The reset verification sends the password as a JSON number, as the server expects here; the
 * caller has checked that it is four digits, so the number is always well formed.
 */
export async function verifyResetOtp(
  api: Pick<ResetApi, 'verifyOtp'>,
  account: ResetAccount,
  otp: string,
  device: DeviceFields,
): Promise<Refused | { kind: 'verified'; userId: number | null }> {
  const body: JsonObject = {
    user_id: account.userId,
    institute_code: account.instituteCode,
    otp: Number.parseInt(otp, 10),
    verify_for: 'forget_app',
    device_id: device.deviceId,
    device_token: device.deviceToken,
    device_type: device.deviceType,
  };
  const reply = await attempt(() => api.verifyOtp(body));
  if (!isReadable(reply)) return refused(AppStrings.serverIssue);
  const verified = decodeVerifyOtpResponse(reply.body);
  if (!verified.success || !verified.data) return refused(verified.message);
  // A password that did not match is said so, rather than leaving the user without an answer.
  if (!verified.data.verifyOtp) return refused(verified.message || AppStrings.pleaseEnterValidOTP);
  return { kind: 'verified', userId: verified.data.userId };
}

/** The checks of the new-password form, in order; null when the two texts may be sent. */
export function newPasswordProblem(
  newPassword: string,
  confirmPassword: string,
): { text: string; field: string } | null {
  const a = newPassword.trim();
  const b = confirmPassword.trim();
  const first = AppStrings.enterNewPassword;
  const second = AppStrings.confirmNewPassword;
  if (a === '') return { text: AppStrings.pleaseEnterNewPassword, field: first };
  if (b === '') return { text: AppStrings.pleaseEnterConfirmPassword, field: second };
  const fits = (t: string) => t.length >= 5 && t.length <= 15;
  if (!fits(a) || !fits(b)) return { text: AppStrings.passwordLength, field: fits(a) ? second : first };
  if (a !== b) return { text: AppStrings.passwordAreNotSame, field: second };
  return null;
}

/** Sets the new password of a verified reset. Success needs the server to say it changed. */
export async function setNewPassword(
  api: Pick<ResetApi, 'changePassword'>,
  userId: number | null,
  instituteCode: string,
  password: string,
): Promise<Refused | { kind: 'changed' }> {
  const body: JsonObject = {
    user_id: userId,
    password,
    old_password: '',
    is_old_password: true,
    institute_code: instituteCode,
  };
  const reply = await attempt(() => api.changePassword(body));
  if (!isReadable(reply)) return refused(AppStrings.serverIssue);
  const changed = decodeChangePasswordResponse(reply.body);
  if (!changed.success || !changed.data?.passwordChanged)
    return refused(changed.message || AppStrings.serverIssue);
  return { kind: 'changed' };
}
