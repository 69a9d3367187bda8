import type { AppDatabase } from '../AppDatabase';
import { TblUserDetail, type TblUserDetailFields } from '../TblUserDetail';
import type { WorkerSqlDriver } from './WorkerSqlDriver';

/**
 * What the browser journey uses to check the persisted file: store an account, read the accounts
 * back, and take the file's bytes. Installed only on a page opened with "?e2e-db"; it offers
 * nothing the page's own script could not already reach.
 */
export interface DatabaseCheckHook {
  insertUser(fields: Partial<TblUserDetailFields>): Promise<number>;
  getAllUsers(): Promise<TblUserDetailFields[]>;
  /** The database file's bytes, as numbers. */
  exportFile(): Promise<number[]>;
}

declare global {
  interface Window {
    __vixDatabaseCheck?: DatabaseCheckHook;
  }
}

/** The database the check reaches, and its open driver. */
export interface CheckedDatabase {
  database: AppDatabase;
  driver: () => Promise<WorkerSqlDriver>;
}

export function installDatabaseCheckHook(current: () => CheckedDatabase | null) {
  const target = () => {
    const checked = current();
    if (!checked) throw new Error('The local database is not created');
    return checked;
  };
  window.__vixDatabaseCheck = {
    insertUser: async (fields) => target().database.insertUser(new TblUserDetail(fields)),
    getAllUsers: async () => (await target().database.getAllUsers()).map((u) => u.toMap()),
    exportFile: async () => Array.from(await (await target().driver()).exportFile()),
  };
}
