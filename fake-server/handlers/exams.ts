// Offline exams, their answer sheets, offline and online results and report cards. State per
// reset: starting and submitting a paper flip its flags, a clone adds an unpublished exam.
// Files (question papers, answer sheets, model answers, report cards) are images served from
// fake-server/media/exams_*.svg.

import type { FakeUser, HandlerContext, JsonObject, Route } from '../core';
import { fail, featureState, ok, seededRows } from '../core';
import { mediaBase } from './shell';

/**
 * One subject's sitting within an exam. Its id is what '/startExam' and '/submitExam' receive as
 * detail_id, so it has to be unique across exams and not just within one. Marks are text, while
 * the flags are the numbers 0 and 1.
 */
interface Paper {
  id: number;
  date: string;
  start_time: string;
  end_time: string;
  subject_id: number;
  total_marks: string;
  passing_marks: string;
  comment: string;
  subject_name: string;
  /**
   * The three flags are independent and none is derived from another: seeded paper 7022 is
   * finished although it was never submitted.
   */
  exam_started: number;
  exam_finished: number;
  exam_submitted: number;
  /**
   * Pages handed in by the student; subject_answer_sheets holds the model answers instead.
   */
  answersheets: string[];
  subject_answer_sheets: string[];
}

interface Exam {
  exam_id: number;
  title: string;
  is_published: number;
  is_result_published: number;
  /**
   * Starts with the date as YYYY-MM-DD, because the list filter compares the first ten characters
   * as text. It is empty in the seeded exams that are not published.
   */
  published_date_time: string;
  start_buffer_time: number;
  class_id: number;
  class_name: string;
  division_id: number;
  division_name: string;
  /**
   * 0, together with an empty batch_name, means that the exam is for the whole division.
   */
  batch_id: number;
  batch_name: string;
  exam_details: Paper[];
}

/**
 * The overrides are spread last so that they win over the defaults. The default arrays are created
 * anew by each call, so no two papers share one.
 */
const paper = (id: number, subjectId: number, name: string, date: string, p: Partial<Paper> = {}): Paper => ({
  id,
  date,
  start_time: '10:00 AM',
  end_time: '12:00 PM',
  subject_id: subjectId,
  total_marks: '50',
  passing_marks: '18',
  comment: '',
  subject_name: name,
  exam_started: 0,
  exam_finished: 0,
  exam_submitted: 0,
  answersheets: [],
  subject_answer_sheets: [],
  ...p,
});

/**
 * Builds new objects on each call. The handlers change papers in place, and a shared constant
 * would carry those changes over into the next seeding.
 */
function seedExams(media: string): Exam[] {
  const cls8a = {
    class_id: 8,
    class_name: 'Class 8',
    division_id: 81,
    division_name: 'A',
    batch_id: 0,
    batch_name: '',
  };
  // The seeds cover the stages of a paper: 7011 is untouched, 7012 started, 7013 submitted and
  // 7021 finished with its sheets. Exams 703 and 704 are unpublished, so student and parent
  // accounts do not see them, and 704 adds another class and a batch.
  return [
    {
      exam_id: 701,
      title: 'Mid Term Examination',
      is_published: 1,
      is_result_published: 0,
      published_date_time: '2026-12-14 09:00 AM',
      start_buffer_time: 15,
      ...cls8a,
      exam_details: [
        paper(7011, 1, 'English', '2026-12-21', {
          comment: 'Answer all questions. Write neatly and number every answer.',
        }),
        paper(7012, 3, 'Mathematics', '2026-12-22', { exam_started: 1 }),
        paper(7013, 5, 'Science', '2026-12-23', { exam_started: 1, exam_submitted: 1 }),
      ],
    },
    {
      exam_id: 702,
      title: 'Unit Test 2 - December',
      is_published: 1,
      is_result_published: 1,
      published_date_time: '2026-12-01 08:30 AM',
      start_buffer_time: 10,
      ...cls8a,
      exam_details: [
        paper(7021, 3, 'Mathematics', '2026-12-07', {
          exam_started: 1,
          exam_finished: 1,
          exam_submitted: 1,
          answersheets: [
            `${media}/exams_answer_sheet_maths_1.svg`,
            `${media}/exams_answer_sheet_maths_2.svg`,
          ],
          subject_answer_sheets: [`${media}/exams_model_answer_maths.svg`],
        }),
        paper(7022, 5, 'Science', '2026-12-08', {
          exam_started: 1,
          exam_finished: 1,
          subject_answer_sheets: [`${media}/exams_model_answer_science.svg`],
        }),
      ],
    },
    {
      exam_id: 703,
      title: 'Weekly Quiz 4',
      is_published: 0,
      is_result_published: 0,
      published_date_time: '',
      start_buffer_time: 5,
      ...cls8a,
      exam_details: [
        paper(7031, 6, 'Social Studies', '2027-01-08', { total_marks: '20', passing_marks: '7' }),
      ],
    },
    {
      exam_id: 704,
      title: 'Physics Practical Test',
      is_published: 0,
      is_result_published: 0,
      published_date_time: '',
      start_buffer_time: 10,
      class_id: 10,
      class_name: 'Class 10',
      division_id: 101,
      division_name: 'A',
      batch_id: 1011,
      batch_name: 'A - Batch 1',
      exam_details: [paper(7041, 8, 'Physics', '2027-01-12', { total_marks: '30', passing_marks: '10' })],
    },
  ];
}

/**
 * Each student here needs a row in both OFFLINE_SCORES and ONLINE_SCORES. An id without one is
 * taken for a long list's copy, and a small id such as 1007 then gives a negative index and
 * throws. Roll numbers are text, so a plain text sort would put '10' before '2'.
 */
const CLASS_8A_STUDENTS: [id: number, name: string, roll: string][] = [
  [301, 'Priya Nair', '1'],
  [1002, 'Aarav Mehta', '2'],
  [1003, 'Diya Kapoor', '3'],
  [1004, 'Kabir Singh', '10'],
  [1005, 'Ananya Iyer', '12'],
  [1006, 'Vihaan Rao', '21'],
];

/**
 * A null user gives false and so takes the same branch as a staff account.
 */
const isStudentSide = (u: FakeUser | null) => u?.user_type === 'student' || u?.user_type === 'parent';
/** The student a student or parent account stands for (the parent's child is Priya). */
const ownStudentId = (u: FakeUser | null) => (u?.user_type === 'student' ? u.user_id : 301);

/**
 * Only the offline exams are kept as changeable state; the result lists are built from constants
 * at each request.
 */
interface ExamsState {
  exams: Exam[];
  nextId: number;
}

/**
 * Handlers must reach the exams through this function, since it returns the stored objects: a flag
 * set on a paper found here shows up in the next '/getExamList'.
 */
function examsState(ctx: HandlerContext): ExamsState {
  // Each copy gets its own paper objects. A plain spread of the exam would share them, and
  // starting a paper in one copy would start it in the others too.
  return featureState(ctx.state, 'exams', () => {
    // A long list's copies take ids from 10000 on.
    const exams = seededRows(ctx.state, seedExams(mediaBase(ctx)), (e, n) => ({
      ...e,
      exam_id: 10_000 + n,
      title: `${e.title} #${n + 1}`,
      exam_details: e.exam_details.map((p) => ({ ...p })),
    }));
    // The first id after the seeded 701 to 704, and well below the 10000 where copies begin.
    return { exams, nextId: 705 };
  });
}

/**
 * Filters that are absent, empty or of another type are ignored, so an empty body matches each
 * row. The date is passed separately because exams and results keep it under different names.
 */
function matchesListFilter(
  row: { title: string; class_id: number; division_id?: number },
  date: string,
  body: JsonObject,
): boolean {
  const title = typeof body.title === 'string' ? body.title.toLowerCase() : '';
  if (title && !row.title.toLowerCase().includes(title)) return false;
  if (typeof body.class_id === 'number' && body.class_id !== row.class_id) return false;
  // Result rows carry no division_id, so a division filter leaves them in instead of emptying the
  // list.
  if (
    typeof body.division_id === 'number' &&
    row.division_id !== undefined &&
    body.division_id !== row.division_id
  )
    return false;
  const from = typeof body.date_from === 'string' ? body.date_from : '';
  const to = typeof body.date_to === 'string' ? body.date_to : '';
  // Cuts '2026-12-14 09:00 AM' down to '2026-12-14'. In this form text order equals date order, so
  // no parsing is needed, and a row dated exactly date_from or date_to is kept. A row without a
  // date passes any range.
  const day = date.slice(0, 10);
  if (from && day && day < from) return false;
  if (to && day && day > to) return false;
  return true;
}

/**
 * Returns the stored objects and not copies, so callers can change the paper directly. The
 * comparison is strict: the number 7011 finds a paper, the text '7011' gives null.
 */
function findPaper(s: ExamsState, id: unknown): { exam: Exam; paper: Paper } | null {
  for (const exam of s.exams) {
    const p = exam.exam_details.find((d) => d.id === id);
    if (p) return { exam, paper: p };
  }
  return null;
}

// Offline results: scores per student, per subject of "Unit Test 2 - December".
const SUBJECT_TOTAL = '50';
/**
 * Nothing computes the percentage, so it must be kept in step by hand: 45 and 41 out of 50 each
 * make 86 percent. Student 1003 has the text 'A' in place of a mark, which adds nothing (44 of
 * 100), and a percentage given as text, so readers have to accept both types.
 */
const OFFLINE_SCORES: Record<
  number,
  [maths: string, science: string, pct: number | string, grade: string, appreciation: string]
> = {
  301: ['45', '41', 86, 'A1', 'Excellent work, keep it up!'],
  1002: ['38', '35', 73, 'B1', 'Good effort.'],
  1003: ['A', '44', '44.00', 'C2', ''],
  1004: ['29', '31', 60, 'B2', ''],
  1005: ['48', '47', 95, 'A1', 'Outstanding performance.'],
  1006: ['22', '26', 48, 'C1', 'Needs more practice in Mathematics.'],
};

/**
 * The id must be a key of the score table or a copy's id from 100000 on. For 100007 the offset 7
 * modulo 6 students is 1, which leads to the scores of student 1002.
 */
function offlineStudentResult(media: string, id: number, name: string, roll: string) {
  // A long list's copies score like the seed student they copy.
  const [maths, science, percentage, grade, appreciation] = OFFLINE_SCORES[id] ?? OFFLINE_SCORES[seedOf(id)];
  // The subject ids 3 and 5 are those of the seeded papers 7021 and 7022. Mathematics marked 'A'
  // comes without answer sheets, and Science has none for any student.
  return {
    name,
    percentage,
    student_id: id,
    rollNo: roll,
    grade,
    appreciation,
    subject: [
      {
        name: 'Mathematics',
        id: 3,
        total_marks: SUBJECT_TOTAL,
        marks: maths,
        student_answer_sheet:
          maths === 'A'
            ? []
            : [`${media}/exams_answer_sheet_maths_1.svg`, `${media}/exams_answer_sheet_maths_2.svg`],
        subject_answer_sheets: [`${media}/exams_model_answer_maths.svg`],
      },
      {
        name: 'Science',
        id: 5,
        total_marks: SUBJECT_TOTAL,
        marks: science,
        student_answer_sheet: [],
        subject_answer_sheets: [`${media}/exams_model_answer_science.svg`],
      },
    ],
  };
}

/**
 * Exam 690 is listed like the other, but '/getResultDetailsList' gives it an empty result_details,
 * which provides the case of a result without students.
 */
const OFFLINE_RESULT_EXAMS = [
  {
    exam_id: 702,
    title: 'Unit Test 2 - December',
    is_published: 1,
    published_date: '2026-12-18',
    class_id: 8,
    class_name: 'Class 8',
  },
  {
    exam_id: 690,
    title: 'Unit Test 1 - November',
    is_published: 1,
    published_date: '2026-11-20',
    class_id: 8,
    class_name: 'Class 8',
  },
];

// Online results.
const ONLINE_RESULT_EXAMS = [
  {
    exam_id: 801,
    title: 'Algebra Online Quiz',
    is_published: 1,
    published_date: '2026-12-16',
    class_id: 8,
    class_name: 'Class 8',
    division_name: 'A',
    batch_name: '',
  },
  {
    exam_id: 802,
    title: 'General Science MCQ',
    is_published: 1,
    published_date: '2026-12-10',
    class_id: 8,
    class_name: 'Class 8',
    division_name: 'A',
    batch_name: '',
  },
];

/**
 * The columns depend on each other: right, wrong and unattended add up to 5 questions, and each
 * right answer earns 2 of 10 marks. For student 301, 3 + 1 + 1 is 5, and 3 right answers give 6
 * marks and '60.00'. Grade and appreciation may be empty.
 */
const ONLINE_SCORES: Record<
  number,
  [
    right: number,
    wrong: number,
    unattended: number,
    marks: number,
    pct: string,
    grade: string,
    appreciation: string,
  ]
> = {
  301: [3, 1, 1, 6, '60.00', 'B1', 'Good, revise factorisation.'],
  1002: [4, 1, 0, 8, '80.00', 'A2', 'Very good.'],
  1003: [2, 2, 1, 4, '40.00', 'C1', ''],
  1004: [5, 0, 0, 10, '100.00', 'A1', 'Perfect score!'],
  1005: [1, 3, 1, 2, '20.00', '', ''],
  1006: [3, 2, 0, 6, '60.00', 'B1', ''],
};

function onlineStudentRow(id: number, name: string, roll: string) {
  // The fallback serves copied students only; it is not evaluated for an id that has its own row.
  const [right, wrong, unattended, marks, percentage, grade, appreciation] =
    ONLINE_SCORES[id] ?? ONLINE_SCORES[seedOf(id)];
  return {
    name,
    rollNo: roll,
    student_id: id,
    total_attended: right + wrong,
    total_unattended: unattended,
    total_right: right,
    total_wrong: wrong,
    marks,
    percentage,
    grade,
    appreciation,
  };
}

/**
 * Gives one question answered rightly, one wrongly and one not at all. Answers are option ids, and
 * a given_answer of 0 matches no option, which marks the unanswered case. When type is 'image',
 * the question text is itself an image link.
 */
function reviewQuestions(media: string) {
  const textOption = (id: number, option: string) => ({ option_id: id, option, type: 'text' });
  return [
    {
      question_id: 1,
      question: 'Simplify: 3x + 5x - 2x',
      assigned_marks: '2',
      correct_answer: 12,
      given_answer: 12,
      is_right_answer: 1,
      type: 'text',
      options: [textOption(11, '10x'), textOption(12, '6x'), textOption(13, '8x'), textOption(14, '4x')],
    },
    {
      question_id: 2,
      question:
        'Factorise x² - 9. Choose the factors that multiply back to the expression exactly, and remember that a difference of two squares always splits into a sum and a difference.',
      assigned_marks: '2',
      correct_answer: 22,
      given_answer: 21,
      is_right_answer: 0,
      type: 'text',
      options: [
        textOption(21, '(x - 9)(x + 1)'),
        textOption(22, '(x - 3)(x + 3)'),
        textOption(23, '(x - 3)²'),
      ],
    },
    {
      question_id: 3,
      question: `${media}/exams_question_graph.svg`,
      assigned_marks: '2',
      correct_answer: 32,
      given_answer: 0,
      is_right_answer: 0,
      type: 'image',
      options: [textOption(31, 'y = x'), textOption(32, 'y = 2x'), textOption(33, 'y = x + 2')],
    },
  ];
}

/** The seed student a long list's copy (id 100000 + n) was made from. */
const seedOf = (id: number) => CLASS_8A_STUDENTS[(id - 100_000) % CLASS_8A_STUDENTS.length][0];

// Long lists: numbered copies of the result exams (ids from 10000 on) and of Class 8 A's
// students (ids from 100000 on).
const offlineResultExams = (ctx: HandlerContext) =>
  seededRows(ctx.state, OFFLINE_RESULT_EXAMS, (e, n) => ({
    ...e,
    exam_id: 10_000 + n,
    title: `${e.title} #${n + 1}`,
  }));
/**
 * Copies are made again at each call but their ids depend only on n, so an id taken from the list
 * is found again by the detail handlers. Offline copies use the same range, which does no harm as
 * the two lists are searched separately.
 */
const onlineResultExams = (ctx: HandlerContext) =>
  seededRows(ctx.state, ONLINE_RESULT_EXAMS, (e, n) => ({
    ...e,
    exam_id: 10_000 + n,
    title: `${e.title} #${n + 1}`,
  }));
/**
 * The id encodes the copy's position, which seedOf uses to find the scores. Changing the base of
 * 100000 here means changing it there as well.
 */
const classStudents = (ctx: HandlerContext) =>
  seededRows(ctx.state, CLASS_8A_STUDENTS, ([, name], n): [number, string, string] => [
    100_000 + n,
    `${name} #${n + 1}`,
    String(n + 1),
  ]);

/**
 * The same card image serves for every student, in offline and online reports alike.
 */
const reportLink = (ctx: HandlerContext) => `${mediaBase(ctx)}/exams_report_card.svg`;

/**
 * Missing or malformed input is refused with fail, whereas a search without matches is a success
 * with an empty list. These routes have to be registered ahead of the defaults, as the first
 * registration of a path wins.
 */
export const routes: Route[] = [
  {
    path: '/getExamList',
    token: true,
    handle: (ctx) => {
      const s = examsState(ctx);
      // Student and parent accounts are limited to published exams of class 8, whatever the
      // division; other accounts also see the unpublished ones. The request's filters then narrow
      // that selection.
      const mine = isStudentSide(ctx.user)
        ? s.exams.filter((e) => e.class_id === 8 && e.is_published === 1)
        : s.exams;
      const rows = mine.filter((e) => matchesListFilter(e, e.published_date_time, ctx.body));
      return rows.length ? ok(rows, 'Exam list') : ok([], 'No Exam Found.');
    },
  },
  {
    path: '/startExam',
    token: true,
    handle: (ctx) => {
      const s = examsState(ctx);
      const found = findPaper(s, ctx.body.detail_id);
      if (!found) return fail('Exam not found.');
      // Checked before the flag is written, so a refused start changes nothing. A paper that is
      // submitted but not finished can still be started again.
      if (found.paper.exam_finished === 1) return fail('This exam is over.');
      found.paper.exam_started = 1;
      return ok(
        {
          upload_buffer_time: 15,
          file_upload_count: 3,
          file_upload_size: 2,
          attachments: [`${mediaBase(ctx)}/exams_question_paper_${found.paper.subject_id}.svg`],
        },
        'Exam started.',
      );
    },
  },
  {
    path: '/submitExam',
    token: true,
    handle: (ctx) => {
      const s = examsState(ctx);
      const found = findPaper(s, ctx.body.detail_id);
      if (!found) return fail('Exam not found.');
      if (typeof ctx.body.attachment_files !== 'string') return fail('Invalid answer sheets.');
      // Splitting an empty text gives one empty part, so no files has to be handled apart to count
      // as 0. The separator is a comma with a space: 'a.jpg, b.jpg' counts as 2, 'a.jpg,b.jpg' as
      // 1.
      const count = ctx.body.attachment_files ? ctx.body.attachment_files.split(', ').length : 0;
      found.paper.exam_submitted = 1;
      // The names sent are only counted; the stored links alternate between two sample sheets, so
      // three files give sheets 1, 2 and 1. The array is replaced and not extended, which matters
      // because a cloned paper still shares its array with the source.
      found.paper.answersheets = Array.from(
        { length: count },
        (_, i) => `${mediaBase(ctx)}/exams_answer_sheet_maths_${(i % 2) + 1}.svg`,
      );
      return ok(undefined, 'Answer sheet submitted successfully.');
    },
  },
  {
    path: '/cloneOfflineExam',
    token: true,
    handle: (ctx) => {
      const s = examsState(ctx);
      // This request must send the exam id as text: '701' finds the exam, the number 701 does not.
      const source = s.exams.find((e) => String(e.exam_id) === ctx.body.exam_id);
      const title = typeof ctx.body.exam_title === 'string' ? ctx.body.exam_title.trim() : '';
      if (!source || !title || typeof ctx.body.division_id !== 'number')
        return fail('Unable to clone the exam.');
      // Compares the trimmed title without regard to case, so reusing the source's own title is
      // refused too.
      if (s.exams.some((e) => e.title.toLowerCase() === title.toLowerCase()))
        return fail('An exam with this name already exists.');
      // Names are derived from the digits of the ids: 81 ends in 1 and gives 'A', 82 gives 'B'.
      // For batch 1011 the tens digit 1 gives 'A' and the last digit 1 gives 'A - Batch 1'. The
      // letter digit has to be 1 to 9 to yield a letter.
      const divisionId = ctx.body.division_id;
      const batchId = typeof ctx.body.batch_id === 'number' ? ctx.body.batch_id : 0;
      // Taken only after all checks, so a refused clone uses up no id. Paper ids build on it: the
      // papers of clone 705 become 7051, 7052 and so on, which keeps findPaper from hitting the
      // source's papers.
      const id = s.nextId++;
      s.exams.push({
        ...structuredClone(source),
        exam_id: id,
        title,
        division_id: divisionId,
        division_name: String.fromCharCode(64 + (divisionId % 10)),
        batch_id: batchId,
        batch_name: batchId
          ? `${String.fromCharCode(64 + (Math.floor(batchId / 10) % 10))} - Batch ${batchId % 10}`
          : '',
        exam_details: source.exam_details.map((p, i) => ({ ...p, id: id * 10 + i + 1 })),
      });
      return ok(undefined, 'Exam cloned successfully.');
    },
  },
  {
    path: '/getResultList',
    token: true,
    handle: (ctx) => {
      // The account is not considered, so students and staff get the same list.
      const rows = offlineResultExams(ctx).filter((e) => matchesListFilter(e, e.published_date, ctx.body));
      return rows.length ? ok(rows, 'Result list') : ok([], 'No Result Found.');
    },
  },
  {
    path: '/getResultDetailsList',
    token: true,
    handle: (ctx) => {
      // Searches the same generated rows as '/getResultList', so copied exams are found too. The
      // id must be a number.
      const exam = offlineResultExams(ctx).find((e) => e.exam_id === ctx.body.exam_id);
      if (!exam) return fail('Result not published yet.');
      const media = mediaBase(ctx);
      const own = ownStudentId(ctx.user);
      // Student and parent accounts get a single row from the seed students, never from the
      // copies. A student account whose id is not in that list gets no rows.
      const students = isStudentSide(ctx.user)
        ? CLASS_8A_STUDENTS.filter(([id]) => id === own)
        : classStudents(ctx);
      return ok(
        {
          exam_id: exam.exam_id,
          title: exam.title,
          is_published: 1,
          published_date: exam.published_date,
          class_id: 8,
          division_name: 'A',
          batch_name: '',
          class_name: exam.class_name,
          result_details:
            exam.exam_id === 690
              ? []
              : students.map(([id, name, roll]) => offlineStudentResult(media, id, name, roll)),
        },
        'Result details',
      );
    },
  },
  {
    path: '/generateReport',
    token: true,
    // Only the type of student_id is checked; an unknown number still receives the card.
    handle: (ctx) =>
      typeof ctx.body.student_id === 'number'
        ? ok({ report_card: reportLink(ctx) }, 'Report generated')
        : fail('Student not found.'),
  },
  {
    path: '/getOnlineResults',
    token: true,
    handle: (ctx) => {
      const rows = onlineResultExams(ctx).filter((e) => matchesListFilter(e, e.published_date, ctx.body));
      return rows.length ? ok(rows, 'Online results') : ok([], 'No Result Found.');
    },
  },
  {
    path: '/getStudentResultList',
    token: true,
    handle: (ctx) => {
      const exam = onlineResultExams(ctx).find((e) => e.exam_id === ctx.body.exam_id);
      if (!exam) return fail('Result not found.');
      const own = ownStudentId(ctx.user);
      const students = isStudentSide(ctx.user)
        ? CLASS_8A_STUDENTS.filter(([id]) => id === own)
        : classStudents(ctx);
      // Sends total_questions as a number, while '/getResultDetail' sends it as text, so a client
      // has to accept both. Exam 802 comes with no student rows.
      return ok(
        {
          ...exam,
          total_marks: '10',
          total_questions: 5,
          result_details:
            exam.exam_id === 802 ? [] : students.map(([id, name, roll]) => onlineStudentRow(id, name, roll)),
        },
        'Student results',
      );
    },
  },
  {
    path: '/getResultDetail',
    token: true,
    handle: (ctx) => {
      const exam = onlineResultExams(ctx).find((e) => e.exam_id === ctx.body.exam_id);
      // The student id has to be a number but does not select anything: the same questions and
      // answers are returned for each student.
      if (!exam || typeof ctx.body.student_id !== 'number') return fail('Result not found.');
      return ok(
        {
          exam_id: exam.exam_id,
          title: exam.title,
          is_published: 1,
          published_date: exam.published_date,
          class_id: exam.class_id,
          class_name: exam.class_name,
          total_marks: '10',
          total_questions: '5',
          question_details: reviewQuestions(mediaBase(ctx)),
        },
        'Result detail',
      );
    },
  },
  {
    path: '/getOnlineExamReport',
    token: true,
    handle: (ctx) =>
      typeof ctx.body.student_id === 'number'
        ? ok({ report_card: reportLink(ctx) }, 'Report generated')
        : fail('Student not found.'),
  },
];
