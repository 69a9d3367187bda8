// Shared machinery of the fake institute server: users and tokens, the reply envelope,
// the request record and armed faults. Feature handlers live in handlers/, one module each.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface FakeUser {
  user_id: number;
  user_name: string;
  password: string;
  user_type: 'admin' | 'staff' | 'student' | 'parent';
  token: string;
  institute_code: string;
  [key: string]: Json;
}

export interface HandlerContext {
  path: string;
  body: JsonObject;
  /** The user the request's token belongs to; null for operations sent without a token. */
  user: FakeUser | null;
  state: FakeState;
}

export interface FakeReply {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
}

export type Handler = (ctx: HandlerContext) => FakeReply | Promise<FakeReply>;

export interface Route {
  path: string;
  /** false for the operations the app sends without "X-auth-token". */
  token: boolean;
  /** "api" for the one operation on the root base; everything else is under the versioned root. */
  root?: 'v56' | 'api';
  handle: Handler;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export type Fault =
  | { kind: 'status'; status: number; body?: unknown; contentType?: string }
  | { kind: 'delay'; ms: number }
  /** The request waits for its answer until the test releases the path ("/__control/release"). */
  | { kind: 'hold' }
  | { kind: 'notJson'; text?: string }
  | { kind: 'drop' }
  /** The operation is carried out, then the connection drops before the answer. */
  | { kind: 'dropAfter' };

export interface FakeState {
  users: FakeUser[];
  requests: RecordedRequest[];
  faults: Map<string, Fault>;
  /** Paths held by a "hold" fault: releasing one lets its request be answered. */
  holds: Map<string, { released: Promise<void>; release: () => void }>;
  /** Free-form per-feature state that handlers may keep between calls; cleared on reset. */
  store: Map<string, unknown>;
  /** Rows of each long list after a reset with "?rows=N" (0: the seeds as they are). */
  listRows: number;
}

/** The reply envelope every operation answers with. */
export function envelope(data: unknown, message = 'Success', success = true, action = ''): FakeReply {
  const json: Record<string, unknown> = { success, message, action };
  if (data !== undefined) json.data = data;
  return { status: 200, json };
}

export const ok = (data?: unknown, message = 'Success') => envelope(data, message, true);
export const fail = (message: string, data?: unknown) => envelope(data, message, false);

export function userByToken(state: FakeState, token: string | undefined): FakeUser | undefined {
  if (!token) return undefined;
  return state.users.find((u) => u.token === token);
}

/** Per-feature state that starts from a seed on first use after every reset. */
export function featureState<T>(state: FakeState, key: string, seed: () => T): T {
  if (!state.store.has(key)) state.store.set(key, seed());
  return state.store.get(key) as T;
}

/** The largest list a reset may ask for. */
/**
 * A delete of several rows by the ids in `ids` (a non-empty list of numbers, or the reply is
 * `refusal`): every row of `state.list` with one of them goes.
 */
export function deleteByIds<T extends { id: number }>(
  state: { list: T[] },
  ids: unknown,
  refusal: string,
  done: string,
): FakeReply {
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((i) => typeof i === 'number'))
    return fail(refusal);
  const gone = new Set<number>(ids);
  state.list = state.list.filter((row) => !gone.has(row.id));
  return ok(undefined, done);
}

export const MAX_LIST_ROWS = 20_000;

/**
 * A list's seed rows, or after a reset with "?rows=N" (N above the seed's length) N rows: the
 * seed's own, then copies of them that `copy` makes distinct (a new id, a numbered title). `n`
 * counts every row, so copy n is the list's (n + 1)th row.
 */
export function seededRows<T>(state: FakeState, seed: readonly T[], copy: (row: T, n: number) => T): T[] {
  const rows = [...seed];
  if (seed.length === 0) return rows;
  for (let n = seed.length; n < state.listRows; n++) rows.push(copy(seed[n % seed.length], n));
  return rows;
}
