import { eq, isNotNull } from 'drizzle-orm';
import { drizzle } from 'drizzle-orm/sqlite-proxy';
import { concatMap, filter, from, type Observable, Subject, startWith } from 'rxjs';
import type { SecureStorage } from '../platform/secureStorage/index';
import { tokenStorageKey } from './databaseFile';
import type { SqlRow, SqlValue } from './rowRecord';
import type { SqlDriver, SqlResult } from './SqlDriver';
import {
  ALL_TABLES,
  type AppTable,
  columnsOf,
  createTableStatement,
  instituteTable,
  SCHEMA_VERSION,
  userDetailsTable,
} from './schema';
import { TbInstituteData } from './TbInstituteData';
import { TblUserDetail } from './TblUserDetail';

type TableName = 'tb_institute' | 'tbl_user_details' | 'tbl_notification_detail';

// Drizzle builds the statements; the driver runs them. This instance never executes anything.
const builder = drizzle(async () => {
  throw new Error('statements run through the SqlDriver');
});

interface Statement {
  toSQL(): { sql: string; params: unknown[] };
}

const allUsers = () => builder.select().from(userDetailsTable);

/** The rows of a file from an earlier build that hold their token in the clear. */
const clearTokensQuery = () =>
  builder
    .select({ tblUserId: userDetailsTable.tblUserId, token: userDetailsTable.token })
    .from(userDetailsTable)
    .where(isNotNull(userDetailsTable.token));

/** The value, or the error it failed with. */
function settled<T>(promise: Promise<T>): Promise<T | Error> {
  return promise.catch((e: unknown) => (e instanceof Error ? e : new Error(String(e))));
}

export { tokenStorageKey };

/** Column-name map to Drizzle's field-keyed values. */
function fieldValues(table: AppTable, columns: Record<string, SqlValue>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const c of columnsOf(table)) {
    if (!(c.column.name in columns)) continue;
    const v = columns[c.column.name];
    out[c.key] = c.kind === 'boolean' && v !== null ? v !== 0 : v;
  }
  return out;
}

export interface AppDatabaseOptions {
  /** Opens the file; called once, at the first statement. */
  openDriver: () => Promise<SqlDriver>;
  secureStorage: SecureStorage;
}

/**
 * The app's local store: stored accounts, the branding row and the (unused) notification table.
 * Statements run one at a time in the order they were issued, so a write that is not awaited still
 * lands before a read issued after it. Session tokens never reach the file: the token column is
 * written NULL and each account's token lives in secure storage under its row key.
 */
export class AppDatabase {
  private readonly options: AppDatabaseOptions;
  private driver: Promise<SqlDriver> | null = null;
  /** Whether any statement was issued (and so the file was or is being opened). */
  private used = false;
  private tail: Promise<unknown> = Promise.resolve();
  /** The accounts as `prepare` read them, until a write or the first `getAllUsers`. */
  private earlyUsers: Promise<TblUserDetail[]> | null = null;
  /** Whether the opening sends the read of the accounts along with its own statements. */
  private readUsersWithOpen = false;
  /** That read's reply, for the next read of the accounts while no write was issued since. */
  private usersSentWithOpen: { writes: number; reply: Promise<SqlResult> } | null = null;
  private accountWritesIssued = 0;
  private closed = false;
  private readonly changes = new Subject<TableName>();

  constructor(options: AppDatabaseOptions) {
    this.options = options;
  }

  /**
   * Opens the file now rather than at the first statement, and reads the stored accounts, so
   * that both overlap other work (the start's code arriving, the splash asking the server for the
   * branding). A failure is met again by the next statement.
   */
  prepare(): void {
    this.readUsersWithOpen = true;
    const read = this.readAllUsers();
    read.catch(() => {});
    this.earlyUsers = read;
  }

  /** Every stored account in the table's natural order. */
  getAllUsers(): Promise<TblUserDetail[]> {
    // The read that `prepare` started gives what a read issued now would: no write has been
    // issued since it was (a write drops it). It is handed out once; a failed one is read again.
    const early = this.earlyUsers;
    this.earlyUsers = null;
    return early ? early.catch(() => this.readAllUsers()) : this.readAllUsers();
  }

  /**
   * How many writes to the stored accounts have been issued so far: a reader that sees the count
   * unchanged knows that what it read is still what is stored.
   */
  accountWrites(): number {
    return this.accountWritesIssued;
  }

  private readAllUsers(): Promise<TblUserDetail[]> {
    return this.enqueue((db) => {
      const sent = this.usersSentWithOpen;
      this.usersSentWithOpen = null;
      return this.readUsers(db, allUsers(), sent?.writes === this.accountWritesIssued ? sent.reply : null);
    });
  }

  /** The accounts with this server user id: now, and again after every write to the table. */
  watchUsersByUserId(userId: number): Observable<TblUserDetail[]> {
    return this.watch('tbl_user_details', (db) =>
      this.readUsers(db, builder.select().from(userDetailsTable).where(eq(userDetailsTable.userId, userId))),
    );
  }

  /** Inserts the record's non-empty columns; resolves with the new row's key. */
  insertUser(record: TblUserDetail): Promise<number> {
    record.validate();
    this.accountWritesIssued++;
    this.earlyUsers = null;
    return this.enqueue(async (db) => {
      const columns = record.toColumns(true);
      delete columns.token;
      const id = await this.insert(db, userDetailsTable, columns);
      if (record.token !== null) {
        try {
          await this.options.secureStorage.set(tokenStorageKey(id), record.token);
        } catch (e) {
          // An account without its token is a broken sign-in: take the row back out.
          await this.run(db, builder.delete(userDetailsTable).where(eq(userDetailsTable.tblUserId, id)));
          throw e;
        }
      }
      this.changes.next('tbl_user_details');
      return id;
    });
  }

  /** Rewrites every column of the row with the record's key; true when a row changed. */
  replaceUser(record: TblUserDetail): Promise<boolean> {
    record.validate();
    this.accountWritesIssued++;
    this.earlyUsers = null;
    return this.enqueue(async (db) => {
      const columns = record.toColumns(false);
      delete columns.tbl_user_id;
      columns.token = null;
      const key = record.tblUserId;
      const changed = await this.update(
        db,
        userDetailsTable,
        columns,
        eq(userDetailsTable.tblUserId, key as number),
      );
      if (changed && key !== null) {
        const storage = this.options.secureStorage;
        if (record.token !== null) await storage.set(tokenStorageKey(key), record.token);
        else await storage.remove(tokenStorageKey(key));
      }
      this.changes.next('tbl_user_details');
      return changed;
    });
  }

  /** Deletes the stored account with the record's key and its token; resolves with rows deleted. */
  deleteUser(record: TblUserDetail): Promise<number> {
    this.accountWritesIssued++;
    this.earlyUsers = null;
    return this.enqueue(async (db) => {
      const key = record.tblUserId;
      const result = await this.run(
        db,
        builder.delete(userDetailsTable).where(eq(userDetailsTable.tblUserId, key as number)),
      );
      if (key !== null) await this.options.secureStorage.remove(tokenStorageKey(key));
      this.changes.next('tbl_user_details');
      return result.changes;
    });
  }

  /** The branding rows with this institute id: now, and again after every write to the table. */
  watchInstitutesByInstituteId(instituteId: number): Observable<TbInstituteData[]> {
    return this.watch('tb_institute', async (db) => {
      const { rows } = await this.run(
        db,
        builder.select().from(instituteTable).where(eq(instituteTable.instInstituteId, instituteId)),
      );
      return rows.map((r) => TbInstituteData.fromRow(r));
    });
  }

  insertInstitute(record: TbInstituteData): Promise<number> {
    record.validate();
    return this.enqueue(async (db) => {
      const id = await this.insert(db, instituteTable, record.toColumns(true));
      this.changes.next('tb_institute');
      return id;
    });
  }

  replaceInstitute(record: TbInstituteData): Promise<boolean> {
    record.validate();
    return this.enqueue(async (db) => {
      const columns = record.toColumns(false);
      delete columns.tbl_id;
      const changed = await this.update(
        db,
        instituteTable,
        columns,
        eq(instituteTable.tblId, record.tblId as number),
      );
      this.changes.next('tb_institute');
      return changed;
    });
  }

  /**
   * Waits for the statements already issued, then closes the file. Later calls fail. A database
   * that never ran a statement has no file open and opens none to close it: the root's first
   * instance under React's StrictMode is closed at once while the second one opens the file,
   * and in a browser only one of them can hold it.
   */
  close(): Promise<void> {
    this.earlyUsers = null;
    if (!this.used) {
      this.closed = true;
      this.changes.complete();
      return Promise.resolve();
    }
    const last = this.enqueue(async (db) => {
      await db.close();
    });
    this.closed = true;
    this.changes.complete();
    return last.catch(() => undefined);
  }

  // --- internals -------------------------------------------------------------------------------

  private enqueue<T>(task: (db: SqlDriver) => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('The local database is closed'));
    this.used = true;
    const run = this.tail.then(() => this.open()).then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private watch<T>(table: TableName, read: (db: SqlDriver) => Promise<T>): Observable<T> {
    return this.changes.pipe(
      filter((t) => t === table),
      startWith(table),
      concatMap(() => from(this.enqueue(read))),
    );
  }

  private open(): Promise<SqlDriver> {
    this.driver ??= (async () => {
      const db = await this.options.openDriver();
      // The opening's statements (and the first read of the accounts) go out together, each
      // waiting on no reply: a browser's database worker runs them right after opening the file.
      // A new file has no tables yet: a read sent before they are made fails and is sent again.
      const version = db.execute('PRAGMA user_version;');
      const clearTokens = settled(this.run(db, clearTokensQuery()));
      const writes = this.accountWritesIssued;
      const users = this.readUsersWithOpen ? this.run(db, allUsers()) : null;
      users?.catch(() => {});
      this.readUsersWithOpen = false;
      const { rows } = await version;
      const fresh = Number(rows[0]?.user_version ?? 0) === 0;
      if (fresh) {
        const creates = ALL_TABLES.map(createTableStatement).join('\n');
        await db.executeScript(`BEGIN;\n${creates}\nPRAGMA user_version = ${SCHEMA_VERSION};\nCOMMIT;`);
      }
      const cleared = await clearTokens;
      await this.moveClearTokens(
        db,
        cleared instanceof Error ? await this.run(db, clearTokensQuery()) : cleared,
      );
      // Moving a token changes only its column, which a read of the accounts does not use.
      this.usersSentWithOpen = fresh || !users ? null : { writes, reply: users };
      return db;
    })();
    // A failed open (e.g. the file is held by another tab) is retried by the next statement.
    this.driver.catch(() => {
      this.driver = null;
    });
    return this.driver;
  }

  /**
   * A file written by an earlier build may hold tokens in the clear (`found`: the rows that do,
   * by `clearTokensQuery`): move them to secure storage.
   */
  private async moveClearTokens(db: SqlDriver, found: SqlResult): Promise<void> {
    for (const row of found.rows) {
      const key = Number(row.tbl_user_id);
      const token = row.token;
      if (typeof token === 'string' && token !== '') {
        await this.options.secureStorage.set(tokenStorageKey(key), token);
      }
      await this.run(
        db,
        builder.update(userDetailsTable).set({ token: null }).where(eq(userDetailsTable.tblUserId, key)),
      );
    }
  }

  private run(db: SqlDriver, statement: Statement) {
    const { sql, params } = statement.toSQL();
    return db.execute(sql, params as SqlValue[]);
  }

  /** The accounts `statement` selects, with their tokens; `sent`: its reply, already asked for. */
  private async readUsers(
    db: SqlDriver,
    statement: Statement,
    sent?: Promise<SqlResult> | null,
  ): Promise<TblUserDetail[]> {
    const { rows } = await (sent ?? this.run(db, statement));
    const storage = this.options.secureStorage;
    return Promise.all(
      rows.map(async (row: SqlRow) => {
        const record = TblUserDetail.fromRow(row);
        const token = record.tblUserId === null ? null : await storage.get(tokenStorageKey(record.tblUserId));
        return record.withToken(token);
      }),
    );
  }

  private async insert(db: SqlDriver, table: AppTable, columns: Record<string, SqlValue>): Promise<number> {
    // One insert path for the three tables: their value types differ only by column.
    const anyTable = table as typeof userDetailsTable;
    const result = await this.run(db, builder.insert(anyTable).values(fieldValues(table, columns)));
    return result.lastInsertRowId;
  }

  private async update(
    db: SqlDriver,
    table: AppTable,
    columns: Record<string, SqlValue>,
    where: ReturnType<typeof eq>,
  ): Promise<boolean> {
    const anyTable = table as typeof userDetailsTable;
    const result = await this.run(db, builder.update(anyTable).set(fieldValues(table, columns)).where(where));
    return result.changes > 0;
  }
}
