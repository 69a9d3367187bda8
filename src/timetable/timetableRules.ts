import { isValid, parse } from 'date-fns';
import type { TimetableEntryRecord } from '../api/records/timetable';
import { AppColors } from '../base/AppColors';
import type { AppSession } from '../base/AppSession';
import { DateFormats } from '../base/DateFormats';
import { sessionUserKinds } from '../base/roleFlags';

export type PeriodIcon = 'lesson' | 'break' | 'custom' | 'event';

export interface PeriodLook {
  background: string;
  accent: string;
  icon: PeriodIcon;
}

const LESSON: PeriodLook = {
  background: AppColors.css(AppColors.paleViolet),
  accent: AppColors.css(AppColors.violet),
  icon: 'lesson',
};

/** Colours and icon of a period by its exact "type"; unknown kinds are drawn as lessons. */
export function periodLook(type: string | null): PeriodLook {
  switch (type) {
    case 'break':
      return {
        background: AppColors.css(AppColors.blush),
        accent: AppColors.css(AppColors.pink),
        icon: 'break',
      };
    case 'custom':
      return {
        background: AppColors.css(AppColors.peach),
        accent: AppColors.css(AppColors.periodCustom),
        icon: 'custom',
      };
    case 'event':
      return {
        background: AppColors.css(AppColors.paleAqua),
        accent: AppColors.css(AppColors.periodEvent),
        icon: 'event',
      };
    default:
      return LESSON;
  }
}

/** The "UnPublished" chip's colour. */
export const UNPUBLISHED_COLOR = AppColors.css(AppColors.statusUnpublished);

/**
 * The card's title block. Breaks have none; events (in any letter case) and "custom" slots show
 * their event name; everything else shows the subject with the "By" line under it.
 */
export function periodTitle(entry: Pick<TimetableEntryRecord, 'type' | 'eventName' | 'subjectName'>): {
  title: string;
  withBy: boolean;
} | null {
  const lower = (entry.type ?? '').toLowerCase();
  if (entry.type !== null && lower === 'break') return null;
  if (entry.type !== null && lower === 'event') return { title: entry.eventName ?? '', withBy: false };
  if (entry.type === 'custom') return { title: entry.eventName ?? '', withBy: false };
  return { title: entry.subjectName ?? '', withBy: true };
}

/** The staff who take the period, in list order. */
export function staffNames(entry: Pick<TimetableEntryRecord, 'staffDetail'>): string {
  return (entry.staffDetail ?? []).map((s) => s.name ?? '').join(', ');
}

/** The card's status chip: "Published" (2), "UnPublished" (1), else an empty chip on the accent. */
export function statusChip(
  status: number | null,
  accent: string,
  texts: { published: string; unPublished: string },
) {
  if (status === 2) return { text: texts.published, color: accent };
  if (status === 1) return { text: texts.unPublished, color: UNPUBLISHED_COLOR };
  return { text: '', color: accent };
}

export interface TimetableView {
  /** A staff account: filter and class lines, no "By" line. */
  staff: boolean;
  /** Students and parents (any type but admin and staff): no filter, no class lines. */
  student: boolean;
}

/** The view of the signed-in account; with no stored account of the session's user, the administrator's. */
export function timetableView(session: Pick<AppSession, 'accounts' | 'userId'>): TimetableView {
  const view = { staff: false, student: false };
  for (const kind of sessionUserKinds(session)) {
    if (kind === 'admin') continue;
    if (kind === 'staff') view.staff = true;
    else view.student = true;
  }
  return view;
}

/** A "yyyy-MM-dd" text as local midnight, or null when it is no such date. */
export function periodDate(text: string | null): Date | null {
  if (!text) return null;
  const d = parse(text.trim().slice(0, 10), 'yyyy-MM-dd', new Date(0));
  return isValid(d) ? d : null;
}

/**
 * "Take Attendance" is offered to staff and administrators for a published period of today or
 * an earlier day, whatever its start time — but only when that start time can be read: the
 * attendance is taken for the lecture that starts then, never for a made-up midnight.
 */
export function canTakeAttendance(
  entry: Pick<TimetableEntryRecord, 'status' | 'timetableDate' | 'startTime'>,
  studentSide: boolean,
  now: Date = new Date(),
): boolean {
  if (studentSide || entry.status !== 2) return false;
  if (scheduleTimeText(entry.startTime) === null) return false;
  const day = periodDate(entry.timetableDate);
  return day !== null && day.getTime() <= now.getTime();
}

const START_TIME = /^\s*(\d{1,2}):(\d{2})/;

/** The start time's hours and minutes on 1 January 1970, "1970-01-01 HH:mm:ss"; null when unreadable. */
export function scheduleTimeText(startTime: string | null): string | null {
  const m = START_TIME.exec(startTime ?? '');
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  return DateFormats.formatDateTime(new Date(1970, 0, 1, hours, minutes).getTime());
}

/** What the attendance screen is opened with for a period (its props object). */
export function takeAttendanceProps(entry: TimetableEntryRecord) {
  const day = periodDate(entry.timetableDate);
  return {
    prefilled: true,
    date: day ? DateFormats.formatDate(day.getTime()) : undefined,
    startTime: scheduleTimeText(entry.startTime) ?? undefined,
    className: entry.className,
    classId: entry.classId,
    divisionName: entry.divisionName,
    divisionId: entry.divisionId,
    batchName: entry.batchName,
    batchId: entry.batchId,
    subjectName: entry.subjectName,
    subjectId: entry.subjectId,
    fromSchedule: true,
  };
}

/** The detail screen's title: the subject, else the event name, else the type in capitals. */
export function detailTitle(entry: Pick<TimetableEntryRecord, 'subjectName' | 'eventName' | 'type'>): string {
  if (entry.subjectName) return entry.subjectName;
  if (entry.eventName) return entry.eventName;
  return (entry.type ?? '').toUpperCase();
}

/** "#" and five random decimal digits: a fresh room suffix for each join. */
export function meetingSuffix(random: () => number = Math.random): string {
  let digits = '';
  for (let i = 0; i < 5; i++) digits += String(Math.min(9, Math.floor(random() * 10)));
  return `#${digits}`;
}

/**
 * The online-lecture room: the meeting service's base address, the subject, "_", the period
 * id and a suffix. The subject is encoded so that a name holding "/", "?" or "#" stays one
 * room name instead of changing the address.
 */
export function meetingUrl(
  baseUrl: string,
  entry: Pick<TimetableEntryRecord, 'subjectName' | 'id'>,
  random: () => number = Math.random,
): string {
  const id = entry.id === null ? '' : String(entry.id);
  return `${baseUrl}${encodeURIComponent(entry.subjectName ?? '')}_${id}${meetingSuffix(random)}`;
}
