import type { JsonValue } from '../api/json';
import {
  decodeQuestion,
  decodeQuestionOption,
  type OptionsType,
  type QuestionOptionRecord,
  type QuestionRecord,
  type QuestionType,
  trueOptionAt,
} from '../api/records/questions';
import { AppStrings } from '../base/AppStrings';
import type { MenuRight } from '../base/MenuRight';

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

/** A copy of a question and its options that the form may change without touching the original. */
export function copyQuestion(question: QuestionRecord): QuestionRecord {
  return { ...question, options: question.options?.map((o) => ({ ...o })) };
}

/**
 * What the form does with a question: adding a new one needs the right's "is_add", changing a
 * stored one its "is_update"; without that right, or once the exam is published, the question
 * is only shown.
 */
export function questionFormMode(
  editable: boolean,
  existing: boolean,
  right: Pick<MenuRight, 'isAdd' | 'isUpdate'> | null,
): 'add' | 'edit' | 'view' {
  if (!editable) return 'view';
  if (existing) return right?.isUpdate === true ? 'edit' : 'view';
  return right?.isAdd === true ? 'add' : 'view';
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
