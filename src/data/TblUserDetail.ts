import { fieldsFromRow, type RowMeta, RowRecord, type SqlRow, specsOf } from './rowRecord';
import { userDetailsTable } from './schema';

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

const META: RowMeta = {
  name: 'TblUserDetail',
  specs: specsOf(userDetailsTable),
  hidden: new Set(['token']),
};

/** One account that has signed in on this device (a row of "tbl_user_details"). Immutable. */
export class TblUserDetail extends RowRecord<TblUserDetailFields> implements Readonly<TblUserDetailFields> {
  declare readonly tblUserId: number | null;
  declare readonly userId: number | null;
  declare readonly instituteId: number | null;
  declare readonly instituteCode: string | null;
  declare readonly userType: string | null;
  declare readonly userName: string | null;
  declare readonly userMobileNo: string | null;
  declare readonly userEmailAddress: string | null;
  declare readonly userProfilePic: string | null;
  declare readonly agreementAcceptedDate: string | null;
  declare readonly token: string | null;
  declare readonly isUserLoggedIn: boolean | null;
  declare readonly firstName: string | null;

  protected override get meta(): RowMeta {
    return META;
  }

  /** From a result row, reading each column by name (optionally "alias.column"). */
  static fromRow(row: SqlRow, alias?: string): TblUserDetail {
    return new TblUserDetail(fieldsFromRow<TblUserDetailFields>(META.specs, row, alias));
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
}
