/*
 * Declares the layout of the local SQLite file as Drizzle tables, and derives from it both the SQL
 * that creates them and the kinds by which row values are read and written. `columnKind` is the
 * shared step: the column list for the row records and the statement builder both go through it,
 * so the created file and the row mapping agree on types. Nothing here runs SQL or holds a
 * connection; the statements are handed back as text.
 */
import { getTableColumns } from 'drizzle-orm';
import { customType, getTableConfig, integer, type SQLiteColumn, sqliteTable } from 'drizzle-orm/sqlite-core';

// The three tables of "VIX.db". Column order is the file's layout: keep it. Every column is
// nullable and none has a default; the key is the first column.

const varchar = customType<{ data: string; driverData: string }>({ dataType: () => 'VARCHAR' });

export const instituteTable = sqliteTable('tb_institute', {
  tblId: integer('tbl_id').primaryKey({ autoIncrement: true }),
  instLogo: varchar('inst_logo'),
  instPrimaryColor: varchar('inst_primary_color'),
  instSecondaryColor: varchar('inst_secondary_color'),
  instTagLine: varchar('inst_tag_line'),
  instInstituteId: integer('inst_institute_id'),
  instInstituteCode: varchar('inst_institute_code'),
});

export const userDetailsTable = sqliteTable('tbl_user_details', {
  tblUserId: integer('tbl_user_id').primaryKey({ autoIncrement: true }),
  userId: integer('user_id'),
  instituteId: integer('institute_id'),
  instituteCode: varchar('institute_code'),
  userType: varchar('user_type'),
  userName: varchar('user_name'),
  userMobileNo: varchar('user_mobile_no'),
  userEmailAddress: varchar('user_email_address'),
  userProfilePic: varchar('user_profile_pic'),
  agreementAcceptedDate: varchar('agreement_accepted_date'),
  /** Kept for the file layout only: always written NULL, the token lives in secure storage. */
  token: varchar('token'),
  isUserLoggedIn: integer('is_user_logged_in', { mode: 'boolean' }),
  firstName: varchar('first_name'),
});

export const notificationDetailTable = sqliteTable('tbl_notification_detail', {
  notificationId: integer('notification_id').primaryKey({ autoIncrement: true }),
  notificationTitle: varchar('notification_title'),
  notificationBody: varchar('notification_body'),
  notificationNavigateTo: varchar('notification_navigate_to'),
  notificationCollapseKey: varchar('notification_collapse_key'),
  notificationPriority: varchar('notification_priority'),
  notificationSentTime: varchar('notification_sent_time'),
  notificationDeliveredPriority: varchar('notification_delivered_priority'),
  notificationTtl: varchar('notification_ttl'),
  notificationFrom: varchar('notification_from'),
  notificationClickAction: varchar('notification_click_action'),
  notificationMessageId: varchar('notification_message_id'),
  isNotificationClicked: integer('is_notification_clicked', { mode: 'boolean' }),
  isNotificationSeenByUser: integer('is_notification_seen_by_user', { mode: 'boolean' }),
});

export type AppTable = typeof instituteTable | typeof userDetailsTable | typeof notificationDetailTable;

/** Creation order of a new file. */
export const ALL_TABLES: readonly AppTable[] = [instituteTable, userDetailsTable, notificationDetailTable];

export const SCHEMA_VERSION = 1;

export type ColumnKind = 'integer' | 'text' | 'boolean';

export function columnKind(column: SQLiteColumn): ColumnKind {
  // Tested first because a boolean column's SQL type is INTEGER as well: `is_user_logged_in` would
  // otherwise come out as 'integer', read as a number and lose its CHECK.
  if (column.columnType === 'SQLiteBoolean') return 'boolean';
  // Whatever is neither boolean nor INTEGER counts as text, so a column of a further SQL type
  // needs its own kind here first.
  return column.getSQLType().toUpperCase() === 'INTEGER' ? 'integer' : 'text';
}

/** Field key, column and kind of each column, in table order. */
export function columnsOf(table: AppTable): { key: string; column: SQLiteColumn; kind: ColumnKind }[] {
  // The keys are the property names in declaration order, so the first entry of the institute
  // table is `tblId` with column `tbl_id` and kind 'integer'.
  return Object.entries(getTableColumns(table) as Record<string, SQLiteColumn>).map(([key, column]) => ({
    key,
    column,
    kind: columnKind(column),
  }));
}

function columnDefinition(column: SQLiteColumn): string {
  const kind = columnKind(column);
  // For example `tbl_id INTEGER NULL PRIMARY KEY AUTOINCREMENT`, or `is_user_logged_in INTEGER
  // NULL CHECK (is_user_logged_in in (0, 1))`. A NULL passes that CHECK, so an unset flag can
  // still be stored.
  let def = `${column.name} ${kind === 'text' ? 'VARCHAR' : 'INTEGER'} NULL`;
  // SQLite accepts AUTOINCREMENT only on an INTEGER primary key, so a table's key has to stay an
  // integer column.
  if (column.primary) def += ' PRIMARY KEY AUTOINCREMENT';
  if (kind === 'boolean') def += ` CHECK (${column.name} in (0, 1))`;
  return def;
}

/** The CREATE TABLE statement of one table, as a new file gets it. */
export function createTableStatement(table: AppTable): string {
  const { name, columns } = getTableConfig(table);
  // An existing table is left as it is: a column added above reaches new files through this
  // statement, but not a file that already has the table.
  return `CREATE TABLE IF NOT EXISTS ${name} (${columns.map(columnDefinition).join(', ')});`;
}
