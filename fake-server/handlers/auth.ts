// Sign-in, one-time passwords, password reset and sign-out of the fake institute server.
//
// One-time passwords are fixed per user (the fixture's "otp", else DEFAULT_OTP) so that journeys
// can type them. A password is issued by "/login_mobile" (for a number of exactly one user),
// "/send_otp" and "/forgot_password_request"; "/verify_otp" accepts only an issued one.
//
// The reset contract: "/change_password" with "is_old_password" true carries no proof beyond the
// user id, so it is accepted only once, right after a successful "forget_app" verification for
// that same user. Anything else in between (a new reset request, a sign-in verification) voids it.
// A change from the profile comes without a token too: its proof is the old password, which must
// be given, as text, and match; any other "is_old_password" than true asks for it. A password
// changed either way voids a reset still open for that user.

import type { FakeState, FakeUser, HandlerContext, Json, Route } from '../core';
import { fail, featureState, ok } from '../core';

export const DEFAULT_OTP = '1234';
const INSTITUTE_ID = 1;

interface AuthState {
  /** user id -> purposes for which a one-time password has been sent and not yet used. */
  issued: Map<number, Set<'app_login' | 'forget_app'>>;
  /** Users whose "forget_app" verification succeeded and who have not yet set a new password. */
  resetAllowed: Set<number>;
}

const authState = (state: FakeState) =>
  featureState<AuthState>(state, 'auth', () => ({ issued: new Map(), resetAllowed: new Set() }));

const text = (v: Json | undefined) =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
const otpOf = (u: FakeUser) => text(u.otp) || DEFAULT_OTP;
const byId = (state: FakeState, id: Json | undefined) =>
  state.users.find((u) => String(u.user_id) === text(id));

/** The flavour's institute code is empty in the default build: empty means "any institute". */
const instituteMatches = (u: FakeUser, code: Json | undefined) =>
  text(code) === '' || text(code) === u.institute_code;

function issue(state: FakeState, userId: number, purpose: 'app_login' | 'forget_app') {
  const { issued } = authState(state);
  const set = issued.get(userId) ?? new Set();
  set.add(purpose);
  issued.set(userId, set);
}

function loginData(u: FakeUser) {
  return {
    user_id: u.user_id,
    user_name: u.user_name,
    mobile: text(u.mobile),
    email: text(u.email),
    institute_id: INSTITUTE_ID,
    institute_code: u.institute_code,
    user_type: u.user_type,
    token: u.token,
    login: true,
  };
}

function accountData(u: FakeUser) {
  return {
    user_id: u.user_id,
    user_name: u.user_name,
    mobile: text(u.mobile),
    user_type: u.user_type,
    institute_id: INSTITUTE_ID,
    institute_code: u.institute_code,
  };
}

function login({ body, state }: HandlerContext) {
  const u = state.users.find(
    (x) =>
      x.user_name === text(body.username) &&
      x.password === text(body.password) &&
      instituteMatches(x, body.institute_code),
  );
  if (!u) return fail('Invalid username or password.');
  return ok(loginData(u), 'Login successfully.');
}

function loginMobile({ body, state }: HandlerContext) {
  const users = state.users.filter(
    (u) =>
      text(u.mobile) !== '' &&
      text(u.mobile) === text(body.mobile_number) &&
      instituteMatches(u, body.institute_code),
  );
  if (users.length === 0) return fail('This mobile number is not registered.');
  // With one user the server sends the password at once; with several the app asks for it.
  if (users.length === 1) issue(state, users[0].user_id, 'app_login');
  return ok(
    users.map((u) => ({
      user_id: u.user_id,
      user_name: u.user_name,
      name: text(u.name),
      mobile: text(u.mobile),
      email: text(u.email),
      institute_id: INSTITUTE_ID,
      institute_code: u.institute_code,
      user_type: u.user_type,
    })),
  );
}

function sendOtp({ body, state }: HandlerContext) {
  const u = byId(state, body.user_id);
  if (!u || text(body.mobile_number) !== text(u.mobile)) return fail('Unable to send OTP to this number.');
  // A resend in the reset flow keeps that purpose; otherwise it is a sign-in password.
  const purposes = authState(state).issued.get(u.user_id);
  issue(state, u.user_id, purposes?.has('forget_app') ? 'forget_app' : 'app_login');
  return ok(accountData(u), 'OTP sent successfully.');
}

function verifyOtp({ body, state }: HandlerContext) {
  const u = byId(state, body.user_id);
  const purpose = text(body.verify_for);
  const st = authState(state);
  if (!u || (purpose !== 'app_login' && purpose !== 'forget_app')) return fail('Invalid request.');
  const purposes = st.issued.get(u.user_id);
  // The reset flow sends the password as a number, sign-in as text.
  const matches =
    purpose === 'forget_app'
      ? body.otp === Number(otpOf(u))
      : typeof body.otp === 'string' && body.otp === otpOf(u);
  if (purpose === 'app_login') {
    st.resetAllowed.delete(u.user_id);
    if (!purposes?.has('app_login') || !matches) return fail('Invalid OTP.');
    purposes.delete('app_login');
    return ok(loginData(u), 'OTP verified successfully.');
  }
  const verified = Boolean(purposes?.has('forget_app')) && matches;
  const data = {
    verify_otp: verified,
    user_id: u.user_id,
    institute_id: INSTITUTE_ID,
    institute_code: u.institute_code,
    user_type: u.user_type,
  };
  if (!verified) return ok(data, 'Invalid OTP.');
  purposes?.delete('forget_app');
  st.resetAllowed.add(u.user_id);
  return ok(data, 'OTP verified successfully.');
}

function forgotPasswordRequest({ body, state }: HandlerContext) {
  const u = state.users.find((x) => x.user_name === text(body.user_name));
  if (!u) return fail('User not found.');
  authState(state).resetAllowed.delete(u.user_id);
  issue(state, u.user_id, 'forget_app');
  return ok(accountData(u), 'OTP sent to your registered mobile number.');
}

function changePassword({ body, state }: HandlerContext) {
  const u = byId(state, body.user_id);
  if (!u || text(body.institute_code) !== u.institute_code) return fail('User not found.');
  const password = text(body.password);
  if (password.length < 5 || password.length > 15) return fail('Password must be 5 to 15 characters long.');
  const st = authState(state);
  if (body.is_old_password === true) {
    if (!st.resetAllowed.has(u.user_id)) return fail('Please verify the OTP before setting a new password.');
  } else if (
    typeof body.old_password !== 'string' ||
    body.old_password === '' ||
    body.old_password !== u.password
  ) {
    return ok({ passwordChanged: false }, 'Old password is incorrect.');
  }
  st.resetAllowed.delete(u.user_id);
  u.password = password;
  return ok({ passwordChanged: true }, 'Password changed successfully.');
}

export const routes: Route[] = [
  { path: '/login', token: false, handle: login },
  { path: '/login_mobile', token: false, handle: loginMobile },
  { path: '/send_otp', token: false, handle: sendOtp },
  { path: '/verify_otp', token: false, handle: verifyOtp },
  { path: '/forgot_password_request', token: false, handle: forgotPasswordRequest },
  { path: '/change_password', token: false, handle: changePassword },
  { path: '/logout', token: true, handle: () => ok(undefined, 'Logout successfully.') },
];
