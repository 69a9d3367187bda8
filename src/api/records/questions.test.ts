/*
 * Exercises question decoding on hand-built replies: option markers, the text or file kind,
 * missing parts and the way back to JSON.
 */
import { describe, expect, it } from 'vitest';
import { questionOption as option } from './fixtures';
import { decodeQuestion, decodeQuestionListResponse, encodeQuestion } from './questions';

describe('reading the bank', () => {
  it('marks correct options by position, later ones as the fourth', () => {
    // The third and fifth options are marked correct. Index 2 gives 'Three', and index 4 is capped
    // at 3, giving 'Four'.
    const q = decodeQuestion({
      id: 3,
      question: 'Q',
      question_type: 'text',
      options: [option(1), option(2), option(3, 1), option(4), option(5, 1)],
    });
    expect(q.options?.map((o) => o.correctMarker)).toEqual([null, null, 'Three', null, 'Four']);
    expect(q.optionCountText).toBe('5');
  });

  it('treats only the exact lower-case "text" as text', () => {
    // Anything but an exact match falls to 'file', including a missing type.
    expect(decodeQuestion({ question_type: 'Text' }).kind).toBe('file');
    expect(decodeQuestion({ question_type: 'text' }).kind).toBe('text');
    expect(decodeQuestion({ options: [option(1, 0, 'TEXT')] }).options?.[0].kind).toBe('file');
    expect(decodeQuestion({ question: 'Q' }).optionCountText).toBe('');
  });

  it('reads a reply without data or questions as no questions, and writes read values back', () => {
    expect(decodeQuestionListResponse({ success: true, message: 'None' }).data).toBeNull();
    // An empty data object stays an object with undefined questions, distinct from the null above.
    expect(decodeQuestionListResponse({ success: true, data: {} }).data?.questions).toBeUndefined();
    const json = {
      id: 3,
      oem_id: 9,
      question: 'Q',
      assign_marks: '2.50',
      question_type: 'text',
      options: [option(1, 1)],
    };
    // Marks remain text throughout, so '2.50' keeps its trailing zero.
    expect(encodeQuestion(decodeQuestion(json))).toEqual(json);
  });
});
