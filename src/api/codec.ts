import type { JsonMap, JsonValue } from './json';

// Tolerant reading of server JSON. A reply is untrusted: a missing key, a JSON null or a value of
// another type than the field's gives the field's empty value (null; undefined for a list, which
// callers tell apart from an empty list). Nothing here throws, and nothing is trimmed or converted.

export interface Field<T> {
  readonly key: string;
  /** What the field holds; `of` is the element or nested record's codec. */
  readonly kind?: 'int' | 'text' | 'bool' | 'list' | 'nested' | 'other';
  readonly of?: RecordCodec<unknown>;
  read(value: unknown): T;
  /** undefined leaves the key out of the written JSON. */
  write(value: T): JsonValue | undefined;
}

export function asObject(json: unknown): Record<string, unknown> | null {
  return json !== null && typeof json === 'object' && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : null;
}

/** Whole JSON numbers only: "12" and 1.5 are not integers. A "-0" reads as 0. */
export const int = (key: string): Field<number | null> => ({
  key,
  kind: 'int',
  read: (v) => (typeof v === 'number' && Number.isInteger(v) ? v + 0 : null),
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

/** A list of records, present only when the key holds a list; elements that are not objects are skipped. */
export function list<T>(key: string, codec: RecordCodec<T>): Field<T[] | undefined> {
  return {
    key,
    kind: 'list',
    of: codec as RecordCodec<unknown>,
    read: (v) =>
      Array.isArray(v) ? v.filter((e) => asObject(e) !== null).map((e) => codec.decode(e)) : undefined,
    write: (v) => (v === undefined ? undefined : v.map((e) => codec.encode(e))),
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

type Fields = Record<string, Field<unknown>>;
export type RecordOf<F extends Fields, L = object> = {
  -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
} & L;

export interface RecordCodec<T> {
  /** Field name and field, in key order (codecs written by hand may leave it out). */
  readonly fields?: readonly (readonly [string, Field<unknown>])[];
  /** Never throws: anything that is not an object decodes as the all-empty record. */
  decode(json: unknown): T;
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
  return {
    fields: entries,
    decode(json) {
      const o = asObject(json) ?? {};
      const out: Record<string, unknown> = {};
      for (const [name, f] of entries) out[name] = f.read(Object.hasOwn(o, f.key) ? o[f.key] : undefined);
      return Object.assign(out, local?.()) as RecordOf<F, L>;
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
