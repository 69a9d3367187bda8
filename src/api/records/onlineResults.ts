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
import { textForm } from './examFields';
import { resultExamHeadFields } from './results';

// Online results: "/getOnlineResults", "/getStudentResultList" and one student's answers
// ("/getResultDetail").

const itemFields = {
  ...resultExamHeadFields,
  divisionName: text('division_name'),
  batchName: text('batch_name'),
};
export type OnlineResultExamItem = RecordOf<typeof itemFields>;
export const OnlineResultExamItem: RecordCodec<OnlineResultExamItem> = recordCodec(itemFields);

export const OnlineResultListResponse = envelopeCodec(list('data', OnlineResultExamItem));
export type OnlineResultListResponse = ReturnType<typeof OnlineResultListResponse.decode>;

const studentFields = {
  name: text('name'),
  rollNo: text('rollNo'),
  studentId: int('student_id'),
  totalAttended: int('total_attended'),
  totalUnattended: int('total_unattended'),
  totalRight: int('total_right'),
  totalWrong: int('total_wrong'),
  marks: int('marks'),
  percentage: numeral('percentage'),
  grade: text('grade'),
  appreciation: text('appreciation'),
};
export type OnlineStudentResultRecord = RecordOf<typeof studentFields>;
export const OnlineStudentResultRecord: RecordCodec<OnlineStudentResultRecord> = recordCodec(studentFields);

/** An online exam's totals, as the server writes them. */
const totalsFields = {
  totalMarks: numeral('total_marks'),
  totalQuestions: textForm('total_questions'),
};

const examFields = {
  ...resultExamHeadFields,
  divisionName: text('division_name'),
  ...totalsFields,
  batchName: text('batch_name'),
  resultDetails: list('result_details', OnlineStudentResultRecord),
};
/** One online exam with its students' results. */
export type OnlineResultExamRecord = RecordOf<typeof examFields>;
export const OnlineResultExamRecord: RecordCodec<OnlineResultExamRecord> = recordCodec(examFields);

export const StudentResultListResponse = envelopeCodec(optionalNested('data', OnlineResultExamRecord));
export type StudentResultListResponse = ReturnType<typeof StudentResultListResponse.decode>;

/**
 * The exam handed to the report: either a decoded record or the raw "data" object of the reply,
 * as the online exams send it (they decode nothing of this feature's).
 */
export function asOnlineResultExam(value: unknown): OnlineResultExamRecord {
  if (value && typeof value === 'object' && 'totalQuestions' in value) return value as OnlineResultExamRecord;
  return OnlineResultExamRecord.decode(value);
}

const optionFields = {
  optionId: int('option_id'),
  option: text('option'),
  type: text('type'),
};
type OptionFields = RecordOf<typeof optionFields>;
/** One option of a reviewed question, with whether the student gave it and whether it is right. */
export type ResultOptionRecord = OptionFields & { given: boolean; correct: boolean };
const optionCodec = recordCodec(optionFields, () => ({ given: false, correct: false }));

const questionFields = {
  questionId: int('question_id'),
  question: text('question'),
  assignedMarks: numeral('assigned_marks'),
  type: text('type'),
  options: list('options', optionCodec),
  correctAnswer: int('correct_answer'),
  givenAnswer: int('given_answer'),
  isRightAnswer: int('is_right_answer'),
};
export type ResultQuestionRecord = RecordOf<typeof questionFields>;
const questionCodec = recordCodec(questionFields);

/** A reviewed question; its options are marked given and correct from the question's answers. */
export const ResultQuestionRecord: RecordCodec<ResultQuestionRecord> = {
  fields: questionCodec.fields,
  decode(json) {
    const q = questionCodec.decode(json);
    const options = q.options?.map((o) => ({
      ...o,
      given: o.optionId !== null && o.optionId === q.givenAnswer,
      correct: o.optionId !== null && o.optionId === q.correctAnswer,
    }));
    return { ...q, options };
  },
  encode: (q) => questionCodec.encode(q),
};

const detailFields = {
  ...resultExamHeadFields,
  ...totalsFields,
  questionDetails: list('question_details', ResultQuestionRecord),
};
/** One student's answers to an online exam. */
export type ResultDetailExamRecord = RecordOf<typeof detailFields>;
export const ResultDetailExamRecord: RecordCodec<ResultDetailExamRecord> = recordCodec(detailFields);

export const ResultDetailResponse = envelopeCodec(optionalNested('data', ResultDetailExamRecord));
export type ResultDetailResponse = ReturnType<typeof ResultDetailResponse.decode>;
