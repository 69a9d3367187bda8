// The app shell's operations: branding, menu rights, the app-version check and the badge count.
import type { FakeUser, HandlerContext, Json, JsonObject, Route } from '../core';
import { ok } from '../core';
import { unseenNotificationCount } from './notifications';

/** Scheme and host of this server as the app addressed it, for links to its media files. */
export function mediaBase(ctx: HandlerContext): string {
  // Takes the newest entry of the request log, so it counts on the current request being logged
  // before its handler runs. Seeds that call this store the finished links, and those keep the
  // host of the request that first built them.
  const last = ctx.state.requests[ctx.state.requests.length - 1];
  // A missing or empty host header falls back to the local address, with the port from the
  // environment or 4010.
  const host = last?.headers.host || `127.0.0.1:${process.env.FAKE_SERVER_PORT ?? 4010}`;
  return `http://${host}/media`;
}

/**
 * Names a single flag; a right holds an array of these.
 */
type Flags = 'view' | 'add' | 'update' | 'delete';

/**
 * How one right looks on the menu. The icon is a bare file name, to which rightsFor adds the media
 * base and the .svg ending.
 */
interface RightSpec {
  name: string;
  text: string;
  color: string;
  icon: string;
}

/**
 * Every name in the rights tables must be a key here. The string key type does not enforce that: a
 * right without an entry would make rightsFor fail when it reads the name of undefined. Each entry
 * repeats its key as name, and it is name that goes to the app.
 */
export const MENU: Record<string, RightSpec> = {
  announcement: {
    name: 'announcement',
    text: 'Announcement',
    color: '#F0778F',
    icon: 'ic_menu_announcement',
  },
  assignment: { name: 'assignment', text: 'Assignment', color: '#6056A7', icon: 'ic_menu_assignment' },
  schedule: { name: 'schedule', text: 'Time Table', color: '#3B91A2', icon: 'ic_menu_schedule' },
  attendance: { name: 'attendance', text: 'Attendance', color: '#41A1B1', icon: 'ic_menu_attendance' },
  staffAttendance: {
    name: 'staffAttendance',
    text: 'Staff Attendance',
    color: '#F27028',
    icon: 'ic_menu_staff_attendance',
  },
  exam: { name: 'exam', text: 'Exam', color: '#4C4299', icon: 'ic_menu_exam' },
  onlineExam: { name: 'onlineExam', text: 'Online Exam', color: '#9B9EE8', icon: 'ic_menu_online_exam' },
  onlineResult: {
    name: 'onlineResult',
    text: 'Online Result',
    color: '#E8718C',
    icon: 'ic_menu_online_result',
  },
  result: { name: 'result', text: 'Result', color: '#F4BA22', icon: 'ic_menu_result' },
  gallery: { name: 'gallery', text: 'Gallery', color: '#FA873A', icon: 'ic_menu_gallery' },
  holidayMaster: { name: 'holidayMaster', text: 'Holidays', color: '#4CAF50', icon: 'ic_menu_holiday' },
  syllabus: { name: 'syllabus', text: 'Syllabus', color: '#665FAA', icon: 'ic_menu_syllabus' },
  leave: { name: 'leave', text: 'Leave', color: '#2196F3', icon: 'ic_menu_leave' },
  ticket: { name: 'ticket', text: 'Support Ticket', color: '#8688A5', icon: 'ic_menu_ticket' },
  fee: { name: 'fee', text: 'Fees', color: '#3B2D87', icon: 'ic_menu_fee' },
  placement: { name: 'placement', text: 'Placement', color: '#3B91A2', icon: 'ic_menu_placement' },
  studentDetails: { name: 'studentDetails', text: 'Students', color: '#C2185B', icon: 'ic_menu_students' },
  Logout: { name: 'Logout', text: 'Logout', color: '#686868', icon: 'ic_menu_logout' },
};

/** Each user type's rights in the server's order: the right's name and the flags it holds. */
const RIGHTS_BY_TYPE: Record<FakeUser['user_type'], Array<[string, Flags[]]>> = {
  admin: [
    ['announcement', ['view', 'add', 'update', 'delete']],
    ['assignment', ['view', 'add', 'update', 'delete']],
    ['attendance', ['view', 'add', 'update']],
    ['staffAttendance', ['view', 'update']],
    ['schedule', ['view']],
    ['exam', ['view', 'add', 'update', 'delete']],
    ['onlineExam', ['view', 'add', 'update', 'delete']],
    ['result', ['view', 'add']],
    ['onlineResult', ['view']],
    ['fee', ['view', 'add', 'update']],
    ['leave', ['view', 'add', 'update']],
    ['studentDetails', ['view', 'update']],
    ['syllabus', ['view', 'add', 'update', 'delete']],
    ['gallery', ['view', 'add', 'update', 'delete']],
    ['holidayMaster', ['view', 'add']],
    ['placement', ['view', 'add', 'update']],
    ['ticket', ['view', 'add']],
  ],
  staff: [
    ['attendance', ['view', 'add', 'update']],
    ['assignment', ['view', 'add', 'update', 'delete']],
    ['announcement', ['view', 'add']],
    ['schedule', ['view']],
    ['staffAttendance', ['view']],
    ['exam', ['view', 'add', 'update']],
    ['onlineExam', ['view', 'add', 'update']],
    ['result', ['view', 'add']],
    ['onlineResult', ['view']],
    ['leave', ['view', 'add', 'update']],
    ['syllabus', ['view', 'add', 'update']],
    ['gallery', ['view', 'add']],
    ['holidayMaster', ['view']],
    ['ticket', ['view', 'add']],
    // Held for the screens a notification opens, but not offered on the menu.
    ['studentDetails', []],
  ],
  student: [
    ['announcement', ['view']],
    ['assignment', ['view']],
    ['schedule', ['view']],
    ['attendance', ['view']],
    ['exam', ['view']],
    ['onlineExam', ['view']],
    ['result', ['view']],
    ['onlineResult', ['view']],
    ['fee', ['view']],
    ['leave', ['view', 'add', 'delete']],
    ['syllabus', ['view']],
    ['gallery', ['view']],
    ['holidayMaster', ['view']],
    ['placement', ['view', 'add']],
    ['ticket', ['view', 'add']],
  ],
  parent: [
    ['announcement', ['view']],
    ['attendance', ['view']],
    ['fee', ['view']],
    ['result', ['view']],
    ['schedule', ['view']],
    ['assignment', ['view']],
    ['leave', ['view', 'add', 'delete']],
    ['holidayMaster', ['view']],
    ['gallery', ['view']],
    ['ticket', ['view', 'add']],
    ['Logout', ['view']],
  ],
};

/** Users whose rights differ from their type's: the second staff member may not decide leaves. */
const RIGHTS_BY_USER: Record<string, Partial<Record<string, Flags[]>>> = {
  staff2: { leave: ['view', 'add'] },
};

/**
 * Joins three tables: the user type decides which rights appear and in what order, RIGHTS_BY_USER
 * may change their flags, and MENU adds text, colour and icon. A user type without rights gives an
 * empty list.
 */
export function rightsFor(user: FakeUser, media: string): JsonObject[] {
  const own = RIGHTS_BY_USER[user.user_name] ?? {};
  return (RIGHTS_BY_TYPE[user.user_type] ?? []).map(([name, typeFlags]) => {
    // An override replaces the type's flags as a whole and is not merged with them: staff2 gets
    // view and add for leave, so update is gone, while the other rights stay as for staff. Only
    // rights the type already holds are visited, so an override cannot add a new one.
    const flags = own[name] ?? typeFlags;
    const spec = MENU[name];
    // is_allowed is true for every right listed, even one without flags. For staff, studentDetails
    // goes out allowed with all four flags false, whereas a right that is not held is simply
    // absent.
    return {
      name: spec.name,
      menu_text: spec.text,
      menu_bg_color: spec.color,
      menu_icon: `${media}/${spec.icon}.svg`,
      is_allowed: true,
      is_view: flags.includes('view'),
      is_add: flags.includes('add'),
      is_update: flags.includes('update'),
      is_delete: flags.includes('delete'),
    };
  });
}

/**
 * Keyed by the appStatus number the version check answers with, so number and text have to be
 * changed together. The route below uses entry 0.
 */
export const VERSION_MESSAGES: Record<number, string> = {
  0: 'You are using the latest version.',
  1: 'A newer version of Scolvia is available with improvements and fixes. Please update the app.',
  2: 'This version of Scolvia is no longer supported. Please update the app to continue.',
};

export const routes: Route[] = [
  {
    path: '/getWhitelabelInfo',
    token: false,
    // Needs no token and reads nothing from ctx.user, so it can answer before anyone has signed
    // in. The logo link is built anew for each request.
    handle: (ctx) =>
      ok(
        {
          logo_app: `${mediaBase(ctx)}/ic_institute_logo.svg`,
          tag_line: 'Learning today, leading tomorrow',
        },
        'Whitelabel info found.',
      ),
  },
  {
    path: '/getRights',
    token: true,
    handle: (ctx) => {
      // The cast relies on the route's token setting to have put a user in the context; without
      // one the lookup of the rights would throw.
      const user = ctx.user as FakeUser;
      // all_allowed is set for admins alone, yet their rights still carry separate flags. An admin
      // has all_allowed true while staffAttendance, for example, has is_add false.
      return ok(
        { rights: rightsFor(user, mediaBase(ctx)) as Json, all_allowed: user.user_type === 'admin' },
        'Rights found.',
      );
    },
  },
  {
    path: '/checkAppVersionStatus',
    token: true,
    root: 'api',
    // Every version is current here; the journeys arm the other answers.
    handle: () => ok({ appStatus: 0 }, VERSION_MESSAGES[0]),
  },
  {
    path: '/getNotificationsBadgeCount',
    token: true,
    // The same count as the notification list's unseen rows.
    handle: (ctx) =>
      ok({ count: unseenNotificationCount(ctx.state, ctx.user as FakeUser) }, 'Notification count.'),
  },
];
