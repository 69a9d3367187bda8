/*
 * Runs SQL on in-memory SQLite databases, one per driver, all sharing one loaded engine. Each
 * `execute` prepares, binds, steps through and frees its own statement, so no statement outlives
 * its call.
 */
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { SqlRow, SqlValue } from './rowRecord';
import type { SqlDriver, SqlResult } from './SqlDriver';

let engine: Promise<SqlJsStatic> | null = null;

/** SQLite in memory through sql.js, for Node tests. `export()` gives the file's bytes. */
export interface SqlJsDriver extends SqlDriver {
  export(): Uint8Array;
}

export async function openSqlJsDriver(fileBytes?: Uint8Array): Promise<SqlJsDriver> {
  // The promise is stored before it is awaited, so drivers opened at the same time share one load.
  engine ??= initSqlJs();
  const SQL = await engine;
  const db: Database = new SQL.Database(fileBytes);
  // SQLite sets this per connection, not in the file, so it is needed for given bytes too.
  db.run('PRAGMA foreign_keys = ON;');
  return {
    async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
      const stmt = db.prepare(sql);
      try {
        stmt.bind(params as SqlValue[]);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
        const changes = db.getRowsModified();
        const last = db.exec('SELECT last_insert_rowid() AS id;');
        return { rows, changes, lastInsertRowId: Number(last[0]?.values[0]?.[0] ?? 0) };
      } finally {
        // Runs also when binding or stepping throws; the statement would otherwise keep its
        // memory.
        stmt.free();
      }
    },
    async executeScript(sql: string): Promise<void> {
      db.exec(sql);
    },
    async close(): Promise<void> {
      db.close();
    },
    export(): Uint8Array {
      return db.export();
    },
  };
}
