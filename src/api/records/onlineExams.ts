import { type Field, int, list, numeral, type RecordCodec, type RecordOf, recordCodec, text } from '../codec';
import type { JsonValue } from '../json';
import { type Envelope, envelopeCodec } from '../replyEnvelope';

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
  totalMarks: numeral('total_marks'),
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

/** The online exams' own reading of "/getStudentResultList": whether any result rows came back. */
export const StudentResultListReading: { decode(json: unknown): StudentResultListResponse } = {
  decode: (json) =>
    decodeStudentResultListResponse(
      json !== null && typeof json === 'object' && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {},
    ),
};
