import { isValid, parseISO } from 'date-fns';
import type { JsonMap } from '../api/json';
import type { AttendanceStudentRecord } from '../api/records/attendance';
import { DateFormats } from '../base/DateFormats';

/** Reads a server or caller date-time text ("yyyy-MM-dd HH:mm:ss", ISO 8601); null when it is none. */
export function parseDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const d = parseISO(text.trim());
  return isValid(d) ? d : null;
}

/** "jm" of a date-time text (9:05 AM), or "" when the text is no date-time. */
export function timeOfDayText(text: string | null | undefined): string {
  const d = parseDateTime(text);
  return d ? DateFormats.formatSkeleton(d.getTime(), 'jm') : '';
}

/**
 * The lecture's "attendance_date": the date, a blank and the time of day "HH:mm:ss". For a lecture
 * given by its opener only the time of day of `startTime` counts (the timetable sends 1970-01-01).
 */
export function lectureDateTime(date: string, startTime: Date | null): string {
  return `${date} ${startTime ? DateFormats.formatTime24h(startTime.getTime()) : '00:00:00'}`;
}

/** Keeps what a body temperature or oxygen reading may be: digits, one point, one decimal. */
export function filterReading(text: string): string {
  return /^(\d+)?\.?\d{0,1}/.exec(text)?.[0] ?? '';
}

/** One student tile: the server's row and what the user changed on it. */
export interface AttendanceRow {
  /** Unique within the screen, also across loads. */
  key: number;
  record: AttendanceStudentRecord;
  marked: boolean;
  temperature: string;
  oxygen: string;
}

let nextKey = 1;

/** The tiles of a students reply, each marked present as the server's "present" says (1). */
export function rowsOf(records: readonly AttendanceStudentRecord[]): AttendanceRow[] {
  return records.map((record) => ({
    key: nextKey++,
    record,
    marked: record.present === 1,
    temperature: record.bodyTemperature ?? '',
    oxygen: record.oxygenLevel ?? '',
  }));
}

export interface Counters {
  present: number;
  absent: number;
  total: number;
}

export function countRows(rows: readonly AttendanceRow[]): Counters {
  const present = rows.filter((r) => r.marked).length;
  return { present, absent: rows.length - present, total: rows.length };
}

/**
 * What "/addAttendance" reports of the tiles: the ids of the students left unmarked, joined
 * with ",", and the readings of the present ones (readings of absent students are not sent).
 */
export function submissionOf(rows: readonly AttendanceRow[]): { student_ids: string; students: JsonMap[] } {
  const absent: string[] = [];
  const students: JsonMap[] = [];
  for (const row of rows) {
    const id = row.record.studentId === null ? '' : String(row.record.studentId);
    if (row.marked) students.push({ id, body_temperature: row.temperature, oxygen_level: row.oxygen });
    else absent.push(id);
  }
  return { student_ids: absent.join(','), students };
}
