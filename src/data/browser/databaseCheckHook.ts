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

export function installDatabaseCheckHook(database: AppDatabase, driver: () => Promise<WorkerSqlDriver>) {
  window.__vixDatabaseCheck = {
    insertUser: (fields) => database.insertUser(new TblUserDetail(fields)),
    getAllUsers: async () => (await database.getAllUsers()).map((u) => u.toMap()),
    exportFile: async () => Array.from(await (await driver()).exportFile()),
  };
}
