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
import { textList } from './examFields';

// Offline exams as "/getExamList" sends them, and the reply of "/startExam".

const subjectFields = {
  id: int('id'),
  date: text('date'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  subjectId: int('subject_id'),
  totalMarks: numeral('total_marks'),
  passingMarks: numeral('passing_marks'),
  comment: text('comment'),
  subjectName: text('subject_name'),
  examStarted: int('exam_started'),
  examFinished: int('exam_finished'),
  examSubmitted: int('exam_submitted'),
  answersheets: textList('answersheets'),
  subjectAnswerSheets: textList('subject_answer_sheets'),
};
/** One subject paper of an offline exam. */
export type ExamSubjectRecord = RecordOf<typeof subjectFields>;
export const ExamSubjectRecord: RecordCodec<ExamSubjectRecord> = recordCodec(subjectFields);

// Written in this order: the division's and the batch's names come before their ids.
const examFields = {
  examId: int('exam_id'),
  title: text('title'),
  isPublished: int('is_published'),
  isResultPublished: int('is_result_published'),
  publishedDateTime: text('published_date_time'),
  startBufferTime: int('start_buffer_time'),
  classId: int('class_id'),
  className: text('class_name'),
  divisionName: text('division_name'),
  divisionId: int('division_id'),
  batchName: text('batch_name'),
  batchId: int('batch_id'),
  examDetails: list('exam_details', ExamSubjectRecord),
};
/** One offline exam with its subject papers (`examDetails` undefined when the key is absent). */
export type OfflineExamRecord = RecordOf<typeof examFields>;
export const OfflineExamRecord: RecordCodec<OfflineExamRecord> = recordCodec(examFields);

export const OfflineExamListResponse = envelopeCodec(list('data', OfflineExamRecord));
export type OfflineExamListResponse = ReturnType<typeof OfflineExamListResponse.decode>;

const startFields = {
  uploadBufferTime: int('upload_buffer_time'),
  fileUploadCount: int('file_upload_count'),
  fileUploadSize: int('file_upload_size'),
  attachments: textList('attachments'),
};
/** What "/startExam" grants: the upload limits and the question paper's links. */
export type StartExamData = RecordOf<typeof startFields>;
export const StartExamData: RecordCodec<StartExamData> = recordCodec(startFields);

export const StartExamResponse = envelopeCodec(optionalNested('data', StartExamData));
export type StartExamResponse = ReturnType<typeof StartExamResponse.decode>;
