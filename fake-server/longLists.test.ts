/*
 * Checks over real HTTP that the reset's row count reaches each list in a table of endpoints. One
 * server is started for the file, and its state is shared by both passes of the test, so each pass
 * begins with its own reset. The rows helper posts as one of three accounts and picks the array
 * out of the answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen, type RunningFakeServer } from './listen';

// "?rows=N" on the reset makes every long list hold N rows with ids of their own.

let server: RunningFakeServer;
beforeAll(async () => {
  // Port 0 takes any free port, so the requests must use server.url.
  server = await listen(0);
});
afterAll(() => server.close());

const ADMIN = { user_id: 101, institute_code: 'SCV01', token: 'tok-admin-7f3a91' };
const STAFF = { user_id: 201, institute_code: 'SCV01', token: 'tok-staff-2b8c44' };
const STUDENT = { user_id: 301, institute_code: 'SCV01', token: 'tok-student-9d1e07' };

async function rows(
  path: string,
  who: typeof ADMIN,
  body: Record<string, unknown>,
  pick: (data: unknown) => unknown[],
) {
  // The token travels in the header only; the remaining ids go into the body, where the entry's
  // own fields are spread last and win.
  const { token, ...ids } = who;
  const res = await fetch(`${server.url}/vix/api/v56${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-auth-token': token },
    body: JSON.stringify({ ...ids, ...body }),
  });
  return pick(((await res.json()) as { data?: unknown }).data);
}

/**
 * Anything that is not an array becomes an empty list, so a failed call shows up as 0 rows in the
 * first pass.
 */
const list = (d: unknown) => (Array.isArray(d) ? d : []);
/**
 * Each entry holds the path, the account, extra body fields, how to reach the array, and the field
 * that must be unique, or null to skip that check.
 */
const LISTS: [string, typeof ADMIN, Record<string, unknown>, (d: unknown) => unknown[], string | null][] = [
  ['/getNotificationsListing', ADMIN, {}, list, 'notification_id'],
  ['/getAnnouncementList', ADMIN, {}, list, 'id'],
  ['/getAssignmentList', ADMIN, {}, list, 'id'],
  ['/getExamList', ADMIN, {}, list, 'exam_id'],
  ['/getOnlineExamList', ADMIN, {}, list, 'exam_id'],
  ['/getResultList', ADMIN, {}, list, 'exam_id'],
  ['/getOnlineResults', ADMIN, {}, list, 'exam_id'],
  [
    '/getResultDetailsList',
    ADMIN,
    { exam_id: 702 },
    (d) => list((d as { result_details?: unknown })?.result_details),
    'student_id',
  ],
  ['/getFeeCollectionList', ADMIN, { class_id: 8, division_id: null }, list, 'student_id'],
  // Payments carry no id of their own.
  ['/getStudentPaymentHistory', STUDENT, {}, list, null],
  ['/getPlacementList', ADMIN, {}, list, 'id'],
  ['/ticketList', STUDENT, {}, list, 'id'],
  ['/getGallery', ADMIN, { album_id: '' }, (d) => list((d as { list?: unknown })?.list), 'id'],
  ['/getHolidays', ADMIN, {}, list, 'id'],
  ['/getSyllabusList', ADMIN, {}, list, 'sym_id'],
  [
    '/getSeenStatusForAnnouncement',
    ADMIN,
    { announcement_id: 7 },
    (d) => list((d as { student?: unknown })?.student),
    'user_id',
  ],
  ['/getStudentList', ADMIN, {}, (d) => list((d as { studentData?: unknown })?.studentData), 'student_id'],
  [
    '/getClasswiseStudents',
    STAFF,
    { class_id: 8, division_id: 81, attendance_date: '2026-12-21 09:30:00' },
    (d) => list((d as { student_details?: unknown })?.student_details),
    'student_id',
  ],
  [
    '/getAttendanceList',
    STAFF,
    { class_id: 8, division_id: 81, attendance_date: '2026-12-21' },
    list,
    'atm-id',
  ],
];

describe('long lists of the fake server', () => {
  it('hold the asked number of distinct rows after a reset with "rows", and the seeds after a plain one', async () => {
    await fetch(`${server.url}/__control/reset?rows=300`, { method: 'POST' });
    for (const [path, who, body, pick, id] of LISTS) {
      const got = (await rows(path, who, body, pick)) as Record<string, unknown>[];
      expect(got.length, path).toBeGreaterThanOrEqual(300);
      // Rows lacking the id field would collapse into one undefined entry and fail here too.
      if (id) expect(new Set(got.map((r) => r[id])).size, path).toBe(got.length);
    }
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    for (const [path, who, body, pick] of LISTS) {
      // The seeds stay under 20 rows, so leftovers of the 300 would be noticed.
      expect((await rows(path, who, body, pick)).length, path).toBeLessThan(20);
    }
  });
});
