import { ApiConnectionError, type ApiReply } from '../api/ApiReply';
import { httpLog, JSON_CONTENT_TYPE, logReply, logRequest, READ_TIMEOUT_MS, replyOf } from '../api/wire';
import { API_PATH_ROOT, DEFAULT_FLAVOUR, SERVER_URL } from '../base/flavour';
import type { StartSignIn } from '../data/browser/startRights';
import type { WorkerSqlDriver } from '../data/browser/WorkerSqlDriver';

// The start's two requests, sent while the app's code is still on its way: the branding request
// by the page's entry, as it needs only the build's constants, and the rights request by the
// database's worker, which the entry starts anyway and which reads the stored account and its
// token itself, off the UI thread (that thread is busy with the app's code meanwhile). The
// splash takes their replies over (`takeEarlyBranding`, `takeEarlyRights`) instead of sending
// them again, once, and only for exactly the request it would have sent; the server sees the
// same requests as before, sooner.

/** The account whose rights were asked for: its row, its server user, its token, its institute. */
export type EarlySignIn = StartSignIn;

/** The server's versioned root, where every operation of the start goes. */
const serverBase = () => `${SERVER_URL.replace(/\/+$/, '')}${API_PATH_ROOT}`;

let branding: { bodyText: string; reply: Promise<ApiReply> } | null = null;
let rights: Promise<{ signIn: EarlySignIn; reply: Promise<ApiReply> } | null> | null = null;

/** Sends one operation as the endpoint service does, its reply read the same way. */
async function post(path: string, body: Record<string, unknown>, token?: string): Promise<ApiReply> {
  const text = JSON.stringify(body);
  const headers: Record<string, string> = { 'content-type': JSON_CONTENT_TYPE };
  if (token !== undefined) headers['x-auth-token'] = token;
  const request = new Request(`${serverBase()}${path}`, {
    method: 'POST',
    headers,
    body: text,
    credentials: 'omit',
    cache: 'no-store',
    signal: AbortSignal.timeout(READ_TIMEOUT_MS),
  });
  logRequest(request, new TextEncoder().encode(text).byteLength);
  try {
    const response = await fetch(request);
    const bytes = new Uint8Array(await response.arrayBuffer());
    logReply(response);
    return replyOf(path, response.status, response.headers.get('content-type') ?? '', bytes);
  } catch (e) {
    const timedOut = e instanceof DOMException && e.name === 'TimeoutError';
    throw new ApiConnectionError(timedOut ? 'timeout' : 'network', path, e);
  }
}

const RIGHTS_PATH = '/getRights';

/** Whether the start's requests are sent early: not offline, where the splash says so instead. */
const sendsEarly = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/**
 * Where the database's worker, started before the app's code, asks the stored account's rights as
 * soon as it has opened the file (`WorkerSqlDriver.startEarly`); null: it asks nothing.
 */
export function earlyRightsUrl(): string | null {
  return sendsEarly() ? `${serverBase()}${RIGHTS_PATH}` : null;
}

/**
 * The rights request the database's worker sent for the account it read (see startRights), as
 * the endpoint service would give its reply; null when it asked nothing.
 */
async function askRights(
  driver: WorkerSqlDriver,
): Promise<{ signIn: EarlySignIn; reply: Promise<ApiReply> } | null> {
  const path = RIGHTS_PATH;
  const url = `${serverBase()}${path}`;
  const answer = await driver.startRights(url);
  if (!answer) return null;
  const { signIn, reply } = answer;
  logRequest(
    new Request(url, {
      method: 'POST',
      headers: { 'content-type': JSON_CONTENT_TYPE, 'x-auth-token': signIn.token ?? '' },
    }),
    undefined,
  );
  if ('failure' in reply) {
    const failed = Promise.reject(new ApiConnectionError(reply.failure, path));
    failed.catch(() => {});
    return { signIn, reply: failed };
  }
  httpLog.debug(`<-- ${reply.status} ${url}`);
  return { signIn, reply: Promise.resolve(replyOf(path, reply.status, reply.contentType, reply.bytes)) };
}

/**
 * Sends the start's branding request, and, given the browser's database (`driver`, its worker
 * just started), has the worker send the rights request of the stored account; `onStoredAccount`
 * hears when the worker has asked for an account's rights. Nothing goes out offline: the splash
 * then says so and sends them itself.
 */
export function sendEarlyRequests(driver: WorkerSqlDriver | null, onStoredAccount?: () => void): void {
  if (!sendsEarly()) return;
  const body = { institute_id: null, institute_code: DEFAULT_FLAVOUR.flavourInstituteCode };
  const reply = post('/getWhitelabelInfo', body);
  reply.catch(() => {});
  branding = { bodyText: JSON.stringify(body), reply };
  if (driver) {
    const asked = askRights(driver);
    rights = asked;
    // A stored account signs in again: the page can ask for the code of the screen that follows.
    void asked.then((a) => {
      if (a) onStoredAccount?.();
    });
  }
}

/** Forgets the requests sent early (the start found itself offline): nothing takes them later. */
export function dropEarlyRequests(): void {
  branding = null;
  rights = null;
}

/** The branding request already sent with this body, handed over once; null when there is none. */
export function takeEarlyBranding(body: Record<string, unknown>): Promise<ApiReply> | null {
  const held = branding;
  branding = null;
  return held && held.bodyText === JSON.stringify(body) ? held.reply : null;
}

/**
 * The rights request already sent for exactly this sign-in (same row, user, token and institute),
 * handed over once; null when there is none.
 */
export async function takeEarlyRights(account: EarlySignIn): Promise<{ reply: Promise<ApiReply> } | null> {
  const held = rights;
  rights = null;
  const asked = await held;
  if (!asked) return null;
  const { signIn } = asked;
  const same =
    signIn.tblUserId === account.tblUserId &&
    signIn.userId === account.userId &&
    signIn.token === account.token &&
    signIn.instituteCode === account.instituteCode;
  return same ? { reply: asked.reply } : null;
}
