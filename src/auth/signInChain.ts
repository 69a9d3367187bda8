// The sign-in chain shared by the password and the one-time-password sign-in: profile, stored
// account, rights, session. Every step starts only after the previous one (database writes
// included) has completed, so the session is filled before the dashboard opens.
//
// The chain never touches the UI: it returns what the screen must do, so both sign-in screens
// show the same outcomes and the chain can be driven with fakes.

import type { ApiReply } from '../api/ApiReply';
import type { ApiService } from '../api/ApiService';
import type { JsonObject } from '../api/json';
import {
  decodeLoginResponse,
  decodeProfileSummaryResponse,
  type ProfileSummaryData,
} from '../api/records/auth';
import { isSuccess } from '../api/replyEnvelope';
import { RightsResponse } from '../api/rightsRecords';
import { AppStrings } from '../base/AppStrings';
import type { MenuRight } from '../base/MenuRight';
import type { AppDatabase } from '../data/AppDatabase';
import { TblUserDetail } from '../data/TblUserDetail';
import { alreadyAddedByUserName, passwordSignInRefusal, type SignInPurpose } from './accountRules';

/** The accounts table, as far as sign-in needs it. */
export type AccountStore = Pick<AppDatabase, 'getAllUsers' | 'insertUser' | 'replaceUser' | 'deleteUser'>;

/** The session fields that a sign-in fills. */
export interface SignInSession {
  flavourInstituteCode: string;
  deviceId: string;
  deviceToken: string;
  deviceType: string;
  instituteCode: string;
  instituteLogo: string;
  userId: number | null;
  firstName: string;
  userName: string;
  profilePicture: string;
  token: string;
  accounts: TblUserDetail[];
  rights: MenuRight[];
  notify(): void;
}

export type AuthApi = Pick<
  ApiService,
  'login' | 'loginMobile' | 'sendOtp' | 'verifyOtp' | 'getProfileDetail' | 'getRights'
>;

export interface SignInDeps {
  api: AuthApi;
  store: AccountStore;
  session: SignInSession;
  /** Whether the device has a connection now. */
  isOnline(): Promise<boolean>;
  /** The institute logo of the stored branding; "" when none is stored (yet). */
  brandingLogo(): Promise<string>;
  /** Adding an account beside the signed-in ones (the default), or signing one in again. */
  purpose?: SignInPurpose;
}

/** What the screen does at the end of a chain. */
export type SignInOutcome =
  /** The session is filled: replace the whole stack with the dashboard. */
  | { kind: 'signedIn' }
  /** Close the loader and show the text. */
  | { kind: 'refused'; message: string }
  /** A 401: sign out to a fresh login screen carrying the reply's message; nothing more to delete. */
  | { kind: 'signedOut'; reply: ApiReply };

export interface SignInCredentials {
  token: string;
  userId: number | null;
  instituteCode: string;
}

const refused = (message: string): SignInOutcome => ({ kind: 'refused', message });
const serverIssue = () => refused(AppStrings.serverIssue);

/** Sends one request; a request that gets no status at all reads as null. */
export async function attempt(send: () => Promise<ApiReply>): Promise<ApiReply | null> {
  try {
    return await send();
  } catch {
    return null;
  }
}

/** A 2xx reply whose body is a JSON object; anything else cannot be read as a reply record. */
export const isReadable = (reply: ApiReply | null): reply is ApiReply =>
  Boolean(reply?.isSuccessful && reply.body && typeof reply.body === 'object' && !Array.isArray(reply.body));

/** The password sign-in, from the validated fields to the filled session. */
export async function passwordSignIn(
  deps: SignInDeps,
  userName: string,
  password: string,
): Promise<SignInOutcome> {
  const { session } = deps;
  const body: JsonObject = {
    username: userName,
    password,
    institute_code: session.flavourInstituteCode,
    device_id: session.deviceId,
    device_token: session.deviceToken,
    device_type: session.deviceType,
  };
  if (!(await deps.isOnline())) return refused(AppStrings.noInternet);
  const stored = await deps.store.getAllUsers();
  const purpose = deps.purpose ?? 'add';
  const added = alreadyAddedByUserName(stored, userName, purpose);
  if (added) return refused(added);

  const reply = await attempt(() => deps.api.login(body));
  if (!isReadable(reply)) return serverIssue();
  const login = decodeLoginResponse(reply.body);
  if (!login.success || !login.data) return refused(login.message);
  const rule = passwordSignInRefusal(stored, login.data.userType, login.data.userId, purpose);
  if (rule) return refused(rule);
  return completeSignIn(deps, {
    token: login.data.token,
    userId: login.data.userId,
    instituteCode: login.data.instituteCode,
  });
}

function accountRow(
  profile: ProfileSummaryData,
  creds: SignInCredentials,
  tblUserId: number | null,
): TblUserDetail {
  return new TblUserDetail({
    tblUserId,
    userId: profile.userId,
    instituteId: profile.instituteId,
    instituteCode: creds.instituteCode,
    userType: profile.type,
    userName: profile.username,
    userMobileNo: profile.mobile,
    userEmailAddress: profile.email,
    userProfilePic: profile.profilePic,
    agreementAcceptedDate: 'true',
    token: creds.token,
    isUserLoggedIn: true,
    firstName: profile.firstName,
  });
}

/**
 * Profile, stored account, rights and session after a verified sign-in. A failure after the
 * account row has been written puts the accounts back as they were, so that the user can try
 * again (otherwise the half-stored row would refuse every later attempt as "already added").
 */
export async function completeSignIn(deps: SignInDeps, creds: SignInCredentials): Promise<SignInOutcome> {
  const { api, store, session } = deps;
  const ids: JsonObject = { user_id: creds.userId, institute_code: creds.instituteCode };

  const profileReply = await attempt(() => api.getProfileDetail(creds.token, ids));
  if (profileReply?.statusCode === 401) return { kind: 'signedOut', reply: profileReply };
  if (!isReadable(profileReply)) return serverIssue();
  const profile = decodeProfileSummaryResponse(profileReply.body);
  if (!profile.success) return serverIssue();
  if (!profile.data) return refused(profile.message);

  // Only one account is current: clear the others before the new one is written.
  const before = await store.getAllUsers();
  const wereCurrent = before.filter((a) => a.isUserLoggedIn);
  for (const a of wereCurrent) await store.replaceUser(a.copyWith({ isUserLoggedIn: false }));
  const existing = before.find((a) => a.userId === profile.data?.userId);
  let row = accountRow(profile.data, creds, existing?.tblUserId ?? null);
  if (existing) await store.replaceUser(row);
  else row = accountRow(profile.data, creds, await store.insertUser(row));

  const rollBack = async () => {
    if (existing) await store.replaceUser(existing);
    else await store.deleteUser(row);
    for (const a of wereCurrent) if (a !== existing) await store.replaceUser(a);
  };

  const rightsReply = await attempt(() =>
    api.getRights(creds.token, {
      user_id: profile.data?.userId ?? null,
      institute_code: creds.instituteCode,
    }),
  );
  if (rightsReply?.statusCode === 401) {
    // The account just written signs out again at once.
    await store.deleteUser(row);
    return { kind: 'signedOut', reply: rightsReply };
  }
  const rights = isReadable(rightsReply) ? readRights(rightsReply.body) : null;
  if (!rights || rights.list.length === 0) {
    await rollBack();
    return rights ? refused(rights.message) : serverIssue();
  }

  const accounts = await store.getAllUsers();
  const current = accounts.find((a) => a.isUserLoggedIn);
  if (current) {
    session.instituteCode = current.instituteCode ?? '';
    session.userId = current.userId;
    session.firstName = current.firstName ?? '';
    session.userName = current.userName ?? '';
    session.profilePicture = current.userProfilePic ?? '';
    session.token = current.token ?? '';
  }
  session.instituteLogo = await deps.brandingLogo().catch(() => '');
  session.accounts = accounts;
  session.rights = rights.list;
  session.notify();
  return { kind: 'signedIn' };
}

/** The rights of a "/getRights" reply; an empty list when it was refused or carries none. */
function readRights(body: unknown): { list: MenuRight[]; message: string } {
  const reply = RightsResponse.decode(body);
  const message = reply.message ?? '';
  if (!isSuccess(reply)) return { list: [], message };
  return { list: reply.data?.rights ?? [], message };
}
