import type { Field } from '../codec';
import type { JsonValue } from '../json';

// Field readers the exam replies need beyond the shared codec's: lists of links, values kept as
// the server sent them, and values kept as their text form.

/** A list of texts; absent, null or not a list gives an empty list, and non-text elements are dropped. */
export const textList = (key: string): Field<string[]> => ({
  key,
  kind: 'other',
  read: (v) => (Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : []),
  write: (v) => v,
});

/** Any scalar JSON value, kept unconverted (a percentage may come as 87.5 or as "87.50"). */
export const scalar = (key: string): Field<string | number | boolean | null> => ({
  key,
  kind: 'other',
  read: (v) => (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : null),
  write: (v) => v,
});

/** The text form of whatever the key holds: 20 and "20" give "20"; absent or null give null. */
export const textForm = (key: string): Field<string | null> => ({
  key,
  kind: 'other',
  read: (v) => {
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return JSON.stringify(v);
  },
  write: (v) => v as JsonValue,
});
