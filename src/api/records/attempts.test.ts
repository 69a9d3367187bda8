/*
 * Checks an online exam reply from decoding to choosing an answer. The decoder turns the option id
 * sent earlier into a selected flag on the matching option; toggling changes those flags in place,
 * and the answer is read from them. Encoding leaves the flags out.
 */
import { describe, expect, it } from 'vitest';
import {
  answerOf,
  decodeExamQuestion,
  decodeStartOnlineExamResponse,
  encodeStartOnlineExamResponse,
  isTakeable,
  toggleOption,
} from './attempts';

/**
 * Ids 15, 16 and 17 sit at indexes 0, 1 and 2; toggleOption takes the index, while answerOf
 * returns the id.
 */
const options = [15, 16, 17].map((id) => ({ option_id: id, option: `o${id}`, type: 'text' }));

describe('start reply', () => {
  it('marks the option sent earlier and only that one', () => {
    const q = decodeExamQuestion({ question_id: 1, selected_option: 17, options });
    expect(q.options?.map((o) => o.isSelected)).toEqual([false, false, true]);
    expect(answerOf(q)).toBe(17);
    expect(decodeExamQuestion({ selected_option: null, options }).options?.some((o) => o.isSelected)).toBe(
      false,
    );
  });

  it.each([
    [45, 45],
    [0.5, 0.5],
    ['45', 45],
    ['45 min', null],
  ])('reads remaining_time %j as %j', (value, minutes) => {
    expect(
      decodeStartOnlineExamResponse({ success: true, data: { remaining_time: value } }).data?.remainingTime,
    ).toBe(minutes);
  });

  it('needs a time and at least one question to be taken', () => {
    // Goes through the full reply decoder, so a missing remaining_time arrives as null and an
    // empty question list as a list of length 0; either one blocks the exam.
    const take = (data: unknown) => isTakeable(decodeStartOnlineExamResponse({ success: true, data }).data);
    expect(take({ remaining_time: 10, questions: [{ question_id: 1 }] })).toBe(true);
    expect(take({ remaining_time: 10, questions: [] })).toBe(false);
    expect(take({ questions: [{ question_id: 1 }] })).toBe(false);
    expect(decodeStartOnlineExamResponse({ success: false, message: 'No' }).data).toBeNull();
  });

  it('writes the same keys back without the local selection', () => {
    // Marks are a text here because they decode to text, and a number would not come back equal.
    const json = {
      success: true,
      data: {
        remaining_time: 12.5,
        questions: [
          { question_id: 1, selected_option: 15, question: 'Q', marks: '2', type: 'text', options },
        ],
      },
      message: 'ok',
      action: '',
    };
    expect(encodeStartOnlineExamResponse(decodeStartOnlineExamResponse(json))).toEqual(json);
  });
});

describe('choosing an answer', () => {
  it('makes a tapped option the only choice, and a second tap clears it', () => {
    const q = decodeExamQuestion({ question_id: 1, selected_option: 15, options });
    // Index 2 is the option with id 17; the tap also clears 15, which decoding had selected.
    toggleOption(q, 2);
    expect(answerOf(q)).toBe(17);
    expect(q.options?.filter((o) => o.isSelected)).toHaveLength(1);
    toggleOption(q, 2);
    // 0 stands for no chosen option.
    expect(answerOf(q)).toBe(0);
  });
});
