/*
 * Tests how exam replies are decoded and what is then derived from the records: the status label,
 * the duration text, the student's controls, the viewer's role and the filter values. Sample exams
 * are written as server JSON and pass through OnlineExamRecord.decode first, so the rules meet the
 * nulls that absent keys leave. A property test also throws arbitrary JSON at this module's
 * decoders and at those for attempts and questions.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeStartOnlineExamResponse } from './attemptRecords';
import {
  decodeStudentResultListResponse,
  examStatus,
  OnlineExamListResponse,
  OnlineExamRecord,
  statusChoices,
  statusValueOf,
  studentControls,
  timingText,
  viewerOf,
} from './onlineExamRecords';
import { decodeQuestionListResponse } from './questionRecords';

const exam = (json: Record<string, unknown>) => OnlineExamRecord.decode(json);

describe('exam status', () => {
  // The rules run in order and the first match returns. A missing exam_started counts as not
  // started, because the first rule asks only that it is not 1. An unpublished exam seen by a
  // student matches no rule and gets an empty label.
  it.each([
    [{ is_published: 1, exam_started: 0 }, true, 'Published'],
    [{ is_published: 1 }, false, 'Upcoming'],
    [{ is_published: 0 }, true, 'UnPublished'],
    [{ is_published: 0, exam_started: 0 }, false, ''],
    [{ is_published: 2 }, false, 'Completed'],
    [{ is_published: 1, exam_started: 1, exam_finished: 1 }, false, 'Completed'],
    // The first rule wins: a finished exam the student never started still reads "Upcoming".
    [{ is_published: 1, exam_started: 0, exam_finished: 1 }, false, 'Upcoming'],
    [{ is_published: 1, exam_started: 1 }, false, 'InProgress'],
    [{}, true, ''],
  ])('%j for admin=%s reads %j', (json, admin, label) => {
    expect(examStatus(exam(json), admin).label).toBe(label);
  });
});

describe('detail values', () => {
  // Minutes are padded to two digits but hours are not, and hours run past 24: 1500 gives 25 and
  // 00.
  it.each([
    [90, '1 hours 30 mins'],
    [5, '0 hours 05 mins'],
    [60, '1 hours 00 mins'],
    [1500, '25 hours 00 mins'],
    [0, 'N/A'],
    [-5, 'N/A'],
    [null, 'N/A'],
  ])('timing of %s is %j', (minutes, text) => {
    expect(timingText(minutes)).toBe(text);
  });

  it('holds total_questions as text whatever its JSON type', () => {
    expect(exam({ total_questions: 7 }).totalQuestions).toBe('7');
    expect(exam({ total_questions: '7' }).totalQuestions).toBe('7');
    expect(exam({}).totalQuestions).toBeNull();
  });

  // Both controls need is_published 1 and a result not yet published. The submitted and finished
  // flags are compared with exact numbers, so an absent flag never passes for 0.
  it.each([
    [
      { is_published: 1, exam_started: 1, exam_submitted: 0, exam_finished: 0 },
      { start: true, submittedNote: false },
    ],
    [
      { is_published: 1, exam_submitted: 1, exam_finished: 0, is_result_published: 0 },
      { start: false, submittedNote: true },
    ],
    [
      { is_published: 1, exam_started: 1, exam_submitted: 1, exam_finished: 1 },
      { start: false, submittedNote: false },
    ],
    // No "exam_submitted" at all: no start button.
    [
      { is_published: 1, exam_finished: 0 },
      { start: false, submittedNote: false },
    ],
    [
      { is_published: 1, exam_submitted: 0, exam_finished: 0, is_result_published: 1 },
      { start: false, submittedNote: false },
    ],
  ])('student controls of %j', (json, controls) => {
    expect(studentControls(exam(json))).toEqual(controls);
  });
});

describe('list reply', () => {
  it('keeps a missing list apart from an empty one', () => {
    expect(OnlineExamListResponse.decode({ success: true }).data).toBeUndefined();
    expect(OnlineExamListResponse.decode({ success: true, data: null }).data).toBeUndefined();
    expect(OnlineExamListResponse.decode({ success: true, data: [] }).data).toEqual([]);
  });

  it('leaves a wrongly typed value empty instead of failing the reply', () => {
    // The fallback to an empty list is there for the type, as data may be undefined; a lost list
    // would still fail the match below.
    const [e] =
      OnlineExamListResponse.decode({
        success: true,
        data: [{ exam_id: '12a', title: 'T', total_marks: 20 }],
      }).data ?? [];
    // total_marks is a strict text field, so the number 20 is dropped, unlike total_questions,
    // which turns numbers into text.
    expect(e).toMatchObject({ examId: null, title: 'T', totalMarks: null });
  });

  it('decoders never throw on any JSON', () => {
    // Keys come from names the replies use; random ones would hardly ever reach the nested
    // decoding.
    const keys = fc.constantFrom(
      'exam_id',
      'questions',
      'remaining_time',
      'options',
      'selected_option',
      'result_details',
      'id',
    );
    // Values may be lists of objects with these same keys, so nested rows get malformed content
    // too.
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
        // The results are ignored on purpose: a decoder that throws fails the property.
        OnlineExamListResponse.decode(json);
        decodeStartOnlineExamResponse(json);
        decodeQuestionListResponse(json);
        // This decoder reads json.data straight away and would throw on null, so it only gets
        // plain objects.
        if (json && typeof json === 'object' && !Array.isArray(json)) {
          decodeStudentResultListResponse(json as Record<string, unknown>);
        }
      }),
    );
  });

  // An array in place of the data object counts as no object, hence no rows. A single empty row is
  // enough for true, since only the length is looked at.
  it('tells whether a result reply has rows for the report', () => {
    expect(decodeStudentResultListResponse({ success: true, data: { result_details: [] } }).hasResults).toBe(
      false,
    );
    expect(decodeStudentResultListResponse({ success: true, data: [] }).hasResults).toBe(false);
    expect(
      decodeStudentResultListResponse({ success: true, data: { result_details: [{}] } }).hasResults,
    ).toBe(true);
  });
});

describe('viewer and filter choices', () => {
  // The account carries the session's own user id, which is what links its type to the viewer.
  const session = (userType: string) => ({ accounts: [{ userId: 7, userType }], userId: 7 });
  it.each([
    ['Admin', { adminOrStaff: true, studentOrParent: false }],
    ['staff', { adminOrStaff: true, studentOrParent: false }],
    ['parent', { adminOrStaff: false, studentOrParent: true }],
    ['driver', { adminOrStaff: false, studentOrParent: false }],
  ])('%s', (type, flags) => {
    expect(viewerOf(session(type))).toEqual(flags);
  });

  // "Published" and "Upcoming" are two roles' names for the same value 1; a name that matches none
  // gives null.
  it('offers each role its status names and sends their values', () => {
    expect(statusChoices(true)).toEqual(['Completed', 'Published', 'UnPublished']);
    expect(statusChoices(false)).toEqual(['Completed', 'Upcoming']);
    expect(['UnPublished', 'Published', 'Upcoming', 'Completed', ''].map(statusValueOf)).toEqual([
      '0',
      '1',
      '1',
      '2',
      null,
    ]);
  });
});
