/*
 * Runs the mobile sign-in functions against a fake server whose replies setup takes keyed by path,
 * with stored accounts as an optional second argument. The tests follow the user's path: cleaning
 * the typed number, looking it up, asking for a password, and verifying it so that the chain can
 * finish the sign-in. Each test has its own setup, so the recorded bodies, session and store
 * writes it checks come from its own calls alone.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../base/AppStrings';
import {
  cleanMobileInput,
  isValidOtp,
  lookUpNumber,
  sendOtp,
  sendOtpBody,
  verifySignInOtp,
} from './mobileSignIn';
import { ok, profileOf, rightsOk, setup, status } from './signInFakes';

/**
 * One entry of the "/login_mobile" data. The fixed mobile need not equal the number a test looks
 * up, because lookUpNumber doesn't compare them.
 */
const user = (user_id: number, user_type: string, name = `Name ${user_id}`) => ({
  user_id,
  user_name: `u${user_id}`,
  name,
  mobile: '9876500004',
  institute_code: 'SCV01',
  user_type,
});

describe('sign-in by mobile number', () => {
  it('keeps only digits, at most ten, and sends only four-digit passwords', () => {
    // Eleven digits remain once the letter, hyphen and space are gone, so the last one, 1, is cut.
    expect(cleanMobileInput('98a76-50 00041')).toBe('9876500004');
    expect(['1234', '0007'].map(isValidOtp)).toEqual([true, true]);
    // ' 123' is four characters long, yet it fails because isValidOtp tests for digits and doesn't
    // trim.
    expect(['123', '12345', '12a4', ' 123'].map(isValidOtp)).toEqual([false, false, false, false]);
  });

  it('goes straight to the password screen for a number of one user, without asking for a password', async () => {
    const t = await setup({ '/login_mobile': ok({ success: true, data: [user(101, 'admin')] }) });
    expect(await lookUpNumber(t.deps, '9876500001')).toEqual({
      kind: 'openOtp',
      target: { userId: 101, instituteCode: 'SCV01' },
    });
    // Comparing the whole list also proves that no "/send_otp" followed the lookup.
    expect(t.bodies).toEqual([
      { path: '/login_mobile', body: { mobile_number: '9876500001', institute_code: '' } },
    ]);
  });

  it('offers the users of a shared number and applies the account rule to a single user', async () => {
    const both = await setup({
      '/login_mobile': ok({ success: true, data: [user(401, 'parent'), user(302, 'student')] }),
    });
    // Two empty patterns fix the number of users and leave their fields open. The account rule has
    // not run yet: it waits until one user is chosen.
    expect(await lookUpNumber(both.deps, '9876500004')).toMatchObject({ kind: 'choose', users: [{}, {}] });

    // User 202 is not the stored 201, so the refusal comes from the shared type staff and not from
    // a repeated id.
    const stored = await setup({ '/login_mobile': ok({ success: true, data: [user(202, 'staff')] }) }, [
      { userId: 201, userType: 'staff', isUserLoggedIn: true },
    ]);
    expect(await lookUpNumber(stored.deps, '9876500005')).toEqual({
      kind: 'refused',
      message: AppStrings.sameUserTypeLoggedIn,
    });
  });

  // Only a reply that can't be read gets the app's own text. An empty list counts as a refusal
  // even with "success" true, and shows the server's message.
  it.each([
    ['a non-2xx reply', status(500), AppStrings.serverIssue],
    ['an empty list', ok({ success: true, data: [], message: 'Not registered' }), 'Not registered'],
    ['a refusal', ok({ success: false, message: 'Not registered' }), 'Not registered'],
  ])('shows why a number has no user: %s', async (_case, reply, message) => {
    const t = await setup({ '/login_mobile': reply });
    expect(await lookUpNumber(t.deps, '9876500009')).toEqual({ kind: 'refused', message });
  });

  it('asks for the password of a chosen user with its own mobile', async () => {
    const t = await setup({
      '/send_otp': ok({ success: true, data: { user_id: 302, institute_code: 'SCV01' } }),
    });
    const outcome = await sendOtp(t.deps.api, sendOtpBody(302, '9876500004', 'SCV01'));
    // The target is built from the ids in the reply, not from those in the request body.
    expect(outcome).toEqual({ kind: 'sent', target: { userId: 302, instituteCode: 'SCV01' } });
    expect(t.bodies[0].body).toEqual({ user_id: 302, mobile_number: '9876500004', institute_code: 'SCV01' });
  });

  it('verifies the password as text and then signs in through the chain', async () => {
    const t = await setup({
      '/verify_otp': ok({ success: true, data: { user_id: 101, token: 'tok-101', institute_code: 'SCV01' } }),
      '/getProfileDetail': profileOf(101, 'admin'),
      '/getRights': rightsOk,
    });
    expect(await verifySignInOtp(t.deps, { userId: 101, instituteCode: 'SCV01' }, '0123')).toEqual({
      kind: 'signedIn',
    });
    // The password must still be the string '0123'; as a number it would arrive as 123.
    expect(t.bodies[0].body).toMatchObject({ otp: '0123', verify_for: 'app_login', device_type: 'ANDROID' });
    expect(t.session.token).toBe('tok-101');
  });

  it('a refused verification asks to clear the field', async () => {
    const t = await setup({ '/verify_otp': ok({ success: false, message: 'Invalid OTP.' }) });
    // Clearing is asked for once the server has been tried; the offline refusal comes without
    // clearOtp.
    expect(await verifySignInOtp(t.deps, { userId: 101, instituteCode: 'SCV01' }, '9999')).toEqual({
      kind: 'refused',
      message: 'Invalid OTP.',
      clearOtp: true,
    });
  });

  it('a 401 at the profile step after a verified password signs out as the password sign-in does', async () => {
    const t = await setup({
      '/verify_otp': ok({ success: true, data: { user_id: 101, token: 'tok-101', institute_code: 'SCV01' } }),
      '/getProfileDetail': status(401, '{"message":"Session expired"}'),
    });
    expect(await verifySignInOtp(t.deps, { userId: 101, instituteCode: 'SCV01' }, '1234')).toMatchObject({
      kind: 'signedOut',
    });
    // The profile is fetched before the store is touched, so a 401 there leaves nothing to undo.
    expect(t.store.writes).toEqual([]);
  });
});
