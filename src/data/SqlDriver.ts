import type { SqlRow, SqlValue } from './rowRecord';

export interface SqlResult {
  /** Rows of a query, keyed by column name. */
  readonly rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  readonly changes: number;
  /** Key of the row an INSERT made. */
  readonly lastInsertRowId: number;
}

/**
 * One open SQLite file. The browser (WASM in a worker), the phone (Capacitor plugin) and the Node
 * tests (sql.js) each implement it; AppDatabase runs the same statements over all three. Values
 * are always bound through `params`, never spliced into `sql`.
 */
export interface SqlDriver {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** Runs several statements without parameters (schema creation). */
  executeScript(sql: string): Promise<void>;
  close(): Promise<void>;
}

/** The database cannot be opened here, e.g. because another tab of the app holds it. */
export class DatabaseUnavailableError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'DatabaseUnavailableError';
  }
}
