import { asObject } from '../codec';
import type { JsonMap } from '../json';
import { readNumber, readNumeral, readWhole } from '../numbers';

// An online exam as the student takes it: the reply of "/startOnlineExam". The same reply serves
// a first start and a resume; on a resume each question names the option already sent, which
// comes back here as that option's selected flag.

export interface ExamOptionRecord {
  optionId: number | null;
  option: string | null;
  /** Local only: the student has this option chosen. */
  isSelected: boolean;
  type: string | null;
}

export interface ExamQuestionRecord {
  questionId: number | null;
  question: string | null;
  options: ExamOptionRecord[] | undefined;
  marks: string | null;
  selectedOption: number | null;
  type: string | null;
}

export interface StartOnlineExamData {
  /** Minutes left, possibly fractional (0.5 is thirty seconds). */
  remainingTime: number | null;
  questions: ExamQuestionRecord[] | undefined;
}

export interface StartOnlineExamResponse {
  success: boolean | null;
  data: StartOnlineExamData | null;
  message: string | null;
  action: string | null;
}

const intOf = readWhole;
const textOf = (v: unknown) => (typeof v === 'string' ? v : null);
const objects = (v: unknown) =>
  Array.isArray(v) ? v.map(asObject).filter((o): o is Record<string, unknown> => o !== null) : undefined;

export function decodeExamOption(json: unknown): ExamOptionRecord {
  const o = asObject(json) ?? {};
  return { optionId: intOf(o.option_id), option: textOf(o.option), isSelected: false, type: textOf(o.type) };
}

export function decodeExamQuestion(json: unknown): ExamQuestionRecord {
  const o = asObject(json) ?? {};
  const selectedOption = intOf(o.selected_option);
  const options = objects(o.options)?.map((e) => {
    const option = decodeExamOption(e);
    if (selectedOption !== null && option.optionId === selectedOption) option.isSelected = true;
    return option;
  });
  return {
    questionId: intOf(o.question_id),
    question: textOf(o.question),
    options,
    marks: readNumeral(o.marks),
    selectedOption,
    type: textOf(o.type),
  };
}

export function decodeStartOnlineExamData(json: unknown): StartOnlineExamData {
  const o = asObject(json) ?? {};
  const r = o.remaining_time;
  return {
    remainingTime: readNumber(r),
    questions: objects(o.questions)?.map(decodeExamQuestion),
  };
}

export function decodeStartOnlineExamResponse(json: unknown): StartOnlineExamResponse {
  const o = asObject(json) ?? {};
  return {
    success: typeof o.success === 'boolean' ? o.success : null,
    data: asObject(o.data) ? decodeStartOnlineExamData(o.data) : null,
    message: textOf(o.message),
    action: textOf(o.action),
  };
}

export function encodeStartOnlineExamResponse(r: StartOnlineExamResponse): JsonMap {
  const out: JsonMap = { success: r.success };
  if (r.data) {
    const data: JsonMap = { remaining_time: r.data.remainingTime };
    if (r.data.questions) {
      data.questions = r.data.questions.map((q) => {
        const m: JsonMap = {
          question_id: q.questionId,
          selected_option: q.selectedOption,
          question: q.question,
          marks: q.marks,
          type: q.type,
        };
        if (q.options)
          m.options = q.options.map((p) => ({ option_id: p.optionId, option: p.option, type: p.type }));
        return m;
      });
    }
    out.data = data;
  }
  out.message = r.message;
  out.action = r.action;
  return out;
}

/** Whether the attempt page can be opened on this data: a time to count down and a question. */
export function isTakeable(data: StartOnlineExamData | null): data is StartOnlineExamData & {
  remainingTime: number;
  questions: ExamQuestionRecord[];
} {
  return !!data && data.remainingTime !== null && !!data.questions && data.questions.length > 0;
}

/** The option id sent for a question: the last selected option's, or 0 with none. */
export function answerOf(question: ExamQuestionRecord): number {
  let id = 0;
  for (const o of question.options ?? []) if (o.isSelected && o.optionId !== null) id = o.optionId;
  return id;
}

/** A tap on an option's radio: it becomes the only choice, or, when it was the choice, none. */
export function toggleOption(question: ExamQuestionRecord, optionIndex: number): void {
  (question.options ?? []).forEach((o, i) => {
    o.isSelected = i === optionIndex ? !o.isSelected : false;
  });
}

/** The reader of "/startOnlineExam"'s reply. */
export const StartOnlineExamResponse: { decode(json: unknown): StartOnlineExamResponse } = {
  decode: decodeStartOnlineExamResponse,
};
