import { fieldsFromRow, type RowMeta, RowRecord, type SqlRow, specsOf } from './rowRecord';
import { instituteTable } from './schema';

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

const META: RowMeta = {
  name: 'TbInstituteData',
  specs: specsOf(instituteTable),
};

/** The institute's white-label branding (the row of "tb_institute"). Immutable. */
export class TbInstituteData
  extends RowRecord<TbInstituteDataFields>
  implements Readonly<TbInstituteDataFields>
{
  declare readonly tblId: number | null;
  declare readonly instLogo: string | null;
  declare readonly instPrimaryColor: string | null;
  declare readonly instSecondaryColor: string | null;
  declare readonly instTagLine: string | null;
  declare readonly instInstituteId: number | null;
  declare readonly instInstituteCode: string | null;

  protected override get meta(): RowMeta {
    return META;
  }

  /** From a result row, reading each column by name (optionally "alias.column"). */
  static fromRow(row: SqlRow, alias?: string): TbInstituteData {
    return new TbInstituteData(fieldsFromRow<TbInstituteDataFields>(META.specs, row, alias));
  }
}
