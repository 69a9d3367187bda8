import { type Field, int, list, type RecordCodec, type RecordOf, recordCodec, text } from '../api/codec';
import type { JsonValue } from '../api/json';
import { type Envelope, envelopeCodec } from '../api/replyEnvelope';
import { AppStrings } from '../base/AppStrings';
import { sessionUserKinds } from '../base/roleFlags';

// Online exams as "/getOnlineExamList" sends them. Records are read tolerantly: a value of the
// wrong type is left empty rather than failing the whole reply.

/** Any JSON value held as its text: 12 becomes "12", a string stays as it is. */
const anyAsText = (key: string): Field<string | null> => ({
  key,
  kind: 'other',
  read: (v) => {
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return JSON.stringify(v);
  },
  write: (v) => v,
});

const examFields = {
  examStarted: int('exam_started'),
  examFinished: int('exam_finished'),
  examSubmitted: int('exam_submitted'),
  examId: int('exam_id'),
  title: text('title'),
  description: text('description'),
  isPublished: int('is_published'),
  publishedDate: text('published_date'),
  startDate: text('start_date'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  totalTime: int('total_time'),
  classId: int('class_id'),
  className: text('class_name'),
  divisionId: int('division_id'),
  divisionName: text('division_name'),
  batchName: text('batch_name'),
  batchId: int('batch_id'),
  totalMarks: text('total_marks'),
  isResultPublished: int('is_result_published'),
  enableGrade: int('enable_grade'),
  totalQuestions: anyAsText('total_questions'),
};

/** One online exam of the list. */
export type OnlineExamRecord = RecordOf<typeof examFields>;
export const OnlineExamRecord: RecordCodec<OnlineExamRecord> = recordCodec(examFields);

export type OnlineExamListResponse = Envelope<OnlineExamRecord[] | undefined>;
export const OnlineExamListResponse: RecordCodec<OnlineExamListResponse> = envelopeCodec(
  list('data', OnlineExamRecord),
);

export const ONLINE_EXAM_RIGHT = 'onlineExam';

export interface ExamStatus {
  label: string;
  /** CSS colour of the chip. */
  color: string;
}

/** The status chip of an exam; admin and staff see "Published"/"UnPublished", others "Upcoming". */
export function examStatus(exam: OnlineExamRecord, adminOrStaff: boolean): ExamStatus {
  if (exam.isPublished === 1 && exam.examStarted !== 1) {
    return { label: adminOrStaff ? AppStrings.published : AppStrings.upcoming, color: '#4C4299' };
  }
  if (exam.isPublished === 0 && adminOrStaff) return { label: AppStrings.unPublished, color: '#989AB3' };
  if (exam.isPublished === 2 || exam.examFinished === 1)
    return { label: AppStrings.completed, color: '#41A1B1' };
  if (exam.examStarted === 1) return { label: AppStrings.inProgress, color: '#E8718C' };
  return { label: '', color: '#4C4299' };
}

/** "1 hours 30 mins" for 90 minutes; "N/A" for none, 0 or less. */
export function timingText(totalMinutes: number | null): string {
  if (totalMinutes === null || totalMinutes <= 0) return AppStrings.notAvailable;
  const hours = Math.floor(totalMinutes / 60);
  const mins = totalMinutes % 60;
  return `${hours}${AppStrings.hoursInfix}${String(mins).padStart(2, '0')}${AppStrings.minsSuffix}`;
}

/** What the student may do with an exam on its detail page. */
export function studentControls(exam: OnlineExamRecord): { start: boolean; submittedNote: boolean } {
  const open = exam.isResultPublished !== 1 && exam.isPublished === 1;
  return {
    start: open && exam.examSubmitted === 0 && exam.examFinished === 0,
    submittedNote: open && exam.examFinished === 0 && exam.examSubmitted === 1,
  };
}

// The reply of "/getStudentResultList": the detail page only needs to know whether any result
// rows came back; the whole "data" object goes unchanged to the report screen.
export interface StudentResultListResponse {
  success: boolean | null;
  message: string | null;
  data: { [key: string]: JsonValue } | null;
  hasResults: boolean;
}

export function decodeStudentResultListResponse(json: Record<string, unknown>): StudentResultListResponse {
  const data = json.data;
  const object =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as { [key: string]: JsonValue })
      : null;
  const rows = object?.result_details;
  return {
    success: typeof json.success === 'boolean' ? json.success : null,
    message: typeof json.message === 'string' ? json.message : null,
    data: object,
    hasResults: Array.isArray(rows) && rows.length > 0,
  };
}

/** Who is looking, from the stored accounts that carry the session's user id. */
export function viewerOf(session: {
  accounts: ReadonlyArray<{ userId: number | null; userType: string | null }>;
  userId: number | null;
}): { adminOrStaff: boolean; studentOrParent: boolean } {
  let adminOrStaff = false;
  let studentOrParent = false;
  for (const kind of sessionUserKinds(session)) {
    if (kind === 'admin' || kind === 'staff') {
      adminOrStaff = true;
      studentOrParent = false;
    } else if (kind === 'parent' || kind === 'student') {
      studentOrParent = true;
    }
  }
  return { adminOrStaff, studentOrParent };
}

/** The status choices of the list's filter, with the "status" each sends. */
export function statusChoices(adminOrStaff: boolean): string[] {
  return adminOrStaff
    ? [AppStrings.completed, AppStrings.published, AppStrings.unPublished]
    : [AppStrings.completed, AppStrings.upcoming];
}

export function statusValueOf(name: string): string | null {
  if (name === AppStrings.unPublished) return '0';
  if (name === AppStrings.published || name === AppStrings.upcoming) return '1';
  if (name === AppStrings.completed) return '2';
  return null;
}
