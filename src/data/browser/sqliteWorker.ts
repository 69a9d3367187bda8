/// <reference lib="webworker" />
// The browser's SQLite: WASM in this worker, the file kept in the origin-private file system
// through the pool of sync access handles (no cross-origin isolation needed).
import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { SqlRow } from '../rowRecord';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

let pool: SAHPoolUtil | null = null;
let db: Database | null = null;
let filename = '';

function reply(message: WorkerReply, transfer: Transferable[] = []) {
  scope.postMessage(message, transfer);
}

/**
 * Loads the SQLite module. A load that fails (its code could not be fetched, offline) is handled
 * by the app, whose next statement tries again; the library itself writes such a failure to the
 * console as an error, so while it loads its errors go out as warnings.
 */
async function loadSqlite() {
  const report = console.error;
  console.error = (...args: unknown[]) => console.warn(...args);
  try {
    return await sqlite3InitModule();
  } finally {
    console.error = report;
  }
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

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const msg = event.data;
  try {
    switch (msg.type) {
      case 'open':
        await open(msg.filename);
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
    }
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    reply({
      id: msg.id,
      ok: false,
      error: { name: err.name, message: err.message, unavailable: err.name === 'DatabaseUnavailableError' },
    });
  }
};
