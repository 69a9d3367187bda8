/*
 * Runs SQL on a native SQLite connection taken from the plugin by name. Callers get an instance
 * from open(), since the constructor is private, and the connection is already open by then. Each
 * statement goes down one of two plugin calls, and both results are brought to the same SqlResult
 * shape.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlRow, SqlValue } from './rowRecord';
import type { SqlDriver, SqlResult } from './SqlDriver';

/**
 * Only the leading keyword decides: "  SELECT 1" is a query, while "insert into t select 1" is not
 * and goes to run().
 */
const isQuery = (sql: string) => /^\s*(select|pragma)\b/i.test(sql);

/** SqlDriver over the phone's SQLite through @capacitor-community/sqlite. */
export class CapacitorSqlDriver implements SqlDriver {
  private readonly sqlite: SQLiteConnection;
  private readonly db: SQLiteDBConnection;
  private readonly name: string;

  private constructor(sqlite: SQLiteConnection, db: SQLiteDBConnection, name: string) {
    this.sqlite = sqlite;
    this.db = db;
    this.name = name;
  }

  /** `name` without ".db"; the plugin keeps the file in the app's own databases folder. */
  static async open(name: string): Promise<CapacitorSqlDriver> {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const existing = (await sqlite.isConnection(name, false)).result;
    const db = existing
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return new CapacitorSqlDriver(sqlite, db, name);
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    if (isQuery(sql)) {
      const result = await this.db.query(sql, [...params]);
      return { rows: (result.values ?? []) as SqlRow[], changes: 0, lastInsertRowId: 0 };
    }
    // The false turns off the plugin's default transaction around each run, so a statement can
    // belong to one the caller began.
    const result = await this.db.run(sql, [...params], false);
    return { rows: [], changes: result.changes?.changes ?? 0, lastInsertRowId: result.changes?.lastId ?? 0 };
  }

  async executeScript(sql: string): Promise<void> {
    await this.db.execute(sql, false);
  }

  async close(): Promise<void> {
    // The database is closed before its connection is given up; if closing throws, the name stays
    // registered.
    await this.db.close();
    await this.sqlite.closeConnection(this.name, false);
  }
}
