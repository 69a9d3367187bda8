/*
 * Exercises the question form's rules as plain functions, with no rendering and no requests. Most
 * cases build a draft with blankQuestion or decodeQuestion, change it in place and read it back or
 * pass it to checkQuestion, so the order of calls within a case matters. The tables run one rule
 * over boundary values, and the last group covers which rights lead to adding, editing or only
 * viewing.
 */
import { describe, expect, it } from 'vitest';
import { questionOption as option } from '../api/records/fixtures';
import { decodeQuestion } from '../api/records/questions';
import {
  blankQuestion,
  checkQuestion,
  chooseOptionCount,
  encodeQuestionRequest,
  filterMarks,
  markCorrect,
  marksError,
  questionFormMode,
  switchedValue,
} from './questionRules';

describe('editing', () => {
  it('starts a new question as text with four empty options and no answer', () => {
    const q = blankQuestion();
    expect(q).toMatchObject({ id: null, kind: 'text', questionText: '', optionCountText: '4' });
    expect(q.options?.map((o) => [o.id, o.kind, o.correctMarker])).toEqual(
      Array(4).fill([null, 'text', null]),
    );
  });

  // The filter keeps a matching start instead of rejecting the input: in "1.2.3" the match ends
  // before the second point, leaving "1.2", and "abc" matches nothing, leaving an empty text.
  // Decimals are cut, not rounded, so "5.678" gives "5.67".
  it.each([
    ['12.345', '12.34'],
    ['5.678', '5.67'],
    ['abc', ''],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
  ])('marks %j are kept as %j', (typed, kept) => {
    expect(filterMarks(typed)).toBe(kept);
  });

  // Both ends, 1 and 100, are accepted. A lone point is not a number and gets the range message,
  // while a blank is caught earlier, after trimming, and gets the message for a missing value.
  it.each([
    ['1', undefined],
    ['100', undefined],
    ['0.99', 'Assign Marks must be between 1.00 to 100'],
    ['100.01', 'Assign Marks must be between 1.00 to 100'],
    ['.', 'Assign Marks must be between 1.00 to 100'],
    [' ', 'Please Enter Assign Marks'],
  ])('marks %j: %s', (text, error) => {
    expect(marksError(text)).toBe(error);
  });

  it('restores what the server sent when a kind is switched back', () => {
    expect(switchedValue('text', 'Stored', 'text')).toBe('Stored');
    expect(switchedValue('text', 'Stored', 'file')).toBe('');
  });

  it('marks one correct option over the whole list, offered or not', () => {
    const q = blankQuestion();
    markCorrect(q, 3);
    // Position 3 is the fourth option, so offering three hides the one marked correct.
    // checkQuestion looks only at offered options and therefore finds no answer.
    chooseOptionCount(q, 3);
    q.questionText = 'Q';
    for (const o of q.options ?? []) o.optionText = 'x';
    expect(checkQuestion(q)).toEqual({ kind: 'refused', message: 'Please select correct answer' });
    markCorrect(q, 1);
    expect(q.options?.map((o) => o.isCorrect)).toEqual([0, 1, 0, 0]);
    expect(checkQuestion(q)).toMatchObject({ kind: 'ok', count: '3' });
  });

  it('refuses an image question or option without a picture', () => {
    const q = blankQuestion();
    q.kind = 'file';
    expect(checkQuestion(q)).toEqual({ kind: 'refused', message: 'Question is required!' });
    q.questionText = 'https://host/q.png';
    q.options?.forEach((o) => {
      o.optionText = 'a';
    });
    // The same trimmed-value check serves both kinds, so a single space counts as no picture.
    const second = q.options?.[1];
    if (second) {
      second.kind = 'file';
      second.optionText = ' ';
    }
    expect(checkQuestion(q)).toEqual({ kind: 'refused', message: 'All Options are required!' });
  });

  it('raising the count appends empty options; lowering keeps them', () => {
    const q = decodeQuestion({ options: [option(1), option(2)] });
    chooseOptionCount(q, 4);
    expect(q.options?.map((o) => o.id)).toEqual([1, 2, null, null]);
    // Only the count text drops to 2 here; the list keeps its four entries, so raising the count
    // again brings back what they held.
    chooseOptionCount(q, 2);
    expect(q.options).toHaveLength(4);
  });

  it('writes a new question with text ids where the server wants them', () => {
    expect(
      encodeQuestionRequest({
        userId: 201,
        instituteCode: 'SCV01',
        examId: '17',
        questionId: null,
        questionType: 'text',
        question: 'Q',
        assignMarks: '2',
        totalOption: '2',
        answer: [{ answerId: null, answerType: 'text', option: 'a', isCorrect: 1 }],
      }),
    ).toEqual({
      user_id: 201,
      institute_code: 'SCV01',
      exam_id: '17',
      question_id: null,
      question_type: 'text',
      question: 'Q',
      assign_marks: '2',
      total_option: '2',
      answer: [{ answer_id: null, answer_type: 'text', option: 'a', is_correct: 1 }],
    });
  });
});

// Publication is tested first, then whether the question is stored picks the one right that
// counts, so holding the other right still gives "view".
describe('who may save a question', () => {
  const right = (isAdd: boolean, isUpdate: boolean) => ({ isAdd, isUpdate });
  it.each([
    ['a new question with add', true, false, right(true, false), 'add'],
    ['a new question with update only', true, false, right(false, true), 'view'],
    ['a stored question with update', true, true, right(false, true), 'edit'],
    ['a stored question with add only', true, true, right(true, false), 'view'],
    ['a stored question with both', true, true, right(true, true), 'edit'],
    ['no right at all', true, true, null, 'view'],
    ['a published exam, whatever the right', false, false, right(true, true), 'view'],
  ])('%s', (_, editable, existing, r, mode) => {
    expect(questionFormMode(editable, existing, r)).toBe(mode);
  });
});
