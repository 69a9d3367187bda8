/*
 * Tests the rules that turn a decoded exam into what the screens show: status label, duration
 * text, student controls, viewer flags and filter values. The record type comes from the api
 * records and the rules from their own module, so each sample is decoded first and then handed to
 * a rule. Chip colours are not compared.
 */
import { describe, expect, it } from 'vitest';
import { OnlineExamRecord } from '../api/records/onlineExams';
import {
  examStatus,
  statusChoices,
  statusValueOf,
  studentControls,
  timingText,
  viewerOf,
} from './onlineExamRules';

/**
 * Takes the server's key names, so a row can leave a key out and show what a rule does with the
 * gap.
 */
const exam = (json: Record<string, unknown>) => OnlineExamRecord.decode(json);

describe('exam status', () => {
  // Row order doesn't matter here, but rule order does: with is_published 1, started 1 and
  // finished 1 the first rule is skipped and the finished check answers before the one for exams
  // in progress.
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
  // Zero, negative and null durations share one answer, while 5 still prints its 0 hours.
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

  // Start and the submitted note exclude each other, as one needs exam_submitted 0 and the other
  // 1. A finished exam or a published result turns both off.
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

describe('viewer and filter choices', () => {
  const session = (userType: string) => ({ accounts: [{ userId: 7, userType }], userId: 7 });
  // "Admin" matches although the rule compares lower-case kinds, so the case is settled before
  // viewerOf sees them. An unlisted type such as "driver" leaves both flags false.
  it.each([
    ['Admin', { adminOrStaff: true, studentOrParent: false }],
    ['staff', { adminOrStaff: true, studentOrParent: false }],
    ['parent', { adminOrStaff: false, studentOrParent: true }],
    ['driver', { adminOrStaff: false, studentOrParent: false }],
  ])('%s', (type, flags) => {
    expect(viewerOf(session(type))).toEqual(flags);
  });

  it('offers each role its status names and sends their values', () => {
    expect(statusChoices(true)).toEqual(['Completed', 'Published', 'UnPublished']);
    expect(statusChoices(false)).toEqual(['Completed', 'Upcoming']);
    // The values are strings, not numbers, and the empty name yields null rather than "0".
    expect(['UnPublished', 'Published', 'Upcoming', 'Completed', ''].map(statusValueOf)).toEqual([
      '0',
      '1',
      '1',
      '2',
      null,
    ]);
  });
});
