/** The local database file. */
export const DATABASE_FILE_NAME = 'VIX.db';

/** Where the browser keeps it (the origin-private file system's pool). */
export const BROWSER_DATABASE_PATH = `/${DATABASE_FILE_NAME}`;

/** Secure-storage key of an account's token. Row keys are never reused (AUTOINCREMENT). */
export function tokenStorageKey(tblUserId: number): string {
  return `tbl_user_details.token.${tblUserId}`;
}
