/*
 * Exercises the local store end to end against an sql.js SQLite driver and an in-memory secure
 * storage, so the real SQL, the opening sequence and the token handling all run. Most cases get
 * the database, its driver and its storage together: they act through the database, then look
 * behind it with raw SQL, the exported file bytes or the storage entries. Cases about opening and
 * closing pass their own openDriver to count or fail the attempts. Several writes are deliberately
 * not awaited, because the order in which calls are issued is itself under test. The last group
 * checks the row records without any database.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../platform/secureStorage/memory';
import { AppDatabase, tokenStorageKey } from './AppDatabase';
import { createMemoryAppDatabase } from './memoryDatabase';
import { InvalidDataError } from './rowRecord';
import { createTableStatement, instituteTable } from './schema';
import { openSqlJsDriver } from './sqlJsDriver';
import { TbInstituteData } from './TbInstituteData';
import { TblUserDetail } from './TblUserDetail';

/**
 * A complete logged-in account with no row key, as it looks before its first insert. The overrides
 * are spread last, so a test can replace any field, for instance with token: null to leave secure
 * storage out of the write.
 */
const account = (fields: Partial<ConstructorParameters<typeof TblUserDetail>[0]> = {}) =>
  new TblUserDetail({
    userId: 301,
    instituteId: 7,
    instituteCode: 'SCV01',
    userType: 'student',
    userName: 'student',
    token: 'tok-student-9d1e07',
    isUserLoggedIn: true,
    firstName: 'Priya',
    ...fields,
  });

/**
 * Searches the raw bytes of the exported file rather than querying it, so text left outside the
 * live column values would be found too.
 */
const fileHolds = (bytes: Uint8Array, text: string) => Buffer.from(bytes).includes(Buffer.from(text, 'utf8'));

/** The file of an earlier build, which kept an account's token ("tok-clear") in the clear. */
async function fileWithClearToken(): Promise<Uint8Array> {
  // The driver is kept outside the database so that it can still be written to and exported
  // afterwards.
  const legacy = await openSqlJsDriver();
  // This read is here only for its side effect: the first statement opens the file, which creates
  // the tables and sets user_version. The file then counts as an existing one when it is opened
  // again.
  await new AppDatabase({
    openDriver: async () => legacy,
    secureStorage: new MemorySecureStorage(),
  }).getAllUsers();
  // Goes straight to the driver because insertUser would drop the token from the row and put it in
  // secure storage. As the first row of the table it gets key 1.
  await legacy.execute('INSERT INTO tbl_user_details (user_id, token) VALUES (?, ?)', [301, 'tok-clear']);
  return legacy.export();
}

describe('AppDatabase file', () => {
  it('creates the three tables on the first statement and marks the file version 1', async () => {
    const { database, driver } = await createMemoryAppDatabase();
    // Asked of the driver directly, since any call on the database would already trigger the
    // opening and create the tables.
    expect((await driver.execute('SELECT count(*) AS n FROM sqlite_master')).rows[0].n).toBe(0);
    expect(await database.getAllUsers()).toEqual([]);
    expect((await driver.execute('PRAGMA user_version')).rows[0].user_version).toBe(1);
    // The name filter leaves out SQLite's own sqlite_sequence table, which AUTOINCREMENT brings
    // along. Ordering by rowid gives the order of creation.
    const tables = (
      await driver.execute("SELECT name, sql FROM sqlite_master WHERE name LIKE 'tb%' ORDER BY rowid")
    ).rows;
    expect(tables.map((t) => t.name)).toEqual([
      'tb_institute',
      'tbl_user_details',
      'tbl_notification_detail',
    ]);
    expect(tables[1].sql).toBe(
      'CREATE TABLE tbl_user_details (tbl_user_id INTEGER NULL PRIMARY KEY AUTOINCREMENT, user_id INTEGER NULL, ' +
        'institute_id INTEGER NULL, institute_code VARCHAR NULL, user_type VARCHAR NULL, user_name VARCHAR NULL, ' +
        'user_mobile_no VARCHAR NULL, user_email_address VARCHAR NULL, user_profile_pic VARCHAR NULL, ' +
        'agreement_accepted_date VARCHAR NULL, token VARCHAR NULL, is_user_logged_in INTEGER NULL CHECK ' +
        '(is_user_logged_in in (0, 1)), first_name VARCHAR NULL)',
    );
    expect(tables[2].sql).toContain(
      'notification_message_id VARCHAR NULL, is_notification_clicked INTEGER NULL CHECK (is_notification_clicked in (0, 1)), ' +
        'is_notification_seen_by_user INTEGER NULL CHECK (is_notification_seen_by_user in (0, 1)))',
    );
    // Compared as generated, not as stored: SQLite drops IF NOT EXISTS from the text it keeps in
    // sqlite_master.
    expect(createTableStatement(instituteTable)).toBe(
      'CREATE TABLE IF NOT EXISTS tb_institute (tbl_id INTEGER NULL PRIMARY KEY AUTOINCREMENT, inst_logo VARCHAR NULL, ' +
        'inst_primary_color VARCHAR NULL, inst_secondary_color VARCHAR NULL, inst_tag_line VARCHAR NULL, ' +
        'inst_institute_id INTEGER NULL, inst_institute_code VARCHAR NULL);',
    );
  });

  it('keeps accounts across a reopen of the same file without re-creating it', async () => {
    const first = await createMemoryAppDatabase();
    await first.database.insertUser(account({ token: null }));
    const reopened = await createMemoryAppDatabase(first.driver.export());
    expect((await reopened.database.getAllUsers()).map((u) => u.userName)).toEqual(['student']);
  });

  it('refuses a flag other than 0 or 1 and reads 0 and 1 as false and true', async () => {
    const { database, driver } = await createMemoryAppDatabase();
    await database.getAllUsers();
    // Raw SQL gets past the record's own validation, so the refusal comes from the column's CHECK
    // constraint.
    await expect(
      driver.execute('INSERT INTO tbl_user_details (is_user_logged_in) VALUES (?)', [5]),
    ).rejects.toThrow(/CHECK/);
    await driver.execute('INSERT INTO tbl_user_details (is_user_logged_in) VALUES (?), (?)', [0, 1]);
    expect((await database.getAllUsers()).map((u) => u.isUserLoggedIn)).toEqual([false, true]);
  });

  it('retries opening at the next statement after a failed open', async () => {
    const driver = await openSqlJsDriver();
    let attempts = 0;
    const database = new AppDatabase({
      openDriver: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('held by another tab');
        return driver;
      },
      secureStorage: new MemorySecureStorage(),
    });
    // The caller sees the opening error itself. The queue continues after a rejected task, and the
    // failed driver promise is cleared, so the next call opens anew instead of repeating the old
    // failure.
    await expect(database.getAllUsers()).rejects.toThrow('held by another tab');
    expect(await database.getAllUsers()).toEqual([]);
  });

  it('opens the file ahead of the first statement when prepared; a failed early open is tried again', async () => {
    const driver = await openSqlJsDriver();
    let attempts = 0;
    let failFirst = true;
    const database = new AppDatabase({
      openDriver: async () => {
        attempts += 1;
        if (failFirst) {
          failFirst = false;
          throw new Error('held by another tab');
        }
        return driver;
      },
      secureStorage: new MemorySecureStorage(),
    });
    database.prepare();
    // prepare returns nothing to await and the opening starts on a later microtask, so the attempt
    // count has to be polled.
    await expect.poll(() => attempts).toBe(1);
    // The failure went nowhere; the first statement opens the file again and runs.
    expect(await database.getAllUsers()).toEqual([]);
    // With the file open, preparing again reuses the same driver. The count therefore stays at 2:
    // the failed early open and the one made by the first getAllUsers.
    database.prepare();
    await database.getAllUsers();
    expect(attempts).toBe(2);
  });

  it('reads the accounts along with the opening when prepared: a new file, an older file, a write meanwhile', async () => {
    const legacy = await fileWithClearToken();
    // Each case holds a label, the starting bytes (undefined for a new file), whether to insert
    // before reading, and the expected pairs of user id and token.
    const cases: [string, Uint8Array | undefined, boolean, [number | null, string | null][]][] = [
      ['a new file', undefined, false, []],
      ['a file holding a token in the clear', legacy, false, [[301, 'tok-clear']]],
      ['a new file, an account stored before the read ran', undefined, true, [[301, 'tok-student-9d1e07']]],
    ];
    for (const [name, bytes, writeFirst, expected] of cases) {
      const { database, driver } = await createMemoryAppDatabase(bytes);
      database.prepare();
      // Issued in the same tick as prepare, before the opening has begun. The prepared read is
      // still ahead in the queue and finds no rows, so the insert must discard it; otherwise
      // getAllUsers would answer an empty list instead of account 301.
      if (writeFirst) void database.insertUser(account());
      const users = await database.getAllUsers();
      expect(
        users.map((u) => [u.userId, u.token]),
        name,
      ).toEqual(expected);
      // The shared prefix covers both sample tokens. In the older file, the opening moves the
      // token to secure storage and sets the column to NULL before the first read gets its turn.
      expect(fileHolds(driver.export(), 'tok-'), name).toBe(false);
    }
  });

  it('closes without opening the file when no statement ran, and after the statements issued', async () => {
    const driver = await openSqlJsDriver();
    const opened: string[] = [];
    const make = () =>
      new AppDatabase({
        openDriver: async () => {
          opened.push('open');
          return driver;
        },
        secureStorage: new MemorySecureStorage(),
      });
    // Nothing was enqueued on this instance, so close only marks it closed and does not call
    // openDriver.
    await make().close();
    expect(opened).toEqual([]);

    const used = make();
    // Left pending on purpose: close queues itself behind the insert, which must still finish and
    // deliver its key.
    const pending = used.insertUser(account({ token: null }));
    await used.close();
    expect(opened).toEqual(['open']);
    expect(await pending).toBeGreaterThan(0);
    // Once closed, a call is rejected before it reaches the queue, so the file is not opened
    // again.
    await expect(used.getAllUsers()).rejects.toThrow('closed');
  });
});

describe('AppDatabase accounts', () => {
  it('inserts only the non-empty columns and answers the new key', async () => {
    const { database, driver } = await createMemoryAppDatabase();
    const key = await database.insertUser(new TblUserDetail({ userId: 5 }));
    expect(key).toBe(1);
    const [row] = (await driver.execute('SELECT * FROM tbl_user_details')).rows;
    expect(Object.entries(row).filter(([, v]) => v !== null)).toEqual([
      ['tbl_user_id', 1],
      ['user_id', 5],
    ]);
    const [stored] = await database.getAllUsers();
    expect(stored.equals(new TblUserDetail({ tblUserId: 1, userId: 5 }))).toBe(true);
    expect(stored.isUserLoggedIn).toBeNull();
    // A record with no values at all still makes a row, and the key counts on from 1 to 2.
    expect(await database.insertUser(new TblUserDetail())).toBe(2);
  });

  it('replaces every column of the matching row and reports whether one changed', async () => {
    const { database } = await createMemoryAppDatabase();
    const key = await database.insertUser(account());
    const before = await database.getAllUsers();
    // No row has key 99, and a comparison with NULL matches no row, so both calls change nothing.
    // Secure storage is written only after a row changed, which keeps the stored token intact as
    // well.
    expect(await database.replaceUser(account({ tblUserId: 99 }))).toBe(false);
    expect(await database.replaceUser(account({ tblUserId: null }))).toBe(false);
    expect(await database.getAllUsers()).toEqual(before);

    // Fields not given are null and overwrite what was stored: userName goes from 'student' to
    // null, and the null token removes the entry from secure storage.
    expect(
      await database.replaceUser(new TblUserDetail({ tblUserId: key, userId: 301, firstName: 'P.' })),
    ).toBe(true);
    const [after] = await database.getAllUsers();
    expect(after.toMap()).toMatchObject({
      tblUserId: key,
      userId: 301,
      userName: null,
      token: null,
      firstName: 'P.',
    });
  });

  it('runs statements in issue order: a write not awaited lands before a later read', async () => {
    const { database } = await createMemoryAppDatabase();
    void database.insertUser(account());
    void database.insertUser(account({ userId: 302, userName: 'second', isUserLoggedIn: false }));
    const [first, second] = await database.getAllUsers();
    void database.replaceUser(first.copyWith({ isUserLoggedIn: false }));
    void database.replaceUser(second.copyWith({ isUserLoggedIn: true }));
    expect((await database.getAllUsers()).map((u) => [u.userName, u.isUserLoggedIn])).toEqual([
      ['student', false],
      ['second', true],
    ]);
  });

  it.each([
    ['an insert', (db: AppDatabase) => db.insertUser(account({ userId: 302, userName: 'second' }))],
    [
      'a replace',
      (db: AppDatabase, a: TblUserDetail) => db.replaceUser(a.copyWith({ isUserLoggedIn: false })),
    ],
    ['a delete', (db: AppDatabase, a: TblUserDetail) => db.deleteUser(a)],
  ])('reads the accounts ahead when prepared, and %s issued after that is seen', async (_label, write) => {
    const { database } = await createMemoryAppDatabase();
    await database.insertUser(account());
    const stored = await database.getAllUsers();
    const before = stored.map((u) => u.toMap());
    // The file is already open here, so this queues an ordinary early read. The write that follows
    // drops its result, and getAllUsers has to issue a new read behind the write.
    database.prepare();
    void write(database, stored[0]);
    const after = (await database.getAllUsers()).map((u) => u.toMap());
    expect(after).not.toEqual(before);
    // Without a write between, the early read is what the first read gets, and a later read agrees.
    database.prepare();
    expect((await database.getAllUsers()).map((u) => u.toMap())).toEqual(after);
    expect((await database.getAllUsers()).map((u) => u.toMap())).toEqual(after);
  });

  it('watches accounts by user id: at once, then after every write to the table', async () => {
    const { database } = await createMemoryAppDatabase();
    // firstValueFrom subscribes at once, so the first read is queued ahead of the insert and finds
    // an empty table.
    const seen = firstValueFrom(database.watchUsersByUserId(301).pipe(take(3), toArray()));
    const key = await database.insertUser(account());
    // Another user's row still triggers a third list, because changes are announced per table and
    // not per user id. That list equals the second one.
    await database.insertUser(account({ userId: 999 }));
    const lists = await seen;
    expect(lists.map((l) => l.map((u) => u.tblUserId))).toEqual([[], [key], [key]]);
  });

  it('refuses a field of the wrong type before any statement, without showing the token', async () => {
    const { database } = await createMemoryAppDatabase();
    const bad = new TblUserDetail({ userId: '301' as unknown as number, token: 'tok-secret' });
    // Validation throws synchronously, before a promise exists, hence toThrow on a function and
    // not rejects.
    expect(() => database.insertUser(bad)).toThrow(InvalidDataError);
    expect(() => database.insertUser(bad)).toThrow(/^Sorry, TblUserDetail\(.*user_id/s);
    expect(() => database.replaceUser(bad)).not.toThrow(/tok-secret/);
    expect(await database.getAllUsers()).toEqual([]);
  });
});

describe('AppDatabase tokens', () => {
  it('keeps tokens in secure storage by row key, never in the file', async () => {
    const { database, driver, secureStorage } = await createMemoryAppDatabase();
    const key = await database.insertUser(account());
    expect((await driver.execute('SELECT token FROM tbl_user_details')).rows).toEqual([{ token: null }]);
    expect(secureStorage.entries.get(tokenStorageKey(key))).toBe('tok-student-9d1e07');
    expect((await database.getAllUsers())[0].token).toBe('tok-student-9d1e07');
    expect(fileHolds(driver.export(), 'tok-student-9d1e07')).toBe(false);

    const [stored] = await database.getAllUsers();
    await database.replaceUser(stored.withToken('tok-new'));
    // The watching query takes its tokens from secure storage too, just as getAllUsers does.
    expect((await firstValueFrom(database.watchUsersByUserId(301)))[0].token).toBe('tok-new');
    await database.replaceUser(stored.withToken(null));
    expect(secureStorage.entries.has(tokenStorageKey(key))).toBe(false);

    // Puts the original token back, so that the delete has an entry to remove and the final size
    // of 0 means something.
    await database.replaceUser(stored);
    expect(await database.deleteUser(stored)).toBe(1);
    expect(await database.getAllUsers()).toEqual([]);
    expect(secureStorage.entries.size).toBe(0);
  });

  it('moves tokens that an older file holds in the clear into secure storage', async () => {
    const { database, driver, secureStorage } = await createMemoryAppDatabase(await fileWithClearToken());
    expect((await database.getAllUsers())[0].token).toBe('tok-clear');
    expect(secureStorage.entries.get(tokenStorageKey(1))).toBe('tok-clear');
    expect(fileHolds(driver.export(), 'tok-clear')).toBe(false);
  });

  it('takes the row back out when its token cannot be stored', async () => {
    const { database, secureStorage } = await createMemoryAppDatabase();
    // The row is inserted first because the storage key is built from its new key. When storing
    // the token then fails, the row is deleted and the original error passed on.
    secureStorage.set = async () => {
      throw new Error('keychain locked');
    };
    await expect(database.insertUser(account())).rejects.toThrow('keychain locked');
    expect(await database.getAllUsers()).toEqual([]);
  });
});

describe('AppDatabase branding', () => {
  it('watches the branding row from an empty table through insert and replace', async () => {
    const { database } = await createMemoryAppDatabase();
    const lists = firstValueFrom(database.watchInstitutesByInstituteId(9999).pipe(take(3), toArray()));
    // The empty string counts as a value and is stored, while null fields are left out of the
    // insert.
    const key = await database.insertInstitute(
      new TbInstituteData({ instInstituteId: 9999, instPrimaryColor: 'ff112233', instInstituteCode: '' }),
    );
    await database.replaceInstitute(
      new TbInstituteData({ tblId: key, instInstituteId: 9999, instTagLine: 'Learn' }),
    );
    const [empty, inserted, replaced] = await lists;
    expect(empty).toEqual([]);
    expect(inserted[0].instPrimaryColor).toBe('ff112233');
    expect(inserted[0].instInstituteCode).toBe('');
    expect(replaced[0].toMap()).toEqual({
      tblId: key,
      instLogo: null,
      instPrimaryColor: null,
      instSecondaryColor: null,
      instTagLine: 'Learn',
      instInstituteId: 9999,
      instInstituteCode: null,
    });
  });
});

describe('row records', () => {
  it('compare, hash and print field by field', () => {
    const a = account({ tblUserId: 1 });
    expect(a.equals(account({ tblUserId: 1 }))).toBe(true);
    expect(a.hashCode()).toBe(account({ tblUserId: 1 }).hashCode());
    expect(a.equals(account({ tblUserId: 1, firstName: 'X' }))).toBe(false);
    expect(a.equals(new TbInstituteData({ tblId: 1 }))).toBe(false);
    expect(a.copyWith({ isUserLoggedIn: false }).toMap()).toEqual({ ...a.toMap(), isUserLoggedIn: false });
    expect(Object.keys(a.toMap())[0]).toBe('tblUserId');
    expect(new TbInstituteData({ tblId: 2, instTagLine: 'Hi' }).toString()).toBe(
      'TbInstituteData(tblId: 2, instLogo: null, instPrimaryColor: null, instSecondaryColor: null, instTagLine: Hi, ' +
        'instInstituteId: null, instInstituteCode: null)',
    );
    // Printing masks the token, so a record that ends up in an error message does not reveal it.
    expect(a.toString()).toMatch(
      /^TblUserDetail\(tblUserId: 1, userId: 301, .*token: <hidden>, isUserLoggedIn: true/,
    );
    // With true, null fields are left out, as an insert needs; with false they stay as explicit
    // nulls, so that a replace clears those columns.
    expect(a.toColumns(true)).not.toHaveProperty('user_mobile_no');
    expect(a.toColumns(false)).toHaveProperty('user_mobile_no', null);
    // The second argument is a column prefix: 'u' makes the record read 'u.user_id'. The stored 1
    // comes back as true.
    expect(TblUserDetail.fromRow({ 'u.user_id': 4, 'u.is_user_logged_in': 1 }, 'u').toMap()).toMatchObject({
      userId: 4,
      isUserLoggedIn: true,
    });
  });
});
