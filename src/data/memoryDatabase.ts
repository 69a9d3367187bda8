import { MemorySecureStorage } from '../platform/secureStorage/memory';
import { AppDatabase } from './AppDatabase';
import { openSqlJsDriver, type SqlJsDriver } from './sqlJsDriver';

/**
 * A fresh in-memory AppDatabase for tests (Node or jsdom), with the driver and the secure storage
 * it uses, so a test can look at the file and the stored tokens.
 */
export async function createMemoryAppDatabase(fileBytes?: Uint8Array) {
  const driver: SqlJsDriver = await openSqlJsDriver(fileBytes);
  const secureStorage = new MemorySecureStorage();
  const database = new AppDatabase({ openDriver: async () => driver, secureStorage });
  return { database, driver, secureStorage };
}
