import type { ColumnKind } from './schema';

export type SqlValue = number | string | null | Uint8Array;
export type SqlRow = Readonly<Record<string, SqlValue | bigint | undefined>>;

export interface FieldSpec {
  readonly field: string;
  readonly column: string;
  readonly kind: ColumnKind;
}

/** Reads a stored value by its column kind; a value of another type reads as empty. */
export function readColumn(row: SqlRow, column: string, kind: ColumnKind, alias?: string): unknown {
  const raw = row[alias ? `${alias}.${column}` : column];
  const value = typeof raw === 'bigint' ? Number(raw) : raw;
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value) ? value : null;
    case 'text':
      return typeof value === 'string' ? value : null;
    case 'boolean':
      return typeof value === 'number' ? value !== 0 : null;
  }
}

export function toSqlValue(value: unknown, kind: ColumnKind): SqlValue {
  if (value === null || value === undefined) return null;
  if (kind === 'boolean') return value ? 1 : 0;
  return value as SqlValue;
}

function fitsKind(value: unknown, kind: ColumnKind): boolean {
  if (value === null || value === undefined) return true;
  if (kind === 'integer') return typeof value === 'number' && Number.isSafeInteger(value);
  if (kind === 'text') return typeof value === 'string';
  return typeof value === 'boolean';
}

/** Refused before an insert or replace: a field holds a value of another type than its column. */
export class InvalidDataError extends Error {
  constructor(record: string, problems: readonly string[]) {
    super(`Sorry, ${record} cannot be used for that because: \n${problems.join('\n')}`);
    this.name = 'InvalidDataError';
  }
}

export function validateFields(
  specs: readonly FieldSpec[],
  values: Readonly<Record<string, unknown>>,
  text: string,
): void {
  const problems: string[] = [];
  for (const s of specs) {
    if (!fitsKind(values[s.field], s.kind))
      problems.push(`• ${s.column}: must be ${s.kind === 'text' ? 'a text' : `an ${s.kind}`}`);
  }
  if (problems.length) throw new InvalidDataError(text, problems);
}

function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  const text = typeof value === 'number' ? `n${value}` : String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Combines the fields' hashes in field order. */
export function combineHashes(values: readonly unknown[]): number {
  let h = 17;
  for (const v of values) h = (Math.imul(37, h) + hashOf(v)) | 0;
  return h;
}

/** "Name(field: value, ...)"; `hidden` fields show only whether they are set. */
export function describeFields(
  name: string,
  specs: readonly FieldSpec[],
  values: Readonly<Record<string, unknown>>,
  hidden: ReadonlySet<string> = new Set(),
): string {
  const parts = specs.map((s) => {
    const v = values[s.field];
    const shown = hidden.has(s.field) && v !== null && v !== undefined ? '<hidden>' : String(v ?? null);
    return `${s.field}: ${shown}`;
  });
  return `${name}(${parts.join(', ')})`;
}
