/** The local database file. */
export const DATABASE_FILE_NAME = 'VIX.db';

/** Where the browser keeps it (the origin-private file system's pool). */
export const BROWSER_DATABASE_PATH = `/${DATABASE_FILE_NAME}`;
