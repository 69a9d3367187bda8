import log from 'loglevel';
import { READ_TIMEOUT_MS } from '../../api/wire';
import type { SqlValue } from '../rowRecord';
import { DatabaseUnavailableError, type SqlDriver, type SqlResult } from '../SqlDriver';
import type { StartRights } from './startRights';
import { type WorkerLog, type WorkerReply, type WorkerRequest, workerName } from './workerProtocol';

/** Where the SQLite library's own output goes: the app's log, which the debug switch turns on. */
const sqliteLog = log.getLogger('sqlite');

/**
 * How long the page waits for the worker's answer to the start's rights request: the request's own
 * time-out, and as long again for the opening of the file and the token's read before it. A worker
 * that answers nothing by then (hung, or gone without a word) answers nothing at all.
 */
export const START_RIGHTS_WAIT_MS = 2 * READ_TIMEOUT_MS;

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

let early: { filename: string; driver: WorkerSqlDriver } | null = null;
type Outgoing = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * SqlDriver over the SQLite worker; one per page. `exportFile()` gives the file's bytes.
 * Statements may be sent while the file is still being opened: the worker runs them after it, in
 * order, and when the opening fails they fail with its error.
 */
export class WorkerSqlDriver implements SqlDriver {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /** Settles when the file is open; rejects with the reason it could not be. */
  private opened: Promise<unknown> = Promise.resolve();
  /** Why the worker is gone: nothing more is sent to it. */
  private gone: Error | null = null;

  private constructor(worker: Worker) {
    this.worker = worker;
    worker.onmessage = (event: MessageEvent<WorkerReply | WorkerLog>) => {
      const msg = event.data;
      if ('log' in msg) {
        sqliteLog[msg.log](msg.text);
        return;
      }
      const p = this.pending.get(msg.id);
      if (!p) return;
      this.pending.delete(msg.id);
      if (msg.ok) p.resolve(msg.result);
      else if (msg.error.unavailable) p.reject(new DatabaseUnavailableError(msg.error.message));
      else p.reject(Object.assign(new Error(msg.error.message), { name: msg.error.name }));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.failPending(new DatabaseUnavailableError(`The local database worker failed: ${event.message}`));
    };
  }

  private failPending(error: Error) {
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }

  /**
   * Opens the file; a driver started early (`startEarly`) for the same file is handed over
   * instead of a new one. The driver comes at once, before the file is open: its first statements
   * go to the worker right behind the opening instead of after a round trip for it, and fail with
   * the opening's error when the file cannot be opened.
   */
  static open(filename: string): WorkerSqlDriver {
    const started = early;
    early = null;
    return started?.filename === filename ? started.driver : WorkerSqlDriver.spawn(filename);
  }

  /**
   * Starts the worker and the opening of the file before anything asks for them (at start-up,
   * before the first screen is drawn), so that SQLite loads while the page gets ready. Given
   * `rightsUrl`, the worker asks the stored account's rights from there as soon as the file is
   * open (see `startRights`), without waiting for the page to say so.
   */
  static startEarly(filename: string, rightsUrl: string | null = null): WorkerSqlDriver {
    early = { filename, driver: WorkerSqlDriver.spawn(filename, rightsUrl) };
    return early.driver;
  }

  private static spawn(filename: string, rightsUrl: string | null = null): WorkerSqlDriver {
    const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), {
      type: 'module',
      name: workerName({ open: filename, rights: rightsUrl }),
    });
    const driver = new WorkerSqlDriver(worker);
    driver.opened = driver.call({ type: 'open', filename });
    driver.opened.catch((e: Error) => {
      // What was sent behind the opening fails with its error; the worker goes.
      driver.gone = e;
      driver.failPending(e);
      worker.terminate();
    });
    return driver;
  }

  private call(message: Outgoing): Promise<unknown> {
    if (this.gone) return Promise.reject(this.gone);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...message, id } as WorkerRequest);
    });
  }

  /** A statement's call; when the file could not be opened, it fails with the reason why. */
  private async afterOpen(message: Outgoing): Promise<unknown> {
    try {
      return await this.call(message);
    } catch (e) {
      await this.opened;
      throw e;
    }
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return (await this.afterOpen({ type: 'execute', sql, params: [...params] })) as SqlResult;
  }

  async executeScript(sql: string): Promise<void> {
    await this.afterOpen({ type: 'script', sql });
  }

  /**
   * The worker reads the stored account and asks its rights from `url` itself (see
   * startRights); null when it asked nothing or the file could not be opened.
   */
  startRights(url: string): Promise<StartRights | null> {
    const answer = (this.call({ type: 'startRights', url }) as Promise<StartRights | null>).catch(() => null);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((settle) => {
      timer = setTimeout(() => settle(null), START_RIGHTS_WAIT_MS);
    });
    return Promise.race([answer, late]).finally(() => clearTimeout(timer));
  }

  async exportFile(): Promise<Uint8Array> {
    return (await this.afterOpen({ type: 'export' })) as Uint8Array;
  }

  /**
   * Closes the file and ends the worker. What is still out to it (the start's rights request,
   * which the worker answers beside its statements) fails then: a worker that is gone answers
   * nothing, and nobody may wait on it for ever.
   */
  async close(): Promise<void> {
    try {
      await this.call({ type: 'close' });
    } finally {
      this.worker.terminate();
      this.gone ??= new DatabaseUnavailableError('The local database was closed.');
      this.failPending(this.gone);
    }
  }
}
