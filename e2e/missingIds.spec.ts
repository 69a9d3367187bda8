/*
 * Drives the app in a browser against canned replies and checks which buttons remain when an id, a
 * start time or a phone number in a reply is unusable. Each test signs in with a role, prepares a
 * reply before opening the screen that loads it, then walks through the screens by role and
 * accessible name. A reply prepared after the screen has asked would miss that load. The outcome
 * is judged twice: by what the screen offers and by the request bodies that fake has recorded.
 */
import type { Page } from '@playwright/test';
import {
  bottomMenu,
  button,
  expect,
  fake,
  launched,
  passOn,
  type RecordedRequest,
  recordLaunches,
  screenshot,
  startAs,
  startsWith,
  test,
} from './support';

// An id or a time the app cannot read disables what would send it: no request carries the text
// "null" for an id, no lecture is taken for a made-up midnight, and a number is dialled only up
// to where it ends.

const heading = (page: Page, name: string) =>
  expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
const openTile = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Menu' }).getByRole('button', { name, exact: true }).click();
/**
 * Choosing takes two steps, the item and then Done. The text match is exact because a loose match
 * ignores case and accepts substrings, so "B" would also hit any other text with a b in it.
 */
const pick = async (page: Page, dialog: string, item: string) => {
  const d = page.getByRole('dialog', { name: dialog });
  await d.getByText(item, { exact: true }).click();
  await d.getByRole('button', { name: 'Done' }).click();
};
/**
 * Uses the local date parts; toISOString would give the UTC day, which can differ from the local
 * one around midnight. getMonth counts from 0, hence the + 1, and padding keeps two digits: 5
 * March 2026 gives 2026-03-05.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Every value of every body sent, however deep. */
function sentValues(requests: RecordedRequest[]): unknown[] {
  const out: unknown[] = [];
  // Object.values opens arrays and objects alike, so one branch covers both. A null fails the
  // first test and is kept as a leaf; passing it to Object.values would throw. A body { a: [1,
  // null] } adds 1 and null.
  const walk = (v: unknown) => {
    if (v && typeof v === 'object') for (const x of Object.values(v)) walk(x);
    else out.push(v);
  };
  for (const r of requests) walk(r.body);
  return out;
}

test('a period whose start time cannot be read offers no attendance; one that can takes it at that time', async ({
  page,
}) => {
  const today = ymd(new Date());
  // The periods differ in id, subject and start time alone, so a difference in what the detail
  // offers comes from the start time.
  const period = (id: number, subject: string, start: string) => ({
    id,
    class_id: 8,
    class_name: 'Class 8',
    division_id: 81,
    division_name: 'A',
    subject_id: id,
    subject_name: subject,
    type: 'theory',
    timetable_date: today,
    start_time: start,
    end_time: '10:15',
    status: 2,
    is_online: 0,
    created_by: { name: 'Rahul Verma' },
  });
  await startAs(page, 'staff');
  // 'abc' holds no time and '09.30' has a dot where a colon belongs; '09:30:00' is the one the app
  // is expected to read. Armed before the tile is tapped, as opening the timetable loads it.
  await fake.armData('/getTimetable', [
    period(3, 'Mathematics', 'abc'),
    period(5, 'Science', '09.30'),
    period(6, 'English', '09:30:00'),
  ]);
  await openTile(page, 'Time Table');
  const periods = page.getByRole('list', { name: 'TimeTable' });
  for (const subject of ['Mathematics', 'Science']) {
    await periods.getByRole('listitem').filter({ hasText: subject }).click();
    const detail = page.getByRole('main', { name: 'TimeTable' }).last();
    // Waiting for the subject first gives the next check its meaning: a count of 0 would also hold
    // on a detail that has not been drawn yet.
    await expect(detail.getByRole('heading', { name: subject })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Take Attendance' })).toHaveCount(0);
    await button(page, 'Close').click();
  }
  await periods.getByRole('listitem').filter({ hasText: 'English' }).click();
  const detail = page.getByRole('main', { name: 'TimeTable' }).last();
  await detail.getByRole('button', { name: 'Take Attendance' }).click();
  await heading(page, 'Take Attendance');
  // The heading can show before the request is recorded, so the log is polled. The space after the
  // date in the prefix keeps date-and-time values and skips a bare date.
  await expect
    .poll(async () => sentValues(await fake.requests()).filter((v) => String(v).startsWith(`${today} `)))
    .toContain(`${today} 09:30:00`);
  // Runs after the poll, when the attendance request is known to be in the log; on an empty log it
  // would prove nothing.
  expect(sentValues(await fake.requests())).not.toContain(`${today} 00:00:00`);
});

test('Clone is offered only for an exam whose ids can be read, and no request sends "null" for an id', async ({
  page,
}) => {
  // The overrides are spread last and win over the defaults. There is no default exam_id, so the
  // first exam lacks that key altogether, while class_id: null replaces the 8.
  const exam = (json: Record<string, unknown>) => ({
    title: 'Weekly Quiz',
    is_published: 0,
    is_result_published: 0,
    published_date_time: '',
    start_buffer_time: 5,
    class_id: 8,
    class_name: 'Class 8',
    division_id: 81,
    division_name: 'A',
    batch_id: 0,
    batch_name: '',
    exam_details: [],
    ...json,
  });
  // The list reloads each time it comes back on top: each load gets these exams.
  const exams = () =>
    fake.armData('/getExamList', [
      exam({ title: 'No exam id' }),
      exam({ exam_id: 705, title: 'No class id', class_id: null }),
      exam({ exam_id: 'abc', title: 'Unreadable exam id' }),
      exam({ exam_id: 703, title: 'Readable ids' }),
    ]);
  await startAs(page, 'staff');
  await exams();
  await openTile(page, 'Exam');
  const list = page.getByRole('list', { name: 'Offline Exam' });
  const examListLoads = async () => (await fake.requests('/getExamList')).length;
  for (const title of ['No exam id', 'No class id', 'Unreadable exam id']) {
    await list.getByRole('button', { name: title }).click();
    await heading(page, 'Exam Details');
    await expect(button(page, 'Clone')).toHaveCount(0);
    // Counted before Back is tapped, so the reload that Back causes is the one extra load awaited
    // below. Its exams are armed first for the same reason.
    const loads = await examListLoads();
    await exams();
    await button(page, 'Back').click();
    // The reload has taken the exams armed for it before the next are armed.
    await expect.poll(examListLoads).toBe(loads + 1);
  }
  await list.getByRole('button', { name: 'Readable ids' }).click();
  await button(page, 'Clone').click();
  await heading(page, 'Clone Offline Exam');
  await page.getByRole('textbox', { name: 'Exam Name' }).fill('Weekly Quiz - B');
  await page.getByRole('textbox', { name: 'Division' }).click();
  await pick(page, 'Division', 'B');
  await screenshot(page, 'exams-clone-ids');
  await button(page, 'Submit').click();
  await expect(page.getByRole('status').getByText('Exam cloned successfully.')).toBeVisible();
  // The whole list is compared, so a second clone request would fail too. The division is the one
  // picked (82), not the exam's own 81, and the exam's batch_id of 0 goes out as a real null.
  expect((await fake.requests('/cloneOfflineExam')).map((r) => r.body)).toEqual([
    {
      user_id: 201,
      institute_code: 'SCV01',
      exam_title: 'Weekly Quiz - B',
      exam_id: '703',
      division_id: 82,
      batch_id: null,
    },
  ]);

  // A class list that failed and is tried again asks for no subjects of a class not yet chosen.
  await button(page, 'Back').click();
  await bottomMenu(page).getByRole('button', { name: 'Dashboard' }).click();
  await openTile(page, 'Syllabus');
  await heading(page, 'Syllabus');
  // The list's own class list has arrived: the failure armed next is the form's.
  await expect(page.getByText('Please select a class to view syllabus')).toBeVisible();
  await fake.arm('/getClassList', { kind: 'status', status: 500 });
  await button(page, 'Add').click();
  await heading(page, 'Add Syllabus');
  await page.getByRole('region', { name: 'Ooops !!' }).getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByRole('textbox', { name: 'Class' })).toBeVisible();
  // Compared with an empty list: a subject request sent by the form, before or after the reload,
  // fails the test.
  expect(await fake.requests('/getSubjectList')).toEqual([]);

  // Looks for the four-letter text. A real null, such as batch_id in the clone request, is a
  // different value under strict equality and does not count.
  expect(sentValues(await fake.requests())).not.toContain('null');
});

test('a number is dialled up to where it ends, without its extension', async ({ page }) => {
  await recordLaunches(page);
  await startAs(page, 'staff');
  // In "+91-9876500000;ext=9" the plus stays, the hyphen goes and everything from the semicolon on
  // is dropped. Keeping the extension's digit would dial a number one digit too long.
  await fake.armData('/getSeenStatusForAssignment', {
    announcement_id: 501,
    student: [
      {
        name: 'Kavya Menon',
        user_id: 311,
        mobile_number: '+91-9876500000;ext=9',
        roll_number: '7',
        seen: 1,
      },
    ],
    staff: [],
  });
  await openTile(page, 'Assignment');
  await page.getByRole('button', { name: 'Fractions practice set' }).click();
  await page.getByRole('button', { name: startsWith('View Status') }).click();
  await heading(page, 'View Status');
  await page.getByRole('button', { name: 'Kavya Menon' }).click();
  await expect(page.getByRole('heading', { name: 'View Status' })).toHaveCount(0);
  await expect.poll(() => launched(page)).toEqual(['tel:+919876500000']);
});

/** Serves the real reply of `path` once, with `key` taken out of every row of its "data" list. */
async function withoutIds(page: Page, path: string, key: string) {
  // Fetches the real reply and sets the key to null in each row, leaving the status and the
  // headers as they came. A reply without data passes through with no row changed. With times: 1 a
  // later load gets its ids again, so this must be called right before the load it is meant for.
  await page.route(
    `**${path}`,
    async (route) => {
      const response = await passOn(route);
      const json = (await response.json()) as { data?: Record<string, unknown>[] };
      for (const row of json.data ?? []) row[key] = null;
      await route.fulfill({ response, json });
    },
    { times: 1 },
  );
}

test('a drive or an exam whose id cannot be read offers nothing that would send it', async ({ page }) => {
  await startAs(page, 'student');
  await withoutIds(page, '/getStudentPlacementList', 'id');
  await openTile(page, 'Placement');
  await page.getByRole('listitem').filter({ hasText: 'Campus Drive' }).first().click();
  await heading(page, 'Campus Drive 2027 - Software Engineer');
  // Here the button stays on the screen but is disabled, unlike Clone and Take Attendance above,
  // which are not shown at all.
  await expect(button(page, 'Apply Now')).toBeDisabled();
  await screenshot(page, 'missing-ids-drive');

  await page.getByRole('button', { name: 'Dashboard' }).click();
  await withoutIds(page, '/getOnlineExamList', 'exam_id');
  await page.getByRole('list', { name: 'Menu' }).getByText('Online Exam', { exact: true }).click();
  await page
    .getByRole('button', { name: /Mathematics Unit Test 3/ })
    .first()
    .click();
  await expect(page.getByText('0 hours 30 mins')).toBeVisible();
  await expect(button(page, 'Start Exam')).toBeDisabled();
  // Gathers the requests that applying or starting would have made; one entry under any of the
  // three paths breaks the comparison.
  const sent = [
    ...(await fake.requests('/applyPlacement')),
    ...(await fake.requests('/startOnlineExam')),
    ...(await fake.requests('/getQuestionList')),
  ];
  expect(sent).toEqual([]);
});
