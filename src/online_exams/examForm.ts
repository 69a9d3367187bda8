import type { JsonObject } from '../api/json';
import { AppStrings } from '../base/AppStrings';

// The checks and the request body of the online exam form, apart from the screen so they can be
// tested on their own.

export interface ExamFormTexts {
  examName: string;
  className: string;
  divisionName: string;
  hours: string;
  minutes: string;
}

export type ExamFormErrors = Partial<Record<keyof ExamFormTexts, string>>;

const NAME_LIMIT = 55;

function rangeError(
  text: string,
  emptyMessage: string,
  max: number,
  rangeMessage: string,
): string | undefined {
  const t = text.trim();
  if (!t) return emptyMessage;
  // Digits only reach here; a number too long to read exactly still counts as above the range.
  const n = Number(t);
  if (!Number.isFinite(n) || !Number.isSafeInteger(n) || n < 0 || n > max) return rangeMessage;
  return undefined;
}

/** Every field's message at once; an empty result means the form is valid. */
export function validateExamForm(t: ExamFormTexts): ExamFormErrors {
  const errors: ExamFormErrors = {};
  if (!t.examName.trim()) errors.examName = AppStrings.pleaseEnterTheExamName;
  else if (t.examName.length > NAME_LIMIT) errors.examName = AppStrings.maxCharacters55;
  if (!t.className.trim()) errors.className = AppStrings.pleaseSelectTheClass;
  if (!t.divisionName.trim()) errors.divisionName = AppStrings.pleaseSelectTheDivision;
  const hours = rangeError(t.hours, AppStrings.pleaseEnterTheHours, 12, AppStrings.hoursRange);
  if (hours) errors.hours = hours;
  const minutes = rangeError(t.minutes, AppStrings.pleaseEnterTheMinutes, 60, AppStrings.minutesRange);
  if (minutes) errors.minutes = minutes;
  return errors;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Whether a start on `day` at `time`'s hour and minute lies before the current minute. Only a
 * start today can be in the past: another day (earlier ones included) is never refused here.
 */
export function isPastStart(day: Date, time: Date, now: Date): boolean {
  if (!sameDay(day, now)) return false;
  const start = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
  const currentMinute = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
  );
  return start.getTime() < currentMinute.getTime();
}

/** The duration fields of a stored exam: 90 gives "1" and "30"; none or 0 leaves them empty. */
export function durationTexts(totalMinutes: number | null): { hours: string; minutes: string } {
  if (totalMinutes === null || totalMinutes <= 0) return { hours: '', minutes: '' };
  return {
    hours: String(Math.floor(totalMinutes / 60)),
    minutes: String(totalMinutes % 60).padStart(2, '0'),
  };
}

/** "HH:mm" read onto the given day; null when it is not such a time. */
export function timeOnDay(text: string | null, day: Date): Date | null {
  const m = /^(\d{1,2}):(\d{2})/.exec((text ?? '').trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, min);
}

export interface ExamBodyInput {
  examName: string;
  description: string;
  startDateText: string;
  startTimeText: string;
  hours: string;
  minutes: string;
  classId: number | null;
  divisionId: number | null;
  batchId: number | null;
  enableGrade: boolean;
  examId: number | null;
}

/** The exam's own keys of "/createOnlineExam" and "/updateOnlineExam" (after "user_id" and "institute_code"). */
export function examRequestBody(i: ExamBodyInput): JsonObject {
  return {
    exam_name: i.examName.trim(),
    description: i.description.trim(),
    exam_start_date: `${i.startDateText} ${i.startTimeText}`,
    total_exam_time: `${i.hours}:${i.minutes}`,
    class_id: i.classId,
    division_id: i.divisionId,
    batch_id: i.batchId,
    enable_grade: i.enableGrade ? 1 : 0,
    exam_id: i.examId,
  };
}

const PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png'];

/**
 * Whether a picked file may be a question's picture. The extension is compared without regard to
 * case: phone cameras name their files "IMG_1234.JPG".
 */
export function isAllowedPicture(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && PICTURE_EXTENSIONS.includes(name.slice(dot).toLowerCase());
}
