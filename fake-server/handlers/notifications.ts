// The notifications the server keeps for each user: listing, marking one seen, clearing all.
// Each user's list starts from a seed after every reset and changes with the user's actions.

import {
  type FakeState,
  type FakeUser,
  fail,
  featureState,
  type JsonObject,
  ok,
  type Route,
  seededRows,
} from '../core';

/**
 * Ages are relative to the moment of seeding, so the notifications look equally recent whenever
 * the server is reset.
 */
interface SeedNotification {
  module: string;
  title: string;
  description: string;
  /** How long ago it was sent, in minutes. */
  ageMinutes: number;
  /**
   * Stored as the number 1 or 0 in seen_status once seeded.
   */
  seen: boolean;
}

/**
 * Chosen by user type, so users of one type start with the same texts but get their own rows. The
 * entries need not be in order of age, because seedFor sorts them; the staff list, for example,
 * begins with 50 minutes and then 15.
 */
const BY_TYPE: Record<FakeUser['user_type'], SeedNotification[]> = {
  admin: [
    {
      module: 'studentDetails',
      title: 'New admission: Kavya Menon joined Class 8 - A',
      description: 'Admission number GIS/2025/0417.',
      ageMinutes: 8,
      seen: false,
    },
    {
      module: 'leave',
      title: 'Leave request from Rahul Verma (2 days)',
      description: 'Casual leave for a family function.',
      ageMinutes: 25,
      seen: false,
    },
    {
      module: 'ticket',
      title: 'New support ticket: Projector not working in Lab 2',
      description: 'Raised by Meera Iyer.',
      ageMinutes: 140,
      seen: false,
    },
    {
      module: 'fee',
      title: 'Fee payment received from Priya Nair',
      description: 'Term 2 tuition fee, offline payment.',
      ageMinutes: 60 * 20,
      seen: true,
    },
    {
      module: 'announcement',
      title: 'Annual Sports Day on Friday',
      description: 'All classes assemble at 8 AM on the main ground.',
      ageMinutes: 60 * 30,
      seen: true,
    },
    {
      module: 'staffAttendance',
      title: 'Staff attendance summary for yesterday',
      description: '2 staff members absent.',
      ageMinutes: 60 * 50,
      seen: true,
    },
  ],
  staff: [
    {
      module: 'studentDetails',
      title: 'Student details updated for Class 8 - A',
      description: 'Roll numbers were reassigned.',
      ageMinutes: 50,
      seen: true,
    },
    {
      module: 'announcement',
      title: 'Staff meeting at 3:30 PM in the conference room',
      description: 'Agenda: mid-term exam schedule.',
      ageMinutes: 15,
      seen: false,
    },
    {
      module: 'assignment',
      title: 'Priya Nair submitted "Fractions worksheet"',
      description: 'Class 5 - A, Mathematics.',
      ageMinutes: 90,
      seen: false,
    },
    {
      module: 'leave',
      title: 'Your leave for 24 Dec has been approved',
      description: 'Approved by Anita Sharma.',
      ageMinutes: 60 * 26,
      seen: true,
    },
    {
      module: 'holidayMaster',
      title: 'Holiday list updated for January',
      description: 'Republic Day added.',
      ageMinutes: 60 * 72,
      seen: true,
    },
  ],
  student: [
    {
      module: 'assignment',
      title: 'New assignment: Fractions worksheet',
      description: 'Mathematics, due on Monday.',
      ageMinutes: 10,
      seen: false,
    },
    {
      module: 'exam',
      title: 'Mid-term exam timetable published',
      description: 'Exams start on 12 January.',
      ageMinutes: 75,
      seen: false,
    },
    {
      module: 'announcement',
      title: 'Annual Sports Day on Friday',
      description: 'Wear the house T-shirt.',
      ageMinutes: 60 * 22,
      seen: true,
    },
    {
      module: 'fee',
      title: 'Term 2 fee is due on 31 December',
      description: 'Pay at the accounts office.',
      ageMinutes: 60 * 49,
      seen: true,
    },
    {
      module: 'gallery',
      title: 'New photos in "Science Exhibition 2025"',
      description: '24 photos added.',
      ageMinutes: 60 * 96,
      seen: true,
    },
  ],
  parent: [
    {
      module: 'attendance',
      title: 'Priya Nair was absent today',
      description: 'Class 5 - A.',
      ageMinutes: 35,
      seen: false,
    },
    {
      module: 'fee',
      title: 'Term 2 fee is due on 31 December',
      description: 'Pay at the accounts office.',
      ageMinutes: 60 * 8,
      seen: false,
    },
    {
      module: 'announcement',
      title: 'Parent-teacher meeting on Saturday',
      description: '10 AM to 1 PM, classrooms.',
      ageMinutes: 60 * 40,
      seen: true,
    },
  ],
};

/**
 * Indexed by getMonth, which counts from 0, so January must stay first.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The server's display form of a time, such as "18 Dec 2025 09:05 AM". */
function displayTime(at: Date): string {
  // Uses the local time zone of the running process, as do the date parts below.
  const h = at.getHours();
  // Hours 0 and 12 both show as 12, so 00:05 becomes "12:05 AM" and 13:05 becomes "01:05 PM".
  const hh = String(h % 12 === 0 ? 12 : h % 12).padStart(2, '0');
  const mm = String(at.getMinutes()).padStart(2, '0');
  return `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()} ${hh}:${mm} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * Extending JsonObject lets a row be sent as an answer without conversion. um_id is the owner, on
 * which listing, updating and clearing all depend; seen_status is 0 until the row is seen.
 */
interface StoredNotification extends JsonObject {
  notification_id: number;
  im_id: number;
  um_id: number;
  title: string;
  description: string;
  module: string;
  seen_status: number;
  created_date: string;
}

function seedFor(state: FakeState, user: FakeUser): StoredNotification[] {
  // Read once so that all rows of this user are aged from the same instant.
  const now = Date.now();
  // Newest first, as the server lists them.
  const own = [...(BY_TYPE[user.user_type] ?? [])].sort((a, b) => a.ageMinutes - b.ageMinutes);
  // Taken before the list may grow, because the index is compared with it below to tell original
  // rows from copies.
  const seedCount = own.length;
  // Copies differ in title and age and count as seen, so a long list does not raise the unseen
  // count. With i = 10, a row 8 minutes old gives a copy 78 minutes old whose title ends in "#11".
  const seeds = seededRows(state, own, (n, i) => ({
    ...n,
    title: `${n.title} #${i + 1}`,
    ageMinutes: n.ageMinutes + i * 7,
    seen: true,
  }));
  // For user 301 the first seed row gets 30101. With five seed rows, index 5 is the first copy and
  // gets 30100006. Building ids from the user id keeps the rows of different users apart.
  return seeds.map((n, i) => ({
    // The seed's own ids stay put; copies of a long list number from far above them.
    notification_id: i < seedCount ? user.user_id * 100 + i + 1 : user.user_id * 100_000 + i + 1,
    im_id: 5000 + i,
    um_id: user.user_id,
    title: n.title,
    description: n.description,
    module: n.module,
    seen_status: n.seen ? 1 : 0,
    created_date: displayTime(new Date(now - n.ageMinutes * 60_000)),
  }));
}

/**
 * Every user's notifications in one list (each row names its user in "um_id"), seeded for all
 * users on first use after a reset.
 */
function allNotifications(state: FakeState): StoredNotification[] {
  // Returns the stored array itself, so a removal has to be made on this array to last.
  return featureState(state, 'notifications', () => state.users.flatMap((u) => seedFor(state, u)));
}

/** The notifications of one user, in the server's order (newest first). */
export function notificationsOf(state: FakeState, user: FakeUser): StoredNotification[] {
  // The array is new but the rows are the stored objects. Changing a field of a row therefore
  // changes the store, while removing a row from this result would not.
  return allNotifications(state).filter((n) => n.um_id === user.user_id);
}

/** How many of the user's notifications are not seen yet (the bottom menu's badge). */
export function unseenNotificationCount(state: FakeState, user: FakeUser): number {
  // Counted from the rows on each call, so marking one seen or clearing the list shows in the
  // count at once with no separate counter to maintain.
  return notificationsOf(state, user).filter((n) => n.seen_status === 0).length;
}

export const routes: Route[] = [
  {
    path: '/getNotificationsListing',
    token: true,
    handle: ({ state, user }) => {
      if (!user) return fail('User not found.');
      const list = notificationsOf(state, user);
      // Having no notifications is a success with an empty list, unlike the leave lists, which
      // answer with a failure.
      if (list.length === 0) return ok([], 'No Notification Found!');
      // Each row is copied so that the answer holds the values of this moment; a later change of
      // seen_status does not reach into it.
      return ok(list.map((n) => ({ ...n })));
    },
  },
  {
    path: '/updateSeenStatusUserNotification',
    token: true,
    handle: ({ state, user, body }) => {
      if (!user) return fail('User not found.');
      // Both sides are compared as text, so the id may arrive as a number or as text. A missing id
      // becomes '' and matches no row.
      const id = String(body.notification_id ?? '');
      // The search covers only the user's own rows, so another user's notification id is answered
      // as not found.
      const found = notificationsOf(state, user).find((n) => String(n.notification_id) === id);
      if (!found) return fail('Notification not found.');
      // Writes to the stored row, so the change lasts. Repeating the request for a seen row
      // succeeds again and changes nothing.
      found.seen_status = 1;
      return ok(undefined, 'Notification log has been updated successfully');
    },
  },
  {
    path: '/notificationClearAll',
    token: true,
    handle: ({ state, user }) => {
      if (!user) return fail('User not found.');
      const all = allNotifications(state);
      // Removes rows in place because the array is shared by all users and must keep the others'
      // rows. Going backwards matters: after a splice at index 3 the row from index 4 moves to 3,
      // and it has already been checked. A forward loop would skip it.
      for (let i = all.length - 1; i >= 0; i--) if (all[i].um_id === user.user_id) all.splice(i, 1);
      return ok(undefined, 'All notifications cleared successfully.');
    },
  },
];
