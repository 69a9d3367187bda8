/// <reference lib="webworker" />
import '../../webBaseline';
// The browser's SQLite: WASM in this worker, the file kept in the origin-private file system
// through the pool of sync access handles (no cross-origin isolation needed).
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { SqlRow } from '../rowRecord';
import type { StartRights } from './startRights';
import { ACCOUNTS_SQL, askStartRights } from './startRights';
import {
  type LogLevel,
  type WorkerLog,
  type WorkerReply,
  type WorkerRequest,
  workerStartOf,
} from './workerProtocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

let pool: SAHPoolUtil | null = null;
let db: Database | null = null;
let filename = '';

function reply(message: WorkerReply | WorkerLog, transfer: Transferable[] = []) {
  scope.postMessage(message, transfer);
}

/** The library's output goes to the page, which writes it to the app's log. */
const toLog =
  (level: LogLevel) =>
  (...args: unknown[]) =>
    reply({
      log: level,
      text: args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' '),
    });

// Read by the library when its API is set up: its own warnings and errors go to the log too.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  debug: toLog('debug'),
  log: toLog('info'),
  warn: toLog('warn'),
  error: toLog('error'),
};

/** What the library's init takes of Emscripten's module options (its types leave them out). */
interface InitOptions {
  print: (text: string) => void;
  printErr: (text: string) => void;
  instantiateWasm: (
    imports: WebAssembly.Imports,
    receive: (instance: WebAssembly.Instance) => void,
  ) => Record<string, never>;
}

/** SQLite's compiled code from the app's own files; rejects when it cannot be fetched. */
async function instantiate(imports: WebAssembly.Imports): Promise<WebAssembly.Instance> {
  const response = await fetch(sqliteWasmUrl, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`SQLite's code could not be fetched (status ${response.status})`);
  return (await WebAssembly.instantiate(await response.arrayBuffer(), imports)).instance;
}

/**
 * Loads the SQLite module, its output going to the app's log. Its code is fetched here rather
 * than by the library, so that a fetch that fails (offline) is this worker's plain error, which
 * the app handles by trying again with its next statement, and not an abort of the library.
 */
function loadSqlite(): Promise<Sqlite3Static> {
  let fetchFailed: (e: unknown) => void = () => {};
  const notFetched = new Promise<never>((_, reject) => {
    fetchFailed = reject;
  });
  const init = sqlite3InitModule as unknown as (options: InitOptions) => Promise<Sqlite3Static>;
  const loaded = init({
    print: toLog('info'),
    printErr: toLog('warn'),
    instantiateWasm: (imports, receive) => {
      instantiate(imports).then(receive, fetchFailed);
      return {};
    },
  });
  // Without its code the library waits for good; the page ends this worker when the open fails.
  return Promise.race([loaded, notFetched]);
}

async function open(name: string) {
  const sqlite3 = await loadSqlite();
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'vix-sahpool', preserveOnInitFailure: true });
  } catch (e) {
    // The pool's handles are exclusive: another tab of the app has the file open.
    const err = new Error(`The local database is in use by another tab of this app (${String(e)})`);
    err.name = 'DatabaseUnavailableError';
    throw err;
  }
  filename = name;
  db = new pool.OpfsSAHPoolDb(name);
}

function current(): Database {
  if (!db) throw new Error('The local database is not open');
  return db;
}

/** The stored accounts, for the start's rights request; none before the table is made. */
function storedAccounts(): SqlRow[] {
  try {
    return current().exec({
      sql: ACCOUNTS_SQL,
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as unknown as SqlRow[];
  } catch {
    // No table yet (a first start): nothing to ask.
    return [];
  }
}

// What this worker's name asks it to begin at once (see `WorkerStart`): the opening, then the
// rights request, taken over by the page's messages for the same file and address when they come.
const start = workerStartOf(scope.name);
let begunOpen: { filename: string; done: Promise<void> } | null = null;
let begunRights: { url: string; answer: Promise<StartRights | null> } | null = null;
if (start) {
  const done = open(start.open);
  done.catch(() => {});
  begunOpen = { filename: start.open, done };
  const url = start.rights;
  if (url !== null) {
    const answer = done.then(
      () => askStartRights(storedAccounts(), url),
      () => null,
    );
    begunRights = { url, answer: answer.catch(() => null) };
  }
}

/** The opening of `name`: the one begun at once for it, or a new one. */
function opening(name: string): Promise<void> {
  const begun = begunOpen;
  begunOpen = null;
  return begun?.filename === name ? begun.done : open(name);
}

/** The start's rights asked from `url`: the request begun at once for it, or a new one. */
function startRights(url: string): Promise<StartRights | null> {
  const begun = begunRights;
  begunRights = null;
  return begun?.url === url ? begun.answer : askStartRights(storedAccounts(), url);
}

// Requests are handled one at a time, in the order they came: the page sends its first statements
// right behind the opening of the file, without waiting for it.
let handled: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const msg = event.data;
  handled = handled.then(() => handle(msg));
};

async function handle(msg: WorkerRequest) {
  try {
    switch (msg.type) {
      case 'open':
        await opening(msg.filename);
        reply({ id: msg.id, ok: true });
        return;
      case 'execute': {
        const d = current();
        const rows = d.exec({ sql: msg.sql, bind: msg.params, rowMode: 'object', returnValue: 'resultRows' });
        const changes = Number(d.changes());
        const lastInsertRowId = Number(d.selectValue('SELECT last_insert_rowid();') ?? 0);
        reply({
          id: msg.id,
          ok: true,
          result: { rows: rows as unknown as SqlRow[], changes, lastInsertRowId },
        });
        return;
      }
      case 'script':
        current().exec(msg.sql);
        reply({ id: msg.id, ok: true });
        return;
      case 'export': {
        const bytes = pool ? pool.exportFile(filename) : new Uint8Array();
        reply({ id: msg.id, ok: true, result: bytes }, [bytes.buffer]);
        return;
      }
      case 'close':
        db?.close();
        db = null;
        reply({ id: msg.id, ok: true });
        return;
      case 'startRights': {
        // The accounts are read in turn (or were, right after the opening); the token and the
        // request go on beside the statements that follow, which do not wait for the server.
        const id = msg.id;
        startRights(msg.url).then(
          (result) =>
            reply(
              { id, ok: true, result },
              result && 'bytes' in result.reply ? [result.reply.bytes.buffer] : [],
            ),
          () => reply({ id, ok: true, result: null }),
        );
        return;
      }
    }
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    reply({
      id: msg.id,
      ok: false,
      error: { name: err.name, message: err.message, unavailable: err.name === 'DatabaseUnavailableError' },
    });
  }
}
