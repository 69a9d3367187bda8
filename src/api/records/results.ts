import {
  int,
  list,
  numeral,
  optionalNested,
  type RecordCodec,
  type RecordOf,
  recordCodec,
  text,
} from '../codec';
import { envelopeCodec } from '../replyEnvelope';
import { scalar, textList } from './examFields';

// Offline results ("/getResultList", "/getResultDetailsList") and the report card link
// ("/generateReport", "/getOnlineExamReport").

/** The keys every exam of the offline and online results starts with, in the server's order. */
export const resultExamHeadFields = {
  examId: int('exam_id'),
  title: text('title'),
  isPublished: int('is_published'),
  publishedDate: text('published_date'),
  classId: int('class_id'),
  className: text('class_name'),
};
/** One exam row of "/getResultList". */
export type OfflineResultExamItem = RecordOf<typeof resultExamHeadFields>;
export const OfflineResultExamItem: RecordCodec<OfflineResultExamItem> = recordCodec(resultExamHeadFields);

export const ResultListResponse = envelopeCodec(list('data', OfflineResultExamItem));
export type ResultListResponse = ReturnType<typeof ResultListResponse.decode>;

const subjectResultFields = {
  name: text('name'),
  id: int('id'),
  totalMarks: numeral('total_marks'),
  marks: numeral('marks'),
  studentAnswerSheet: textList('student_answer_sheet'),
  subjectAnswerSheets: textList('subject_answer_sheets'),
};
/** One subject of a student's offline result. */
export type SubjectResultRecord = RecordOf<typeof subjectResultFields>;
export const SubjectResultRecord: RecordCodec<SubjectResultRecord> = recordCodec(subjectResultFields);

const studentResultFields = {
  name: text('name'),
  percentage: scalar('percentage'),
  studentId: int('student_id'),
  rollNo: text('rollNo'),
  grade: text('grade'),
  appreciation: text('appreciation'),
  subject: list('subject', SubjectResultRecord),
};
/** One student's result in one offline exam. */
export type OfflineStudentResultRecord = RecordOf<typeof studentResultFields>;
export const OfflineStudentResultRecord: RecordCodec<OfflineStudentResultRecord> =
  recordCodec(studentResultFields);

const resultExamFields = {
  ...resultExamHeadFields,
  divisionName: text('division_name'),
  batchName: text('batch_name'),
  resultDetails: list('result_details', OfflineStudentResultRecord),
};
/** One offline exam with the results of its students. */
export type OfflineResultExamRecord = RecordOf<typeof resultExamFields>;
export const OfflineResultExamRecord: RecordCodec<OfflineResultExamRecord> = recordCodec(resultExamFields);

export const ResultDetailsListResponse = envelopeCodec(optionalNested('data', OfflineResultExamRecord));
export type ResultDetailsListResponse = ReturnType<typeof ResultDetailsListResponse.decode>;

const reportCardFields = { reportCard: text('report_card') };
export type ReportCardData = RecordOf<typeof reportCardFields>;
export const ReportCardData: RecordCodec<ReportCardData> = recordCodec(reportCardFields);

/** The link of a generated report card. */
export const ReportCardResponse = envelopeCodec(optionalNested('data', ReportCardData));
export type ReportCardResponse = ReturnType<typeof ReportCardResponse.decode>;

/** The report card's link when the reply carries a non-empty one. */
export function reportCardLink(reply: ReportCardResponse): string | null {
  const link = reply.data?.reportCard;
  return link ? link : null;
}
