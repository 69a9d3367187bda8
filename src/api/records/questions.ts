/*
 * Turns question bank JSON into records that carry both the server's values and the state a form
 * edits, and turns a question back into JSON. Decoding runs from the reply through each question
 * to its options, with mistyped scalars becoming null. Display texts, kinds and correct markers
 * are derived once, during decoding, and do not follow later changes to the raw fields. Encoding
 * reads the raw fields alone.
 */
import { asObject, markUnreadable } from '../codec';
import type { JsonMap } from '../json';

// The question bank of an online exam: the reply of "/getQuestionList", the editing state the
// question form works on in place, and the body of "/addQuestion" and "/updateQuestion".

/** Kinds travel in JSON as their lower-case member name. */
export const QuestionType = { Text: 'text', File: 'file' } as const;
export type QuestionType = (typeof QuestionType)[keyof typeof QuestionType];
/** @alias */
export const OptionsType = QuestionType;
export type OptionsType = QuestionType;

/** The position, first to fourth, of the option marked correct. */
export const TRUE_OPTIONS = ['One', 'Two', 'Three', 'Four'] as const;
export type TrueOption = (typeof TRUE_OPTIONS)[number];
/**
 * `position` counts from zero. Indexes from 3 upward share 'Four', so index 4 gives the same
 * marker as index 3.
 */
export const trueOptionAt = (position: number): TrueOption => TRUE_OPTIONS[Math.min(position, 3)];

/**
 * The first five fields mirror the JSON and are what `encodeQuestion` writes; the last three are
 * derived, so a change to `optionText` alone does not reach that output.
 */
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
  /**
   * Undefined when the server sent no list, which differs from an empty list.
   */
  options: QuestionOptionRecord[] | undefined;
  questionText: string;
  marksText: string;
  /**
   * The number of options kept, as text: '5' for five, '' when there was no list.
   */
  optionCountText: string;
  kind: QuestionType;
}

export interface QuestionListResponse {
  success: boolean | null;
  data: { questions: QuestionRecord[] | undefined } | null;
  message: string | null;
  action: string | null;
}

/**
 * Numeric text such as '3' and fractions such as 2.5 give null. Adding 0 turns negative zero into
 * plain zero.
 */
const intOf = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v + 0 : null);
const textOf = (v: unknown) => (typeof v === 'string' ? v : null);
/**
 * Drops entries that are not objects, so later indexes count the kept entries, not the places in
 * the original array.
 */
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
  // Markers are set here because an option cannot know its own position while being decoded. Only
  // the number 1 counts as correct, and several options may be marked.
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
  // Damaged means present but of the wrong shape: `questions: 'x'` counts, while a missing or null
  // value is an ordinary empty reply. Single entries dropped from a list do not count.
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
  // The key is left out for an undefined list, while an empty list is truthy and is written as [].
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

/** The reader of "/getQuestionList"'s reply. */
export const QuestionListResponse: { decode(json: unknown): QuestionListResponse } = {
  decode: decodeQuestionListResponse,
};
