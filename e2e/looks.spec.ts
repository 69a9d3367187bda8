// The colours, places and sizes that the design fixes for single controls: which colour a back
// arrow or a text takes, where a screen's back arrow stands (or that it has none), and how large a
// title is drawn.
import type { Locator, Page } from '@playwright/test';
import {
  listItems as cards,
  openTile as tile,
  toAnswerReview,
  toEmployeeLeave,
  toFeesCollection,
  toLectures,
  toSlotPayments,
  toStudentDetails,
  toStudentFees,
  toSyllabusDetail,
  toUpdateAttendance,
} from './screens';
import { button, expect, fake, screenshot, startAs, test } from './support';

const ACCENT = 'rgb(76, 66, 153)';
const TEAL = 'rgb(65, 161, 177)';
const GREY_BLUE = 'rgb(134, 136, 165)';
const TEXT_PRIMARY = 'rgb(59, 56, 83)';

/** The page on top, and its header row. */
const top = (page: Page) => page.locator('section[data-page]:not([aria-hidden])').last();
const header = (page: Page) => top(page).locator('main > header');

/** The header's parts from start to end: "title" for the heading, the others by their names. */
async function headerParts(page: Page): Promise<string[]> {
  await expect(header(page).getByRole('heading', { level: 1 })).toBeVisible();
  const read = () =>
    header(page).evaluate((row) =>
      Array.from(row.children)
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) =>
          el.tagName === 'H1'
            ? 'title'
            : (el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ')),
        ),
    );
  // A screen whose code arrives late takes over from its stand-in frame: the row read in between
  // belongs to a page on its way out and shows nothing. Read it once a page shows its title.
  let parts: string[] = [];
  await expect
    .poll(async () => {
      parts = await read();
      return parts.includes('title');
    })
    .toBe(true);
  return parts;
}

/** The screen's title is drawn at `size` pixels, and its header holds `parts` in that order. */
async function headerIs(page: Page, title: string, parts: string[], size = '18px') {
  const heading = header(page).getByRole('heading', { name: title, exact: true });
  await expect(heading).toHaveCSS('font-size', size);
  // Polled: parts drawn from the screen's first reply (a date, a filter) join the row as it arrives.
  await expect.poll(() => headerParts(page), { message: `the header of ${title}` }).toEqual(parts);
}

const backOf = (page: Page): Locator => header(page).getByRole('button', { name: 'Back', exact: true });

test('back arrows stand and are coloured where the design puts them; titles are drawn at its sizes', async ({
  page,
}) => {
  test.slow();
  await startAs(page, 'admin');

  // A student's details: the arrow before the title, in the accent colour.
  await toStudentDetails(page);
  await headerIs(page, 'Student Management', ['Back', 'title']);
  await expect(backOf(page)).toHaveCSS('color', ACCENT);
  await screenshot(page, 'looks-student-details');
  await page.goto('/');

  // Update Attendance and the lectures it finds: after the title, in the accent colour.
  await toUpdateAttendance(page);
  await headerIs(page, 'Update Attendance', ['title', 'Back']);
  await expect(backOf(page)).toHaveCSS('color', ACCENT);
  await toLectures(page);
  await headerIs(page, 'Class 8', ['title', 'Back']);
  await expect(backOf(page)).toHaveCSS('color', ACCENT);
  await page.goto('/');

  // Fees: the collection list has no back arrow; a student's fees have it at the right.
  await toFeesCollection(page);
  await headerIs(page, 'Fees Collection', ['title', 'Filter']);
  await toStudentFees(page);
  await headerIs(page, 'Fees Collection Details', ['title', 'Back']);
  await expect(backOf(page)).toHaveCSS('color', ACCENT);
  await screenshot(page, 'looks-student-fees');
  await page.goto('/');

  // A syllabus: the back arrow after the download icon.
  await toSyllabusDetail(page);
  await headerIs(page, 'Syllabus Detail', ['title', 'Download', 'Back']);
  await expect(backOf(page)).toHaveCSS('color', ACCENT);
  await screenshot(page, 'looks-syllabus-detail');
  await page.goto('/');

  // The day's periods: no back arrow.
  await tile(page, 'Time Table');
  await expect(header(page).getByRole('heading', { name: 'TimeTable' })).toHaveCSS('font-size', '18px');
  await expect(backOf(page)).toHaveCount(0);
  await page.goto('/');

  // The employee attendance: a title of 17, the day before the filter, and no back arrow.
  await tile(page, 'Employee Attendance');
  const parts = await headerParts(page);
  expect(parts[0]).toBe('title');
  expect(parts.slice(2)).toEqual(['Filter', 'Pick date']);
  expect(parts[1]).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
  await expect(header(page).getByRole('heading', { name: 'Employee Attendance' })).toHaveCSS(
    'font-size',
    '17px',
  );
  await screenshot(page, 'looks-employee-attendance');
  await page.goto('/');

  // An employee's leave and its arrangements: the back arrow at the end of the row.
  await toEmployeeLeave(page);
  await headerIs(page, 'Leave Details', ['title', 'Back']);
  await button(page, 'View Arrangement').click();
  await headerIs(page, 'Leave Arrangement', ['title', 'Back']);
  await page.goto('/');

  // Ticket management: the back arrow at the end of the row.
  await tile(page, 'Support Ticket');
  await headerIs(page, 'Ticket Management', ['title', 'Back']);
});

test('an answer review closes with the accent arrow; the receipt button is drawn at 18', async ({ page }) => {
  await startAs(page, 'student');
  await toAnswerReview(page);
  await headerIs(page, 'Result Details of Algebra Online Quiz', ['title', 'Back']);
  await expect(backOf(page)).toHaveCSS('color', ACCENT);
  await page.goto('/');

  await toSlotPayments(page);
  await expect(button(page, 'Download Receipt')).toHaveCSS('font-size', '18px');
});

test('at 320 pixels the fees collection keeps its title and filter on one row', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await startAs(page, 'admin');
  await tile(page, 'Fees');
  await button(page, 'Fees Collection').click();
  const title = header(page).getByRole('heading', { name: 'Fees Collection' });
  const filter = header(page).getByRole('button', { name: 'Filter' });
  await expect(filter).toBeVisible();
  const [t, f] = [await title.boundingBox(), await filter.boundingBox()];
  if (!t || !f) throw new Error('the header is not laid out');
  // Side by side: the filter's middle lies within the title's line.
  expect(f.y + f.height / 2).toBeGreaterThan(t.y);
  expect(f.y + f.height / 2).toBeLessThan(t.y + t.height);
  await screenshot(page, 'looks-fees-collection-320');
});

test('an arrangement row reads "Approved" in teal whatever the leave says; period rows are grey blue', async ({
  page,
}) => {
  await startAs(page, 'admin');
  await tile(page, 'Leave');
  await page.getByRole('tab', { name: 'Employees' }).click();
  await expect(cards(page, 'Employees')).toHaveCount(3);
  // The leave with arrangements, still pending: its arrangements read as an approved leave's.
  await fake.armData('/getEmployeeLeaveList', [
    {
      leave_id: 21,
      leave_type_id: 1,
      employee_id: 201,
      is_approved: 0,
      start_date: '2027-01-04',
      end_date: '2027-01-06',
      staff_name: 'Rahul Verma',
      leave_type_name: 'Casual Leave',
      days: '3',
      arrangments: [{ timetable_date: '2027-01-04', starttime: '09:00', endtime: '09:45' }],
    },
  ]);
  await button(page, 'Filter').click();
  await button(page, 'Search').click();
  await expect(cards(page, 'Employees')).toHaveCount(1);
  await expect(cards(page, 'Employees').getByLabel('Status Pending')).toBeVisible();
  await cards(page, 'Employees').click();
  await expect(top(page).getByLabel('Status Approved')).toBeVisible();
  await expect(top(page).getByLabel('Status Pending')).toHaveCount(0);
  await expect(button(page, 'View Arrangement')).toHaveCSS('color', TEAL);
  await page.goto('/');

  await tile(page, 'Time Table');
  const lesson = page.getByRole('list', { name: 'TimeTable' }).getByRole('listitem').first();
  for (const label of ['By', 'Class', 'Division']) {
    const row = lesson.getByText(`${label}: `, { exact: true }).locator('..');
    await expect(row.locator('span').first()).toHaveCSS('color', GREY_BLUE);
    await expect(row.locator('span').last()).toHaveCSS('color', GREY_BLUE);
  }
});

test('the "Cancel Leave" confirmation confirms in the default colour', async ({ page }) => {
  await startAs(page, 'student');
  await tile(page, 'Leave');
  await cards(page, 'Leaves')
    .filter({ has: page.getByLabel('Status Pending') })
    .click();
  await button(page, 'Cancel Leave').click();
  const sheet = page.getByRole('dialog', { name: 'Cancel Leave' });
  await expect(sheet.getByRole('button', { name: 'Yes' })).toHaveCSS('background-color', TEXT_PRIMARY);
});

// The screens the menu opens whose design gives them no back arrow: the user, the tile, the
// choice it offers (if any) and the title.
const NO_BACK: Record<'admin' | 'student' | 'staff', [string, string, string?][]> = {
  admin: [
    ['Students', 'Student Management'],
    ['Announcement', 'Announcement'],
    ['Assignment', 'Assignment'],
    ['Exam', 'Offline Exam'],
    ['Result', 'Offline Results'],
    ['Online Exam', 'Online Exam'],
    ['Online Result', 'Online Results'],
    ['Fees', 'Fees Structure', 'Fees Structure'],
    ['Syllabus', 'Syllabus'],
    ['Holidays', 'Holidays'],
    ['Gallery', 'Gallery'],
    ['Placement', 'Placement'],
  ],
  student: [['Attendance', 'Attendance']],
  staff: [['My Attendance', 'My Attendance']],
};

for (const [who, screens] of Object.entries(NO_BACK) as [
  keyof typeof NO_BACK,
  [string, string, string?][],
][]) {
  test(`the screens the menu opens for the ${who} draw no back arrow where the design gives them none`, async ({
    page,
  }) => {
    test.slow();
    await startAs(page, who);
    for (const [tileName, title, choice] of screens) {
      await page.goto('/');
      await tile(page, tileName);
      if (choice) await button(page, choice).click();
      await expect(header(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
      expect.soft(await headerParts(page), `the header of ${title}`).not.toContain('Back');
    }
  });
}

// Screens whose code is held until their stand-in has been read: the user, the tile, the choice
// it offers (if any), the title and the screen's file.
const STAND_INS: [keyof typeof NO_BACK, string, string | undefined, string, string][] = [
  ['student', 'Fees', undefined, 'List Of Payments', 'MyFeesScreen'],
  ['student', 'Leave', undefined, 'Leaves', 'LeaveScreen'],
  ['student', 'Time Table', undefined, 'TimeTable', 'TimetableScreen'],
  ['admin', 'Fees', 'Fees Collection', 'Fees Collection', 'FeeCollectionScreen'],
];

for (const who of ['student', 'admin'] as const) {
  test(`a screen of the ${who} whose code is on its way stands in with no back arrow when its screen has none`, async ({
    page,
  }) => {
    const cases = STAND_INS.filter(([user]) => user === who);
    const held: Record<string, () => void> = {};
    for (const [, , , , file] of cases) {
      const waiting = new Promise<void>((done) => {
        held[file] = done;
      });
      await page.route(new RegExp(`/assets/${file}-[^/]+\\.js$`), async (route) => {
        await waiting;
        await route.fallback();
      });
    }
    await startAs(page, who);
    for (const [, tileName, choice, title, file] of cases) {
      await tile(page, tileName);
      if (choice) await button(page, choice).click();
      await expect(top(page).getByRole('progressbar', { name: 'Please Wait...' })).toBeVisible();
      await expect(header(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
      expect.soft(await headerParts(page), `the stand-in of ${title}`).not.toContain('Back');
      held[file]();
      await page.goto('/');
    }
  });
}

/** The size a locator is drawn at, in CSS pixels, rounded. */
async function sizeOf(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn');
  return [Math.round(box.width), Math.round(box.height)];
}

/** A picture's drawn height, and whether it is drawn from its file, at the file's proportions. */
async function pictureOf(target: Locator): Promise<{ height: number; proportional: boolean }> {
  await expect.poll(() => target.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  const [width, height] = await sizeOf(target);
  const [naturalWidth, naturalHeight] = await target.evaluate((img: HTMLImageElement) => [
    img.naturalWidth,
    img.naturalHeight,
  ]);
  const proportional = naturalWidth > 0 && Math.abs(width / height - naturalWidth / naturalHeight) < 0.02;
  return { height, proportional };
}

test('the shell draws its marks, rows and bar at the sizes of the design', async ({ page }) => {
  await startAs(page, 'admin');
  // The drop-down mark under the greeting.
  await expect
    .poll(() => sizeOf(page.getByRole('button', { name: /switch account$/ }).locator('svg')))
    .toEqual([15, 15]);
  // The bottom menu: a box 60 high, icons of 20, the badge's text at 8.
  const bar = page.getByRole('navigation', { name: 'Bottom menu' });
  expect((await sizeOf(bar))[1]).toBe(60);
  expect(await sizeOf(bar.getByRole('button', { name: 'Dashboard' }).locator('svg'))).toEqual([20, 20]);
  await expect(bar.getByTestId('notification-badge').locator('.MuiBadge-badge')).toHaveCSS(
    'font-size',
    '8px',
  );
  // The drawer: labels centred beside their icons, the fixed rows' icons 27.
  await bar.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer.getByText('Announcement', { exact: true })).toHaveCSS('text-align', 'center');
  const logout = drawer.getByRole('button', { name: 'Logout' });
  expect(await sizeOf(logout.locator('svg'))).toEqual([27, 27]);
});

test('screens draw their controls and texts at the sizes of the design', async ({ page }) => {
  test.slow();
  await startAs(page, 'admin');
  // The announcement list's add icon.
  await tile(page, 'Announcement');
  expect(await sizeOf(header(page).getByRole('button', { name: 'Add' }).locator('svg'))).toEqual([34, 34]);
  await page.goto('/');

  // A student's details: the labels at 17.
  await toStudentDetails(page);
  await expect(top(page).getByText('Student Unique Id', { exact: true })).toHaveCSS('font-size', '17px');
  await page.goto('/');

  // The employees' punches: cells 60 wide.
  await tile(page, 'Employee Attendance');
  await page.getByRole('button', { name: 'Rahul Verma' }).click();
  const cells = page.getByRole('row', { name: '09:01 AM 01:02 PM' }).getByRole('cell');
  expect((await sizeOf(cells.first()))[0]).toBe(60);
  await page.goto('/');

  // An online exam's delete confirmation asks at 24.
  await tile(page, 'Online Exam');
  await page.getByRole('button', { name: /^Science Weekly Quiz/ }).click();
  await top(page).getByRole('button', { name: 'Delete', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Are you sure you want to delete?' });
  await expect(sheet.getByText('Are you sure you want to delete?')).toHaveCSS('font-size', '24px');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  // And so does a question's.
  await button(page, 'View Questions').click();
  await top(page).getByRole('button', { name: 'Delete Question 1', exact: true }).click();
  await expect(
    page
      .getByRole('dialog', { name: 'Are you sure you want to delete?' })
      .getByText('Are you sure you want to delete?'),
  ).toHaveCSS('font-size', '24px');
  await page.goto('/');

  // The offline exams' status pictures: 60 high in a row of the list, 70 in the details, each
  // drawn from its file at the file's own proportions.
  await tile(page, 'Exam');
  const listed = top(page).getByAltText('Published', { exact: true }).first();
  await expect(listed).toBeVisible();
  expect(await pictureOf(listed)).toEqual({ height: 60, proportional: true });
  expect(await pictureOf(top(page).getByAltText('UnPublished', { exact: true }).first())).toEqual({
    height: 60,
    proportional: true,
  });
  await page.getByRole('button', { name: 'Unit Test 2 - December', exact: true }).click();
  await expect(header(page).getByRole('heading', { name: 'Exam Details' })).toBeVisible();
  expect(await pictureOf(top(page).getByRole('img', { name: 'Published', exact: true }))).toEqual({
    height: 70,
    proportional: true,
  });
});

test('a staff member’s own punches are drawn in cells 75 wide', async ({ page }) => {
  await startAs(page, 'staff');
  await tile(page, 'My Attendance');
  const day = page.getByRole('list', { name: 'My Attendance' }).getByRole('listitem').first();
  await day.getByRole('button').click();
  const cells = day.getByRole('row').nth(1).getByRole('cell');
  expect((await sizeOf(cells.first()))[0]).toBe(75);
});

for (const width of [360, 375]) {
  test(`at ${width} pixels the employee attendance's title wraps rather than being cut`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await startAs(page, 'admin');
    await tile(page, 'Employee Attendance');
    const title = header(page).getByRole('heading', { name: 'Employee Attendance' });
    await expect(title).toBeVisible();
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await expect(title).not.toHaveCSS('text-overflow', 'ellipsis');
  });
}

test('at 320 pixels the back arrows of an exam and of a syllabus stay on the title’s row', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await startAs(page, 'admin');
  const onTitleRow = async () => {
    const title = header(page).getByRole('heading', { level: 1 });
    const [t, b] = [await title.boundingBox(), await backOf(page).boundingBox()];
    if (!t || !b) throw new Error('the header is not laid out');
    return b.y < t.y + t.height && b.y + b.height > t.y;
  };
  await toSyllabusDetail(page);
  await expect(backOf(page)).toBeVisible();
  expect(await onTitleRow()).toBe(true);
  await page.goto('/');
  await tile(page, 'Online Exam');
  await page.getByRole('button', { name: /^Science Weekly Quiz/ }).click();
  await expect(backOf(page)).toBeVisible();
  expect(await onTitleRow()).toBe(true);
  await screenshot(page, 'looks-exam-detail-320');
});
