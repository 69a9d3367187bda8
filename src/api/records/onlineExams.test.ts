/*
 * Checks how the online exam decoders treat missing, mistyped and arbitrary JSON. Fixed replies
 * pin down the exam list and the result reply, and generated ones are also run through the attempt
 * and question decoders, where only a throw counts as failure.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeStartOnlineExamResponse } from './attempts';
import { decodeStudentResultListResponse, OnlineExamListResponse } from './onlineExams';
import { decodeQuestionListResponse } from './questions';

describe('list reply', () => {
  it('keeps a missing list apart from an empty one', () => {
    expect(OnlineExamListResponse.decode({ success: true }).data).toBeUndefined();
    expect(OnlineExamListResponse.decode({ success: true, data: null }).data).toBeUndefined();
    expect(OnlineExamListResponse.decode({ success: true, data: [] }).data).toEqual([]);
  });

  it('leaves a wrongly typed value empty instead of failing the reply', () => {
    const [e] =
      OnlineExamListResponse.decode({
        success: true,
        data: [{ exam_id: '12a', title: 'T', total_marks: 20 }],
      }).data ?? [];
    // '12a' is no whole number, so the id is null, yet the row stays in the list.
    expect(e).toMatchObject({ examId: null, title: 'T', totalMarks: '20' });
  });

  it('decoders never throw on any JSON', () => {
    // Purely random keys would hardly ever match a wire key, so drawing from real ones lets odd
    // values reach the nested readers.
    const keys = fc.constantFrom(
      'exam_id',
      'questions',
      'remaining_time',
      'options',
      'selected_option',
      'result_details',
      'id',
    );
    const entry = fc.dictionary(
      keys,
      fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(keys, fc.jsonValue()))),
    );
    const reply = fc.record({
      success: fc.jsonValue(),
      data: fc.oneof(fc.jsonValue(), entry, fc.array(entry)),
    });
    // A synchronous property: fc.assert throws on the first counter-example.
    void fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), reply), (json) => {
        OnlineExamListResponse.decode(json);
        decodeStartOnlineExamResponse(json);
        decodeQuestionListResponse(json);
        // This decoder reads `json.data` at once and would throw on null; its callers must pass an
        // object.
        if (json && typeof json === 'object' && !Array.isArray(json)) {
          decodeStudentResultListResponse(json as Record<string, unknown>);
        }
      }),
    );
  });

  it('tells whether a result reply has rows for the report', () => {
    expect(decodeStudentResultListResponse({ success: true, data: { result_details: [] } }).hasResults).toBe(
      false,
    );
    expect(decodeStudentResultListResponse({ success: true, data: [] }).hasResults).toBe(false);
    // Rows are only counted, so one empty object is enough.
    expect(
      decodeStudentResultListResponse({ success: true, data: { result_details: [{}] } }).hasResults,
    ).toBe(true);
  });
});
