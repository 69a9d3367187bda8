import type { ColumnKind } from './schema';
import { columnsOf } from './schema';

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

/** What a row record knows of its table: its name and its fields in column order. */
export interface RowMeta {
  readonly name: string;
  readonly specs: readonly FieldSpec[];
  /** Fields whose value the text form never spells out. */
  readonly hidden?: ReadonlySet<string>;
}

/** The field specs of a Drizzle table, in column order. */
export function specsOf(table: Parameters<typeof columnsOf>[0]): FieldSpec[] {
  return columnsOf(table).map((c) => ({ field: c.key, column: c.column.name, kind: c.kind }));
}

/** The fields of a result row, reading each column by name (optionally "alias.column"). */
export function fieldsFromRow<F>(specs: readonly FieldSpec[], row: SqlRow, alias?: string): Partial<F> {
  const fields: Record<string, unknown> = {};
  for (const s of specs) fields[s.field] = readColumn(row, s.column, s.kind, alias);
  return fields as Partial<F>;
}

/**
 * An immutable row of one of the app's tables: the fields are own properties, in column order,
 * empty ones null. Subclasses declare their fields and name their table through `meta`.
 */
export class RowRecord<F extends object> {
  constructor(fields: Partial<F> = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const s of this.meta.specs) self[s.field] = (fields as Record<string, unknown>)[s.field] ?? null;
    Object.freeze(this);
  }

  /** Overridden by each table's record (a prototype getter, so it is there during construction). */
  protected get meta(): RowMeta {
    throw new Error('A row record names its table');
  }

  /**
   * Column name to SQL value. `nullToAbsent` (the insert form) leaves empty fields out; otherwise
   * (the replace form) every column is present, empty ones as NULL.
   */
  toColumns(nullToAbsent: boolean): Record<string, SqlValue> {
    const out: Record<string, SqlValue> = {};
    for (const s of this.meta.specs) {
      const v = this.field(s.field);
      if (nullToAbsent && v === null) continue;
      out[s.column] = toSqlValue(v, s.kind);
    }
    return out;
  }

  /** The fields under their own names, in field order. */
  toMap(): F {
    const out: Record<string, unknown> = {};
    for (const s of this.meta.specs) out[s.field] = this.field(s.field);
    return out as F;
  }

  /** Throws InvalidDataError when a field holds a value of another type than its column. */
  validate(): void {
    validateFields(this.meta.specs, this as unknown as Record<string, unknown>, this.toString());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RowRecord &&
      other.constructor === this.constructor &&
      this.meta.specs.every((s) => this.field(s.field) === (other as RowRecord<F>).field(s.field))
    );
  }

  hashCode(): number {
    return combineHashes(this.meta.specs.map((s) => this.field(s.field)));
  }

  /** Text form for debugging; hidden fields show only whether they are set. */
  toString(): string {
    const { name, specs, hidden } = this.meta;
    return describeFields(name, specs, this as unknown as Record<string, unknown>, hidden);
  }

  protected field(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }
}
