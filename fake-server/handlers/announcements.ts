// The institute's announcements: the list with its filter, creators, adding, deleting, the
// "seen" mark of the signed-in user and who has seen each one. State lives until the next reset.

import {
  deleteByIds,
  type FakeState,
  type FakeUser,
  fail,
  featureState,
  type HandlerContext,
  type Json,
  type JsonObject,
  ok,
  type Route,
  seededRows,
} from '../core';
import { mediaBase } from './shell';

/**
 * One shape for students and employees. Students carry the class fields and employees the
 * employee_id; both kinds have gaps, so readers fall back to an empty text, 0 or -1.
 */
interface Person {
  user_id: number;
  name: string;
  mobile_number: string;
  class_id?: number;
  division_id?: number;
  roll_number?: string;
  gr_number?: string;
  employee_id?: number;
}

// Students of Class 8 and Class 9 and the institute's employees (ids match fixtures/users.json).
const STUDENTS: Person[] = [
  {
    user_id: 301,
    name: 'Priya Nair',
    mobile_number: '9876500003',
    class_id: 8,
    division_id: 81,
    roll_number: '12',
    gr_number: 'GIS/0301',
  },
  {
    user_id: 311,
    name: 'Kavya Menon',
    mobile_number: '9876511311',
    class_id: 8,
    division_id: 81,
    roll_number: '7',
    gr_number: 'GIS/0417',
  },
  {
    user_id: 312,
    name: 'Rohan Das',
    mobile_number: '9876511312',
    class_id: 8,
    division_id: 82,
    roll_number: '3',
    gr_number: 'GIS/0388',
  },
  {
    user_id: 302,
    name: 'Arjun Nair',
    mobile_number: '9876500004',
    class_id: 9,
    division_id: 91,
    roll_number: '21',
    gr_number: 'GIS/0302',
  },
  {
    user_id: 313,
    name: 'Sneha Kulkarni',
    mobile_number: '9876511313',
    class_id: 9,
    division_id: 91,
    roll_number: '4',
    gr_number: 'GIS/0290',
  },
  {
    user_id: 314,
    name: 'Aditya Rao',
    mobile_number: '9876511314',
    class_id: 9,
    division_id: 92,
    gr_number: 'GIS/0455',
  },
];

/**
 * User 212 has no employee_id, which exercises the fallbacks: the seen list leaves the field out,
 * and the user list sends an empty text and a type_id of 0.
 */
const STAFF: Person[] = [
  { user_id: 101, name: 'Anita Sharma', mobile_number: '9876500001', employee_id: 1001 },
  { user_id: 201, name: 'Rahul Verma', mobile_number: '9876500002', employee_id: 1002 },
  { user_id: 202, name: 'Deepa Joshi', mobile_number: '9876500005', employee_id: 1003 },
  { user_id: 211, name: 'Meera Iyer', mobile_number: '9876522211', employee_id: 1004 },
  { user_id: 212, name: 'Vikram Singh', mobile_number: '9876522212' },
];

/**
 * A fixed list, not derived from the announcements. Its ids are those the seeds use as
 * created_by_id, which the list's "created_by" filter compares with.
 */
const CREATORS = [
  { id: 101, name: 'Anita Sharma' },
  { id: 201, name: 'Rahul Verma' },
  { id: 211, name: 'Meera Iyer' },
];

/** Parent 401 reads and is counted as the child, student 301. */
const CHILD_OF: Record<number, number> = { 401: 301 };

/**
 * The stored form of an announcement. The creator's id, user_type, users and the seen set stay
 * inside; toJson sends the audience's seen counts in place of the set.
 */
interface Announcement {
  id: number;
  title: string;
  small_description: string;
  description: string;
  created_by: string;
  created_by_id: number;
  is_publish: number;
  send_to: 'group' | 'individual';
  sms_enable: number;
  publish_date_time: string;
  class: number[];
  user_type: string[];
  /** Individual announcements: the users it goes to. */
  users: number[];
  attachment: string[];
  seen: Set<number>;
}

/**
 * `nextId` must stay above the ids in `list`, as it is handed out without a check. Deleting
 * replaces the `list` array, so hold on to this object and not to the array.
 */
interface AnnouncementState {
  list: Announcement[];
  nextId: number;
}

/**
 * Builds the starting announcements, newest first, and lengthens the list if the last reset asked
 * for more rows. Each copied row gets its own seen set, so marking a copy leaves the row it came
 * from unchanged.
 */
function seed(state: FakeState, media: string): AnnouncementState {
  // Lets the seeds below give readers as a plain array and leave out `users`, which only
  // individual announcements need.
  const a = (
    x: Omit<Announcement, 'seen' | 'users'> & { seen?: number[]; users?: number[] },
  ): Announcement => ({
    ...x,
    users: x.users ?? [],
    seen: new Set(x.seen ?? []),
  });
  const list: Announcement[] = [
    a({
      id: 7,
      title: 'Winter break from 24 December',
      small_description:
        '<p>The school stays closed from <strong>24 December 2026</strong> to <strong>1 January 2027</strong>.</p><p>Classes resume on <em>Monday, 4 January</em>. Holiday homework is listed below.</p><ul><li>Class 8: Mathematics worksheet 6</li><li>Class 9: Science project on renewable energy</li></ul>',
      description: 'The school stays closed from 24 December 2026 to 1 January 2027.',
      created_by: 'Anita Sharma',
      created_by_id: 101,
      is_publish: 1,
      send_to: 'group',
      sms_enable: 1,
      publish_date_time: '2026-12-18 09:30:00',
      class: [8, 9],
      user_type: ['staff', 'student'],
      attachment: [
        `${media}/announcements_holiday_homework.svg`,
        `${media}/announcements_school_calendar.svg`,
      ],
      seen: [301, 313, 201, 211],
    }),
    a({
      id: 6,
      title: 'Annual Sports Day on Friday',
      small_description:
        '<p>All classes assemble at <b>8 AM</b> on the main ground. Students come in their house T-shirts.</p><p>Details: <a href="https://greenfield.example.edu/sports-day">sports day programme</a>.</p>',
      description: 'All classes assemble at 8 AM on the main ground.',
      created_by: 'Meera Iyer',
      created_by_id: 211,
      is_publish: 1,
      send_to: 'group',
      sms_enable: 0,
      publish_date_time: '2026-12-15 14:05:00',
      class: [8, 9],
      user_type: ['student'],
      attachment: [`${media}/announcements_sports_day.svg`],
      seen: [301, 311, 312, 302],
    }),
    a({
      id: 5,
      title: 'Parent-teacher meeting for Class 8',
      small_description:
        '<p>The parent-teacher meeting for Class 8 is on <strong>Saturday, 12 December</strong> from 10 AM to 1 PM in the assembly hall.</p>',
      description: 'Parent-teacher meeting for Class 8 on Saturday.',
      created_by: 'Rahul Verma',
      created_by_id: 201,
      is_publish: 1,
      send_to: 'group',
      sms_enable: 1,
      publish_date_time: '2026-12-08 11:00:00',
      class: [8],
      user_type: ['student'],
      attachment: [],
      seen: [301, 311],
    }),
    a({
      id: 4,
      title: 'Staff meeting: second term exam duties',
      small_description:
        '<p>All teachers meet in the staff room at 3:30 PM to collect their invigilation schedule.</p>',
      description: 'Staff meeting at 3:30 PM.',
      created_by: 'Anita Sharma',
      created_by_id: 101,
      is_publish: 1,
      send_to: 'group',
      sms_enable: 0,
      publish_date_time: '2026-12-02 10:15:00',
      class: [8, 9],
      user_type: ['staff'],
      attachment: [`${media}/announcements_exam_duties.svg`],
      seen: [201, 202, 211],
    }),
    a({
      id: 3,
      title: 'Science exhibition entries due',
      small_description:
        '<p>Submit your science exhibition topic to your class teacher by <u>30 November</u>.</p>',
      description: 'Science exhibition topics due by 30 November.',
      created_by: 'Meera Iyer',
      created_by_id: 211,
      is_publish: 1,
      send_to: 'group',
      sms_enable: 0,
      publish_date_time: '2026-11-20 08:45:00',
      class: [9],
      user_type: ['student'],
      attachment: [],
      seen: [302],
    }),
  ];
  // A long list's copies take ids from 1000 on and dates earlier in November.
  const rows = seededRows(state, list, (x, n) => ({
    ...x,
    id: 1000 + n,
    title: `${x.title} #${n + 1}`,
    publish_date_time: `2026-11-${String(19 - (n % 19)).padStart(2, '0')} 08:00:00`,
    seen: new Set(x.seen),
  }));
  // With "rows=50" the copies have ids 1005 to 1049 and the next id is 1050. Without copies the
  // highest id is 7, so the next is 8.
  return { list: rows, nextId: rows.length > list.length ? 1000 + rows.length : 8 };
}

/**
 * Seeded on the first call after a reset. That request supplies the media base for the seeded
 * attachment links, and the row count is read at the same moment.
 */
const announcements = (ctx: HandlerContext) =>
  featureState(ctx.state, 'announcements', () => seed(ctx.state, mediaBase(ctx)));

/**
 * Works out who an announcement is for. An individual one goes by `users` alone; a group one needs
 * the user type, and for students also the class, while staff are taken whole whatever the
 * classes. Announcement 5 (class 8, students) gives 301, 311 and 312 and no staff.
 */
function audienceOf(a: Announcement): { students: Person[]; staff: Person[] } {
  if (a.send_to === 'individual') {
    return {
      students: STUDENTS.filter((s) => a.users.includes(s.user_id)),
      staff: STAFF.filter((s) => a.users.includes(s.user_id)),
    };
  }
  return {
    students: a.user_type.includes('student')
      ? STUDENTS.filter((s) => a.class.includes(s.class_id ?? -1))
      : [],
    staff: a.user_type.includes('staff') ? STAFF : [],
  };
}

/**
 * The id that reading is booked under: 401 becomes 301, and users without an entry keep their own
 * id.
 */
const readerId = (user: FakeUser) => CHILD_OF[user.user_id] ?? user.user_id;

/**
 * Admins and staff see the whole list, unpublished rows and rows meant for others included. A
 * student or parent needs a published row whose student audience holds the reader's id.
 */
function visibleTo(a: Announcement, user: FakeUser): boolean {
  if (user.user_type === 'admin' || user.user_type === 'staff') return true;
  if (a.is_publish !== 1) return false;
  return audienceOf(a).students.some((s) => s.user_id === readerId(user));
}

/**
 * Counts only readers who belong to the audience, so `seen` can't exceed `total` even if someone
 * else opened the announcement. Announcement 7 gives students "6" and "2", staff "5" and "2". The
 * numbers are sent as text.
 */
function seenCounts(a: Announcement) {
  const { students, staff } = audienceOf(a);
  const count = (people: Person[]) => ({
    total: String(people.length),
    seen: String(people.filter((p) => a.seen.has(p.user_id)).length),
  });
  return { student: count(students), staff: count(staff) };
}

function toJson(a: Announcement): JsonObject {
  return {
    id: a.id,
    title: a.title,
    small_description: a.small_description,
    description: a.description,
    created_by: a.created_by,
    is_publish: a.is_publish,
    send_to: a.send_to,
    sms_enable: a.sms_enable,
    publish_date_time: a.publish_date_time,
    class: a.class,
    seen_status: seenCounts(a),
    attachment: a.attachment,
  };
}

/**
 * Missing or non-text values become an empty text, which the list filters take as "not set".
 */
const textOf = (v: Json | undefined) => (typeof v === 'string' ? v : '');
/**
 * Accepts ids as comma-separated text or as one number: "8, 9" gives [8, 9], 8 gives [8], and
 * "8,x" gives [8] because parts that don't parse are dropped. Other types, arrays among them, give
 * an empty list.
 */
const idsOf = (v: Json | undefined): number[] =>
  typeof v === 'string'
    ? v
        .split(',')
        .map((s) => Number.parseInt(s.trim(), 10))
        .filter(Number.isInteger)
    : typeof v === 'number'
      ? [v]
      : [];

/**
 * The id has to be a JSON number; "7" as text finds nothing and is answered like an unknown id.
 */
function announcementOf(ctx: HandlerContext): Announcement | undefined {
  const id = ctx.body.announcement_id;
  return typeof id === 'number' ? announcements(ctx).list.find((a) => a.id === id) : undefined;
}

export const routes: Route[] = [
  {
    path: '/getAnnouncementList',
    token: true,
    handle: (ctx) => {
      // The cast holds because a route with `token: true` is refused with a 401 before its handler
      // runs if no user was found.
      const user = ctx.user as FakeUser;
      const title = textOf(ctx.body.title).toLowerCase();
      const createdBy = ctx.body.created_by;
      const start = textOf(ctx.body.start_date);
      const end = textOf(ctx.body.end_date);
      const rows = announcements(ctx).list.filter((a) => {
        // Dates in year-month-day form sort correctly as text, and both ends count. From
        // 2026-12-08 to 2026-12-15 the seeds give announcements 6 and 5. A row without a publish
        // date fails a start filter but passes an end filter.
        const day = a.publish_date_time.slice(0, 10);
        return (
          visibleTo(a, user) &&
          (!title || a.title.toLowerCase().includes(title)) &&
          (typeof createdBy !== 'number' || a.created_by_id === createdBy) &&
          (!start || day >= start) &&
          (!end || day <= end)
        );
      });
      // An empty result is reported as a failure, yet still with HTTP 200 and an empty array as
      // data.
      if (rows.length === 0) return fail('No announcement found.', []);
      return ok(rows.map(toJson), 'Announcement list.');
    },
  },
  {
    path: '/getCreatedbyList',
    token: true,
    handle: () => ok(CREATORS),
  },
  {
    path: '/deleteAnnouncements',
    token: true,
    handle: (ctx) => {
      // A refusal is an envelope with `success` false, not an HTTP error status.
      if (ctx.user?.user_type !== 'admin') return fail('You are not allowed to delete announcements.');
      // The ids must come as an array of numbers here, not as comma-separated text. Ids that match
      // no row are ignored and the reply is still a success.
      return deleteByIds(
        announcements(ctx),
        ctx.body.announcement_ids,
        'Please select an announcement for delete.',
        'Announcement deleted successfully.',
      );
    },
  },
  {
    path: '/addAnnouncement',
    token: true,
    // Adds an announcement for an admin or staff member. The checks finish before the state is
    // touched, so a refused request uses up no id.
    handle: (ctx) => {
      const user = ctx.user as FakeUser;
      if (user.user_type !== 'admin' && user.user_type !== 'staff')
        return fail('You are not allowed to add announcements.');
      const b = ctx.body;
      const title = textOf(b.title).trim();
      // A class is required for individual announcements as well, although their audience is
      // decided by `users`.
      const classes = idsOf(b.classes);
      const sendTo = textOf(b.send_to);
      if (!title) return fail('Title is required.');
      if (classes.length === 0) return fail('Please select a class.');
      if (sendTo !== 'group' && sendTo !== 'individual') return fail('Invalid send to.');
      // The names are separated by a comma and a space; a comma without a space stays part of the
      // name.
      const files = textOf(b.attachment_files)
        .split(', ')
        .filter((f) => f.length > 0);
      const state = announcements(ctx);
      const media = mediaBase(ctx);
      const description = textOf(b.description);
      // Goes to the front, so the newest entry leads the list. Angle brackets and ampersands in
      // the description are escaped for the HTML field, while `description` keeps the plain text.
      // The flags count as set only for the number 1, not for "1". Of the attachments just the
      // number matters: two names give the links announcements_upload_1.svg and
      // announcements_upload_2.svg.
      state.list.unshift({
        id: state.nextId++,
        title,
        small_description: `<p>${description.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c] ?? c)}</p>`,
        description,
        created_by: user.name as string,
        created_by_id: user.user_id,
        is_publish: b.is_publish === 1 ? 1 : 0,
        send_to: sendTo,
        sms_enable: b.sms_enable === 1 ? 1 : 0,
        publish_date_time: textOf(b.publish_date_time),
        class: classes,
        user_type: textOf(b.user_type).split(',').filter(Boolean),
        users: idsOf(b.announcement_for),
        attachment: files.map((_, i) => `${media}/announcements_upload_${i + 1}.svg`),
        seen: new Set(),
      });
      return ok(undefined, 'Announcement added successfully.');
    },
  },
  {
    path: '/updateSeenTime',
    token: true,
    handle: (ctx) => {
      const a = announcementOf(ctx);
      if (!a) return fail('Announcement not found.');
      // Marked before counting, so the reply already includes this reader. A repeated call changes
      // nothing, as `seen` is a set. If student 312 opens announcement 5, the student figures
      // become "3" seen of "3".
      a.seen.add(readerId(ctx.user as FakeUser));
      const c = seenCounts(a);
      return ok(
        {
          student: { total_count: c.student.total, seen_count: c.student.seen },
          staff: { total_count: c.staff.total, seen_count: c.staff.seen },
        },
        'Seen time updated.',
      );
    },
  },
  {
    path: '/getSeenStatusForAnnouncement',
    token: true,
    // Lists the audience person by person. Only this list grows with "rows=N"; the totals from
    // seenCounts stay with the real audience. An audience without students stays empty, since
    // there is nothing to copy.
    handle: (ctx) => {
      const a = announcementOf(ctx);
      if (!a) return fail('Announcement not found.');
      const audience = audienceOf(a);
      const staff = audience.staff;
      // A long list's copies of the students take ids from 100000 on.
      const students = seededRows(ctx.state, audience.students, (s, n) => ({
        ...s,
        user_id: 100000 + n,
        name: `${s.name} #${n + 1}`,
      }));
      // Copied students have ids that are not in the seen set, so they show as 0 unless such an id
      // was marked.
      const seen = (p: Person) => (a.seen.has(p.user_id) ? 1 : 0);
      return ok({
        announcement_id: a.id,
        student: students.map((s) => ({
          name: s.name,
          user_id: s.user_id,
          mobile_number: s.mobile_number,
          roll_number: s.roll_number ?? '',
          gr_number: s.gr_number ?? '',
          seen: seen(s),
          submit_flag: 0,
        })),
        staff: staff.map((s) => {
          // Built step by step so that `employee_id` is absent, not empty, for someone without
          // one.
          const row: JsonObject = {
            name: s.name,
            user_id: s.user_id,
            mobile_number: s.mobile_number,
            seen: seen(s),
          };
          if (s.employee_id !== undefined) row.employee_id = s.employee_id;
          return row;
        }),
      });
    },
  },
  {
    // The people of the picked classes (and divisions) an individual announcement may go to.
    path: '/getUserListByClass',
    token: true,
    // Offers recipients for an individual announcement. Classes and divisions narrow the students
    // only; staff are listed in full whenever their type is wanted.
    handle: (ctx) => {
      const classes = idsOf(ctx.body.class_id);
      const divisions = idsOf(ctx.body.division_id);
      // No division means every division of the picked classes. Class "8" with division "82"
      // leaves only student 312.
      const students = STUDENTS.filter(
        (s) =>
          classes.includes(s.class_id ?? -1) &&
          (divisions.length === 0 || divisions.includes(s.division_id ?? -1)),
      );
      // Without a usable class id the reply is a failure, even if only staff were asked for.
      if (classes.length === 0) return fail('User not found.', []);
      // "user_type" narrows the list ("staff", "student" or both joined by ","); empty asks for all.
      const types = String(ctx.body.user_type ?? '')
        .toLowerCase()
        .split(',')
        .map((t) => t.trim())
        .filter(Boolean);
      // "Staff, student" asks for both, as case and spaces are evened out above. An unknown type
      // alone matches neither group and gives an empty list that still counts as a success.
      const wants = (type: string) => types.length === 0 || types.includes(type);
      // Both kinds share one row shape, with students first. `type_id` is the user id for a
      // student but the employee id for staff, so 201 is sent with 1002.
      return ok([
        ...(wants('student') ? students : []).map((s) => ({
          name: s.name,
          id: s.user_id,
          type_id: s.user_id,
          type: 'Student',
          roll_number: s.roll_number ?? '',
          employee_id: '',
        })),
        ...(wants('staff') ? STAFF : []).map((s) => ({
          name: s.name,
          id: s.user_id,
          type_id: s.employee_id ?? 0,
          type: 'Staff',
          roll_number: '',
          employee_id: s.employee_id === undefined ? '' : String(s.employee_id),
        })),
      ]);
    },
  },
];
