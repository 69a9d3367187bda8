/*
 * Checks the rules behind the exam screens as plain function calls, without rendering anything.
 * Most groups are tables whose rows put an input next to its expected result, so a changed rule
 * shows up as a named row. Where the server's field names matter, the input goes through the
 * record's decode first, which puts the decoding under test as well.
 */
import { describe, expect, it } from 'vitest';
import { ExamSubjectRecord, OfflineExamRecord } from '../api/records/exams';
import { OnlineResultExamRecord } from '../api/records/onlineResults';
import { TblUserDetail } from '../data/TblUserDetail';
import { answerSheetLimits } from './AnswerSheetUploadScreen';
import { offlineExamClone } from './CloneOfflineExamScreen';
import { subjectScreenParts } from './ExamSubjectScreen';
import { emptyExamListFilter, examListFilterBody } from './examListFilter';
import { studentViewOf } from './examViews';
import { answerState, optionColor, REVIEW_COLORS } from './results/AnswerReviewScreen';
import { onlineReportLines } from './results/OnlineExamReportScreen';
import { subjectScore } from './results/ReportCardScreen';
import { marksOutOf, percentText } from './results/resultText';
import { matchesStudentSearch } from './results/studentSearch';

const account = (userId: number, userType: string) => new TblUserDetail({ userId, userType });

describe('the student view', () => {
  // The order of a user's accounts counts: a staff account after a student one ends the student
  // view, and a parent account after a staff one turns it on. A principal account after a parent
  // one leaves it on. No account of the user at all gives false.
  it.each([
    [['Student'], true],
    [['PARENT'], true],
    [['admin'], false],
    [['Staff'], false],
    [['principal'], false],
    [[], false],
    [['student', 'staff'], false],
    [['staff', 'parent'], true],
    [['parent', 'principal'], true],
  ])('accounts %j give %s', (types, student) => {
    // A student account of another user, 999, is added to each row. If the user id were ignored,
    // it could turn the rows that expect false into true.
    const accounts = [...types.map((t) => account(301, t)), account(999, 'student')];
    expect(studentViewOf({ accounts, userId: 301 })).toBe(student);
  });
});

describe('the subject screen', () => {
  const paper = (flags: object) => ExamSubjectRecord.decode({ id: 1, ...flags });
  // The defaults describe a published exam without results, seen by a student, so a row states
  // just what differs from that. The 15 is the number the expected notes contain.
  const parts = (flags: object, exam: { isPublished?: number; isResultPublished?: number }, student = true) =>
    subjectScreenParts(
      {
        paper: paper(flags),
        startBufferTime: 15,
        isPublished: exam.isPublished ?? 1,
        isResultPublished: exam.isResultPublished ?? 0,
      },
      student,
    );

  // Label and note are decided separately: a started paper and a submitted one both read "Enter
  // Exam", but the submitted one has its own note. A finished flag of 2 closes the paper to
  // starting just as 1 does.
  it.each([
    [
      'an open paper',
      { exam_finished: 0, exam_started: 0, exam_submitted: 0 },
      {},
      true,
      'Start Exam',
      /before 15 minutes/,
    ],
    [
      'a started paper',
      { exam_finished: 0, exam_started: 1, exam_submitted: 0 },
      {},
      true,
      'Enter Exam',
      /before 15/,
    ],
    [
      'a submitted paper still open',
      { exam_finished: 0, exam_started: 1, exam_submitted: 1 },
      {},
      true,
      'Enter Exam',
      /already submitted/,
    ],
    ['results out', { exam_finished: 0 }, { isResultPublished: 1 }, true, null, null],
    ['an unpublished exam', { exam_finished: 0 }, { isPublished: 0 }, true, null, null],
    ['staff', { exam_finished: 0 }, {}, false, null, null],
    ['a finished paper', { exam_finished: 1 }, {}, true, null, null],
    ['an odd finished flag', { exam_finished: 2 }, {}, true, null, null],
  ])('%s', (_, flags, exam, student, label, note) => {
    const p = parts(flags, exam, student);
    expect(p.startLabel).toBe(label);
    // A row without a note demands null, so a note left standing beside a missing button fails
    // too.
    if (note) expect(p.startNote).toMatch(note);
    else expect(p.startNote).toBeNull();
  });

  it('shows submitted sheets to a student of a finished paper and model answers to staff only', () => {
    expect(parts({ exam_finished: 1 }, {}, true).submittedSheets).toBe(true);
    // The submitted sheets need a finished flag of exactly 1. With 2 the paper can neither be
    // started nor show its sheets.
    expect(parts({ exam_finished: 2 }, {}, true).submittedSheets).toBe(false);
    expect(parts({ subject_answer_sheets: ['http://h/m.pdf'] }, {}, false).modelAnswers).toBe(true);
    expect(parts({ subject_answer_sheets: [] }, {}, false).modelAnswers).toBe(false);
    expect(parts({ subject_answer_sheets: ['http://h/m.pdf'] }, {}, true).modelAnswers).toBe(false);
  });
});

describe('the clone form', () => {
  // The row's fields are spread last, so they can overwrite the valid ids with null or with text.
  const exam = (json: Record<string, unknown>) =>
    offlineExamClone(
      OfflineExamRecord.decode({ exam_id: 5, class_id: 8, class_name: 'Class 8', division_id: 81, ...json }),
    );

  // A batch id of 0 and an absent one must give the same result, hasBatch false and batchId null,
  // so that the clone form has a single form of "no batch" to handle.
  it.each([
    ['no batch (0)', { batch_id: 0 }, { hasBatch: false, batchId: null }],
    ['no batch (absent)', {}, { hasBatch: false, batchId: null }],
    ['a batch', { batch_id: 1011 }, { hasBatch: true, batchId: 1011 }],
  ])('%s', (_, json, batch) =>
    expect(exam(json)).toEqual({
      examId: 5,
      source: { className: 'Class 8', classId: 8, divisionId: 81, ...batch },
    }),
  );

  // An id that is no number counts as missing, and the whole clone is then null, which hides the
  // clone button on the exam details.
  it.each([
    ['no exam id', { exam_id: null }],
    ['no class id', { class_id: null }],
    ['an exam id that is not a number', { exam_id: 'abc' }],
  ])('is not offered with %s', (_, json) => expect(exam(json)).toBeNull());
});

describe('the list filters', () => {
  it('sends nulls and empty texts unfiltered, and the title trimmed', () => {
    expect(examListFilterBody(emptyExamListFilter())).toEqual({
      class_id: null,
      title: '',
      date_from: '',
      date_to: '',
      division_id: null,
    });
    // Trimming touches the ends alone: the two spaces inside the title reach the request
    // unchanged.
    const f = { ...emptyExamListFilter(), title: '  Mid  Term ', dateFrom: '2026-12-01' };
    expect(examListFilterBody(f)).toMatchObject({ title: 'Mid  Term', date_from: '2026-12-01' });
  });
});

describe('results', () => {
  // Marks of exactly "A" stand without the total, while a small "a" is treated like other marks
  // and reads "a/50". A null or empty total drops the slash, and null marks give an empty text
  // even when a total is there.
  it.each([
    ['A', '50', 'A'],
    ['45', '50', '45/50'],
    ['a', '50', 'a/50'],
    ['45', null, '45'],
    ['45', '', '45'],
    [null, '50', ''],
    [null, null, ''],
  ])('score of marks %s out of %s', (marks, totalMarks, shown) => {
    expect(subjectScore({ marks, totalMarks })).toBe(shown);
  });

  // Marks of 0 are a real score and read "0/25"; a plain truthiness test would lose them. Missing
  // marks give nothing, whatever the total.
  it.each([
    [18, '25', '18/25'],
    [0, '25', '0/25'],
    [18, null, '18'],
    [null, '25', ''],
    [undefined, undefined, ''],
  ])('marks %j out of %j read %j', (marks, total, shown) => expect(marksOutOf(marks, total)).toBe(shown));

  // The value is written as it came, so "87.50" keeps its last zero, and the number 0 still gets
  // its percent sign.
  it.each([
    [87.5, '87.5%'],
    ['87.50', '87.50%'],
    [0, '0%'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('percentage %j reads %j', (value, shown) => expect(percentText(value)).toBe(shown));

  // A match may start anywhere: "RA" is found inside "Tara" and "1" inside roll number "21". The
  // query is not trimmed, so "12 " with its trailing space misses roll number "12".
  it.each([
    ['Ravi Kumar', '5', 'RA', true],
    ['Tara', '6', 'RA', true],
    ['Mohan', 'A12', '12', true],
    // Roll numbers are found whatever the letter case.
    ['Mohan', 'A12', 'A12', true],
    ['Mohan', 'A12', 'a12', true],
    ['Mohan', 'b7', 'B7', true],
    ['Mohan', 'A12', 'B7', false],
    ['Mohan', '12', '12 ', false],
    ['Mohan', '21', '1', true],
    ['  Sita  ', '3', 'sita', true],
  ])('search: %s (%s) for %j', (name, roll, query, hit) => {
    expect(matchesStudentSearch(name, roll, query)).toBe(hit);
  });

  it('writes the online report lines, hiding an empty grade and appreciation', () => {
    // The record has no total_questions, and the first expected line still appears with an empty
    // value. The empty grade, by contrast, removes its whole line.
    const exam = OnlineResultExamRecord.decode({
      total_marks: '25',
      result_details: [
        { total_right: 9, total_wrong: 3, total_unattended: 1, marks: 18, percentage: '72.5', grade: '' },
      ],
    });
    const lines = onlineReportLines(exam);
    expect(lines.map((l) => `${l.label}${l.value}`)).toEqual([
      'Total questions:  ',
      'No.of Correct Answers:  9',
      'No.of wrong Answers:  3',
      'No.of Unattempted questions:  1',
      'Total marks:  25',
      'Total Marks Obtained:  18/25',
      'Percentage:  72.5%',
    ]);
  });

  it('writes missing totals and percentage as nothing, never "null", "18/" or a lone "%"', () => {
    const exam = OnlineResultExamRecord.decode({ result_details: [{ marks: 18 }] });
    // Keyed by label, the lines can be checked without regard to their order. The labels include
    // the colon and two spaces, so the keys below must repeat these exactly.
    const lines = Object.fromEntries(onlineReportLines(exam).map((l) => [l.label, l.value]));
    expect(lines).toMatchObject({
      'Total questions:  ': '',
      'Total marks:  ': '',
      'Total Marks Obtained:  ': '18',
      'Percentage:  ': '',
    });
  });

  // The first and last rows both have isRightAnswer 0; the given answer of 0 is what separates an
  // unattempted question from a wrong one.
  it.each([
    [{ givenAnswer: 3, isRightAnswer: 0 }, 'Wrong Answer'],
    [{ givenAnswer: 3, isRightAnswer: 1 }, 'Correct Answer'],
    [{ givenAnswer: 0, isRightAnswer: 0 }, 'You haven’t attempted this question.'],
  ])('answer state of %j', (q, label) => {
    expect(answerState(q).label).toBe(label);
  });

  // The question's flag colours the option the student gave. For the others the option's own
  // correct mark decides, so the right answer stays visible after a wrong choice.
  it.each([
    [1, { given: true, correct: true }, REVIEW_COLORS.right],
    [0, { given: true, correct: false }, REVIEW_COLORS.wrong],
    [0, { given: false, correct: true }, REVIEW_COLORS.right],
    [0, { given: false, correct: false }, REVIEW_COLORS.other],
    // The server's flag wins for the given option.
    [1, { given: true, correct: false }, REVIEW_COLORS.right],
  ])('option colour (right answer %s, %j)', (isRightAnswer, o, color) => {
    expect(optionColor({ isRightAnswer }, o)).toBe(color);
  });
});

describe('the upload limits', () => {
  // Zero is a valid limit and is kept, while null or a negative number in either field withholds
  // the limits altogether. A count of 0 therefore yields limits that allow no file, which is not
  // the same as having none.
  it.each([
    ['count and size', 3, 2, { maxCount: 3, maxSizeMb: 2 }],
    ['one file', 1, 1, { maxCount: 1, maxSizeMb: 1 }],
    ['no count', null, 2, null],
    ['no size', 3, null, null],
    ['neither', null, null, null],
    ['a count of 0', 0, 2, { maxCount: 0, maxSizeMb: 2 }],
    ['a count of -1', -1, 2, null],
    ['a size of 0', 3, 0, { maxCount: 3, maxSizeMb: 0 }],
    ['a negative size', 3, -5, null],
  ])('a start with %s', (_, fileUploadCount, fileUploadSize, limits) => {
    const granted = answerSheetLimits({
      uploadBufferTime: 15,
      fileUploadCount,
      fileUploadSize,
      attachments: [],
    });
    if (limits === null) expect(granted).toBeNull();
    else
      expect(granted).toMatchObject({ ...limits, extensions: ['pdf', 'jpg', 'jpeg', 'png'], multiple: true });
  });

  it('a start without data grants nothing', () => {
    expect(answerSheetLimits(null)).toBeNull();
  });
});
