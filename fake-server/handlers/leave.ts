// Leave: leave types with balances, student and employee leave lists, applying, reviewing and
// cancelling student leave. Stateful per reset so that the journeys see their own changes.

import type { FakeUser, HandlerContext, Json, JsonObject, Route } from '../core';
import { fail, featureState, ok, seededRows } from '../core';
import { mediaBase } from './shell';

/**
 * Dates are "YYYY-MM-DD" text, so comparing them as strings also orders them by time. In
 * is_approved, 0 is pending, 1 approved, 2 rejected and 3 marked as present; mark_as_present is 1
 * only together with 3.
 */
interface StudentLeave {
  leave_id: number;
  student_id: number;
  note: string;
  notify_to: string;
  is_approved: number;
  start_date: string;
  end_date: string;
  mark_as_present: number;
  remarks: string;
  attachments: string[];
}

/**
 * Here employee_id holds the user id (201), not the text number "1001" style found in EMPLOYEES.
 * The arrangments rows come from the seed; a newly applied leave starts with none.
 */
interface EmployeeLeave {
  leave_id: number;
  leave_type_id: number;
  employee_id: number;
  note: string;
  is_approved: number;
  start_date: string;
  end_date: string;
  notify_to: string;
  duration: string;
  attachments: string[];
  arrangments: JsonObject[];
}

/**
 * One counter numbers new leaves in both lists, so a student leave and an employee leave applied
 * after the seed never get the same id from it.
 */
interface LeaveStore {
  students: StudentLeave[];
  employees: EmployeeLeave[];
  nextId: number;
}

/**
 * Keyed by the student's user id. The table fills the name and class columns of a row and also
 * decides whether a leave can be applied for: an id without an entry is refused.
 */
const STUDENTS: Record<
  number,
  { name: string; class_id: number; class_name: string; division_id: number; division_name: string }
> = {
  301: { name: 'Priya Nair', class_id: 8, class_name: 'Class 8', division_id: 81, division_name: 'A' },
  302: { name: 'Arjun Nair', class_id: 9, class_name: 'Class 9', division_id: 91, division_name: 'A' },
  311: { name: 'Kavya Menon', class_id: 8, class_name: 'Class 8', division_id: 81, division_name: 'A' },
};
/** A parent's own leaves are the child's. */
const CHILD_OF: Record<number, number> = { 401: 301 };

/**
 * Leaves refer to "id", which is the user id; "employee_id" is a separate number that only the
 * employee list shows.
 */
const EMPLOYEES = [
  { id: 101, name: 'Anita Sharma', employee_id: '1001' },
  { id: 201, name: 'Rahul Verma', employee_id: '1002' },
  { id: 202, name: 'Meera Iyer', employee_id: '1003' },
  { id: 211, name: 'Deepa Joshi', employee_id: '1004' },
];

/**
 * The type's "id" is what an application sends as leave_type. A type with is_apply_disable set is
 * still listed but refused on applying, as with id 3.
 */
const LEAVE_TYPES = [
  {
    id: 1,
    type: 'Casual Leave',
    code: 'CL',
    available_for: 'Staff',
    total_count: '12',
    available_count: '8',
    is_apply_disable: false,
  },
  {
    id: 2,
    type: 'Sick Leave',
    code: 'SL',
    available_for: 'Staff',
    total_count: '6',
    available_count: '5',
    is_apply_disable: false,
  },
  {
    id: 3,
    type: 'Earned Leave',
    code: 'EL',
    available_for: 'Staff',
    total_count: '15',
    available_count: '0',
    is_apply_disable: true,
  },
];

/**
 * These are also the only ids that applyEmployeeLeave can turn into a notify_to name; another
 * notify_id is stored as an empty name.
 */
const STAFF_NOTIFY = [
  { fullname: 'Anita Sharma', id: 101 },
  { fullname: 'Deepa Joshi', id: 211 },
];
/**
 * Keyed by class_id. A class without an entry gives an empty notify_to, both in the leave data and
 * on a new student leave.
 */
const CLASS_TEACHER: Record<number, { fullname: string; id: number }> = {
  8: { fullname: 'Rahul Verma', id: 201 },
  9: { fullname: 'Meera Iyer', id: 202 },
};

/**
 * Builds new objects and arrays on each call. The handlers push, splice and edit these rows in
 * place, so sharing one constant seed would carry changes over a reset. nextId starts at 100,
 * above the seeded ids 11 to 23.
 */
function seed(ctx: HandlerContext): LeaveStore {
  const media = mediaBase(ctx);
  return {
    nextId: 100,
    students: [
      {
        leave_id: 11,
        student_id: 301,
        note: 'Family function in Thrissur',
        notify_to: 'Rahul Verma',
        is_approved: 0,
        start_date: '2027-01-11',
        end_date: '2027-01-12',
        mark_as_present: 0,
        remarks: '',
        attachments: [],
      },
      {
        leave_id: 12,
        student_id: 301,
        note: 'Viral fever',
        notify_to: 'Rahul Verma',
        is_approved: 1,
        start_date: '2026-12-14',
        end_date: '2026-12-16',
        mark_as_present: 0,
        remarks: '',
        attachments: [`${media}/leave_medical_certificate.svg`],
      },
      {
        leave_id: 13,
        student_id: 301,
        note: 'Dentist appointment',
        notify_to: 'Rahul Verma',
        is_approved: 3,
        start_date: '2026-12-03',
        end_date: '2026-12-03',
        mark_as_present: 1,
        remarks: 'Came to school after the appointment',
        attachments: [],
      },
      {
        leave_id: 14,
        student_id: 302,
        note: 'Inter-school chess tournament',
        notify_to: 'Meera Iyer',
        is_approved: 0,
        start_date: '2027-01-07',
        end_date: '2027-01-08',
        mark_as_present: 0,
        remarks: '',
        attachments: [],
      },
      {
        leave_id: 15,
        student_id: 311,
        note: 'Travelling to grandparents',
        notify_to: 'Rahul Verma',
        is_approved: 2,
        start_date: '2026-12-21',
        end_date: '2026-12-24',
        mark_as_present: 0,
        remarks: '',
        attachments: [],
      },
    ],
    employees: [
      {
        leave_id: 21,
        leave_type_id: 1,
        employee_id: 201,
        note: 'Sister’s wedding in Chennai',
        is_approved: 1,
        start_date: '2027-01-04',
        end_date: '2027-01-06',
        notify_to: 'Anita Sharma',
        duration: 'Full Day',
        attachments: [`${media}/leave_travel_ticket.svg`],
        arrangments: [
          {
            staff_id: 202,
            class_id: 8,
            sm_name: 'Science',
            sm_code: 'SCI8',
            timetable_date: '2027-01-04',
            starttime: '09:00',
            endtime: '09:45',
            employee_name: 'Meera Iyer',
            class_name: 'Class 8 A',
            prev_subject_name: 'Mathematics',
          },
          {
            staff_id: 211,
            class_id: 9,
            sm_name: 'English',
            sm_code: 'ENG9',
            timetable_date: '2027-01-04',
            starttime: '11:00',
            endtime: '11:45',
            employee_name: 'Deepa Joshi',
            class_name: 'Class 9 A',
            prev_subject_name: 'Mathematics',
          },
        ],
      },
      {
        leave_id: 22,
        leave_type_id: 2,
        employee_id: 201,
        note: 'Migraine',
        is_approved: 0,
        start_date: '2026-12-28',
        end_date: '2026-12-28',
        notify_to: 'Anita Sharma',
        duration: 'Forenoon',
        attachments: [],
        arrangments: [],
      },
      {
        leave_id: 23,
        leave_type_id: 1,
        employee_id: 202,
        note: 'Personal work',
        is_approved: 2,
        start_date: '2026-12-18',
        end_date: '2026-12-18',
        notify_to: 'Anita Sharma',
        duration: 'Afternoon',
        attachments: [],
        arrangments: [],
      },
    ],
  };
}

/** The seed, where a long list gives numbered copies of every leave (each with its own id). */
function seedLong(ctx: HandlerContext): LeaveStore {
  // The seed is fresh, so its lists can be replaced here. A copy with n = 5 gets leave_id 100005
  // and a note ending in "#6". Both lists use the same numbering, so a copied id identifies a
  // leave only within its own list.
  const s = seed(ctx);
  const copyId = (n: number) => 100_000 + n;
  s.students = seededRows(ctx.state, s.students, (l, n) => ({
    ...l,
    leave_id: copyId(n),
    note: `${l.note} #${n + 1}`,
  }));
  s.employees = seededRows(ctx.state, s.employees, (l, n) => ({
    ...l,
    leave_id: copyId(n),
    note: `${l.note} #${n + 1}`,
  }));
  return s;
}

/**
 * All handlers must read and change leaves through this, under the one key 'leave'. They edit the
 * returned object directly, with no step that writes it back.
 */
const store = (ctx: HandlerContext) => featureState(ctx.state, 'leave', () => seedLong(ctx));
/**
 * A missing, null or non-text field becomes '', which the filters read as "not given" and the
 * required-field checks read as absent.
 */
const textOf = (v: Json | undefined) => (typeof v === 'string' ? v : '');
/**
 * Numeric text is not converted: 8 gives 8, but "8" and 8.5 give null. Callers treat null as "no
 * value", which means no filter in the lists and a refusal where an id is required.
 */
const intOf = (v: Json | undefined) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
/**
 * The fixed width with the year first is what makes the plain string comparisons of dates below
 * work, so this must run before a new leave's dates are compared.
 */
const isDay = (t: string) => /^\d{4}-\d{2}-\d{2}$/.test(t);

/** Leaves overlapping the filter's dates; an empty bound is open. */
const inRange = (l: { start_date: string; end_date: string }, body: JsonObject) => {
  const from = textOf(body.start_date);
  const to = textOf(body.end_date);
  // Both bounds are inclusive and a partial overlap is enough. A leave from 2027-01-11 to
  // 2027-01-12 matches a filter starting on 2027-01-12, because its end is not before that day.
  return (!from || l.end_date >= from) && (!to || l.start_date <= to);
};
/**
 * The filter compares as text: "0" keeps only pending leaves, and an empty leave_status keeps all
 * of them.
 */
const statusMatches = (isApproved: number, body: JsonObject) => {
  const s = textOf(body.leave_status);
  return s === '' || String(isApproved) === s;
};

/**
 * Joins the stored leave with its student's class data. A student id missing from STUDENTS still
 * gives a row, with empty names and null ids. The day count is worked out for each answer and not
 * stored.
 */
function studentRow(l: StudentLeave): JsonObject {
  const s = STUDENTS[l.student_id];
  return {
    leave_id: l.leave_id,
    student_id: l.student_id,
    note: l.note,
    notify_to: l.notify_to,
    is_approved: l.is_approved,
    start_date: l.start_date,
    end_date: l.end_date,
    student_name: s?.name ?? '',
    class_id: s?.class_id ?? null,
    class_name: s?.class_name ?? '',
    division_id: s?.division_id ?? null,
    division_name: s?.division_name ?? '',
    days: dayCount(l.start_date, l.end_date),
    mark_as_present: l.mark_as_present,
    remarks: l.remarks,
    attachments: l.attachments,
  };
}

/**
 * leave_type carries the short code ("CL") and leave_type_name the full name. Unlike in
 * studentRow, days is text here. It counts calendar days whatever the duration, so a "Forenoon"
 * leave on one date gives "1".
 */
function employeeRow(l: EmployeeLeave): JsonObject {
  const type = LEAVE_TYPES.find((t) => t.id === l.leave_type_id);
  return {
    leave_id: l.leave_id,
    leave_type_id: l.leave_type_id,
    employee_id: l.employee_id,
    note: l.note,
    is_approved: l.is_approved,
    start_date: l.start_date,
    end_date: l.end_date,
    staff_name: EMPLOYEES.find((e) => e.id === l.employee_id)?.name ?? '',
    notify_to: l.notify_to,
    leave_type: type?.code ?? '',
    leave_type_name: type?.type ?? '',
    days: String(dayCount(l.start_date, l.end_date)),
    duration: l.duration,
    attachments: l.attachments,
    arrangments: l.arrangments,
  };
}

/**
 * Counts both the first and the last day: 2026-12-14 to 2026-12-16 is a difference of 172,800,000
 * ms, or 2 days, plus 1, giving 3. A one-day leave gives 1.
 */
function dayCount(from: string, to: string): number {
  // Building both dates in UTC keeps each day exactly 24 hours, so daylight saving cannot shift
  // the result. The month is lowered by 1 because Date.UTC counts months from 0.
  const ms =
    Date.UTC(+to.slice(0, 4), +to.slice(5, 7) - 1, +to.slice(8, 10)) -
    Date.UTC(+from.slice(0, 4), +from.slice(5, 7) - 1, +from.slice(8, 10));
  return Math.round(ms / 86_400_000) + 1;
}

/**
 * A null user is not a reviewer, since the optional access yields undefined and matches neither
 * type.
 */
const isReviewer = (u: FakeUser | null) => u?.user_type === 'admin' || u?.user_type === 'staff';
/** Whose leaves a student or parent acts on. */
const ownStudentId = (u: FakeUser) => CHILD_OF[u.user_id] ?? u.user_id;

/** Stored attachment links for the uploaded base64 texts (the content itself is not kept). */
const storedAttachments = (ctx: HandlerContext, files: string) =>
  files
    .split(', ')
    .filter((f) => f.length > 0)
    .map((_, i) => `${mediaBase(ctx)}/leave_medical_certificate.svg?upload=${i + 1}`);

export const routes: Route[] = [
  {
    path: '/getLeaveData',
    token: true,
    handle: (ctx) => {
      if (ctx.body.type === 'student') {
        // A missing or non-integer class_id falls back to -1, which has no entry, so the answer is
        // an empty notify_to list and not an error.
        const teacher = CLASS_TEACHER[intOf(ctx.body.class_id) ?? -1];
        return ok({ notify_to: teacher ? [teacher] : [], leave_types: [] }, 'Leave data found.');
      }
      return ok({ notify_to: STAFF_NOTIFY, leave_types: LEAVE_TYPES }, 'Leave data found.');
    },
  },
  {
    path: '/getEmployeeList',
    token: true,
    handle: () =>
      ok(
        EMPLOYEES.map((e) => ({
          name: e.name,
          id: e.id,
          type_id: e.id,
          type: 'Staff',
          roll_number: '',
          employee_id: e.employee_id,
        })),
        'Employee list found.',
      ),
  },
  {
    path: '/getStudentLeaveList',
    token: true,
    handle: (ctx) => {
      // The cast drops null from the type, so this handler relies on a user being present when it
      // runs.
      const user = ctx.user as FakeUser;
      const name = textOf(ctx.body.student_name).toLowerCase();
      // Reviewers see all students; others see one student, so parent 401 gets the leaves of 301.
      // The filters produce a new array, which lets the sort put the latest start first without
      // reordering the stored list.
      const rows = store(ctx)
        .students.filter((l) => isReviewer(user) || l.student_id === ownStudentId(user))
        .filter((l) => statusMatches(l.is_approved, ctx.body) && inRange(l, ctx.body))
        .filter((l) => !name || (STUDENTS[l.student_id]?.name ?? '').toLowerCase().includes(name))
        .sort((a, b) => b.start_date.localeCompare(a.start_date))
        .map(studentRow);
      // An empty result is answered as a failure with a message, not as a successful empty list.
      return rows.length > 0 ? ok(rows, 'Leave list found.') : fail('No Leave Found.');
    },
  },
  {
    path: '/getEmployeeLeaveList',
    token: true,
    handle: (ctx) => {
      const user = ctx.user as FakeUser;
      // For an admin a null here means all employees, so leaving staff_user_id out lists everyone.
      // For other users the value is ignored: user 201 gets only their own leaves, 21 and 22 in
      // the seed.
      const staffId = intOf(ctx.body.staff_user_id);
      // Staff see only their own leaves, whatever they ask for.
      const who = user.user_type === 'admin' ? staffId : user.user_id;
      const typeId = intOf(ctx.body.leave_type);
      const name = textOf(ctx.body.employee_name).toLowerCase();
      // The name filter has to come after employeeRow, because staff_name exists only on the built
      // row and not on the stored leave.
      const rows = store(ctx)
        .employees.filter((l) => who === null || l.employee_id === who)
        .filter((l) => typeId === null || l.leave_type_id === typeId)
        .filter((l) => statusMatches(l.is_approved, ctx.body) && inRange(l, ctx.body))
        .map(employeeRow)
        .filter((r) => !name || String(r.staff_name).toLowerCase().includes(name))
        .sort((a, b) => String(b.start_date).localeCompare(String(a.start_date)));
      return rows.length > 0 ? ok(rows, 'Leave list found.') : fail('No Leave Found.');
    },
  },
  {
    path: '/applyStudentLeave',
    token: true,
    handle: (ctx) => {
      const user = ctx.user as FakeUser;
      const b = ctx.body;
      const start = textOf(b.start_date);
      const end = textOf(b.end_date);
      // The format checks come first so that "end < start" compares two well-formed days. Equal
      // dates pass and make a one-day leave.
      if (!isDay(start) || !isDay(end) || end < start) return fail('Please select valid dates.');
      if (!textOf(b.leave_note).trim()) return fail('Leave note is required.');
      const requested = intOf(b.student_id);
      // An admin names the student directly. Anyone else must send their own user id, which is
      // then mapped: parent 401 sends 401 and applies for 301, while sending 301 gives null and is
      // refused.
      const studentId =
        user.user_type === 'admin' ? requested : user.user_id === requested ? ownStudentId(user) : null;
      if (studentId === null || !STUDENTS[studentId]) return fail('Student not found.');
      const s = store(ctx);
      // Only a rejected leave (2) frees its dates. Student 301 cannot apply for 2026-12-16 to
      // 2026-12-17, since approved leave 12 ends on the 16th, but 311 may apply again for the days
      // of rejected leave 15.
      const clash = s.students.some(
        (l) =>
          l.student_id === studentId && l.is_approved !== 2 && l.start_date <= end && l.end_date >= start,
      );
      if (clash) return fail('Leave already applied for these dates.');
      const teacher = CLASS_TEACHER[STUDENTS[studentId].class_id];
      // Pushing to the stored list makes the leave visible to the next list request. An empty
      // attachment_files gives no links, and two texts joined by comma and space give links ending
      // in upload=1 and upload=2.
      s.students.push({
        leave_id: s.nextId++,
        student_id: studentId,
        note: textOf(b.leave_note),
        notify_to: teacher?.fullname ?? '',
        is_approved: 0,
        start_date: start,
        end_date: end,
        mark_as_present: 0,
        remarks: '',
        attachments: storedAttachments(ctx, textOf(b.attachment_files)),
      });
      return ok(undefined, 'Leave applied successfully.');
    },
  },
  {
    path: '/applyEmployeeLeave',
    token: true,
    handle: (ctx) => {
      const user = ctx.user as FakeUser;
      const b = ctx.body;
      const start = textOf(b.start_date);
      const end = textOf(b.end_date);
      if (!isDay(start) || !isDay(end) || end < start) return fail('Please select valid dates.');
      const employeeId = intOf(b.employee_id);
      // Only an admin may apply on behalf of another employee. The null check also turns away an
      // id sent as text.
      if (employeeId === null || (user.user_type !== 'admin' && employeeId !== user.user_id)) {
        return fail('Employee not found.');
      }
      // A missing or non-integer leave_type becomes null, which equals no id, so it gets the same
      // refusal as a disabled type.
      const type = LEAVE_TYPES.find((t) => t.id === intOf(b.leave_type));
      if (!type || type.is_apply_disable) return fail('This leave type cannot be applied for.');
      const s = store(ctx);
      // duration is sent as an index: 1 stores "Forenoon" and 2 "Afternoon". A missing value
      // counts as 0, and an index outside the list, such as 7, also falls back to "Full Day".
      s.employees.push({
        leave_id: s.nextId++,
        leave_type_id: type.id,
        employee_id: employeeId,
        note: textOf(b.leave_note),
        is_approved: 0,
        start_date: start,
        end_date: end,
        notify_to: STAFF_NOTIFY.find((p) => p.id === intOf(b.notify_id))?.fullname ?? '',
        duration: ['Full Day', 'Forenoon', 'Afternoon'][intOf(b.duration) ?? 0] ?? 'Full Day',
        attachments: storedAttachments(ctx, textOf(b.attachment_files)),
        arrangments: [],
      });
      return ok(undefined, 'Leave applied successfully.');
    },
  },
  {
    path: '/UpdateStudentLeaveStatus',
    token: true,
    handle: (ctx) => {
      if (!isReviewer(ctx.user)) return fail('You are not allowed to review leave.');
      const leave = store(ctx).students.find((l) => l.leave_id === intOf(ctx.body.leave_id));
      if (!leave) return fail('Leave not found.');
      // A review is final: once is_approved has left 0, neither a second review nor a cancellation
      // is accepted.
      if (leave.is_approved !== 0) return fail('This leave has already been reviewed.');
      const present = intOf(ctx.body.mark_as_present) === 1;
      const status = intOf(ctx.body.leave_status);
      // Marking as present needs no leave_status, so the status is checked only without it. This
      // check is also what makes the cast below hold.
      if (!present && status !== 1 && status !== 2) return fail('Invalid leave status.');
      // Being present takes priority over the status sent: mark_as_present 1 with leave_status 2
      // stores 3, not 2.
      leave.is_approved = present ? 3 : (status as number);
      leave.mark_as_present = present ? 1 : 0;
      leave.remarks = textOf(ctx.body.remarks);
      const verb = present ? 'marked as present' : status === 1 ? 'approved' : 'rejected';
      return ok(undefined, `Leave ${verb} successfully.`);
    },
  },
  {
    path: '/deleteStudentLeave',
    token: true,
    handle: (ctx) => {
      const user = ctx.user as FakeUser;
      const s = store(ctx);
      const i = s.students.findIndex((l) => l.leave_id === intOf(ctx.body.leave_id));
      // The index test must come first, as there is no row at -1 to read. A leave of another
      // student gets the same answer as an unknown id. Parents pass through the mapping to their
      // child.
      if (i < 0 || s.students[i].student_id !== ownStudentId(user)) return fail('Leave not found.');
      if (s.students[i].is_approved !== 0) return fail('Only a pending leave can be cancelled.');
      // Removes the row from the stored array itself, so the student's dates become free for a new
      // application.
      s.students.splice(i, 1);
      return ok(undefined, 'Leave cancelled successfully.');
    },
  },
];
