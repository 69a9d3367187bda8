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
import { columnsOf, userDetailsTable } from './schema';

/** The fields of a stored account, in column order; null is an empty (NULL) field. */
export interface TblUserDetailFields {
  tblUserId: number | null;
  userId: number | null;
  instituteId: number | null;
  instituteCode: string | null;
  userType: string | null;
  userName: string | null;
  userMobileNo: string | null;
  userEmailAddress: string | null;
  userProfilePic: string | null;
  agreementAcceptedDate: string | null;
  /** The session token. Held in secure storage, never in the file. */
  token: string | null;
  isUserLoggedIn: boolean | null;
  firstName: string | null;
}

const SPECS: readonly FieldSpec[] = columnsOf(userDetailsTable).map((c) => ({
  field: c.key,
  column: c.column.name,
  kind: c.kind,
}));
const HIDDEN = new Set(['token']);

/** One account that has signed in on this device (a row of "tbl_user_details"). Immutable. */
export class TblUserDetail implements Readonly<TblUserDetailFields> {
  readonly tblUserId!: number | null;
  readonly userId!: number | null;
  readonly instituteId!: number | null;
  readonly instituteCode!: string | null;
  readonly userType!: string | null;
  readonly userName!: string | null;
  readonly userMobileNo!: string | null;
  readonly userEmailAddress!: string | null;
  readonly userProfilePic!: string | null;
  readonly agreementAcceptedDate!: string | null;
  readonly token!: string | null;
  readonly isUserLoggedIn!: boolean | null;
  readonly firstName!: string | null;

  constructor(fields: Partial<TblUserDetailFields> = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const s of SPECS) self[s.field] = (fields as Record<string, unknown>)[s.field] ?? null;
    Object.freeze(this);
  }

  /** From a result row, reading each column by name (optionally "alias.column"). */
  static fromRow(row: SqlRow, alias?: string): TblUserDetail {
    const fields: Record<string, unknown> = {};
    for (const s of SPECS) fields[s.field] = readColumn(row, s.column, s.kind, alias);
    return new TblUserDetail(fields as Partial<TblUserDetailFields>);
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
  toMap(): TblUserDetailFields {
    const out: Record<string, unknown> = {};
    for (const s of SPECS) out[s.field] = this.field(s.field);
    return out as unknown as TblUserDetailFields;
  }

  /** The same account with another current flag; every other field, the key included, is kept. */
  copyWith(change: { isUserLoggedIn?: boolean | null }): TblUserDetail {
    return new TblUserDetail({
      ...this.toMap(),
      isUserLoggedIn: change.isUserLoggedIn === undefined ? this.isUserLoggedIn : change.isUserLoggedIn,
    });
  }

  /** With another token (filled from secure storage on read). */
  withToken(token: string | null): TblUserDetail {
    return new TblUserDetail({ ...this.toMap(), token });
  }

  /** Throws InvalidDataError when a field holds a value of another type than its column. */
  validate(): void {
    validateFields(SPECS, this as unknown as Record<string, unknown>, this.toString());
  }

  equals(other: unknown): boolean {
    return other instanceof TblUserDetail && SPECS.every((s) => this.field(s.field) === other.field(s.field));
  }

  hashCode(): number {
    return combineHashes(SPECS.map((s) => this.field(s.field)));
  }

  /** Text form for debugging; the token is never spelled out. */
  toString(): string {
    return describeFields('TblUserDetail', SPECS, this as unknown as Record<string, unknown>, HIDDEN);
  }

  private field(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }
}
