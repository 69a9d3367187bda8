import { JSON_CONTENT_TYPE, READ_TIMEOUT_MS } from '../../api/wire';
import { WebSecureStorage } from '../../platform/secureStorage/web';
import { tokenStorageKey } from '../databaseFile';
import type { SqlRow } from '../rowRecord';

// The start's rights request, sent by the database's worker: it reads the stored account itself,
// then its token from secure storage, and asks the server, all off the UI thread, which is
// busy with the app's code meanwhile (see app/earlyRequests for the page's side).

/** The stored accounts' keys and flags, in the table's order (as the app reads them). */
export const ACCOUNTS_SQL =
  'select "tbl_user_id", "user_id", "institute_code", "is_user_logged_in" from "tbl_user_details"';

/** The sign-in whose rights were asked for: its row, its server user, its token, its institute. */
export interface StartSignIn {
  tblUserId: number | null;
  userId: number | null;
  token: string | null;
  instituteCode: string | null;
}

/** The answer: the reply's status, type and bytes, or why there was none. */
export interface StartRights {
  signIn: StartSignIn;
  reply: { status: number; contentType: string; bytes: Uint8Array } | { failure: 'network' | 'timeout' };
}

const numberOrNull = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** An account's token from the browser's secure storage (null: none there). */
const storedToken = (key: string) => new WebSecureStorage().get(key);

/**
 * Asks the rights of the account that is current among `rows` (or the first, which the splash
 * makes current) from `url`. Nothing is asked without an account, or when its token is not in
 * secure storage (a file of an earlier build, which the app moves there first).
 */
export async function askStartRights(
  rows: readonly SqlRow[],
  url: string,
  readToken: (key: string) => Promise<string | null> = storedToken,
): Promise<StartRights | null> {
  const row = rows.find((r) => r.is_user_logged_in === 1) ?? rows[0];
  const tblUserId = numberOrNull(row?.tbl_user_id);
  if (!row || tblUserId === null) return null;
  const token = await readToken(tokenStorageKey(tblUserId));
  if (token === null) return null;
  const code = row.institute_code;
  const signIn: StartSignIn = {
    tblUserId,
    userId: numberOrNull(row.user_id),
    token,
    instituteCode: typeof code === 'string' ? code : null,
  };
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': JSON_CONTENT_TYPE, 'x-auth-token': token },
      body: JSON.stringify({ user_id: signIn.userId, institute_code: signIn.instituteCode ?? '' }),
      credentials: 'omit',
      cache: 'no-store',
      signal: AbortSignal.timeout(READ_TIMEOUT_MS),
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentType = response.headers.get('content-type') ?? '';
    return { signIn, reply: { status: response.status, contentType, bytes } };
  } catch (e) {
    return {
      signIn,
      reply: { failure: e instanceof DOMException && e.name === 'TimeoutError' ? 'timeout' : 'network' },
    };
  }
}
