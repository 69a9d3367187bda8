import log from 'loglevel';
import type { SqlValue } from '../rowRecord';
import { DatabaseUnavailableError, type SqlDriver, type SqlResult } from '../SqlDriver';
import type { WorkerLog, WorkerReply, WorkerRequest } from './workerProtocol';

/** Where the SQLite library's own output goes: the app's log, which the debug switch turns on. */
const sqliteLog = log.getLogger('sqlite');

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

let early: { filename: string; driver: Promise<WorkerSqlDriver> } | null = null;
type Outgoing = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** SqlDriver over the SQLite worker; one per page. `exportFile()` gives the file's bytes. */
export class WorkerSqlDriver implements SqlDriver {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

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
      const error = new DatabaseUnavailableError(`The local database worker failed: ${event.message}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
    };
  }

  /**
   * Opens the file; a driver started early (`startEarly`) for the same file is handed over
   * instead of a new one.
   */
  static open(filename: string): Promise<WorkerSqlDriver> {
    const started = early;
    early = null;
    if (started?.filename === filename) return started.driver;
    return WorkerSqlDriver.spawn(filename);
  }

  /**
   * Starts the worker and the opening of the file before anything asks for them (at start-up,
   * before the first screen is drawn), so that SQLite loads while the page gets ready.
   */
  static startEarly(filename: string) {
    const driver = WorkerSqlDriver.spawn(filename);
    // A failure reaches whoever takes the driver over; nobody may, so it is not left unhandled.
    driver.catch(() => {});
    early = { filename, driver };
  }

  private static async spawn(filename: string): Promise<WorkerSqlDriver> {
    const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), {
      type: 'module',
      name: 'sqlite',
    });
    const driver = new WorkerSqlDriver(worker);
    try {
      await driver.call({ type: 'open', filename });
    } catch (e) {
      worker.terminate();
      throw e;
    }
    return driver;
  }

  private call(message: Outgoing): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...message, id } as WorkerRequest);
    });
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return (await this.call({ type: 'execute', sql, params: [...params] })) as SqlResult;
  }

  async executeScript(sql: string): Promise<void> {
    await this.call({ type: 'script', sql });
  }

  async exportFile(): Promise<Uint8Array> {
    return (await this.call({ type: 'export' })) as Uint8Array;
  }

  async close(): Promise<void> {
    await this.call({ type: 'close' });
    this.worker.terminate();
  }
}
