import {
  combineHashes,
  describeFields,
  type FieldSpec,
  readColumn,
  type SqlRow,
  type SqlValue,
  toSqlValue,
  validateFields,
} from './rowRecord';
import { columnsOf, instituteTable } from './schema';

/** The fields of the branding row, in column order; null is an empty (NULL) field. */
export interface TbInstituteDataFields {
  tblId: number | null;
  /** Link of the institute's logo. */
  instLogo: string | null;
  /** Lower-case hex ARGB without "#". */
  instPrimaryColor: string | null;
  instSecondaryColor: string | null;
  instTagLine: string | null;
  /** Always 9999: the one branding row. */
  instInstituteId: number | null;
  instInstituteCode: string | null;
}

const SPECS: readonly FieldSpec[] = columnsOf(instituteTable).map((c) => ({
  field: c.key,
  column: c.column.name,
  kind: c.kind,
}));

/** The institute's white-label branding (the row of "tb_institute"). Immutable. */
export class TbInstituteData implements Readonly<TbInstituteDataFields> {
  readonly tblId!: number | null;
  readonly instLogo!: string | null;
  readonly instPrimaryColor!: string | null;
  readonly instSecondaryColor!: string | null;
  readonly instTagLine!: string | null;
  readonly instInstituteId!: number | null;
  readonly instInstituteCode!: string | null;

  constructor(fields: Partial<TbInstituteDataFields> = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const s of SPECS) self[s.field] = (fields as Record<string, unknown>)[s.field] ?? null;
    Object.freeze(this);
  }

  /** From a result row, reading each column by name (optionally "alias.column"). */
  static fromRow(row: SqlRow, alias?: string): TbInstituteData {
    const fields: Record<string, unknown> = {};
    for (const s of SPECS) fields[s.field] = readColumn(row, s.column, s.kind, alias);
    return new TbInstituteData(fields as Partial<TbInstituteDataFields>);
  }

  /**
   * Column name to SQL value. `nullToAbsent` (the insert form) leaves empty fields out; otherwise
   * (the replace form) every column is present, empty ones as NULL.
   */
  toColumns(nullToAbsent: boolean): Record<string, SqlValue> {
    const out: Record<string, SqlValue> = {};
    for (const s of SPECS) {
      const v = this.field(s.field);
      if (nullToAbsent && v === null) continue;
      out[s.column] = toSqlValue(v, s.kind);
    }
    return out;
  }

  /** The fields under their own names, in field order. */
  toMap(): TbInstituteDataFields {
    const out: Record<string, unknown> = {};
    for (const s of SPECS) out[s.field] = this.field(s.field);
    return out as unknown as TbInstituteDataFields;
  }

  /** Throws InvalidDataError when a field holds a value of another type than its column. */
  validate(): void {
    validateFields(SPECS, this as unknown as Record<string, unknown>, this.toString());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TbInstituteData && SPECS.every((s) => this.field(s.field) === other.field(s.field))
    );
  }

  hashCode(): number {
    return combineHashes(SPECS.map((s) => this.field(s.field)));
  }

  /** Text form for debugging. */
  toString(): string {
    return describeFields('TbInstituteData', SPECS, this as unknown as Record<string, unknown>);
  }

  private field(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }
}
