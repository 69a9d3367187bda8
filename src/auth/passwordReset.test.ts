/*
 * Checks the new-password form rules and the two requests that finish a password reset, using
 * small inline api objects instead of a shared fake. The form check is a pure function, tested by
 * tables of text pairs. The request tests capture the body that was sent and compare the outcome
 * drawn from the server's reply.
 */
import { describe, expect, it } from 'vitest';
import type { ApiReply } from '../api/ApiReply';
import type { JsonObject } from '../api/json';
import { AppStrings } from '../base/AppStrings';
import { newPasswordProblem, setNewPassword, verifyResetOtp } from './passwordReset';

const ok = (json: unknown): ApiReply => ({
  statusCode: 200,
  isSuccessful: true,
  body: json,
  error: undefined,
});
const device = { deviceId: 'dev-1', deviceToken: '', deviceType: 'ANDROID' };

describe('new password checks', () => {
  const first = AppStrings.enterNewPassword;
  const second = AppStrings.confirmNewPassword;
  // The rows follow the order of the checks: empty, length, then equality. Lengths count after
  // trimming, so '  abcd  ' has four characters and falls below the minimum of five. When both
  // texts have a bad length, the first field is named.
  it.each([
    ['', '', AppStrings.pleaseEnterNewPassword, first],
    ['   ', 'abcde', AppStrings.pleaseEnterNewPassword, first],
    ['abcde', ' ', AppStrings.pleaseEnterConfirmPassword, second],
    ['  abcd  ', '  abcd  ', AppStrings.passwordLength, first],
    ['abcde', 'abcd', AppStrings.passwordLength, second],
    ['a'.repeat(16), 'a'.repeat(15), AppStrings.passwordLength, first],
    ['abcde', 'abcdf', AppStrings.passwordAreNotSame, second],
    ['Abcde', 'abcde', AppStrings.passwordAreNotSame, second],
  ])('%j / %j: the message and the field it is about', (a, b, text, field) => {
    expect(newPasswordProblem(a, b)).toEqual({ text, field });
  });

  // These are the accepted limits, 5 and 15. The trailing space in 'abcde ' is trimmed before the
  // comparison.
  it.each([
    ['abcde', 'abcde '],
    ['a'.repeat(15), 'a'.repeat(15)],
  ])('%j / %j may be sent', (a, b) => {
    expect(newPasswordProblem(a, b)).toBeNull();
  });
});

describe('password reset requests', () => {
  it('verifies the reset password as a number and reports one that did not match', async () => {
    const bodies: JsonObject[] = [];
    // "success" is true in both replies, so only verify_otp decides between verified and refused.
    const reply = (verify: boolean) => ({
      verifyOtp: async (b: JsonObject) => {
        bodies.push(b);
        return ok({
          success: true,
          message: verify ? 'Verified' : 'Invalid OTP.',
          data: { verify_otp: verify, user_id: 301 },
        });
      },
    });
    const account = { userId: 301, instituteCode: 'SCV01', mobile: '9876500003' };
    expect(await verifyResetOtp(reply(true), account, '0123', device)).toEqual({
      kind: 'verified',
      userId: 301,
    });
    // Here '0123' goes out as the number 123, unlike at sign-in, where it stays text. The exact
    // comparison also shows that the account's mobile is not sent.
    expect(bodies[0]).toEqual({
      user_id: 301,
      institute_code: 'SCV01',
      otp: 123,
      verify_for: 'forget_app',
      device_id: 'dev-1',
      device_token: '',
      device_type: 'ANDROID',
    });
    expect(await verifyResetOtp(reply(false), account, '9999', device)).toEqual({
      kind: 'refused',
      message: 'Invalid OTP.',
    });
  });

  // "success" alone is not enough: passwordChanged must be true as well. The '<html>' body offers
  // no server message, so the app's own text is shown.
  it.each([
    [{ success: true, data: { passwordChanged: true } }, { kind: 'changed' }],
    [
      { success: true, data: { passwordChanged: false }, message: 'Not changed' },
      { kind: 'refused', message: 'Not changed' },
    ],
    [
      { success: false, data: [], message: 'Refused' },
      { kind: 'refused', message: 'Refused' },
    ],
    ['<html>', { kind: 'refused', message: AppStrings.serverIssue }],
  ])('a change-password reply %j', async (json, outcome) => {
    let sent: JsonObject | undefined;
    const api = {
      changePassword: async (b: JsonObject) => {
        sent = b;
        return ok(json);
      },
    };
    expect(await setNewPassword(api, 301, 'SCV01', 'abcde')).toEqual(outcome);
    // The same body is expected for every row, since the reply can't affect what was already sent.
    expect(sent).toEqual({
      user_id: 301,
      password: 'abcde',
      old_password: '',
      is_old_password: true,
      institute_code: 'SCV01',
    });
  });
});
