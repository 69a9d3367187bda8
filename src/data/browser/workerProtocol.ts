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
