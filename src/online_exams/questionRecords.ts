import { asObject, markUnreadable } from '../api/codec';
import type { JsonMap, JsonValue } from '../api/json';
import { AppStrings } from '../base/AppStrings';

// The question bank of an online exam: the reply of "/getQuestionList", the editing state the
// question form works on in place, and the body of "/addQuestion" and "/updateQuestion".

/** Kinds travel in JSON as their lower-case member name. */
export const QuestionType = { Text: 'text', File: 'file' } as const;
export type QuestionType = (typeof QuestionType)[keyof typeof QuestionType];
export const OptionsType = QuestionType;
export type OptionsType = QuestionType;

/** The position, first to fourth, of the option marked correct. */
export const TRUE_OPTIONS = ['One', 'Two', 'Three', 'Four'] as const;
export type TrueOption = (typeof TRUE_OPTIONS)[number];
export const trueOptionAt = (position: number): TrueOption => TRUE_OPTIONS[Math.min(position, 3)];

export interface QuestionOptionRecord {
  id: number | null;
  qmId: number | null;
  option: string | null;
  isCorrect: number | null;
  answerType: string | null;
  /** Editing state: the text (or image value) the form edits. */
  optionText: string;
  kind: OptionsType;
  correctMarker: TrueOption | null;
}

export interface QuestionRecord {
  id: number | null;
  oemId: number | null;
  question: string | null;
  assignMarks: string | null;
  questionType: string | null;
  options: QuestionOptionRecord[] | undefined;
  questionText: string;
  marksText: string;
  optionCountText: string;
  kind: QuestionType;
}

export interface QuestionListResponse {
  success: boolean | null;
  data: { questions: QuestionRecord[] | undefined } | null;
  message: string | null;
  action: string | null;
}

const intOf = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v + 0 : null);
const textOf = (v: unknown) => (typeof v === 'string' ? v : null);
const objects = (v: unknown) =>
  Array.isArray(v) ? v.map(asObject).filter((o): o is Record<string, unknown> => o !== null) : undefined;

export function decodeQuestionOption(json: unknown): QuestionOptionRecord {
  const o = asObject(json) ?? {};
  const option = textOf(o.option);
  const answerType = textOf(o.answer_type);
  return {
    id: intOf(o.id),
    qmId: intOf(o.qm_id),
    option,
    isCorrect: intOf(o.is_correct),
    answerType,
    optionText: option ?? '',
    kind: answerType === QuestionType.Text ? QuestionType.Text : QuestionType.File,
    correctMarker: null,
  };
}

export function decodeQuestion(json: unknown): QuestionRecord {
  const o = asObject(json) ?? {};
  const question = textOf(o.question);
  const assignMarks = textOf(o.assign_marks);
  const questionType = textOf(o.question_type);
  const options = objects(o.options)?.map(decodeQuestionOption);
  options?.forEach((option, i) => {
    if (option.isCorrect === 1) option.correctMarker = trueOptionAt(i);
  });
  return {
    id: intOf(o.id),
    oemId: intOf(o.oem_id),
    question,
    assignMarks,
    questionType,
    options,
    questionText: question ?? '',
    marksText: assignMarks ?? '',
    optionCountText: options ? String(options.length) : '',
    kind: questionType === QuestionType.Text ? QuestionType.Text : QuestionType.File,
  };
}

export function decodeQuestionListResponse(json: unknown): QuestionListResponse {
  const o = asObject(json) ?? {};
  const data = asObject(o.data);
  const damaged =
    (o.data !== undefined && o.data !== null && !data) ||
    (data?.questions !== undefined && data.questions !== null && !Array.isArray(data.questions));
  return markUnreadable(
    {
      success: typeof o.success === 'boolean' ? o.success : null,
      data: data ? { questions: objects(data.questions)?.map(decodeQuestion) } : null,
      message: textOf(o.message),
      action: textOf(o.action),
    },
    damaged,
  );
}

export function encodeQuestion(q: QuestionRecord): JsonMap {
  const out: JsonMap = {
    id: q.id,
    oem_id: q.oemId,
    question: q.question,
    assign_marks: q.assignMarks,
    question_type: q.questionType,
  };
  if (q.options) {
    out.options = q.options.map((p) => ({
      id: p.id,
      qm_id: p.qmId,
      option: p.option,
      is_correct: p.isCorrect,
      answer_type: p.answerType,
    }));
  }
  return out;
}

const blankOption = () => ({ id: null, qm_id: null, option: '', is_correct: 0, answer_type: 'text' });

/** A new question: text, empty, four empty text options, none marked correct. */
export function blankQuestion(): QuestionRecord {
  return decodeQuestion({
    id: null,
    oem_id: null,
    question: '',
    assign_marks: '',
    question_type: 'text',
    options: [blankOption(), blankOption(), blankOption(), blankOption()],
  });
}

/** A new option appended when the number of options is raised. */
export function newOption(): QuestionOptionRecord {
  return decodeQuestionOption(blankOption());
}

/** Marks the option at `position` as the one correct answer of the whole list. */
export function markCorrect(question: QuestionRecord, position: number): void {
  (question.options ?? []).forEach((o, i) => {
    o.isCorrect = i === position ? 1 : 0;
    o.correctMarker = i === position ? trueOptionAt(i) : null;
  });
}

/** Raises the number of options offered, appending empty ones; lowering keeps the rest hidden. */
export function chooseOptionCount(question: QuestionRecord, count: number): void {
  question.optionCountText = String(count);
  if (!question.options) question.options = [];
  while (question.options.length < count) question.options.push(newOption());
}

/** Switching a kind restores what the server sent for that kind, or empties the value. */
export function switchedValue(readType: string | null, readValue: string | null, to: QuestionType): string {
  return readType === to ? (readValue ?? '') : '';
}

/** The marks field keeps the longest start of the text that reads as digits, a point, two decimals. */
export function filterMarks(text: string): string {
  return /^(\d+)?\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

export function marksError(text: string): string | undefined {
  const t = text.trim();
  if (!t) return AppStrings.pleaseEnterAssignMarks;
  const n = Number(t);
  if (t === '.' || !Number.isFinite(n) || n < 1 || n > 100) return AppStrings.assignMarksRange;
  return undefined;
}

export function longTextError(text: string, emptyMessage: string): string | undefined {
  if (!text.trim()) return emptyMessage;
  if (text.length > 1000) return AppStrings.maxCharacters1000;
  return undefined;
}

export interface AnswerOptionRequest {
  answerId: number | null;
  answerType: OptionsType;
  option: string;
  isCorrect: number;
}

export interface QuestionRequest {
  userId: number | null;
  instituteCode: string;
  examId: string;
  questionId: number | null;
  questionType: QuestionType;
  question: string;
  assignMarks: string;
  totalOption: string;
  answer: AnswerOptionRequest[] | undefined;
}

export function encodeQuestionRequest(r: QuestionRequest): { [key: string]: JsonValue } {
  const out: { [key: string]: JsonValue } = {
    user_id: r.userId,
    institute_code: r.instituteCode,
    exam_id: r.examId,
    question_id: r.questionId,
    question_type: r.questionType,
    question: r.question,
    assign_marks: r.assignMarks,
    total_option: r.totalOption,
  };
  if (r.answer) {
    out.answer = r.answer.map((a) => ({
      answer_id: a.answerId,
      answer_type: a.answerType,
      option: a.option,
      is_correct: a.isCorrect,
    }));
  }
  return out;
}

/** The options offered: the first N of the list, N being the option count. */
export function offeredOptions(question: QuestionRecord): QuestionOptionRecord[] {
  const n = Number.parseInt(question.optionCountText.trim(), 10);
  return (question.options ?? []).slice(0, Number.isFinite(n) && n > 0 ? n : 0);
}

export type QuestionCheck =
  | { kind: 'ok'; question: string; marks: string; count: string; answers: AnswerOptionRequest[] }
  | { kind: 'refused'; message: string };

/**
 * The checks after the field checks have passed, in order: a question value, a value for every
 * offered option, and one offered option marked correct.
 */
export function checkQuestion(question: QuestionRecord): QuestionCheck {
  const value = question.questionText.trim();
  if (!value) return { kind: 'refused', message: AppStrings.questionIsRequired };
  const answers: AnswerOptionRequest[] = [];
  for (const o of offeredOptions(question)) {
    const v = o.optionText.trim();
    if (!v) return { kind: 'refused', message: AppStrings.allOptionsRequired };
    answers.push({ answerId: o.id, answerType: o.kind, option: v, isCorrect: o.isCorrect === 1 ? 1 : 0 });
  }
  if (!answers.some((a) => a.isCorrect === 1))
    return { kind: 'refused', message: AppStrings.pleaseSelectCorrectAnswer };
  return {
    kind: 'ok',
    question: value,
    marks: question.marksText.trim(),
    count: question.optionCountText.trim(),
    answers,
  };
}
