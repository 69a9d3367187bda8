/*
 * Checks the exam and result codecs by decoding small literal replies and, where the written form
 * matters, encoding the decoded record again. The cases pin down how absent, null, empty and
 * wrongly typed values come out. The last suite feeds generated JSON to the reply codecs and
 * requires that both decoding and writing back succeed without throwing. No state is shared
 * between cases, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { OfflineExamListResponse, OfflineExamRecord, StartExamResponse } from './exams';
import {
  OnlineResultExamRecord,
  OnlineResultListResponse,
  ResultDetailResponse,
  StudentResultListResponse,
} from './onlineResults';
import {
  OfflineStudentResultRecord,
  ReportCardResponse,
  ResultDetailsListResponse,
  ResultListResponse,
  reportCardLink,
} from './results';

describe('offline exam replies', () => {
  it('keeps an absent list absent and an empty one empty', () => {
    // Undefined says that the key did not come, while [] says that the server sent a list with no
    // entries; a caller can tell the two apart only if they never collapse into one value.
    expect(OfflineExamListResponse.decode({ success: true, message: 'x' }).data).toBeUndefined();
    expect(ResultListResponse.decode({ success: true, data: [] }).data).toEqual([]);
    expect(ResultListResponse.decode({ success: true }).data).toBeUndefined();
    expect(OnlineResultListResponse.decode({ success: true }).data).toBeUndefined();
  });

  it('reads a paper: link lists default to empty, marks stay text, a number reads as its text', () => {
    const exam = OfflineExamRecord.decode({
      exam_id: 7,
      title: 'Mid Term',
      exam_details: [
        { id: 1, total_marks: '100', answersheets: null },
        {
          id: 2,
          total_marks: 100,
          answersheets: ['http://h/a.pdf', 3],
          subject_answer_sheets: ['http://h/m.pdf'],
        },
      ],
    });
    const [a, b] = exam.examDetails ?? [];
    expect(a.totalMarks).toBe('100');
    // A null link list and a missing one both become [], unlike a list of records such as
    // examDetails, which stays undefined when its key is absent.
    expect(a.answersheets).toEqual([]);
    expect(a.subjectAnswerSheets).toEqual([]);
    expect(b.totalMarks).toBe('100');
    // The 3 is dropped, not turned into "3", because textList filters out elements that are not
    // strings.
    expect(b.answersheets).toEqual(['http://h/a.pdf']);
  });

  it('writes an exam with the names ahead of the ids and no subject list when none came', () => {
    // The input holds ids but no names, so the expected order can only come from the field table,
    // not from the order of the keys received.
    const json = OfflineExamRecord.encode(
      OfflineExamRecord.decode({ exam_id: 7, division_id: 81, batch_id: 0 }),
    );
    const keys = Object.keys(json);
    expect(keys).not.toContain('exam_details');
    expect(keys.indexOf('division_name')).toBeLessThan(keys.indexOf('division_id'));
    expect(keys.indexOf('batch_name')).toBeLessThan(keys.indexOf('batch_id'));
    // A missing name is still written, as null. This also proves that the key exists: indexOf
    // gives -1 for a missing key, which would pass the order check above.
    expect(json.division_name).toBeNull();
  });

  it('reads the start data and leaves "data" out when it came without', () => {
    const r = StartExamResponse.decode({
      success: true,
      data: {
        upload_buffer_time: 15,
        file_upload_count: 3,
        file_upload_size: 2,
        attachments: ['http://h/q.pdf'],
      },
    });
    expect(r.data).toEqual({
      uploadBufferTime: 15,
      fileUploadCount: 3,
      fileUploadSize: 2,
      attachments: ['http://h/q.pdf'],
    });
    // The key list is inspected because the key itself must be missing from the written object,
    // not merely hold undefined.
    expect(Object.keys(StartExamResponse.encode(StartExamResponse.decode({ success: false })))).not.toContain(
      'data',
    );
  });
});

describe('offline results', () => {
  // Each row is the value sent and the value kept. 87.5 stays a number and "87.50" stays text with
  // its trailing zero, so neither takes the other's form.
  it.each([
    [87.5, 87.5],
    ['87.50', '87.50'],
    [null, null],
  ])('keeps the percentage %s as sent', (sent, kept) => {
    const s = OfflineStudentResultRecord.decode({ percentage: sent });
    expect(s.percentage).toBe(kept);
    expect(OfflineStudentResultRecord.encode(s).percentage).toBe(kept);
  });

  it('reads "rollNo" in camel case only, and "A" marks as text', () => {
    const s = OfflineStudentResultRecord.decode({
      rollNo: '12',
      subject: [{ marks: 'A', student_answer_sheet: [] }],
    });
    expect(s.rollNo).toBe('12');
    // The snake case spelling is no alias: with only "roll_no" in the reply, the field decodes to
    // null.
    expect(OfflineStudentResultRecord.decode({ roll_no: '12' }).rollNo).toBeNull();
    expect(s.subject?.[0].marks).toBe('A');
    expect(s.subject?.[0].studentAnswerSheet).toEqual([]);
    expect(
      Object.keys(OfflineStudentResultRecord.encode(OfflineStudentResultRecord.decode({}))),
    ).not.toContain('subject');
  });

  it('has no exam without "data" and no student list without "result_details"', () => {
    // Here "data" is one nested record, so its absence gives null, while a list missing inside a
    // record that did come gives undefined.
    expect(ResultDetailsListResponse.decode({ success: true }).data).toBeNull();
    expect(
      ResultDetailsListResponse.decode({ success: true, data: { exam_id: 1 } }).data?.resultDetails,
    ).toBeUndefined();
  });

  // An empty string counts as no link, and the number 5 is not converted into one, so callers need
  // to test only for null.
  it.each([
    [{ success: true, data: { report_card: 'http://h/r.pdf' } }, 'http://h/r.pdf'],
    [{ success: true, data: { report_card: '' } }, null],
    [{ success: true }, null],
    [{ success: true, data: { report_card: 5 } }, null],
  ])('finds the report card link in %j', (json, link) => {
    expect(reportCardLink(ReportCardResponse.decode(json))).toBe(link);
  });
});

describe('online results', () => {
  it.each([
    [25, '25'],
    ['25', '25'],
    [undefined, null],
    [null, null],
  ])('keeps total questions %s as the text %s', (sent, text) => {
    expect(OnlineResultExamRecord.decode({ total_questions: sent }).totalQuestions).toBe(text);
  });

  it('always writes "batch_name" and leaves out an absent student list', () => {
    const json = OnlineResultExamRecord.encode(OnlineResultExamRecord.decode({}));
    // Passing null as the second argument demands that the key be present and hold null; a key
    // left out would fail.
    expect(json).toHaveProperty('batch_name', null);
    expect(json).not.toHaveProperty('result_details');
    expect(
      StudentResultListResponse.decode({ success: true, data: { result_details: [] } }).data?.resultDetails,
    ).toEqual([]);
  });

  it('marks the given and the correct option of each reviewed question, and never writes the marks', () => {
    // Question 1 was answered with 11 and the right answer is 12, so options 11, 12 and 13 give
    // given, correct and neither. Question 2 has a given answer of 0, which matches no option, so
    // only 21 is flagged, as correct.
    const r = ResultDetailResponse.decode({
      success: true,
      data: {
        question_details: [
          {
            question_id: 1,
            correct_answer: 12,
            given_answer: 11,
            is_right_answer: 0,
            options: [{ option_id: 11 }, { option_id: 12 }, { option_id: 13 }],
          },
          { question_id: 2, correct_answer: 21, given_answer: 0, options: [{ option_id: 21 }, {}] },
        ],
      },
    });
    const [q1, q2] = r.data?.questionDetails ?? [];
    expect(q1.options?.map((o) => [o.given, o.correct])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    // An option without an id is neither given nor correct, even when nothing was given.
    expect(q2.options?.map((o) => [o.given, o.correct])).toEqual([
      [false, true],
      [false, false],
    ]);
    expect(ResultDetailResponse.encode(r).data).not.toHaveProperty('question_details.0.options.0.given');
    const encoded = ResultDetailResponse.encode(r) as { data: { question_details: { options: object[] }[] } };
    // The exact key list fails if a derived flag leaks into the written option. It also shows that
    // "option" and "type" are written although the input held only "option_id".
    expect(Object.keys(encoded.data.question_details[0].options[0])).toEqual(['option_id', 'option', 'type']);
  });
});

describe('every exam reply decoder', () => {
  // Replies shaped like the real ones, with any JSON in any place, and anything else at all.
  const any = fc.jsonValue();
  // Keys are drawn from the given names and values are arbitrary JSON, so an item may lack some
  // keys and hold wrong types under others.
  const keyed = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), any);
  // The second form of "data" puts a real array under the list key, so runs reach the item
  // decoders; purely random JSON would seldom hit the right key names.
  const nestedReply = (dataKeys: string[], listKey: string, itemKeys: string[]) =>
    fc.record({
      success: any,
      message: any,
      data: fc.oneof(
        any,
        fc.record({
          ...Object.fromEntries(dataKeys.map((k) => [k, any])),
          [listKey]: fc.array(keyed(itemKeys)),
        }),
      ),
    });
  const replies = fc.oneof(
    any,
    nestedReply(['exam_id', 'title'], 'result_details', ['name', 'percentage', 'rollNo', 'subject', 'marks']),
    nestedReply(['title', 'total_questions'], 'question_details', [
      'options',
      'given_answer',
      'correct_answer',
      'type',
    ]),
    fc.record({ success: any, data: fc.array(keyed(['exam_id', 'exam_details', 'title', 'answersheets'])) }),
  );
  // Every decoder gets the same generated reply, so each one also meets data shaped for a
  // different endpoint.
  const decoders = [
    OfflineExamListResponse,
    StartExamResponse,
    ResultListResponse,
    ResultDetailsListResponse,
    ReportCardResponse,
    OnlineResultListResponse,
    StudentResultListResponse,
    ResultDetailResponse,
  ];

  it('never throws, and what it gives can be written back', () => {
    // The property is synchronous, so a failure throws right here and the returned value can be
    // discarded.
    void fc.assert(
      fc.property(replies, (json) => {
        for (const d of decoders) {
          const r = d.decode(json);
          // The codecs have different record types, so the cast lets one loop encode them all.
          // Stringifying also catches results that JSON cannot represent, such as a cycle.
          expect(() => JSON.stringify((d as { encode: (x: unknown) => unknown }).encode(r))).not.toThrow();
        }
      }),
      { numRuns: 200 },
    );
  });
});
