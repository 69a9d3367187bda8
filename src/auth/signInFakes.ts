// Fakes of the sign-in chain's dependencies for the tests of this folder.

import type { ApiReply } from '../api/ApiReply';
import type { JsonObject } from '../api/json';
import type { MenuRight } from '../base/MenuRight';
import type { AppDatabase } from '../data/AppDatabase';
import { createMemoryAppDatabase } from '../data/memoryDatabase';
import { TblUserDetail, type TblUserDetailFields } from '../data/TblUserDetail';
import type { AccountStore, AuthApi, SignInDeps, SignInSession } from './signInChain';

/**
 * `isReadable` accepts a successful reply only when its body is a plain object, so `ok([])` or
 * `ok(null)` still ends the chain with the server-issue text.
 */
export const ok = (json: unknown): ApiReply => ({
  statusCode: 200,
  isSuccessful: true,
  body: json,
  error: undefined,
});
/**
 * The reply is unsuccessful and has no body whatever the code, so `completeSignIn` answers it with
 * the server-issue text, except for a 401, which gives `signedOut`.
 */
export const status = (code: number, text = ''): ApiReply => ({
  statusCode: code,
  isSuccessful: false,
  body: undefined,
  error: text,
});

/**
 * An Error is thrown by the fake call, and `attempt` turns it into null like a request that got no
 * status; a function builds its reply from the request body.
 */
export type Answer = ApiReply | Error | ((body: JsonObject) => ApiReply);

/** The real accounts table on an in-memory database, recording every write in order. */
export class RecordingStore implements AccountStore {
  writes: string[] = [];
  constructor(readonly db: AppDatabase) {}
  getAllUsers() {
    return this.db.getAllUsers();
  }
  insertUser(r: TblUserDetail) {
    // Noted before the database is called, so the list keeps the order in which writes were asked
    // for, even when one fails.
    this.writes.push(`insert ${r.userId}`);
    return this.db.insertUser(r);
  }
  replaceUser(r: TblUserDetail) {
    this.writes.push(`replace ${r.userId} ${r.isUserLoggedIn ? 'current' : 'not current'}`);
    return this.db.replaceUser(r);
  }
  deleteUser(r: TblUserDetail) {
    this.writes.push(`delete ${r.userId}`);
    return this.db.deleteUser(r);
  }
  async rows() {
    return (await this.db.getAllUsers()).map((r) => r.toMap());
  }
  /** User ids in table order, the current one starred. */
  async summary() {
    return (await this.db.getAllUsers()).map((r) => `${r.userId}${r.isUserLoggedIn ? '*' : ''}`);
  }
}

/**
 * `r` is spread last, so its fields win over the defaults. Pass a `userId`: the default name and
 * token are built from `r.userId`, so 7 gives "user7" and "tok-7".
 */
export function row(r: Partial<TblUserDetailFields>): TblUserDetail {
  return new TblUserDetail({
    userId: 0,
    instituteId: 1,
    instituteCode: 'SCV01',
    userType: 'staff',
    userName: `user${r.userId}`,
    agreementAcceptedDate: 'true',
    token: `tok-${r.userId}`,
    isUserLoggedIn: false,
    ...r,
  });
}

/**
 * `completeSignIn` rolls the accounts back when the rights list is empty, so the reply for a
 * successful chain carries one entry.
 */
export const rightsOk = ok({
  success: true,
  data: { rights: [{ name: 'leave', is_view: true }], all_allowed: false },
});
export const profileOf = (userId: number, type: string, username = `user${userId}`) =>
  ok({ success: true, data: { userId, instituteId: 1, type, username, first_name: `First${userId}` } });
export const loginOf = (userId: number, userType: string) =>
  ok({
    success: true,
    data: { user_id: userId, user_type: userType, token: `tok-${userId}`, institute_code: 'SCV01' },
  });

/**
 * Stored rows go straight into the database, not through the RecordingStore, so `writes` starts
 * empty. `deps` leaves `purpose` unset, which `passwordSignIn` reads as 'add'.
 */
export async function setup(answers: Record<string, Answer>, stored: Partial<TblUserDetailFields>[] = []) {
  const { database } = await createMemoryAppDatabase();
  for (const r of stored) await database.insertUser(row(r));
  const store = new RecordingStore(database);
  const sent: string[] = [];
  const bodies: { path: string; body: JsonObject }[] = [];
  const call =
    (path: string) =>
    async (...args: unknown[]) => {
      sent.push(path);
      // The body is the last argument both in `login(body)` and in `getProfileDetail(token,
      // body)`.
      bodies.push({ path, body: args.at(-1) as JsonObject });
      const a = answers[path];
      // `attempt` swallows this error too, so the chain ends as refused instead of throwing;
      // `sent` still shows the path that was called.
      if (a === undefined) throw new Error(`unexpected ${path}`);
      if (a instanceof Error) throw a;
      return typeof a === 'function' ? a(args.at(-1) as JsonObject) : a;
    };
  const api = {
    login: call('/login'),
    loginMobile: call('/login_mobile'),
    sendOtp: call('/send_otp'),
    verifyOtp: call('/verify_otp'),
    getProfileDetail: call('/getProfileDetail'),
    getRights: call('/getRights'),
    forgotPasswordRequest: call('/forgot_password_request'),
    changePassword: call('/change_password'),
    logout: call('/logout'),
  } as unknown as AuthApi;
  const session: SignInSession = {
    flavourInstituteCode: '',
    deviceId: 'dev-1',
    deviceToken: '',
    deviceType: 'ANDROID',
    instituteCode: '',
    instituteLogo: '',
    userId: null,
    firstName: '',
    userName: '',
    profilePicture: '',
    token: '',
    accounts: [],
    rights: [] as MenuRight[],
    notify() {},
  };
  let online = true;
  const deps: SignInDeps = {
    api,
    store,
    session,
    // Reads the variable at call time, so `setOffline` takes effect after `setup` has returned.
    isOnline: async () => online,
    brandingLogo: async () => 'https://cdn.example/logo.png',
  };
  return { deps, store, sent, bodies, session, setOffline: () => (online = false) };
}
