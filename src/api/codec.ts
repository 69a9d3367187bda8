import type { JsonMap, JsonValue } from './json';
import { readNumeral, readWhole } from './numbers';

// Tolerant reading of server JSON. A reply is untrusted: a missing key, a JSON null or a value of
// another type than the field's gives the field's empty value (null; undefined for a list, which
// callers tell apart from an empty list). Nothing here throws, and nothing is trimmed; the one
// conversion is between a number and its text: a whole number (an id, a count, a flag, a status
// code) written as text ("77") reads as that number, and a number the record keeps as text (an
// amount, a count of days) sent as a JSON number reads as its text.
//
// Tolerance never turns damage into data: a list field that holds something other than a list,
// or a record field that holds something other than an object, marks the decoded record (and
// every record it sits in) as unreadable. `isUnreadable` tells for a record, `decodeChecked` for
// a whole decoder run, and the request runner treats such a reply as a failed one instead of
// showing it as empty.

export interface Field<T> {
  readonly key: string;
  /** What the field holds; `of` is the element or nested record's codec. */
  readonly kind?: 'int' | 'text' | 'bool' | 'list' | 'nested' | 'other';
  readonly of?: RecordCodec<unknown>;
  /** The JSON shape a present value must have (implied for list and nested fields). */
  readonly shape?: 'list' | 'object';
  read(value: unknown): T;
  /** undefined leaves the key out of the written JSON. */
  write(value: T): JsonValue | undefined;
}

export function asObject(json: unknown): Record<string, unknown> | null {
  return json !== null && typeof json === 'object' && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : null;
}

/**
 * A whole number (an id, a count, a flag, a status code): a JSON number or a text of digits, as
 * servers send either.
 */
export const int = (key: string): Field<number | null> => ({
  key,
  kind: 'int',
  read: readWhole,
  write: (v) => v,
});

/** A number the record keeps as the text it shows (an amount, marks, a count): see `readNumeral`. */
export const numeral = (key: string): Field<string | null> => ({
  key,
  kind: 'text',
  read: readNumeral,
  write: (v) => v,
});

export const text = (key: string): Field<string | null> => ({
  key,
  kind: 'text',
  read: (v) => (typeof v === 'string' ? v : null),
  write: (v) => v,
});

export const bool = (key: string): Field<boolean | null> => ({
  key,
  kind: 'bool',
  read: (v) => (typeof v === 'boolean' ? v : null),
  write: (v) => v,
});

const isJsonObject = (e: unknown): e is Record<string, unknown> =>
  e !== null && typeof e === 'object' && !Array.isArray(e);

/** Lists at least this long are decoded record by record as they are read (see `lazyRecords`). */
export const LAZY_LIST_MIN = 256;

/** Lists decoded as they are read (all found free of damage): their raw records, what is decoded. */
const lazyLists = new WeakMap<
  object,
  { raw: unknown[]; decoded: unknown[]; fields: ReadonlyMap<string, Field<unknown>> }
>();

/** The array index a property key names, or -1. */
function indexOfKey(key: string | symbol): number {
  if (typeof key !== 'string') return -1;
  const c = key.charCodeAt(0);
  if (c < 48 || c > 57) return -1;
  const i = Number(key);
  return Number.isInteger(i) && String(i) === key ? i : -1;
}

/**
 * The records of `rows` as an array that decodes each record the first time it is read and then
 * keeps it: a long list shows a screenful of its thousands of records, and only those are decoded
 * when it is drawn. It is a real array to its readers (`Array.isArray`, its length, indexing,
 * iteration, every array method, writes included); a record read twice is the same object.
 * Measured on the bench's long lists, the first screenful of notifications, announcements or
 * students arrives much sooner so; a pass over every record (select all) pays a few
 * milliseconds per 5,000 rows more than an eager decode would, once.
 */
function lazyRecords<T>(rows: readonly Record<string, unknown>[], codec: RecordCodec<T>): T[] {
  // The target holds the raw records and keeps the length; `decoded` the records read so far.
  const target: unknown[] = rows.slice();
  const decoded: (T | undefined)[] = [];
  const read = (i: number): T => {
    let record = decoded[i];
    if (record === undefined) {
      record = codec.decode(target[i]);
      decoded[i] = record;
    }
    return record;
  };
  const list = new Proxy(target, {
    get(t, key, receiver) {
      const i = indexOfKey(key);
      return i >= 0 && i < t.length ? read(i) : Reflect.get(t, key, receiver);
    },
    set(t, key, value, receiver) {
      const i = indexOfKey(key);
      if (i >= 0) decoded[i] = value as T;
      else if (key === 'length' && Number(value) < decoded.length) decoded.length = Number(value);
      return Reflect.set(t, key, value, receiver);
    },
    deleteProperty(t, key) {
      const i = indexOfKey(key);
      if (i >= 0) delete decoded[i];
      return Reflect.deleteProperty(t, key);
    },
    getOwnPropertyDescriptor(t, key) {
      const own = Reflect.getOwnPropertyDescriptor(t, key);
      const i = indexOfKey(key);
      return own && i >= 0 && i < t.length ? { ...own, value: read(i) } : own;
    },
  }) as T[];
  lazyLists.set(list, { raw: target, decoded, fields: new Map(codec.fields ?? []) });
  return list;
}

/**
 * The field `name` of the record at `index`. Of a list that decodes its records as they are
 * read, a record not read yet is not decoded for it: the field alone is read from the JSON (a
 * list's layout may need one field of every record, such as what sets a row's height).
 */
export function fieldOf<T extends object, K extends keyof T & string>(
  records: readonly T[],
  index: number,
  name: K,
): T[K] {
  const lazy = lazyLists.get(records);
  const field = lazy?.fields.get(name);
  if (!lazy || !field || lazy.decoded[index] !== undefined) return records[index]?.[name];
  const raw = asObject(lazy.raw[index]);
  return field.read(raw && Object.hasOwn(raw, field.key) ? raw[field.key] : undefined) as T[K];
}

/**
 * A list of records, present only when the key holds a list; elements that are not objects are
 * skipped. A long list is checked for damage in one pass and its records are decoded as they
 * are read; a damaged one (or one of a codec that cannot check) is decoded at once.
 */
export function list<T>(key: string, codec: RecordCodec<T>): Field<T[] | undefined> {
  const decodeAll = (rows: readonly unknown[]): T[] => {
    const out: T[] = [];
    for (const e of rows) if (isJsonObject(e)) out.push(codec.decode(e));
    return out;
  };
  return {
    key,
    kind: 'list',
    of: codec as RecordCodec<unknown>,
    read: (v) => {
      if (!Array.isArray(v)) return undefined;
      const damaged = codec.damaged;
      if (v.length < LAZY_LIST_MIN || !damaged) return decodeAll(v);
      const rows: Record<string, unknown>[] = [];
      for (const e of v) {
        if (!isJsonObject(e)) continue;
        if (damaged(e)) return decodeAll(v);
        rows.push(e);
      }
      return lazyRecords(rows, codec);
    },
    write: (v) => (v === undefined ? undefined : v.map((e) => codec.encode(e))),
  };
}

/**
 * A list of rows that a screen shows one by one: as `list`, and besides, a row that `isReadable`
 * turns down (one without the id its actions need, or without what its card shows) is skipped,
 * so junk in a reply never draws an empty row. A list that held rows but none readable is damage:
 * the reply is unreadable, not an empty list.
 */
export function readableList<T>(
  key: string,
  codec: RecordCodec<T>,
  isReadable: (row: T) => boolean,
): Field<T[] | undefined> {
  const all = list(key, codec);
  return {
    ...all,
    read: (v) => {
      const rows = all.read(v);
      if (rows === undefined) return undefined;
      const kept = rows.filter(isReadable);
      return markUnreadable(kept, (v as unknown[]).length > 0 && kept.length === 0);
    },
  };
}

/** One nested record, null unless the key holds an object. */
export function nested<T>(key: string, codec: RecordCodec<T>): Field<T | null> {
  return {
    key,
    kind: 'nested',
    of: codec as RecordCodec<unknown>,
    read: (v) => (asObject(v) ? codec.decode(v) : null),
    write: (v) => (v === null ? null : codec.encode(v)),
  };
}

/** A nested record, null unless the key holds an object, and left out of the written JSON when null. */
export function optionalNested<T>(key: string, codec: RecordCodec<T>): Field<T | null> {
  const inner = nested(key, codec);
  return { ...inner, write: (v) => (v === null ? undefined : inner.write(v)) };
}

const UNREADABLE = Symbol('unreadable');

/** Whether a decoded record (or one of the records inside it) came from JSON of the wrong shape. */
export function isUnreadable(record: unknown): boolean {
  return (
    record !== null && typeof record === 'object' && (record as { [UNREADABLE]?: true })[UNREADABLE] === true
  );
}

/** Whether damage was met since the innermost `decodeChecked` began. */
let damageSeen = false;

/**
 * Marks a record decoded from damaged JSON; the mark is not enumerable, so it is never written.
 * The damage also counts for the `decodeChecked` running, however the caller reshapes the record.
 */
export function markUnreadable<T extends object>(record: T, unreadable = true): T {
  if (!unreadable) return record;
  damageSeen = true;
  if (!isUnreadable(record)) Object.defineProperty(record, UNREADABLE, { value: true, enumerable: false });
  return record;
}

/** Runs a decoder and tells whether any record it decoded met JSON of the wrong shape. */
export function decodeChecked<T>(decode: () => T): { value: T; unreadable: boolean } {
  const outer = damageSeen;
  damageSeen = false;
  try {
    const value = decode();
    return { value, unreadable: damageSeen || isUnreadable(value) };
  } finally {
    damageSeen = outer || damageSeen;
  }
}

/**
 * Whether a present JSON value is damage for the field. Absent, null and "" never are, nor is []
 * for a record (servers write an empty map so).
 */
function isDamage(shape: 'list' | 'object' | undefined, raw: unknown, read: unknown): boolean {
  if (raw === undefined || raw === null || raw === '') return false;
  if (shape === 'list') {
    if (!Array.isArray(raw)) return true;
    // A lazily decoded list is checked as its rows are drawn, not here: reading every row now
    // would decode them all.
    return Array.isArray(read) && (isUnreadable(read) || (!lazyLists.has(read) && read.some(isUnreadable)));
  }
  if (shape === 'object') {
    if (Array.isArray(raw) && raw.length === 0) return false;
    return asObject(raw) === null || isUnreadable(read);
  }
  return false;
}

type Fields = Record<string, Field<unknown>>;
export type RecordOf<F extends Fields, L = object> = {
  -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
} & L;

export interface RecordCodec<T> {
  /** Field name and field, in key order (codecs written by hand may leave it out). */
  readonly fields?: readonly (readonly [string, Field<unknown>])[];
  /** Never throws: anything that is not an object decodes as the all-empty record. */
  decode(json: unknown): T;
  /**
   * Whether `decode(json)` would give a record marked unreadable, told without building it (the
   * long lists of a codec that has it are decoded as they are read).
   */
  damaged?(json: unknown): boolean;
  /** The same keys in the same order; local fields are not written. */
  encode(record: T): JsonMap;
}

/**
 * A reply record from its fields in key order. `local` gives fields that live only in the app
 * (pick-list flags) with their value after parsing.
 */
export function recordCodec<F extends Fields, L extends object = object>(
  fields: F,
  local?: () => L,
): RecordCodec<RecordOf<F, L>> {
  const entries = Object.entries(fields);
  // Worked out once per codec, not once per record: a reply may hold thousands of records.
  const plan = entries.map(([name, f]) => ({
    name,
    key: f.key,
    read: f.read,
    shape: f.shape ?? (f.kind === 'list' ? 'list' : f.kind === 'nested' ? 'object' : undefined),
  }));
  // The fields that can carry damage, and how to find it in their JSON without decoding it.
  const shaped = plan
    .filter((f) => f.shape !== undefined)
    .map((f) => ({
      ...f,
      of: fields[f.name].kind === 'list' || fields[f.name].kind === 'nested' ? fields[f.name].of : undefined,
    }));
  const damagedIn = (f: (typeof shaped)[number], raw: unknown): boolean => {
    if (raw === undefined || raw === null || raw === '') return false;
    const check = f.of?.damaged;
    if (!check) return isDamage(f.shape, raw, f.read(raw));
    if (f.shape === 'list') return !Array.isArray(raw) || raw.some((e) => isJsonObject(e) && check(e));
    if (Array.isArray(raw) && raw.length === 0) return false;
    return !isJsonObject(raw) || check(raw);
  };
  return {
    fields: entries,
    damaged(json) {
      const o = asObject(json);
      if (!o) return false;
      for (let i = 0; i < shaped.length; i++) {
        const f = shaped[i];
        if (damagedIn(f, Object.hasOwn(o, f.key) ? o[f.key] : undefined)) return true;
      }
      return false;
    },
    decode(json) {
      const o = asObject(json) ?? {};
      const out: Record<string, unknown> = {};
      let damaged = false;
      for (let i = 0; i < plan.length; i++) {
        const f = plan[i];
        const raw = Object.hasOwn(o, f.key) ? o[f.key] : undefined;
        const value = f.read(raw);
        out[f.name] = value;
        if (f.shape !== undefined && !damaged && isDamage(f.shape, raw, value)) damaged = true;
      }
      if (local) Object.assign(out, local());
      return markUnreadable(out as RecordOf<F, L>, damaged);
    },
    encode(record) {
      const out: Record<string, JsonValue> = {};
      for (const [name, f] of entries) {
        const v = f.write((record as Record<string, unknown>)[name]);
        if (v !== undefined) out[f.key] = v;
      }
      return out;
    },
  };
}

/**
 * A record read with every one of `fields` and written without the `unwritten` ones: the
 * server's own form of the record lacks them.
 */
export function recordCodecWithout<F extends Fields, K extends keyof F & string>(
  fields: F,
  unwritten: readonly K[],
): RecordCodec<RecordOf<F>> {
  const read = recordCodec(fields);
  const written = recordCodec(
    Object.fromEntries(Object.entries(fields).filter(([name]) => !unwritten.includes(name as K))),
  );
  return {
    fields: read.fields,
    decode: (json) => read.decode(json),
    encode: (record) => written.encode(record),
  };
}
