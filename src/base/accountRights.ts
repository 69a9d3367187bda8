import type { ApiReply } from '../api/ApiReply';
import type { ApiService } from '../api/ApiService';
import { asObject, isUnreadable } from '../api/codec';
import { RightsResponse } from '../api/rightsRecords';
import type { AppDatabase } from '../data/AppDatabase';
import type { TblUserDetail } from '../data/TblUserDetail';
import type { AppSession } from './AppSession';
import type { MenuRight } from './MenuRight';

// Signing a stored account in again from its token: its rights are asked for, and a reply that
// grants some fills the session for the dashboard. The start does it for the current account;
// the account panel does it for the account switched to.

/** What a sign-in from a stored token comes to. */
export type RightsOutcome =
  /** No usable stored account: the login screen. */
  | { kind: 'login' }
  /** "/getRights" answered 401 for this account. */
  | { kind: 'unauthorized'; reply: ApiReply; account: TblUserDetail; accounts: TblUserDetail[] }
  /** "/getRights" failed otherwise (another status, no status, a body that does not decode). */
  | { kind: 'rightsFailed' }
  /** The session is filled for this account: the dashboard. */
  | { kind: 'dashboard'; account: TblUserDetail };

/** The answer to "/getRights", or null when the request got none (network lost, time-out). */
export type RightsAnswer = ApiReply | null;

export function askRights(api: Pick<ApiService, 'getRights'>, account: TblUserDetail): Promise<RightsAnswer> {
  return api
    .getRights(account.token ?? '', { user_id: account.userId, institute_code: account.instituteCode ?? '' })
    .catch(() => null);
}

/** Whether the rights asked for `asked` are the rights of `account` (same row, same sign-in). */
export function sameSignIn(asked: TblUserDetail, account: TblUserDetail): boolean {
  return (
    asked.tblUserId === account.tblUserId &&
    asked.userId === account.userId &&
    asked.token === account.token &&
    asked.instituteCode === account.instituteCode
  );
}

const logFailure = () => {};

export interface RightsDeps {
  session: AppSession;
  database: Pick<AppDatabase, 'getAllUsers' | 'accountWrites' | 'deleteUser'>;
}

/**
 * Reads the rights `reply` of `account` (the current one of `accounts`, read when the database
 * had issued `writesAtRead` account writes) and, when they grant some, fills the session with
 * that account, `logo` as the institute's logo.
 */
export async function readRights(
  deps: RightsDeps,
  account: TblUserDetail,
  accounts: TblUserDetail[],
  writesAtRead: number,
  logo: string,
  reply: RightsAnswer,
): Promise<RightsOutcome> {
  const { database, session } = deps;
  if (!reply) return { kind: 'rightsFailed' };
  if (reply.statusCode === 401) return { kind: 'unauthorized', reply, account, accounts };
  // A 2xx body that is not a JSON object is no answer at all (a proxy's page, say).
  if (!reply.isSuccessful || !asObject(reply.body)) return { kind: 'rightsFailed' };
  const rights = RightsResponse.decode(reply.body);
  const list: MenuRight[] | undefined = rights.data?.rights;
  const refused = rights.success === false || (rights.success === true && list?.length === 0);
  if (refused && !isUnreadable(rights)) {
    // A stored account whose sign-in the server no longer grants would stay current for ever
    // (and the login would refuse it as already added): it goes, as on a 401.
    await database.deleteUser(account).catch(logFailure);
    return { kind: 'login' };
  }
  // Only a plain refusal or a plainly empty list of rights ends the account; a reply that can't
  // be read (no success flag, rights of the wrong shape or missing) is a failed request.
  if (rights.success !== true || !list || isUnreadable(rights)) return { kind: 'rightsFailed' };

  // The accounts as read before the rights were asked for, unless one was written since.
  let current: TblUserDetail | undefined = account;
  let stored = accounts;
  if (database.accountWrites() !== writesAtRead) {
    stored = await database.getAllUsers();
    current = stored.find((a) => a.isUserLoggedIn === true);
    if (!current) return { kind: 'login' };
  }
  session.instituteCode = current.instituteCode ?? '';
  session.instituteLogo = logo;
  session.userId = current.userId;
  session.firstName = current.firstName ?? '';
  session.userName = current.userName ?? '';
  session.profilePicture = current.userProfilePic ?? '';
  session.token = current.token ?? '';
  session.accounts = stored;
  session.rights = list;
  session.notify();
  return { kind: 'dashboard', account: current };
}
