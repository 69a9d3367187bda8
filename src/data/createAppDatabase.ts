import { Capacitor } from '@capacitor/core';
import { createSecureStorage, type SecureStorage } from '../platform/secureStorage/index';
import { AppDatabase } from './AppDatabase';
import type { CheckedDatabase } from './browser/databaseCheckHook';
import { WorkerSqlDriver } from './browser/WorkerSqlDriver';
import { BROWSER_DATABASE_PATH, DATABASE_FILE_NAME } from './databaseFile';
import type { SqlDriver } from './SqlDriver';

async function openNativeDriver(): Promise<SqlDriver> {
  const { CapacitorSqlDriver } = await import('./CapacitorSqlDriver');
  return CapacitorSqlDriver.open(DATABASE_FILE_NAME.replace(/\.db$/, ''));
}

// The browser's driver is part of the page's entry (which starts its worker): no fetch, and the
// first statements go out in the same task as the database is made, not a task later.
async function openBrowserDriver(): Promise<WorkerSqlDriver> {
  return WorkerSqlDriver.open(BROWSER_DATABASE_PATH);
}

/**
 * Forwards to the platform's secure storage. Its code is fetched at once, beside the database's:
 * a start with a stored account reads a token as soon as the file is open.
 */
function secureStorageOfPlatform(): SecureStorage {
  let storage: Promise<SecureStorage> | null = null;
  const get = () => {
    if (!storage) {
      const created = createSecureStorage();
      // Code that could not be fetched (offline) is fetched again at the next use.
      created.catch(() => {
        if (storage === created) storage = null;
      });
      storage = created;
    }
    return storage;
  };
  get();
  return {
    get: async (key) => (await get()).get(key),
    set: async (key, value) => (await get()).set(key, value),
    remove: async (key) => (await get()).remove(key),
  };
}

/** What the browser journeys' check of the file reaches (test builds only). */
let checkedDatabase: CheckedDatabase | null = null;

/** The run's database on this platform. The file opens at the first statement. */
export function createAppDatabase(): AppDatabase {
  if (Capacitor.isNativePlatform()) {
    return new AppDatabase({ openDriver: openNativeDriver, secureStorage: secureStorageOfPlatform() });
  }
  let opened: Promise<WorkerSqlDriver> | null = null;
  const openDriver = () => {
    opened = openBrowserDriver();
    return opened;
  };
  const database = new AppDatabase({ openDriver, secureStorage: secureStorageOfPlatform() });
  // The browser journeys' check of the persisted file: only in a test build (a release build,
  // `npm run build`, sets VITE_E2E_HOOKS=0 and drops it) and only on a page opened with "?e2e-db".
  if (
    import.meta.env.VITE_E2E_HOOKS !== '0' &&
    typeof location !== 'undefined' &&
    new URLSearchParams(location.search).has('e2e-db')
  ) {
    // The check reaches the database created last: under React's StrictMode the root creates
    // one, closes it and creates the one it keeps.
    checkedDatabase = {
      database,
      driver: async () => {
        await database.getAllUsers();
        if (!opened) throw new Error('The local database is not open');
        return opened;
      },
    };
    void import('./browser/databaseCheckHook').then((m) => m.installDatabaseCheckHook(() => checkedDatabase));
  }
  return database;
}
