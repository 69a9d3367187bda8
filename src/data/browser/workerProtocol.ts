import type { SqlValue } from '../rowRecord';
import type { SqlResult } from '../SqlDriver';
import type { StartRights } from './startRights';

export type WorkerRequest =
  | { id: number; type: 'open'; filename: string }
  | { id: number; type: 'execute'; sql: string; params: SqlValue[] }
  | { id: number; type: 'script'; sql: string }
  | { id: number; type: 'export' }
  | { id: number; type: 'close' }
  /** The start's rights request (see startRights), to `url`; answered once the server has. */
  | { id: number; type: 'startRights'; url: string };

export type WorkerReply =
  | { id: number; ok: true; result?: SqlResult | Uint8Array | StartRights | null }
  | { id: number; ok: false; error: { name: string; message: string; unavailable: boolean } };

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** A line of the SQLite library's output, for the app's log; sent unasked, without an id. */
export type WorkerLog = { log: LogLevel; text: string };

/**
 * What a worker started early does at once, before any message comes: open `open`, then ask the
 * start's rights from `rights` (see startRights). The page's messages to a worker that is still
 * starting are handed over by the page's UI thread, which the app's code keeps busy meanwhile;
 * the worker's name, which it has from the start, carries this instead.
 */
export interface WorkerStart {
  open: string;
  rights: string | null;
}

const WORKER_NAME = 'sqlite';

/** The worker's name, with what it begins at once when given. */
export function workerName(start?: WorkerStart): string {
  return start ? `${WORKER_NAME} ${JSON.stringify(start)}` : WORKER_NAME;
}

/** What the worker named `name` begins at once; null: nothing. */
export function workerStartOf(name: string): WorkerStart | null {
  if (!name.startsWith(`${WORKER_NAME} `)) return null;
  try {
    const start = JSON.parse(name.slice(WORKER_NAME.length + 1)) as Partial<WorkerStart>;
    if (typeof start.open !== 'string') return null;
    return { open: start.open, rights: typeof start.rights === 'string' ? start.rights : null };
  } catch {
    return null;
  }
}
