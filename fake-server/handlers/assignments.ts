// Assignments of the fake institute: a few given by staff to Class 8 A, Class 9 B and Class 10 A,
// with attachments served from media/, per-student submissions and seen counts. Stateful, so
// adding, editing, cloning, deleting and submitting show up in the next list load.
// "/getCreatedbyList" and "/getUserListByClass" are answered by the announcements module.

import {
  deleteByIds,
  type FakeState,
  fail,
  featureState,
  type HandlerContext,
  type Json,
  type JsonObject,
  ok,
  type Route,
  seededRows,
} from '../core';
import { idsOf } from './lookups';
import { mediaBase } from './shell';

/**
 * Class, division, batch, subject and employee names are stored beside their ids, so a handler
 * that changes an id has to set the matching name too; nothing looks the name up again when a row
 * is sent.
 */
interface Assignment {
  id: number;
  title: string;
  type: string;
  employee_id: number;
  employee_name: string;
  created_by_id: number;
  assignment_date: string;
  description: string;
  created_date: string;
  due_date: string;
  due_time: string;
  class_id: number;
  class_name: string;
  division_id: number;
  division_name: string;
  batch_id: number;
  batch_name: string;
  subject_id: number;
  subject_name: string;
  enable_marking: number;
  total_marks: string;
  enable_late_submission: number;
  late_submission_date: string;
  late_submission_time: string;
  is_submit_allow: number;
  /**
   * file is a bare name; toJson puts the media base in front of it when it builds the link.
   */
  attachments: { id: number; file: string }[];
  /**
   * Holds user ids, not employee ids. toJson splits them at 300 to count students and staff apart,
   * so a new staff user needs an id below 300 and a new student one from 300 up.
   */
  seenBy: number[];
}

/**
 * files is just a count. toJson sends one fixed link when it is above zero, whatever the number.
 */
interface Submission {
  description: string;
  files: number;
  late: boolean;
}

/**
 * Both counters are only moved up here, so the id of a deleted assignment or a dropped attachment
 * is not handed out again, and an old submission key can't attach itself to a new assignment.
 */
interface AssignmentState {
  list: Assignment[];
  nextId: number;
  nextAttachmentId: number;
  /** key `${assignmentId}:${studentId}` */
  submissions: Map<string, Submission>;
}

/**
 * Sent as they stand by "/getAssignmentType", and also the list that fromBody checks against, so a
 * type added here is offered and accepted at once.
 */
const TYPES = [
  { key: 'Homework', value: 'Homework' },
  { key: 'Project', value: 'Project' },
  { key: 'Worksheet', value: 'Worksheet' },
  { key: 'Lab Work', value: 'Lab Work' },
];

const CLASS_NAMES: Record<number, string> = { 8: 'Class 8', 9: 'Class 9', 10: 'Class 10' };
const SUBJECT_NAMES: Record<number, string> = {
  1: 'English',
  2: 'Hindi',
  3: 'Mathematics',
  5: 'Science',
  6: 'Social Studies',
  7: 'Computer Science',
};
/**
 * Keyed by employee id, with the login's user id inside. Two entries share a name but have
 * different users, 202 and 211, so compare ids and not names.
 */
const EMPLOYEES: Record<number, { userId: number; name: string }> = {
  1001: { userId: 101, name: 'Anita Sharma' },
  1002: { userId: 201, name: 'Rahul Verma' },
  1003: { userId: 202, name: 'Meera Iyer' },
  1004: { userId: 211, name: 'Meera Iyer' },
};
/**
 * The division ids are distinct across classes: 81 and 101 are both "A", of Class 8 and Class 10.
 * An id that is not listed shows as its own number.
 */
const DIVISION_NAMES: Record<number, string> = {
  81: 'A',
  82: 'B',
  91: 'A',
  92: 'B',
  101: 'A',
  102: 'B',
  103: 'C',
};

/** The class students and parents read: Priya (301) and her parent (401) are in Class 8 A. */
const STUDENT_CLASS = { class_id: 8, division_id: 81 };

/**
 * The length is the student total toJson reports for Class 8 A, and the rows are the roster of
 * "/getSeenStatusForAssignment". One roll number is left empty, so the client meets that case too.
 */
const STUDENTS_8A = [
  { name: 'Priya Nair', user_id: 301, mobile_number: '9876500003', roll_number: '12', gr_number: 'GIS/0301' },
  { name: 'Kavya Menon', user_id: 311, mobile_number: '9876531101', roll_number: '7', gr_number: 'GIS/0311' },
  { name: 'Aditya Rao', user_id: 312, mobile_number: '9876531202', roll_number: '', gr_number: 'GIS/0312' },
  {
    name: 'Sneha Pillai',
    user_id: 313,
    mobile_number: '9876531303',
    roll_number: '21',
    gr_number: 'GIS/0313',
  },
];
/**
 * The length, 3, is the staff total for every assignment, whatever its class.
 */
const STAFF_SEEN = [
  { name: 'Anita Sharma', user_id: 101, employee_id: 1001, mobile_number: '9876500001' },
  { name: 'Rahul Verma', user_id: 201, employee_id: 1002, mobile_number: '9876500002' },
  { name: 'Meera Iyer', user_id: 211, employee_id: 1004, mobile_number: '9876522211' },
];

function seed(state: FakeState): AssignmentState {
  // Spread first into each row below, so that a row can override a default: 502 closes submission
  // and 503 changes the employee and creator.
  const base = {
    employee_id: 1002,
    employee_name: 'Rahul Verma',
    created_by_id: 201,
    batch_id: 0,
    batch_name: '',
    enable_late_submission: 0,
    late_submission_date: '',
    late_submission_time: '',
    is_submit_allow: 1,
    seenBy: [] as number[],
  };
  const list: Assignment[] = [
    {
      ...base,
      id: 501,
      title: 'Fractions practice set',
      type: 'Homework',
      assignment_date: '2026-12-18',
      description: 'Solve exercise 4.2, questions 1 to 15. Show every step.',
      created_date: '2026-12-18',
      due_date: '2027-01-08',
      due_time: '10:00',
      class_id: 8,
      class_name: 'Class 8',
      division_id: 81,
      division_name: 'A',
      subject_id: 3,
      subject_name: 'Mathematics',
      enable_marking: 1,
      total_marks: '20',
      enable_late_submission: 1,
      late_submission_date: '2027-01-10',
      late_submission_time: '18:00',
      attachments: [
        { id: 12, file: 'assignments_fractions_sheet.svg' },
        { id: 15, file: 'assignments_fractions_hint.svg' },
      ],
      seenBy: [311, 312],
    },
    {
      ...base,
      id: 502,
      title: 'Plant cell model',
      type: 'Project',
      assignment_date: '2026-12-14',
      description: 'Build a labelled model of a plant cell with recycled material.',
      created_date: '2026-12-14',
      due_date: '2026-12-20',
      due_time: '09:30',
      class_id: 8,
      class_name: 'Class 8',
      division_id: 81,
      division_name: 'A',
      subject_id: 5,
      subject_name: 'Science',
      enable_marking: 0,
      total_marks: '',
      is_submit_allow: 0,
      attachments: [],
      seenBy: [301, 311, 313, 101],
    },
    {
      ...base,
      id: 503,
      title: 'Essay: My favourite festival',
      type: 'Worksheet',
      employee_id: 1004,
      employee_name: 'Meera Iyer',
      created_by_id: 211,
      assignment_date: '2026-12-21',
      description: '',
      created_date: '2026-12-21',
      due_date: '2027-01-15',
      due_time: '12:00',
      class_id: 9,
      class_name: 'Class 9',
      division_id: 92,
      division_name: 'B',
      subject_id: 1,
      subject_name: 'English',
      enable_marking: 1,
      total_marks: '50',
      attachments: [{ id: 21, file: 'assignments_essay_rubric.svg' }],
    },
    {
      ...base,
      id: 504,
      title: 'Python loops lab',
      type: 'Lab Work',
      assignment_date: '2026-12-19',
      description: 'Write three programs using for and while loops.',
      created_date: '2026-12-19',
      due_date: '2027-01-05',
      due_time: '15:00',
      class_id: 10,
      class_name: 'Class 10',
      division_id: 101,
      division_name: 'A',
      batch_id: 1011,
      batch_name: 'A - Batch 1',
      subject_id: 7,
      subject_name: 'Computer Science',
      enable_marking: 1,
      total_marks: '25',
      attachments: [],
    },
  ];
  const submissions = new Map<string, Submission>();
  // Belongs to the same pair that toJson treats as verified. "/addStudentSubmission" stores late
  // as false, so this entry is the one that shows a late submission.
  submissions.set('502:301', { description: 'Model photos attached.', files: 1, late: true });
  // A long list's copies take ids from 10000 on.
  const rows = seededRows(state, list, (a, n) => ({
    ...a,
    id: 10_000 + n,
    title: `${a.title} #${n + 1}`,
    seenBy: [...a.seenBy],
    attachments: a.attachments.map((x) => ({ ...x })),
  }));
  // The counters start clear of the seeded ids: 600 is above 501 to 504 and below the copies'
  // 10,000, and 100 is above the attachment ids 12, 15 and 21. Seeding a row inside the counters'
  // path would lead to two rows with one id.
  return { list: rows, nextId: 600, nextAttachmentId: 100, submissions };
}

/**
 * The handlers below share their data through this one key, which is why a change made by one
 * shows up in the reply of another.
 */
const stateOf = (ctx: HandlerContext) => featureState(ctx.state, 'assignments', () => seed(ctx.state));

/** A parent reads and is counted as the child. */
const readerId = (ctx: HandlerContext) => (ctx.user?.user_id === 401 ? 301 : (ctx.user?.user_id ?? 0));
const isStudentSide = (ctx: HandlerContext) =>
  ctx.user?.user_type === 'student' || ctx.user?.user_type === 'parent';

/**
 * Admins see every row, staff the rows they teach or created, and any other user type the rows of
 * STUDENT_CLASS. User 201 therefore gets 501, 502 and 504, while 503 belongs to user 211.
 */
function visible(ctx: HandlerContext, a: Assignment): boolean {
  const type = ctx.user?.user_type;
  if (type === 'admin') return true;
  // An employee id missing from EMPLOYEES gives undefined here and matches nobody, so such a row
  // stays visible to its creator through the second test.
  if (type === 'staff')
    return EMPLOYEES[a.employee_id]?.userId === ctx.user?.user_id || a.created_by_id === ctx.user?.user_id;
  return a.class_id === STUDENT_CLASS.class_id && a.division_id === STUDENT_CLASS.division_id;
}

/**
 * Builds a row for the user who asks: the submission and verification parts depend on the reader,
 * the rest is the same for everyone. "/updateSeenStatusForAssignment" also calls it, for its
 * counts.
 */
function toJson(ctx: HandlerContext, a: Assignment): JsonObject {
  const media = mediaBase(ctx);
  // readerId turns parent 401 into 301, so the parent finds the child's submission under the key
  // "502:301".
  const sub = stateOf(ctx).submissions.get(`${a.id}:${readerId(ctx)}`);
  const students = a.class_id === 8 && a.division_id === 81 ? STUDENTS_8A.length : 30;
  // For 502, seenBy is 301, 311, 313 and 101, which gives 3 of 4 students and 1 of 3 staff.
  const studentSeen = a.seenBy.filter((id) => id >= 300).length;
  const staffSeen = a.seenBy.filter((id) => id < 300).length;
  // Tied to one assignment and one reader; no handler here changes it, and a new submission does
  // not lead to a checked result.
  const verified = a.id === 502 && readerId(ctx) === 301;
  // The counts go out as strings. Both detail objects are present even without a verification or
  // submission, with empty values, so a client can read their fields without a check. created_by
  // carries the employee's name, not a name looked up from created_by_id.
  const row: JsonObject = {
    id: a.id,
    employee_id: a.employee_id,
    employee_name: a.employee_name,
    assignment_date: a.assignment_date,
    title: a.title,
    type: a.type,
    description: a.description,
    created_by: a.employee_name,
    created_date: a.created_date,
    due_date: a.due_date,
    class_id: a.class_id,
    class_name: a.class_name,
    division_id: a.division_id,
    division_name: a.division_name,
    batch_id: a.batch_id,
    batch_name: a.batch_name,
    subject_id: a.subject_id,
    subject_name: a.subject_name,
    enable_marking: a.enable_marking,
    total_marks: a.total_marks,
    seen_status: {
      student: { total: String(students), seen: String(studentSeen) },
      staff: { total: String(STAFF_SEEN.length), seen: String(staffSeen) },
    },
    attachment: a.attachments.map((f) => ({ link: `${media}/${f.file}`, id: f.id })),
    faculty_assignment_verification: verified ? 1 : 0,
    student_assignment_submission: sub ? 1 : 0,
    faculty_assignment_verification_details: verified
      ? {
          obtain_marks: '',
          attachments: [`${media}/assignments_checked_model.svg`],
          staff_note: 'Neat work, labels are clear.',
          submission_status: 'Checked',
        }
      : { obtain_marks: '', attachments: [], staff_note: '', submission_status: '' },
    student_assignment_submission_details: sub
      ? {
          attachments: sub.files > 0 ? [`${media}/assignments_submitted_work.svg`] : [],
          description: sub.description,
          is_late_submission: sub.late ? 1 : 0,
        }
      : { attachments: [], description: '', is_late_submission: 0 },
    is_allow_update: true,
    enable_late_submission: a.enable_late_submission,
    late_submission_time: a.late_submission_time,
    late_submission_date: a.late_submission_date,
    due_time: a.due_time,
    is_submit_allow: a.is_submit_allow,
  };
  return row;
}

/**
 * Does not convert: a number sent where text is expected becomes an empty string, so marks sent as
 * 20 instead of "20" are lost.
 */
const textOf = (v: Json | undefined): string => (typeof v === 'string' ? v : '');
/**
 * Takes the first id that idsOf finds and ignores the others; null means that none was given,
 * which the callers read as "no filter" or "missing".
 */
const numOf = (v: Json | undefined): number | null => {
  const ids = idsOf(v ?? null);
  return ids.length > 0 ? ids[0] : null;
};
const canManage = (ctx: HandlerContext) => ctx.user?.user_type === 'admin' || ctx.user?.user_type === 'staff';

/**
 * Returns the message of the first problem, or null when all is well. It writes to the target in
 * one step after the last check, so a refused request leaves the target untouched. The class is
 * not read here; "/addAssignment" sets it itself.
 */
function fromBody(b: JsonObject, into: Partial<Assignment>): string | null {
  const title = textOf(b.title).trim();
  if (!title) return 'Title is required.';
  // The key must match exactly, so "homework" is refused.
  const type = TYPES.find((t) => t.key === textOf(b.type));
  if (!type) return 'Assignment type is required.';
  const subjectId = numOf(b.subject_id);
  const divisionId = numOf(b.division_id);
  const employeeId = numOf(b.employee_id);
  // The batch is left out of this check because it is optional: without one the row gets batch 0
  // and no batch name.
  if (subjectId === null || divisionId === null || employeeId === null) return 'Please fill all the details.';
  const batchId = numOf(b.batch_id);
  // enable_marking accepts 1 or "1", enable_late_submission just the number 1; anything else turns
  // the flag off. The marks arrive as "marks" but are stored as total_marks. Dates and times are
  // kept as sent, with no check of their form.
  Object.assign(into, {
    title,
    type: type.key,
    description: textOf(b.description),
    assignment_date: textOf(b.assignment_date),
    due_date: textOf(b.due_date),
    due_time: textOf(b.due_time),
    division_id: divisionId,
    division_name: DIVISION_NAMES[divisionId] ?? String(divisionId),
    batch_id: batchId ?? 0,
    batch_name: batchId ? `Batch ${batchId}` : '',
    subject_id: subjectId,
    subject_name: SUBJECT_NAMES[subjectId] ?? `Subject ${subjectId}`,
    employee_id: employeeId,
    employee_name: EMPLOYEES[employeeId]?.name ?? 'Staff',
    enable_marking: b.enable_marking === '1' || b.enable_marking === 1 ? 1 : 0,
    total_marks: textOf(b.marks),
    enable_late_submission: b.enable_late_submission === 1 ? 1 : 0,
    late_submission_date: textOf(b.late_submission_date),
    late_submission_time: textOf(b.late_submission_time),
  });
  return null;
}

/**
 * Only the number of names matters. "a.pdf, b.pdf" on a fresh state gives ids 100 and 101, both
 * pointing at the same placeholder picture.
 */
function newAttachments(state: AssignmentState, files: string): { id: number; file: string }[] {
  // Splitting an empty text still yields one empty part; without the filter, a request with no
  // files would gain an attachment.
  const parts = files.split(', ').filter((p) => p.trim() !== '');
  return parts.map(() => ({ id: state.nextAttachmentId++, file: 'assignments_uploaded_file.svg' }));
}

export const routes: Route[] = [
  {
    path: '/getAssignmentList',
    token: true,
    // A filter that is missing, or has a form its reader does not accept, is skipped; those given
    // must all match.
    handle: (ctx) => {
      const b = ctx.body;
      // This field is named "class" in the list request, while the add request sends "class_id".
      const classId = numOf(b.class);
      const subjectId = numOf(b.subject_id);
      const divisionId = numOf(b.division_id);
      const batchId = numOf(b.batch_id);
      const createdBy = typeof b.created_by === 'number' ? b.created_by : null;
      const due = textOf(b.due_date);
      const created = textOf(b.created_date);
      // The dates are compared as plain text, so they must be written like the stored ones, for
      // example "2027-01-08". The visibility test is joined to the filters, so a filter can narrow
      // what a user sees but not widen it.
      const rows = stateOf(ctx).list.filter(
        (a) =>
          visible(ctx, a) &&
          (classId === null || a.class_id === classId) &&
          (subjectId === null || a.subject_id === subjectId) &&
          (divisionId === null || a.division_id === divisionId) &&
          (batchId === null || a.batch_id === batchId) &&
          (createdBy === null || a.created_by_id === createdBy) &&
          (!due || a.due_date === due) &&
          (!created || a.created_date === created),
      );
      // An empty result is sent as a failure with an empty list, unlike the attendance lists,
      // which answer ok.
      if (rows.length === 0) return fail('No assignment found.', []);
      return ok(
        rows.map((a) => toJson(ctx, a)),
        'Assignment list.',
      );
    },
  },
  { path: '/getAssignmentType', token: true, handle: () => ok(TYPES) },
  {
    path: '/deleteAssignment',
    token: true,
    handle: (ctx) => {
      if (!canManage(ctx)) return fail('You are not allowed to delete assignments.');
      // Gets the state object itself and the ids as the client sent them, together with the
      // message for an empty selection and the one for success.
      return deleteByIds(
        stateOf(ctx),
        ctx.body.assignment_ids,
        'Please select assignment for delete.',
        'Assignment deleted successfully.',
      );
    },
  },
  {
    path: '/addAssignment',
    token: true,
    handle: (ctx) => {
      if (!canManage(ctx)) return fail('You are not allowed to add assignments.');
      const state = stateOf(ctx);
      const classId = numOf(ctx.body.class_id);
      if (classId === null) return fail('Please select a class.');
      // Partial, because fromBody and the attachments line fill in the rest; the cast at the
      // insert relies on both having run. The id is taken before the body is checked, so a refused
      // request uses one up and leaves a gap in the numbers.
      const a: Partial<Assignment> = {
        id: state.nextId++,
        class_id: classId,
        class_name: CLASS_NAMES[classId] ?? `Class ${classId}`,
        created_by_id: ctx.user?.user_id ?? 0,
        created_date: '2026-12-21',
        is_submit_allow: 1,
        seenBy: [],
      };
      const problem = fromBody(ctx.body, a);
      if (problem) return fail(problem);
      // Comes after the check, so a refused request takes no attachment ids.
      a.attachments = newAttachments(state, textOf(ctx.body.attachment_files));
      // Put in front, so that the newest assignment leads the list.
      state.list.unshift(a as Assignment);
      return ok(undefined, 'Assignment added successfully.');
    },
  },
  {
    path: '/updateAssignment',
    token: true,
    handle: (ctx) => {
      if (!canManage(ctx)) return fail('You are not allowed to update assignments.');
      const state = stateOf(ctx);
      // Strict comparison: the id must come as a number, and "501" as text finds nothing. The
      // clone, seen and submit handlers look up their row the same way.
      const a = state.list.find((x) => x.id === ctx.body.assignment_id);
      if (!a) return fail('Assignment not found.');
      // Filled apart from the live row, so that the division and batch can be held back when it is
      // merged.
      const copy: Partial<Assignment> = {};
      const problem = fromBody(ctx.body, copy);
      if (problem) return fail(problem);
      // Attachments not listed here are dropped by the update, so the client has to send the ids
      // of those it wants to keep.
      const kept = idsOf(ctx.body.attachment_id ?? '');
      // The last object is built from the row's old values before anything is merged, and it is
      // applied last. An edit therefore can't move an assignment to another division or batch,
      // although fromBody still requires a division id.
      Object.assign(a, copy, {
        division_id: a.division_id,
        division_name: a.division_name,
        batch_id: a.batch_id,
        batch_name: a.batch_name,
      });
      // Kept files come first, then the new ones. Keeping 15 on assignment 501 and sending one
      // file gives ids 15 and 100 on a fresh state.
      a.attachments = [
        ...a.attachments.filter((f) => kept.includes(f.id)),
        ...newAttachments(state, textOf(ctx.body.attachment_files)),
      ];
      return ok(undefined, 'Assignment updated successfully.');
    },
  },
  {
    path: '/cloneAssignment',
    token: true,
    handle: (ctx) => {
      if (!canManage(ctx)) return fail('You are not allowed to clone assignments.');
      const state = stateOf(ctx);
      const source = state.list.find((x) => x.id === ctx.body.assignment_id);
      if (!source) return fail('Assignment not found.');
      // Only the division is asked for; the class comes from the source, so the division should be
      // one of the same class. Cloning 501 to 82 gives Class 8 B.
      const divisionId = numOf(ctx.body.division_id);
      if (divisionId === null) return fail('Please select a division.');
      const batchId = numOf(ctx.body.batch_id);
      // Without a staff id the source's employee stays. created_by_id is copied in either case, so
      // the source's creator also sees the clone.
      const staffId = numOf(ctx.body.staff_id);
      // The spread comes first and the fields after it win. Due and late dates come from the
      // request alone and turn empty when not sent. The clone gets its own attachment array and an
      // empty seenBy, and since submissions are keyed by assignment id, it starts without any.
      state.list.unshift({
        ...source,
        id: state.nextId++,
        division_id: divisionId,
        division_name: DIVISION_NAMES[divisionId] ?? String(divisionId),
        batch_id: batchId ?? 0,
        batch_name: batchId ? `Batch ${batchId}` : '',
        ...(staffId !== null
          ? { employee_id: staffId, employee_name: EMPLOYEES[staffId]?.name ?? 'Staff' }
          : {}),
        due_date: textOf(ctx.body.due_date),
        due_time: textOf(ctx.body.due_time),
        enable_late_submission: ctx.body.is_late_submission === 1 ? 1 : 0,
        late_submission_date: textOf(ctx.body.late_submission_date),
        late_submission_time: textOf(ctx.body.late_submission_time),
        created_date: '2026-12-21',
        attachments: [...source.attachments],
        seenBy: [],
      });
      return ok(undefined, 'Assignment cloned successfully.');
    },
  },
  {
    path: '/updateSeenStatusForAssignment',
    token: true,
    handle: (ctx) => {
      const a = stateOf(ctx).list.find((x) => x.id === ctx.body.assignment_id);
      if (!a) return fail('Assignment not found.');
      const reader = readerId(ctx);
      // The check keeps each reader in the list once, so opening an assignment again does not
      // raise the count.
      if (!a.seenBy.includes(reader)) a.seenBy.push(reader);
      // Reuses the counts of toJson, so this reply and the list agree; only the names change, from
      // total and seen to total_count and seen_count.
      const json = toJson(ctx, a).seen_status as { student: JsonObject; staff: JsonObject };
      return ok(
        {
          student: { total_count: json.student.total, seen_count: json.student.seen },
          staff: { total_count: json.staff.total, seen_count: json.staff.seen },
        },
        'Seen status updated.',
      );
    },
  },
  {
    path: '/getSeenStatusForAssignment',
    token: true,
    handle: (ctx) => {
      const state = stateOf(ctx);
      const a = state.list.find((x) => x.id === ctx.body.assignment_id);
      if (!a) return fail('Assignment not found.');
      // Other classes have no named students and get an empty list here, while toJson counts 30
      // for them.
      const roster = a.class_id === 8 && a.division_id === 81 ? STUDENTS_8A : [];
      // The assignment's id travels under the name announcement_id.
      return ok({
        announcement_id: a.id,
        student: roster.map((s) => {
          // The flag is 0 for nothing submitted, 1 for on time and 2 for late. On 502, student 301
          // starts with 2 and the others with 0.
          const sub = state.submissions.get(`${a.id}:${s.user_id}`);
          return {
            ...s,
            seen: a.seenBy.includes(s.user_id) ? 1 : 0,
            submit_flag: sub ? (sub.late ? 2 : 1) : 0,
          };
        }),
        staff: STAFF_SEEN.map((s) => ({ ...s, seen: a.seenBy.includes(s.user_id) ? 1 : 0 })),
      });
    },
  },
  {
    path: '/addStudentSubmission',
    token: true,
    handle: (ctx) => {
      if (!isStudentSide(ctx)) return fail('Only students can submit work.');
      const state = stateOf(ctx);
      const a = state.list.find((x) => x.id === ctx.body.assignment_id);
      if (!a) return fail('Assignment not found.');
      // Of the seeded rows this stops 502. A clone copies the flag, so a clone of 502 refuses work
      // as well.
      if (a.is_submit_allow !== 1) return fail('Submission is closed for this assignment.');
      const files = textOf(ctx.body.attachment_files)
        .split(', ')
        .filter((p) => p !== '').length;
      // Submitting again replaces the earlier entry rather than adding one. Work sent by the
      // parent is stored under the child's id, and late is false whatever the due date.
      state.submissions.set(`${a.id}:${readerId(ctx)}`, {
        description: textOf(ctx.body.description),
        files,
        late: false,
      });
      return ok(undefined, 'Assignment submitted successfully.');
    },
  },
];
