/*
 * Runs the sign-in, one-time password and password change handlers over real HTTP, on one server
 * started with these routes alone. Each test sends several requests in order, because the outcome
 * of one depends on the state that earlier ones left behind: a password is issued, verified, then
 * used up or voided. The state is reset before each test, so tests can share user 301.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listen, type RunningFakeServer } from '../listen';
import { routes } from './auth';

let server: RunningFakeServer;
beforeAll(async () => {
  server = await listen(0, { routes });
});
afterAll(() => server.close());
// Without the reset, the first test would leave user 301 with 'newpass1', and the later profile
// change that gives 'student@123' as the old password would be refused.
beforeEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST' }));

interface Reply {
  success: boolean;
  message: string;
  data?: Record<string, unknown> & { passwordChanged?: boolean; verify_otp?: boolean };
}

async function post(path: string, body: unknown): Promise<Reply> {
  const res = await fetch(`${server.url}/vix/api/v56${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * 'newpass1' has 8 characters, within the accepted 5 to 15, so a refusal comes from the missing
 * verification and not from the length.
 */
const reset = (userId: number, password: string) =>
  post('/change_password', {
    user_id: userId,
    password,
    old_password: '',
    is_old_password: true,
    institute_code: 'SCV01',
  });
const verifyForReset = (userId: number, otp: unknown) =>
  post('/verify_otp', { user_id: userId, institute_code: 'SCV01', otp, verify_for: 'forget_app' });

describe('password reset contract', () => {
  it('takes a reset without old password only once, right after a verified reset OTP', async () => {
    expect((await reset(301, 'newpass1')).success).toBe(false);

    await post('/forgot_password_request', { user_name: 'student' });
    expect((await reset(301, 'newpass1')).success, 'requested but not verified').toBe(false);
    // A wrong reset OTP is reported in the data, not by a failed envelope, and it does not use up
    // the issued password, so 1234 still works below without a new request.
    expect((await verifyForReset(301, 9999)).data?.verify_otp).toBe(false);
    expect((await reset(301, 'newpass1')).success, 'wrong OTP').toBe(false);

    expect((await verifyForReset(301, 1234)).data?.verify_otp).toBe(true);
    expect((await reset(201, 'newpass1')).success, 'another user').toBe(false);
    const done = await reset(301, 'newpass1');
    expect(done).toMatchObject({ success: true, data: { passwordChanged: true } });
    expect((await reset(301, 'again123')).success, 'used up').toBe(false);

    expect(
      (await post('/login', { username: 'student', password: 'newpass1', institute_code: '' })).success,
    ).toBe(true);
  });

  it('voids a verified reset when a sign-in verification comes in between', async () => {
    await post('/forgot_password_request', { user_name: 'student' });
    await verifyForReset(301, 1234);
    // The OTP is wrong on purpose: a sign-in verification withdraws the reset permission before it
    // checks the password, so even a failed one voids the reset.
    await post('/verify_otp', {
      user_id: 301,
      institute_code: 'SCV01',
      otp: '0000',
      verify_for: 'app_login',
    });
    expect((await reset(301, 'newpass1')).success).toBe(false);
  });

  it('takes a change from the profile, sent without a token, only with the old password', async () => {
    const body = { user_id: 101, password: 'fresh123', is_old_password: false, institute_code: 'SCV01' };
    // Each variant must end in the old-password branch. The text 'true' is not the boolean, and
    // JSON.stringify drops the undefined flag, so the server sees no flag at all.
    for (const proof of [
      { old_password: 'wrong' },
      { old_password: '' },
      {},
      { is_old_password: 'true', old_password: '' },
      { is_old_password: undefined },
    ]) {
      expect(await post('/change_password', { ...body, ...proof }), JSON.stringify(proof)).toMatchObject({
        success: true,
        data: { passwordChanged: false },
      });
    }
    expect(
      (await post('/change_password', { ...body, old_password: 'admin@123' })).data?.passwordChanged,
    ).toBe(true);
  });

  it('voids a verified reset once the password was changed from the profile', async () => {
    await post('/forgot_password_request', { user_name: 'student' });
    await verifyForReset(301, 1234);
    const change = await post('/change_password', {
      user_id: 301,
      password: 'fresh123',
      old_password: 'student@123',
      is_old_password: false,
      institute_code: 'SCV01',
    });
    expect(change.data?.passwordChanged).toBe(true);
    expect((await reset(301, 'newpass1')).success).toBe(false);
  });
});

describe('one-time password sign-in', () => {
  it('lists every user of a number and verifies only an issued password, sent as text', async () => {
    // Two users share this number, so this call issues no password; that takes the explicit
    // '/send_otp' below.
    const shared = await post('/login_mobile', { mobile_number: '9876500004', institute_code: '' });
    expect((shared.data as unknown as { user_type: string }[]).map((u) => u.user_type)).toEqual([
      'parent',
      'student',
    ]);
    const verify = (otp: unknown) =>
      post('/verify_otp', { user_id: 401, institute_code: 'SCV01', otp, verify_for: 'app_login' });
    expect((await verify('1234')).success, 'not sent yet').toBe(false);
    await post('/send_otp', { user_id: 401, mobile_number: '9876500004', institute_code: 'SCV01' });
    expect((await verify(1234)).success, 'number instead of text').toBe(false);
    expect(await verify('1234')).toMatchObject({ success: true, data: { token: 'tok-parent-4c6f28' } });
  });
});
