// The day schedule ("/getTimetable") and the institute's holidays ("/getHolidays"). Every day
// has the same periods, dated with the requested day. A class filter narrows the periods to that
// class (and division or batch when given); classes without periods answer an empty list.

import type { FakeUser, JsonObject, Route } from '../core';
import { fail, ok, seededRows } from '../core';

/**
 * Shared by the periods and by created_by; periodsFor copies each entry into its answer.
 */
const STAFF = {
  rahul: { id: 201, name: 'Rahul Verma' },
  meera: { id: 202, name: 'Meera Iyer' },
  anita: { id: 101, name: 'Anita Sharma' },
};

/**
 * A null division_id means the period concerns the whole class, so it passes any division filter.
 * A missing batch_id works the other way: such a period drops out once a batch is asked for. The
 * staff list is not sent under this name but as staff_detail.
 */
interface PeriodSeed {
  id: number;
  class_id: number;
  class_name: string;
  division_id: number | null;
  division_name: string | null;
  batch_id?: number;
  batch_name?: string;
  subject_id: number | null;
  subject_name: string | null;
  type: string;
  event_name?: string;
  start_time: string;
  end_time: string;
  status: number;
  is_online: number;
  staff: (typeof STAFF)[keyof typeof STAFF][];
  custom_field?: JsonObject[];
}

const PERIODS: PeriodSeed[] = [
  {
    id: 42,
    class_id: 8,
    class_name: 'Class 8',
    division_id: 81,
    division_name: 'A',
    subject_id: 3,
    subject_name: 'Mathematics',
    type: 'theory',
    start_time: '09:30',
    end_time: '10:15',
    status: 2,
    is_online: 1,
    staff: [STAFF.rahul, STAFF.meera],
    custom_field: [
      {
        field_name: 'Room',
        field_type: 'TEXT',
        field_data: '',
        is_require: 0,
        custom_field_value_id: 501,
        custom_field_value: 'Room 204',
      },
      {
        field_name: 'Lesson Plan',
        field_type: 'URL',
        field_data: '',
        is_require: 0,
        custom_field_value_id: 502,
        custom_field_value: 'https://example.com/plans/maths-fractions',
      },
      {
        field_name: 'Notes',
        field_type: 'TEXTAREA',
        field_data: '',
        is_require: 0,
        custom_field_value_id: 503,
        custom_field_value: '',
      },
    ],
  },
  {
    id: 43,
    class_id: 8,
    class_name: 'Class 8',
    division_id: 81,
    division_name: 'A',
    subject_id: 5,
    subject_name: 'Science',
    type: 'lab',
    start_time: '10:15',
    end_time: '11:00',
    status: 1,
    is_online: 0,
    staff: [STAFF.meera],
  },
  {
    id: 44,
    class_id: 8,
    class_name: 'Class 8',
    division_id: 81,
    division_name: 'A',
    subject_id: null,
    subject_name: null,
    type: 'break',
    start_time: '11:00',
    end_time: '11:20',
    status: 3,
    is_online: 0,
    staff: [],
  },
  {
    id: 45,
    class_id: 8,
    class_name: 'Class 8',
    division_id: null,
    division_name: '',
    subject_id: null,
    subject_name: null,
    type: 'event',
    event_name: 'Annual Day Rehearsal',
    start_time: '11:20',
    end_time: '12:30',
    status: 2,
    is_online: 0,
    staff: [STAFF.anita],
  },
  {
    id: 46,
    class_id: 8,
    class_name: 'Class 8',
    division_id: 81,
    division_name: 'A',
    subject_id: 1,
    subject_name: 'English',
    type: 'custom',
    event_name: 'Library Hour',
    start_time: '12:30',
    end_time: '13:10',
    status: 2,
    is_online: 0,
    staff: [STAFF.rahul],
  },
  {
    id: 61,
    class_id: 10,
    class_name: 'Class 10',
    division_id: 101,
    division_name: 'A',
    batch_id: 1011,
    batch_name: 'A - Batch 1',
    subject_id: 8,
    subject_name: 'Physics',
    type: 'lab',
    start_time: '09:30',
    end_time: '11:00',
    status: 2,
    is_online: 0,
    staff: [STAFF.rahul],
  },
];

/**
 * Anchored at both ends and checks the digit pattern only: "2026-12-21" matches, while "2026-12-21
 * 09:30:00" and "2026-2-5" do not.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Returns null for a date of the wrong shape and an empty array when no period fits; the handler
 * turns the first into a failure and the second into a successful empty answer.
 */
function periodsFor(date: string, body: JsonObject, user: FakeUser): JsonObject[] | null {
  const m = DAY.exec(date);
  if (!m) return null;
  const student = user.user_type === 'student' || user.user_type === 'parent';
  // Students and parents get class 8 whatever the body says. For other users a class that is
  // missing or not a number, "8" included, leaves the classes unfiltered.
  const classId = student ? 8 : typeof body.class === 'number' ? body.class : null;
  const divisionId = typeof body.division_id === 'number' ? body.division_id : null;
  const batchId = typeof body.batch_id === 'number' ? body.batch_id : null;
  // For class 8 with division 81 all five class 8 periods pass. With division 82 only period 45 is
  // left, because its division is null. Batch 1011 leaves only period 61, and combined with class
  // 8 it leaves nothing.
  return PERIODS.filter(
    (p) =>
      (classId === null || p.class_id === classId) &&
      (divisionId === null || p.division_id === null || p.division_id === divisionId) &&
      (batchId === null || p.batch_id === batchId),
  ).map(({ staff, ...p }) => ({
    ...p,
    timetable_date: date,
    staff_detail: staff.map((s) => ({ ...s })),
    created_by: { ...STAFF.anita },
  }));
}

/**
 * Rows go out as written, with nothing trimmed or filled in: id 2 keeps the spaces around its
 * name, and id 7 has no color_status and spells its type "Vacation" with a capital. Code that
 * reads them has to cope with these differences.
 */
const HOLIDAY_SEEDS: JsonObject[] = [
  {
    id: 1,
    color_status: 2,
    holiday_name: 'Guru Nanak Jayanti',
    start_date: '2026-11-24',
    end_date: '2026-11-24',
    type: 'holiday',
  },
  {
    id: 2,
    color_status: 0,
    holiday_name: '  Founders Day  ',
    start_date: '2026-12-21',
    end_date: '2026-12-21',
    type: 'holiday',
  },
  {
    id: 3,
    color_status: 1,
    holiday_name: 'Christmas',
    start_date: '2026-12-25',
    end_date: '2026-12-25',
    type: 'holiday',
  },
  {
    id: 4,
    color_status: 1,
    holiday_name: 'Winter Vacation',
    start_date: '2026-12-26',
    end_date: '2027-01-03',
    type: 'vacation',
  },
  {
    id: 5,
    color_status: 3,
    holiday_name: 'Makar Sankranti',
    start_date: '2027-01-14',
    end_date: '2027-01-14',
    type: 'holiday',
  },
  {
    id: 6,
    color_status: 1,
    holiday_name: 'Republic Day',
    start_date: '2027-01-26',
    end_date: '2027-01-26',
    type: 'holiday',
  },
  {
    id: 7,
    holiday_name: 'Mid-term Break',
    start_date: '2027-03-08',
    end_date: '2027-03-12',
    type: 'Vacation',
  },
];
/**
 * The seed is spread last, so a created_by or created_date written in a seed would win over these
 * defaults.
 */
const HOLIDAYS: JsonObject[] = HOLIDAY_SEEDS.map((h) => ({
  created_by: 'Anita Sharma',
  created_date: '2026-06-01 10:00:00',
  ...h,
}));

export const routes: Route[] = [
  {
    path: '/getTimetable',
    token: true,
    handle: ({ body, user }) => {
      if (!user) return fail('User not found.');
      // A missing date becomes an empty string, which fails the pattern and ends as "Invalid
      // date."
      const list = periodsFor(String(body.timetable_date ?? ''), body, user);
      if (list === null) return fail('Invalid date.');
      if (list.length === 0) return ok([], 'No Timetable Found.');
      return ok(list);
    },
  },
  {
    path: '/getHolidays',
    token: true,
    handle: ({ body, state }) => {
      // Only a number filters; a month sent as a string such as "12" counts as no filter and gives
      // the whole list.
      const month = typeof body.holiday_month === 'number' ? body.holiday_month : null;
      // A long list adds numbered copies with ids from 10000 on.
      const all = seededRows(state, HOLIDAYS, (h, n) => ({
        ...h,
        id: 10_000 + n,
        holiday_name: `${h.holiday_name} #${n + 1}`,
      }));
      // Characters 5 and 6 of the start date are the month, so "2026-12-26" gives 12. Only the
      // start counts: Winter Vacation, which runs to 3 January, is listed for month 12 and not for
      // month 1. The year is ignored, and a month such as 13 ends in the empty answer below.
      const list =
        month === null ? all : all.filter((h) => Number(String(h.start_date).slice(5, 7)) === month);
      if (list.length === 0) return ok([], 'No Holiday Found.');
      return ok(list.map((h) => ({ ...h })));
    },
  },
];
