import { firstValueFrom } from 'rxjs';
import type { ApiService } from '../api/ApiService';
import { asObject } from '../api/codec';
import type { JsonObject } from '../api/json';
import { WhitelabelInfoResponse } from '../api/records/branding';
import { AppColors } from '../base/AppColors';
import type { AppSession } from '../base/AppSession';
import {
  askRights,
  type RightsAnswer,
  type RightsOutcome,
  readRights,
  sameSignIn,
} from '../base/accountRights';
import type { AppDatabase } from '../data/AppDatabase';
import { TbInstituteData } from '../data/TbInstituteData';
import type { TblUserDetail } from '../data/TblUserDetail';
import { takeEarlyBranding, takeEarlyRights } from './earlyRequests';

/** The institute id of the one branding row. */
export const BRANDING_INSTITUTE_ID = 9999;

/** A colour as the branding row keeps it: lower-case hex ARGB digits, no "#", no leading zeros. */
export function brandingColorText(cssColor: string): string {
  return (AppColors.fromHex(cssColor) >>> 0).toString(16);
}

export interface SplashDeps {
  session: AppSession;
  /** The flavour's two theme colours (CSS hex). */
  colors: { primary: string; secondary: string };
  api: Pick<ApiService, 'getWhitelabelInfo' | 'getRights'>;
  database: Pick<
    AppDatabase,
    | 'getAllUsers'
    | 'accountWrites'
    | 'replaceUser'
    | 'deleteUser'
    | 'watchInstitutesByInstituteId'
    | 'insertInstitute'
    | 'replaceInstitute'
  >;
}

export type SplashOutcome =
  /** The branding request failed: the reply's message, or "" for a failed request. */
  { kind: 'brandingFailed'; message: string } | RightsOutcome;

/** The body of "/getWhitelabelInfo". */
export function brandingBody(session: AppSession): JsonObject {
  return { institute_id: session.instituteId, institute_code: session.flavourInstituteCode };
}

const logFailure = () => {};

// A request sent early that got no reply (no status, a time-out) is sent again: it may have left
// long before this run (a start whose code did not arrive, retried once the link is back), and
// both are reads, so a second one costs nothing but the wait.

/**
 * The rights of `account`: the answer to the request the page's entry sent for it, or a new one
 * (also when that one got no reply).
 */
async function rightsOf(api: SplashDeps['api'], account: TblUserDetail): Promise<RightsAnswer> {
  const sent = await takeEarlyRights(account);
  return sent ? sent.reply.catch(() => askRights(api, account)) : askRights(api, account);
}

/**
 * The start of every run after the connectivity check: brands the app, picks the current
 * stored account, signs it in again from its stored token by reading its rights, and fills the
 * session. The splash screen turns the outcome into what the user sees.
 *
 * The stored accounts and the branding row are read, and the rights of the account that is to be
 * current are asked for, while the server answers the branding request; nothing of that is
 * written or acted on unless the branding succeeds. `onStoredAccounts` hears of the accounts as
 * soon as they are read.
 */
export async function runSplash(
  deps: SplashDeps,
  body: JsonObject,
  onStoredAccounts?: (accounts: readonly TblUserDetail[]) => void,
): Promise<SplashOutcome> {
  const { api, database, session } = deps;
  const brandingReply = (
    takeEarlyBranding(body)?.catch(() => api.getWhitelabelInfo(body)) ?? api.getWhitelabelInfo(body)
  ).catch(() => null);
  const writesBefore = database.accountWrites();
  const storedEarly = database.getAllUsers();
  const brandingRows = firstValueFrom(database.watchInstitutesByInstituteId(BRANDING_INSTITUTE_ID));
  brandingRows.catch(() => {});
  let brandingFailed = false;
  const early = storedEarly.then((stored) => {
    // The account that is current, or the one the steps below make current; none once the
    // branding has failed.
    const account = brandingFailed ? undefined : (stored.find((a) => a.isUserLoggedIn === true) ?? stored[0]);
    const asked = account ? { account, answer: rightsOf(api, account) } : null;
    onStoredAccounts?.(stored);
    return asked;
  });
  // A failing store is met below, once the branding has answered.
  early.catch(() => {});

  const reply = await brandingReply;
  const branding =
    reply?.isSuccessful && asObject(reply.body) ? WhitelabelInfoResponse.decode(reply.body) : null;
  if (branding?.success !== true || !branding.data) {
    brandingFailed = true;
    return { kind: 'brandingFailed', message: branding?.message ?? '' };
  }

  // Accounts stored but none current: the first in table order becomes current.
  // Read again when an account was written meanwhile; the rights asked for then are checked below.
  const stored = database.accountWrites() === writesBefore ? await storedEarly : await database.getAllUsers();
  const madeCurrent = stored.length > 0 && !stored.some((a) => a.isUserLoggedIn === true);
  if (madeCurrent) {
    const first = stored[0];
    database.replaceUser(first.copyWith({ isUserLoggedIn: true })).catch(logFailure);
    session.setCurrentAccount({
      token: first.token ?? '',
      userId: first.userId,
      instituteCode: first.instituteCode ?? '',
    });
  }

  const logo = branding.data.logoApp ?? '';
  saveBranding(deps, await brandingRows, logo, branding.data.tagLine ?? '');

  // The accounts are read again only after a write to them; the branding row is not among them.
  const accounts = madeCurrent ? await database.getAllUsers() : stored;
  const writesAtRead = database.accountWrites();
  // Normally exactly one account is current; if the table holds more, the first one is used.
  const account = accounts.find((a) => a.isUserLoggedIn === true);
  if (!account) return { kind: 'login' };
  const asked = await early;
  const answer = asked && sameSignIn(asked.account, account) ? asked.answer : askRights(api, account);
  return readRights(deps, account, accounts, writesAtRead, logo, await answer);
}

/**
 * The first splash's work, begun by the start as soon as the splash's code and the services are
 * here, before the splash is drawn: its connectivity check and, online, the whole run. The splash
 * that then opens over the same services takes it over instead of beginning again, so that the
 * requests and the database's reads overlap the drawing of the first screen.
 */
export interface BegunSplash {
  /** The connectivity check's answer: offline, nothing was sent and `outcome` is not to be read. */
  online: Promise<boolean>;
  outcome: Promise<SplashOutcome>;
}

let begun: { api: SplashDeps['api']; database: SplashDeps['database']; work: BegunSplash } | null = null;

/**
 * Begins the splash's work ahead of the splash (see `BegunSplash`); `isOnline` is its connectivity
 * check, `onStoredAccounts` as for `runSplash`.
 */
export function beginSplash(
  deps: SplashDeps,
  isOnline: () => Promise<boolean>,
  onStoredAccounts?: (accounts: readonly TblUserDetail[]) => void,
): void {
  const online = isOnline();
  const outcome: Promise<SplashOutcome> = online.then((up) =>
    up
      ? runSplash(deps, brandingBody(deps.session), onStoredAccounts)
      : { kind: 'brandingFailed', message: '' },
  );
  // Whoever takes it over meets a failure; nobody may.
  outcome.catch(() => {});
  begun = { api: deps.api, database: deps.database, work: { online, outcome } };
}

/** The work begun for these services, handed over once; null when there is none. */
export function takeBegunSplash(deps: Pick<SplashDeps, 'api' | 'database'>): BegunSplash | null {
  const held = begun;
  if (!held || held.api !== deps.api || held.database !== deps.database) return null;
  begun = null;
  return held.work;
}

/** Inserts the branding row, or updates the one there is (`rows`: it keeps its key). */
function saveBranding(deps: SplashDeps, rows: TbInstituteData[], logo: string, tagLine: string): void {
  const { database, session, colors } = deps;
  const row = new TbInstituteData({
    tblId: rows[0]?.tblId ?? null,
    instLogo: logo,
    instPrimaryColor: brandingColorText(colors.primary),
    instSecondaryColor: brandingColorText(colors.secondary),
    instTagLine: tagLine,
    instInstituteId: BRANDING_INSTITUTE_ID,
    instInstituteCode: session.flavourInstituteCode,
  });
  // Not awaited: later statements run after it, in order.
  (rows.length > 0 ? database.replaceInstitute(row) : database.insertInstitute(row)).catch(logFailure);
}
