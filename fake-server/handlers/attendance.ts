// Attendance and staff presence: class attendance taken per lecture, a student's month and day,
// the statistics charts and the staff IN/OUT punches. Attendance sent with "/addAttendance" is
// kept (per reset) and read back by "/getClasswiseStudents" and "/getAttendanceList".

import type { FakeState, HandlerContext, Json, JsonObject, Route } from '../core';
import { fail, featureState, ok, seededRows } from '../core';
import { mediaBase } from './shell';

/**
 * studentsOf steps through these 20 names by 3, which shares no factor with 20, so the first 20
 * students of a division all have different first names.
 */
const FIRST_NAMES = [
  'Aarav',
  'Diya',
  'Kabir',
  'Ananya',
  'Vihaan',
  'Ishita',
  'Reyansh',
  'Meera',
  'Arjun',
  'Saanvi',
  'Advait',
  'Kiara',
  'Rohan',
  'Tara',
  'Dev',
  'Nisha',
  'Aditya',
  'Pooja',
  'Karan',
  'Riya',
];
const LAST_NAMES = ['Mehta', 'Kapoor', 'Singh', 'Iyer', 'Rao', 'Gupta', 'Joshi', 'Das', 'Nair', 'Shah'];

/**
 * Also the set of subjects that statistics reports on when the request names none.
 */
const SUBJECTS: Record<number, string> = {
  1: 'English',
  2: 'Hindi',
  3: 'Mathematics',
  5: 'Science',
  6: 'Social Studies',
  7: 'Computer Science',
  14: 'Physical Education',
};

/**
 * Numeric text is not converted: "81" gives null, the same as a missing field.
 */
const num = (v: Json | undefined): number | null => (typeof v === 'number' ? v : null);
const str = (v: Json | undefined): string => (typeof v === 'string' ? v : '');

/**
 * The students of a division: Class 9 B has none, the others 6 to 12 (a long list: as many as
 * it asks for, the ones past the usual count with ids from division * 100000 on).
 */
function studentsOf(
  state: FakeState,
  divisionId: number,
): { student_id: number; roll_number: string; student_name: string }[] {
  // Stands before the row count is read, so this division stays empty even when a long list is
  // asked for.
  if (divisionId === 92) return [];
  // Gives 10 students for division 81, 6 for 91 and 9 for 101.
  const usual = 6 + (divisionId % 7);
  const count = Math.max(usual, state.listRows);
  // Division 81 runs from 8101 to 8110, and its 11th student is 8100011. If the short form went
  // on, the 101st student would get 8201, the first id of division 82. The names depend only on
  // division and position, so they are the same at each call.
  return Array.from({ length: count }, (_, i) => ({
    student_id: i < usual ? divisionId * 100 + i + 1 : divisionId * 100_000 + i + 1,
    roll_number: String(i + 1),
    student_name: `${FIRST_NAMES[(divisionId + i * 3) % FIRST_NAMES.length]} ${LAST_NAMES[(divisionId + i) % LAST_NAMES.length]}`,
  }));
}

/**
 * One lecture's attendance. It lists who was absent; a student not in the list counts as present.
 */
interface Taken {
  /**
   * May carry a time after the day: attendanceList matches on the leading day, while sameLecture
   * compares the whole text.
   */
  attendance_date: string;
  class_id: number | null;
  division_id: number | null;
  batch_id: number | null;
  subject_id: number | null;
  absent: string[];
  /**
   * Keyed by the student id as text, like the entries of absent.
   */
  readings: Record<string, { body_temperature: string; oxygen_level: string }>;
  by: number;
}

/**
 * Returns the live array, and addAttendance changes it in place.
 */
const takenOf = (ctx: HandlerContext) => featureState<Taken[]>(ctx.state, 'attendance.taken', () => []);

/**
 * A missing batch or subject is null on both sides and so matches, which makes "no batch" a
 * lecture of its own, apart from any batch of the same class.
 */
const sameLecture = (t: Taken, b: JsonObject) =>
  t.attendance_date === str(b.attendance_date) &&
  t.class_id === num(b.class_id) &&
  t.division_id === num(b.division_id) &&
  t.batch_id === num(b.batch_id) &&
  t.subject_id === num(b.subject_id);

function classwiseStudents(ctx: HandlerContext) {
  const b = ctx.body;
  const divisionId = num(b.division_id);
  if (num(b.class_id) === null || divisionId === null) return fail('Please select class and division.');
  const students = studentsOf(ctx.state, divisionId);
  // A division without students is a valid answer, so it replies ok with the usual fields and an
  // empty list.
  if (students.length === 0) {
    return ok(
      { isAttendanceTaken: false, body_temperature_enable: 1, student_details: [] },
      'No Student Found.',
    );
  }
  // addAttendance keeps one record per lecture, so undefined means that this lecture has not been
  // taken yet, and all students are then shown as present.
  const taken = takenOf(ctx).findLast((t) => sameLecture(t, b));
  return ok({
    isAttendanceTaken: taken !== undefined,
    // Class 9 A takes attendance without the health readings.
    body_temperature_enable: divisionId === 91 ? 0 : 1,
    student_details: students.map((s) => {
      // The stored ids are text, so the numeric id has to be converted before either lookup.
      const id = String(s.student_id);
      const reading = taken?.readings[id];
      // The id is padded to five digits, so 8101 becomes 08101 and the number has ten digits;
      // longer ids are not cut.
      const row: JsonObject = {
        ...s,
        mobile_number: `98200${String(s.student_id).padStart(5, '0')}`,
        present: taken ? (taken.absent.includes(id) ? 0 : 1) : 1,
      };
      // Both fields are left out, not sent empty, for a student without a stored reading.
      if (reading) {
        row.body_temperature = reading.body_temperature;
        row.oxygen_level = reading.oxygen_level;
      }
      return row;
    }),
  });
}

/**
 * Batch and subject may be missing. Sending the same lecture again replaces the whole record, so
 * absences and readings from the first time are not merged in.
 */
function addAttendance(ctx: HandlerContext) {
  const b = ctx.body;
  if (typeof b.attendance_date !== 'string' || num(b.class_id) === null || num(b.division_id) === null) {
    return fail('Please select class and division.');
  }
  // student_ids holds the absent students as comma-separated text; students is a separate list
  // that carries the health readings.
  if (typeof b.student_ids !== 'string' || !Array.isArray(b.students)) return fail('Invalid attendance.');
  const readings: Taken['readings'] = {};
  for (const s of b.students) {
    // An entry of the wrong shape is skipped without failing the request. The first test is there
    // for null, whose typeof is also "object".
    if (s && typeof s === 'object' && !Array.isArray(s) && typeof s.id === 'string') {
      readings[s.id] = { body_temperature: str(s.body_temperature), oxygen_level: str(s.oxygen_level) };
    }
  }
  const list = takenOf(ctx);
  const existing = list.findIndex((t) => sameLecture(t, b));
  // Splitting an empty text would give one empty id instead of none, so full attendance is handled
  // apart. "8101,8103" marks two students absent.
  const entry: Taken = {
    attendance_date: b.attendance_date,
    class_id: num(b.class_id),
    division_id: num(b.division_id),
    batch_id: num(b.batch_id),
    subject_id: num(b.subject_id),
    absent: b.student_ids === '' ? [] : b.student_ids.split(','),
    readings,
    by: ctx.user?.user_id ?? 0,
  };
  // Replacing in place keeps the record's position, from which attendanceList derives its id.
  if (existing >= 0) list[existing] = entry;
  else list.push(entry);
  return ok(
    undefined,
    existing >= 0 ? 'Attendance has been updated successfully.' : 'Attendance has been added successfully.',
  );
}

/**
 * Keyed by user id, to name the person who took the attendance; an unknown user gives an empty
 * name.
 */
const FACULTY: Record<number, string> = { 101: 'Anita Sharma', 201: 'Rahul Verma', 202: 'Meera Iyer' };

function attendanceList(ctx: HandlerContext) {
  const b = ctx.body;
  const date = str(b.attendance_date);
  const classId = num(b.class_id);
  const divisionId = num(b.division_id);
  // Checks the form of the date only, not that the day exists.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || classId === null || divisionId === null) {
    return fail('Please select class and division.');
  }
  const entries: JsonObject[] = [];
  const className = `Class ${classId}`;
  // The last digit of the division id picks the letter: 81 gives 1 and so "A", 92 gives 2 and so
  // "B".
  const divisionName = String.fromCharCode(64 + (divisionId % 10));
  const taken = takenOf(ctx).filter(
    (t) => t.attendance_date.startsWith(date) && t.class_id === classId && t.division_id === divisionId,
  );
  // Class 8 A always has two lectures recorded.
  if (classId === 8 && divisionId === 81) {
    // These use ids 1 and 2, while recorded lectures count from 100, so the two groups stay apart.
    // The second one has no subject, which shows how entry handles that case.
    entries.push(
      entry(1, className, divisionName, classId, divisionId, `${date} 09:30:00`, 3, 'Rahul Verma'),
      entry(2, className, divisionName, classId, divisionId, `${date} 14:30:00`, null, 'Meera Iyer'),
    );
  }
  taken.forEach((t, i) => {
    entries.push(
      entry(
        100 + i,
        className,
        divisionName,
        classId,
        divisionId,
        t.attendance_date,
        t.subject_id,
        FACULTY[t.by] ?? '',
      ),
    );
    // The batch keys are added just for lectures with a batch. Batch 1011 in division 101 reads "A
    // - Batch 1".
    if (t.batch_id !== null) {
      entries[entries.length - 1]['batch-id'] = t.batch_id;
      entries[entries.length - 1].batch = `${divisionName} - Batch ${t.batch_id % 10}`;
    }
  });
  if (entries.length === 0) return ok([], 'No attendance found for this date.');
  return ok(seededRows(ctx.state, entries, (e, n) => ({ ...e, 'atm-id': 10_000 + n })));
}

/**
 * Builds a row with the hyphenated keys of this reply. An unknown subject id gets an empty name
 * but is still sent.
 */
function entry(
  id: number,
  className: string,
  division: string,
  classId: number,
  divisionId: number,
  dateTime: string,
  subjectId: number | null,
  faculty: string,
): JsonObject {
  const e: JsonObject = {
    status: 1,
    'atm-id': id,
    'class-id': classId,
    'division-id': divisionId,
    division,
    class: className,
    subject: subjectId === null ? '' : (SUBJECTS[subjectId] ?? ''),
    date_time: dateTime,
    faculty,
  };
  // The key is absent, not null, when the lecture has no subject.
  if (subjectId !== null) e['subject-id'] = subjectId;
  return e;
}

/** Marked days of a month: school days up to today (the first week always); some Wednesdays absent. */
function monthWise(ctx: HandlerContext) {
  const month = num(ctx.body.month);
  const year = num(ctx.body.year);
  if (month === null || year === null || month < 1 || month > 12) return fail('Invalid month.');
  // Day 0 of the following month is the last day of this one. The month counts from 1 here and
  // from 0 in Date, so the value passed already points at the next month: 2 with 2028 gives 29.
  const last = new Date(year, month, 0).getDate();
  const data: JsonObject = {};
  for (let d = 1; d <= last; d++) {
    const date = new Date(year, month - 1, d);
    // Sundays get no key at all. In the current or a later month, days after today are dropped
    // too, unless they fall in the first seven.
    if (date.getDay() === 0 || (date > new Date() && d > 7)) continue;
    // 0 is absent and 1 present: a Wednesday the 9th is absent, a Wednesday the 16th present. The
    // keys have two digits, such as "09".
    data[String(d).padStart(2, '0')] = date.getDay() === 3 && d % 3 === 0 ? 0 : 1;
  }
  return ok(data);
}

function statistics(ctx: HandlerContext) {
  const month = num(ctx.body.month);
  // June stands for a month without records, here and in dayWise, so the empty chart can be shown.
  if (month === 6) return ok([], 'No attendance records for this month.');
  const subjectId = num(ctx.body.subject_id);
  const ids = subjectId === null ? Object.keys(SUBJECTS).map(Number) : [subjectId];
  return ok(
    ids
      .filter((id) => SUBJECTS[id])
      .map((id) => {
        // Subject 3 in month 1 gives 70 + 22 = 92 present and 8 absent; even subject ids add a
        // half. For real months the result stays between 70 and 99.5, so absent is never negative.
        // A missing month counts as 0.
        const present = 70 + ((id * 7 + (month ?? 0)) % 30) + (id % 2 === 0 ? 0.5 : 0);
        return { subject_name: SUBJECTS[id], present: String(present), absent: String(100 - present) };
      }),
  );
}

function dayWise(ctx: HandlerContext) {
  const month = num(ctx.body.month);
  if (month === 6 || month === null) return ok([], 'No attendance records for this month.');
  const points: JsonObject[] = [];
  for (let d = 1; d <= 12; d++) {
    // Every fifth day is 50; the others fall between 61 and 89. Day 4 gives 52 % 40 = 12, so 88
    // present and 12 absent.
    const present = d % 5 === 0 ? 50 : 100 - ((d * 13) % 40);
    points.push({
      day: `${String(d).padStart(2, '0')}/${String(month).padStart(2, '0')}`,
      present: String(present),
      absent: String(100 - present),
    });
  }
  return ok(points);
}

function studentDay(ctx: HandlerContext) {
  const date = str(ctx.body.attendance_date);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('Invalid date.');
  // With a time and no zone the text is read as local time, which is what getDay uses. A bare date
  // is read as UTC and could land on the day before.
  const day = new Date(`${date}T00:00:00`).getDay();
  if (day === 0) return ok([], 'No lectures on this day.');
  // The second lecture is marked absent on every Wednesday; the other two are present on any day.
  return ok([
    {
      status: 1,
      class: 'Class 8',
      subject: 'Mathematics',
      batch: '',
      date_time: `${date} 09:30:00`,
      faculty: 'Rahul Verma',
    },
    {
      status: day === 3 ? 0 : 1,
      class: 'Class 8',
      subject: 'Science',
      batch: 'A - Batch 1',
      date_time: `${date} 11:00:00`,
      faculty: 'Meera Iyer',
    },
    {
      status: 1,
      class: 'Class 8',
      subject: '',
      batch: '',
      date_time: `${date} 14:30:00`,
      faculty: 'Anita Sharma',
    },
  ]);
}

/**
 * user 0 means no login: such a row gets no profile picture. An empty classes list never matches a
 * class filter, so that employee appears only when no class is chosen.
 */
const EMPLOYEES = [
  { employee_id: 'EMP-201', employee_name: 'Rahul Verma', user: 201, classes: [8, 9] },
  { employee_id: 'EMP-202', employee_name: 'Meera Iyer', user: 202, classes: [9, 10] },
  { employee_id: 'EMP-101', employee_name: 'Anita Sharma', user: 101, classes: [] as number[] },
  { employee_id: 'EMP-305', employee_name: 'Farhan Qureshi', user: 0, classes: [8] },
];

/** One day's punches of an employee, the latest first as the server lists them. */
function slotsOf(employeeId: string, date: string, seed: number): JsonObject[] {
  const punch = (id: number, action: 'IN' | 'OUT', time: string): JsonObject => ({
    id,
    employee_id: employeeId,
    action,
    acy_id: 7,
    atte_date: date,
    datetime: time,
  });
  // Each pattern uses at most four ids, so a step of ten keeps the punches of different seeds
  // apart.
  const base = seed * 10;
  // The four cases are a full day, a day with a break, an IN with no OUT yet, and two OUT punches
  // without an IN.
  switch (seed % 4) {
    case 0:
      return [punch(base + 2, 'OUT', '05:05 PM'), punch(base + 1, 'IN', '08:52 AM')];
    case 1:
      return [
        punch(base + 4, 'OUT', '05:30 PM'),
        punch(base + 3, 'IN', '01:45 PM'),
        punch(base + 2, 'OUT', '01:02 PM'),
        punch(base + 1, 'IN', '09:01 AM'),
      ];
    case 2:
      return [punch(base + 1, 'IN', '09:15 AM')];
    default:
      return [punch(base + 2, 'OUT', '04:40 PM'), punch(base + 1, 'OUT', '12:10 PM')];
  }
}

function staffForAdmin(ctx: HandlerContext) {
  const b = ctx.body;
  const date = str(b.date);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('Invalid date.');
  const name = str(b.employee_name).toLowerCase();
  const id = str(b.employee_id).toLowerCase();
  const classId = num(b.class_id);
  const media = mediaBase(ctx);
  // Read from the text itself, so no time zone plays a part.
  const day = Number(date.slice(8, 10));
  // A long list adds numbered copies of the staff, with ids of their own.
  const staff = seededRows(ctx.state, EMPLOYEES, (e, n) => ({
    ...e,
    employee_id: `EMP${100_000 + n}`,
    employee_name: `${e.employee_name} #${n + 1}`,
    user: 0,
  }));
  // Employees are numbered before the filter, so a search does not change anyone's punches. Four
  // times the day leaves the remainder by 4 alone: employee 1 has seed 73 on the 18th and 77 on
  // the 19th, both case 1, with different punch ids.
  const list = staff
    .map((e, i) => ({ e, n: i + 1 }))
    .filter(
      ({ e }) =>
        (!name || e.employee_name.toLowerCase().includes(name)) &&
        (!id || e.employee_id.toLowerCase().includes(id)) &&
        (classId === null || e.classes.includes(classId)),
    )
    // Each employee keeps the same pattern of punches whatever the day.
    .map(({ e, n }) => ({
      employee_id: e.employee_id,
      employee_name: e.employee_name,
      profile_icon: e.user ? `${media}/profile_user_${e.user}.svg` : '',
      slots: slotsOf(e.employee_id, date, n + 4 * day),
    }));
  if (list.length === 0) return ok([], 'No employee found.');
  return ok(list);
}

function ownStaff(ctx: HandlerContext) {
  const from = new Date(`${str(ctx.body.from_date)}T00:00:00`);
  const to = new Date(`${str(ctx.body.to_date)}T00:00:00`);
  // A missing date ends up here as well, since the time part alone does not parse.
  if (Number.isNaN(from.getTime()) || Number.isNaN(to.getTime())) return fail('Invalid date.');
  // A user who is not in EMPLOYEES gets an empty list, not an error.
  const employee = EMPLOYEES.find((e) => e.user === ctx.user?.user_id);
  if (!employee) return ok([], 'No attendance found.');
  const days: JsonObject[] = [];
  // Latest day first, at most 31 days.
  for (let d = new Date(to); d >= from && days.length < 31; d.setDate(d.getDate() - 1)) {
    // Skipped Sundays do not count towards the limit, so 31 working days can reach back over more
    // than 31 calendar days.
    if (d.getDay() === 0) continue;
    // Put together from the local parts; toISOString would convert to UTC and could shift the day.
    const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // The seed is the day of the month, so the pattern changes from day to day, unlike in
    // staffForAdmin: the 18th is case 2, a single IN.
    days.push({ slots: slotsOf(employee.employee_id, text, d.getDate()), date: text });
  }
  if (days.length === 0) return ok([], 'No attendance found.');
  return ok(days);
}

export const routes: Route[] = [
  { path: '/getClasswiseStudents', token: true, handle: classwiseStudents },
  { path: '/addAttendance', token: true, handle: addAttendance },
  { path: '/getAttendanceList', token: true, handle: attendanceList },
  { path: '/getMonthWiseDetails', token: true, handle: monthWise },
  { path: '/attendanceStatastics', token: true, handle: statistics },
  { path: '/attendanceDayWiseChart', token: true, handle: dayWise },
  { path: '/getStudentAttendanceFromDate', token: true, handle: studentDay },
  { path: '/getStaffInOutListForAdmin', token: true, handle: staffForAdmin },
  { path: '/getStaffInOutList', token: true, handle: ownStaff },
];
