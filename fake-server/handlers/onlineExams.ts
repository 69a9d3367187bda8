// Online exams: the exam list and its actions (create, update, clone, publish, delete), the
// question bank, and a student's attempt (start or resume, one answer at a time, submit). State
// lives per reset; attempts are kept per student and exam, so a resume returns the answers given.

import type { FakeReply, FakeUser, HandlerContext, Json, JsonObject, Route } from '../core';
import { fail, featureState, ok, seededRows } from '../core';
import { mediaBase } from './shell';

interface Option {
  id: number;
  /**
   * Holds the answer text, or an image link when answer_type is 'file'; storedImage puts an
   * uploaded picture into that form.
   */
  option: string;
  answer_type: 'text' | 'file';
  is_correct: number;
}

interface Question {
  id: number;
  question: string;
  question_type: 'text' | 'file';
  /**
   * Marks stay text, as the form sends them, and examJson turns them into numbers to add up the
   * total.
   */
  assign_marks: string;
  options: Option[];
}

interface Exam {
  exam_id: number;
  title: string;
  description: string;
  /**
   * 0 is a draft, which can be edited and which students don't see in their list; 1 is open, the
   * one value startOnlineExam accepts; 2 is reported to students as finished.
   */
  is_published: number;
  published_date: string;
  /**
   * Kept as yyyy-mm-dd, because the list's date filter compares these values as plain strings.
   */
  start_date: string;
  start_time: string;
  /**
   * Length in minutes; a new attempt copies it as its starting allowance.
   */
  total_time: number;
  class_id: number;
  class_name: string;
  division_id: number;
  division_name: string;
  /**
   * Null means the exam is for the whole division, and examJson then leaves both batch fields out
   * of the reply.
   */
  batch_id: number | null;
  batch_name: string;
  enable_grade: number;
  is_result_published: number;
  questions: Question[];
}

/**
 * One student's run at one exam. It is created by the first start, changed by each answer, and
 * closed for good once submitted is true.
 */
interface Attempt {
  /**
   * Milliseconds from Date.now(). A resume never moves it, so the clock keeps running while the
   * student is away.
   */
  startedAt: number;
  /** Minutes left at the first start (a resumed seed may start part-way through). */
  minutes: number;
  /**
   * Maps a question id to the chosen option id. An unanswered question has no entry at all, rather
   * than an entry of 0.
   */
  answers: Record<number, number>;
  submitted: boolean;
}

interface OnlineExamState {
  exams: Exam[];
  /**
   * Keyed by the text that key() builds from user id and exam id, so there is at most one attempt
   * for each pair.
   */
  attempts: Record<string, Attempt>;
  /**
   * The three counters hold the last number taken, not the next free one: callers increment first,
   * so a counter at 600 gives 601.
   */
  nextExamId: number;
  nextQuestionId: number;
  nextOptionId: number;
}

/** Where a student sits: the fixture student and parent's child are in Class 8 A. */
const STUDENT_PLACE: Record<number, { classId: number; divisionId: number }> = {
  301: { classId: 8, divisionId: 81 },
  302: { classId: 9, divisionId: 91 },
  401: { classId: 8, divisionId: 81 },
};

/**
 * Lookup tables for the names stored beside the ids when an exam is saved or cloned. An id that is
 * absent here gets a fallback at the place of use.
 */
const CLASS_NAMES: Record<number, string> = { 8: 'Class 8', 9: 'Class 9', 10: 'Class 10' };
const DIVISION_NAMES: Record<number, string> = { 81: 'A', 82: 'B', 91: 'A', 92: 'B', 101: 'A', 102: 'B' };
const BATCH_NAMES: Record<number, string> = { 1011: 'A - Batch 1', 1012: 'A - Batch 2' };

/**
 * Shared by all textOptions calls so that option ids don't repeat between questions. It lives
 * outside the state, which is why seed sets it back before building anything.
 */
let optionSeq = 9000;
/**
 * The correct argument is a zero-based position: with texts ['Bacteria', 'Fungi'] and correct 1,
 * 'Fungi' gets is_correct 1.
 */
const textOptions = (texts: string[], correct: number): Option[] =>
  texts.map((t, i) => ({
    id: ++optionSeq,
    option: t,
    answer_type: 'text',
    is_correct: i === correct ? 1 : 0,
  }));

/**
 * Builds the starting exams, one attempt in progress and the id counters. Ids are handed out in
 * the order the literals are evaluated, so exam 501 holds questions 701 to 703, 502 holds 704 and
 * 705, and 505 holds 708 and 709. Adding or moving a question shifts the ids of those after it.
 * Resetting optionSeq makes each reset produce the same option ids, from 9001 on.
 */
function seed(media: string): OnlineExamState {
  optionSeq = 9000;
  let q = 700;
  // For an image question the text argument is the picture's address, and question_type 'file'
  // tells the client to show it as a picture.
  const question = (
    text: string,
    marks: string,
    options: string[],
    correct: number,
    image = false,
  ): Question => ({
    id: ++q,
    question: text,
    question_type: image ? 'file' : 'text',
    assign_marks: marks,
    options: textOptions(options, correct),
  });
  // The rows cover the cases the handlers tell apart: open with and without a running attempt,
  // drafts, finished exams, and a draft for another class with a batch and no questions, which
  // cannot be published yet.
  const exams: Exam[] = [
    {
      exam_id: 501,
      title: 'Mathematics Unit Test 3',
      description: 'Chapters 5 to 7: linear equations, triangles and mensuration. Use rough work on paper.',
      is_published: 1,
      published_date: '2026-12-20',
      start_date: '2026-12-28',
      start_time: '10:00',
      total_time: 30,
      class_id: 8,
      class_name: 'Class 8',
      division_id: 81,
      division_name: 'A',
      batch_id: null,
      batch_name: '',
      enable_grade: 1,
      is_result_published: 0,
      questions: [
        question('Solve for x: 3x + 7 = 22', '2', ['x = 3', 'x = 5', 'x = 7', 'x = 15'], 1),
        question(`${media}/online_exams_triangle.svg`, '3', ['30°', '45°', '60°', '90°'], 2, true),
        question(
          'A rectangular garden is 12 m long and 8 m wide. A path 1 m wide runs all around it on the ' +
            'outside. What is the area of the path in square metres?',
          '5',
          ['40', '44', '48', '96'],
          1,
        ),
      ],
    },
    {
      exam_id: 502,
      title: 'Science Weekly Quiz',
      description: 'Cell structure and micro-organisms.',
      is_published: 0,
      published_date: '',
      start_date: '2027-01-05',
      start_time: '11:30',
      total_time: 45,
      class_id: 8,
      class_name: 'Class 8',
      division_id: 81,
      division_name: 'A',
      batch_id: null,
      batch_name: '',
      enable_grade: 0,
      is_result_published: 0,
      questions: [
        question(
          'Which part of the cell controls its activities?',
          '2',
          ['Cell wall', 'Nucleus', 'Vacuole'],
          1,
        ),
        question('Yeast is an example of', '2', ['Bacteria', 'Fungi'], 1),
      ],
    },
    // The two completed exams share their ids with the online results of the results module.
    {
      exam_id: 801,
      title: 'Algebra Online Quiz',
      description: 'Expressions, identities and factorisation.',
      is_published: 2,
      published_date: '2026-12-16',
      start_date: '2026-12-16',
      start_time: '09:30',
      total_time: 20,
      class_id: 8,
      class_name: 'Class 8',
      division_id: 81,
      division_name: 'A',
      batch_id: null,
      batch_name: '',
      enable_grade: 1,
      is_result_published: 1,
      questions: [question('Expand (a + b)²', '2', ['a² + b²', 'a² + 2ab + b²', '2a + 2b', 'a² - b²'], 1)],
    },
    {
      exam_id: 802,
      title: 'General Science MCQ',
      description: 'Light, sound and force.',
      is_published: 2,
      published_date: '2026-12-10',
      start_date: '2026-12-10',
      start_time: '11:00',
      total_time: 15,
      class_id: 8,
      class_name: 'Class 8',
      division_id: 81,
      division_name: 'A',
      batch_id: null,
      batch_name: '',
      enable_grade: 0,
      is_result_published: 1,
      questions: [question('Sound cannot travel through', '2', ['Water', 'Steel', 'Vacuum', 'Air'], 2)],
    },
    {
      exam_id: 504,
      title: 'Computer Science Theory',
      description: 'Number systems and logic gates.',
      is_published: 0,
      published_date: '',
      start_date: '2027-01-12',
      start_time: '14:00',
      total_time: 90,
      class_id: 10,
      class_name: 'Class 10',
      division_id: 101,
      division_name: 'A',
      batch_id: 1011,
      batch_name: 'A - Batch 1',
      enable_grade: 0,
      is_result_published: 0,
      questions: [],
    },
    {
      exam_id: 505,
      title: 'Social Studies Revision',
      description: 'The Mughal empire and the colonial period.',
      is_published: 1,
      published_date: '2026-12-18',
      start_date: '2026-12-21',
      start_time: '08:00',
      total_time: 20,
      class_id: 8,
      class_name: 'Class 8',
      division_id: 81,
      division_name: 'A',
      batch_id: null,
      batch_name: '',
      enable_grade: 0,
      is_result_published: 0,
      questions: [
        question(
          'Who founded the Mughal empire in India?',
          '2',
          ['Akbar', 'Babur', 'Humayun', 'Aurangzeb'],
          1,
        ),
        question('In which year did the Revolt of 1857 begin?', '2', ['1757', '1857', '1905'], 1),
      ],
    },
  ];
  // Priya started the revision earlier and answered its second question.
  const revision = exams[5];
  // Taken by position, so exam 505 must stay sixth in the array. The ids are read from the built
  // question instead of being written out; they come to question 709 with option 9031. With 12.5
  // minutes left of the exam's 20, the first start by user 301 is a resume.
  const attempts: Record<string, Attempt> = {
    [key(301, 505)]: {
      startedAt: Date.now(),
      minutes: 12.5,
      answers: { [revision.questions[1].id]: revision.questions[1].options[1].id },
      submitted: false,
    },
  };
  // The gap of 100 keeps new ids clear of the seeded ones. The last seeded question is 709 and the
  // last option 9032, so the first added question gets 810 and the first new option 9133.
  return { exams, attempts, nextExamId: 600, nextQuestionId: q + 100, nextOptionId: optionSeq + 100 };
}

/**
 * Gives '301:505' for user 301 and exam 505. The colon keeps pairs apart that would otherwise run
 * together, such as 30 with 1505 and 301 with 505.
 */
function key(userId: number, examId: number) {
  return `${userId}:${examId}`;
}

/**
 * Every handler here gets its exams, attempts and counters through this call, and changes them in
 * place, so later requests see the result.
 */
const stateOf = (ctx: HandlerContext) =>
  featureState(ctx.state, 'onlineExams', () => {
    // Copies are made after seeding, so the attempt for exam 505 is already tied to its original
    // id. For n = 6 a copy has id 10006 and a title ending in #7. Each copy needs its own
    // questions array, since saveQuestion pushes into that array and would otherwise add the
    // question to the seed exam too.
    const s = seed(mediaBase(ctx));
    // A long list's copies take ids from 10000 on and keep their seed's questions.
    s.exams = seededRows(ctx.state, s.exams, (e, n) => ({
      ...e,
      exam_id: 10_000 + n,
      title: `${e.title} #${n + 1}`,
      questions: [...e.questions],
    }));
    return s;
  });

/**
 * Parents use the student view of exams. A missing user gives false, which startOnlineExam relies
 * on to turn such a request away.
 */
const isStudent = (u: FakeUser | null) => u?.user_type === 'student' || u?.user_type === 'parent';
/**
 * Accepts ids as numbers or as digit strings, so 12, '12' and ' 12 ' all give 12. Text such as '',
 * '-3' or '1.5' gives null, which callers treat as not sent.
 */
const asInt = (v: Json | undefined): number | null => {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return null;
};
/**
 * Anything but a string becomes '', which the list reads as no filter and the save handlers read
 * as a missing field.
 */
const asText = (v: Json | undefined) => (typeof v === 'string' ? v : '');

/**
 * Turns a stored exam into a list row as seen by one user. The three progress flags stay 0 for
 * staff; for a student they come from the attempt and the publish state. Questions are summed up
 * by count and marks, not included.
 */
function examJson(exam: Exam, user: FakeUser | null, s: OnlineExamState): JsonObject {
  const attempt = user ? s.attempts[key(user.user_id, exam.exam_id)] : undefined;
  const student = isStudent(user);
  const finished = exam.is_published === 2 ? 1 : 0;
  // Exam 501 has marks '2', '3' and '5', so total_marks is '10'. Blank marks count as 0, and an
  // exam without questions gives '0'. The total is sent as text.
  const out: JsonObject = {
    exam_started: student && attempt ? 1 : 0,
    exam_finished: student ? finished : 0,
    exam_submitted: student && attempt?.submitted ? 1 : 0,
    exam_id: exam.exam_id,
    title: exam.title,
    description: exam.description,
    is_published: exam.is_published,
    published_date: exam.published_date,
    start_date: exam.start_date,
    start_time: exam.start_time,
    end_time: '',
    total_time: exam.total_time,
    class_id: exam.class_id,
    class_name: exam.class_name,
    division_id: exam.division_id,
    division_name: exam.division_name,
    total_marks: String(exam.questions.reduce((sum, q) => sum + Number(q.assign_marks || 0), 0)),
    is_result_published: exam.is_result_published,
    enable_grade: exam.enable_grade,
    total_questions: exam.questions.length,
  };
  // The batch keys are absent, not null, for an exam that covers the whole division.
  if (exam.batch_id !== null) {
    out.batch_id = exam.batch_id;
    out.batch_name = exam.batch_name;
  }
  return out;
}

/**
 * A missing or unreadable id becomes null, which equals no exam's id, so callers get undefined and
 * answer with their own failure message.
 */
function findExam(ctx: HandlerContext, s: OnlineExamState): Exam | undefined {
  const id = asInt(ctx.body.exam_id);
  return s.exams.find((e) => e.exam_id === id);
}

/**
 * Filters the exams by whatever the body holds; a field that is absent or unreadable doesn't
 * narrow the list. Students are also limited to their own class and division.
 */
function getOnlineExamList(ctx: HandlerContext): FakeReply {
  const s = stateOf(ctx);
  const b = ctx.body;
  const examId = asInt(b.exam_id);
  const classId = asInt(b.class_id);
  const divisionId = asInt(b.division_id);
  const status = asInt(b.status);
  const title = asText(b.title).trim().toLowerCase();
  const from = asText(b.date_from);
  const to = asText(b.date_to);
  const place = ctx.user ? STUDENT_PLACE[ctx.user.user_id] : undefined;
  const exams = s.exams.filter((e) => {
    // An exam id decides the match alone, so the remaining filters in the body are not consulted.
    if (examId !== null) return e.exam_id === examId;
    if (isStudent(ctx.user)) {
      if (e.is_published === 0) return false;
      // A student or parent without an entry in STUDENT_PLACE has no known class, so nothing
      // matches for them.
      if (!place || e.class_id !== place.classId || e.division_id !== place.divisionId) return false;
    }
    if (classId !== null && e.class_id !== classId) return false;
    if (divisionId !== null && e.division_id !== divisionId) return false;
    if (status !== null && e.is_published !== status) return false;
    if (title && !e.title.toLowerCase().includes(title)) return false;
    // String order equals date order for yyyy-mm-dd, and both ends are included: from '2026-12-21'
    // keeps exam 505, which starts that day, and drops 801 of '2026-12-16'.
    if (from && e.start_date < from) return false;
    if (to && e.start_date > to) return false;
    return true;
  });
  // No match is a successful, empty reply with a message, not a failure.
  if (exams.length === 0) return ok([], 'No online exam found.');
  return ok(exams.map((e) => examJson(e, ctx.user, s)));
}

/**
 * Works out the time left from the clock on each call, so nothing has to count down. With 12.5
 * minutes at the start and 20 seconds gone, 12.1667 is rounded to 12.17. The floor of 0 covers a
 * resume after time has run out.
 */
function remainingMinutes(attempt: Attempt): number {
  const used = (Date.now() - attempt.startedAt) / 60000;
  return Math.max(0, Math.round((attempt.minutes - used) * 100) / 100);
}

/**
 * Serves both the first start and a resume; the difference is whether an attempt is already stored
 * under the student's key. The reply has the same shape in both cases.
 */
function startOnlineExam(ctx: HandlerContext): FakeReply {
  const s = stateOf(ctx);
  const exam = findExam(ctx, s);
  const user = ctx.user as FakeUser;
  // The optional access lets an unknown exam, a draft and a finished exam all end in this one
  // refusal.
  if (exam?.is_published !== 1) return fail('This exam is not open.');
  // Must come before user is read: the cast above hides a possible null, and isStudent(null) being
  // false ends the request here.
  if (!isStudent(user)) return fail('Only students can take an exam.');
  const k = key(user.user_id, exam.exam_id);
  let attempt = s.attempts[k];
  if (attempt?.submitted) return fail('You have already submitted this exam.');
  // An existing attempt is left alone, so its start time, allowance and answers survive. Replacing
  // it would hand the student a fresh clock and lose the answers.
  if (!attempt) {
    attempt = { startedAt: Date.now(), minutes: exam.total_time, answers: {}, submitted: false };
    s.attempts[k] = attempt;
  }
  // The options are rebuilt field by field so that is_correct does not reach the student. Resuming
  // the seeded attempt gives selected_option null for question 708 and 9031 for 709.
  return ok(
    {
      remaining_time: remainingMinutes(attempt),
      questions: exam.questions.map((q) => ({
        question_id: q.id,
        question: q.question,
        marks: q.assign_marks,
        type: q.question_type,
        selected_option: attempt.answers[q.id] ?? null,
        options: q.options.map((o) => ({ option_id: o.id, option: o.option, type: o.answer_type })),
      })),
    },
    'Exam started.',
  );
}

/**
 * Saves one answer into an attempt that startOnlineExam must have created, and can close the
 * attempt in the same call. Each check returns before anything is written.
 */
function submitAnswer(ctx: HandlerContext): FakeReply {
  const s = stateOf(ctx);
  const exam = findExam(ctx, s);
  const user = ctx.user as FakeUser;
  const attempt = exam ? s.attempts[key(user.user_id, exam.exam_id)] : undefined;
  if (!exam || !attempt) return fail('Please start the exam first.');
  if (attempt.submitted) return fail('You have already submitted this exam.');
  const question = exam.questions.find((q) => q.id === asInt(ctx.body.question_id));
  if (!question) return fail('Question not found.');
  // No usable option id is read as 0, which means the answer is to be cleared. Any other value
  // must belong to this very question.
  const optionId = asInt(ctx.body.option_id) ?? 0;
  if (optionId !== 0 && !question.options.some((o) => o.id === optionId)) return fail('Option not found.');
  // Removing the entry, instead of storing 0, is what makes a later resume report selected_option
  // as null.
  if (optionId === 0) delete attempt.answers[question.id];
  else attempt.answers[question.id] = optionId;
  // Comes after the save, so the answer sent along with the final submit is kept. From here on
  // both start and submitAnswer refuse this attempt.
  if (ctx.body.is_submit === 1) {
    attempt.submitted = true;
    return ok(undefined, 'Exam submitted successfully.');
  }
  return ok(undefined, 'Answer saved.');
}

/**
 * Splits '2027-01-05 11:30' into date '2027-01-05' and time '11:30'. A date alone leaves the time
 * '', and empty text leaves both ''.
 */
function parseStart(text: string): { date: string; time: string } {
  const [date = '', time = ''] = text.trim().split(/\s+/);
  return { date, time };
}

/**
 * Reads hours and minutes: '01:30' gives 90 and '00:45' gives 45. Parts that are missing or not
 * numeric count as 0.
 */
function parseMinutes(text: string): number {
  const [h = '0', m = '0'] = text.split(':');
  return (Number(h) || 0) * 60 + (Number(m) || 0);
}

/**
 * Create and update share the same checks and field mapping; the update flag decides whether the
 * fields go into an existing draft or a new exam.
 */
function saveExam(ctx: HandlerContext, update: boolean): FakeReply {
  const s = stateOf(ctx);
  const b = ctx.body;
  const name = asText(b.exam_name).trim();
  const classId = asInt(b.class_id);
  const divisionId = asInt(b.division_id);
  if (!name || classId === null || divisionId === null)
    return fail('Exam name, class and division are required.');
  const start = parseStart(asText(b.exam_start_date));
  const batchId = asInt(b.batch_id);
  // Holds just what the form controls. Id, publish state and questions are left out, so merging
  // these fields during an update cannot reset them. A class absent from the table, say 11, is
  // named 'Class 11', while an unknown division or batch gets an empty name.
  const fields = {
    title: name,
    description: asText(b.description),
    start_date: start.date,
    start_time: start.time,
    total_time: parseMinutes(asText(b.total_exam_time)),
    class_id: classId,
    class_name: CLASS_NAMES[classId] ?? `Class ${classId}`,
    division_id: divisionId,
    division_name: DIVISION_NAMES[divisionId] ?? '',
    batch_id: batchId,
    batch_name: batchId !== null ? (BATCH_NAMES[batchId] ?? '') : '',
    enable_grade: b.enable_grade === 1 ? 1 : 0,
  };
  if (update) {
    const exam = findExam(ctx, s);
    if (!exam) return fail('Exam not found.');
    // Once an exam leaves draft state its details are fixed; exam 501, for instance, is refused
    // here.
    if (exam.is_published !== 0) return fail('A published exam cannot be changed.');
    Object.assign(exam, fields);
    return ok(undefined, 'Online exam updated successfully.');
  }
  // New exams go to the front, so the list shows the latest first. The first one created after a
  // reset gets id 601, and it starts as a draft without questions.
  s.exams.unshift({
    ...fields,
    exam_id: ++s.nextExamId,
    is_published: 0,
    published_date: '',
    is_result_published: 0,
    questions: [],
  });
  return ok(undefined, 'Online exam created successfully.');
}

/**
 * Copies an exam in any publish state into a new draft for another division, keeping the source's
 * class, start, length and description.
 */
function cloneOnlineExam(ctx: HandlerContext): FakeReply {
  const s = stateOf(ctx);
  const exam = findExam(ctx, s);
  const divisionId = asInt(ctx.body.division_id);
  const title = asText(ctx.body.exam_title).trim();
  if (!exam) return fail('Exam not found.');
  if (!title || divisionId === null) return fail('Exam name and division are required.');
  const batchId = asInt(ctx.body.batch_id);
  // The spread comes first so that the values after it win. Questions get new ids because
  // deleteQuestion searches by question id alone, and a shared id could lead it to the wrong exam.
  // Option ids may repeat, as they are looked up within a single question. Copied objects keep
  // later edits to the clone out of the source.
  s.exams.unshift({
    ...exam,
    exam_id: ++s.nextExamId,
    title,
    is_published: 0,
    published_date: '',
    is_result_published: 0,
    division_id: divisionId,
    division_name: DIVISION_NAMES[divisionId] ?? '',
    batch_id: batchId,
    batch_name: batchId !== null ? (BATCH_NAMES[batchId] ?? '') : '',
    questions: exam.questions.map((q) => ({
      ...q,
      id: ++s.nextQuestionId,
      options: q.options.map((o) => ({ ...o })),
    })),
  });
  return ok(undefined, 'Online exam cloned successfully.');
}

/**
 * Opens an exam to students. After this the save and question handlers refuse to change it, which
 * is why questions must exist first.
 */
function addExamPublishDate(ctx: HandlerContext): FakeReply {
  const s = stateOf(ctx);
  const exam = findExam(ctx, s);
  const date = asText(ctx.body.publish_date);
  if (!exam) return fail('Exam not found.');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('Please select a publish date.');
  if (exam.questions.length === 0) return fail('Please add questions before publishing the exam.');
  exam.is_published = 1;
  exam.published_date = date;
  return ok(undefined, 'Exam published successfully.');
}

function deleteOnlineExam(ctx: HandlerContext): FakeReply {
  const s = stateOf(ctx);
  const exam = findExam(ctx, s);
  if (!exam) return fail('Exam not found.');
  // Compares the object itself and stores a new array, so one exam goes and the order of the
  // others stays.
  s.exams = s.exams.filter((e) => e !== exam);
  return ok(undefined, 'Online exam deleted successfully.');
}

/**
 * The question bank for editing, so unlike startOnlineExam it includes is_correct. An unknown exam
 * and one without questions give the same empty, successful reply.
 */
function getQuestionList(ctx: HandlerContext): FakeReply {
  const s = stateOf(ctx);
  const exam = findExam(ctx, s);
  if (!exam || exam.questions.length === 0) return ok({ questions: [] }, 'No questions added yet.');
  // A long list adds numbered copies of the exam's questions.
  const questions = seededRows(ctx.state, exam.questions, (q, n) => ({ ...q, id: 100_000 + n }));
  // oem_id repeats the exam's id on each question and qm_id the question's id on each option, so a
  // client can tell the parent from the row itself.
  return ok({
    questions: questions.map((q) => ({
      id: q.id,
      oem_id: exam.exam_id,
      question: q.question,
      assign_marks: q.assign_marks,
      question_type: q.question_type,
      options: q.options.map((o) => ({
        id: o.id,
        qm_id: q.id,
        option: o.option,
        is_correct: o.is_correct,
        answer_type: o.answer_type,
      })),
    })),
  });
}

/** A picture sent as base64 is kept as a data link; a link already held is kept as it is. */
function storedImage(value: string): string {
  // An edit form sends back the link it was given. Wrapping that again would put a second prefix
  // in front and break the picture.
  if (/^https?:\/\//.test(value) || value.startsWith('data:')) return value;
  const png = value.startsWith('iVBOR');
  // The first characters of the data choose the type, and whatever isn't recognised as PNG is
  // labelled JPEG.
  return `data:image/${png ? 'png' : 'jpeg'};base64,${value}`;
}

/**
 * Adds or replaces one question of a draft exam. All input is checked and converted before the
 * update branch, so both paths store the same shape.
 */
function saveQuestion(ctx: HandlerContext, update: boolean): FakeReply {
  const s = stateOf(ctx);
  const b = ctx.body;
  const exam = s.exams.find((e) => e.exam_id === asInt(b.exam_id));
  if (!exam) return fail('Exam not found.');
  if (exam.is_published !== 0) return fail('A published exam cannot be changed.');
  // A body without an answer array counts as having no options and fails the minimum of two below.
  const answers = Array.isArray(b.answer) ? (b.answer as JsonObject[]) : [];
  const type = b.question_type === 'text' ? 'text' : 'file';
  const text = asText(b.question);
  if (!text || answers.length < 2) return fail('Question and options are required.');
  // Options sent with an answer_id keep it, so ids stay stable across an edit; the others draw a
  // new id from the counter. As with the question, any answer_type except 'text' is handled as a
  // picture.
  const options: Option[] = answers.map((a) => {
    const answerType = a.answer_type === 'text' ? 'text' : 'file';
    const option = asText(a.option);
    return {
      id: asInt(a.answer_id) ?? ++s.nextOptionId,
      option: answerType === 'file' ? storedImage(option) : option,
      answer_type: answerType,
      is_correct: a.is_correct === 1 ? 1 : 0,
    };
  });
  const fields = {
    question: type === 'file' ? storedImage(text) : text,
    question_type: type as 'text' | 'file',
    assign_marks: asText(b.assign_marks),
    options,
  };
  if (update) {
    const question = exam.questions.find((q) => q.id === asInt(b.question_id));
    if (!question) return fail('Question not found.');
    // Merging in place keeps the question's id and position. The options array is replaced as a
    // whole, so an option left out of the request is gone.
    Object.assign(question, fields);
    return ok(undefined, 'Question updated successfully.');
  }
  exam.questions.push({ id: ++s.nextQuestionId, ...fields });
  return ok(undefined, 'Question added successfully.');
}

/**
 * The request carries just a question id, so the owning exam is found by searching all exams. Its
 * draft state is checked before the question is removed.
 */
function deleteQuestion(ctx: HandlerContext): FakeReply {
  const s = stateOf(ctx);
  const id = asInt(ctx.body.question_id);
  const exam = s.exams.find((e) => e.questions.some((q) => q.id === id));
  if (!exam) return fail('Question not found.');
  if (exam.is_published !== 0) return fail('A published exam cannot be changed.');
  exam.questions = exam.questions.filter((q) => q.id !== id);
  return ok(undefined, 'Question deleted successfully.');
}

/**
 * Gives each route here the same token setting, so one place decides it for the whole table.
 */
const route = (path: string, handle: (ctx: HandlerContext) => FakeReply): Route => ({
  path,
  token: true,
  handle,
});

/**
 * Paired paths share a handler: the flag passed in tells saveExam and saveQuestion whether to
 * create or to update.
 */
export const routes: Route[] = [
  route('/getOnlineExamList', getOnlineExamList),
  route('/startOnlineExam', startOnlineExam),
  route('/submitAnswer', submitAnswer),
  route('/createOnlineExam', (ctx) => saveExam(ctx, false)),
  route('/updateOnlineExam', (ctx) => saveExam(ctx, true)),
  route('/cloneOnlineExam', cloneOnlineExam),
  route('/addExamPublishDate', addExamPublishDate),
  route('/deleteOnlineExam', deleteOnlineExam),
  route('/getQuestionList', getQuestionList),
  route('/addQuestion', (ctx) => saveQuestion(ctx, false)),
  route('/updateQuestion', (ctx) => saveQuestion(ctx, true)),
  route('/deleteQuestion', deleteQuestion),
];
