/*
 * Drives the attendance screens in a real browser through Playwright, against a fake backend that
 * records what the page sends. Every test signs in under a role with startAs, opens a menu tile
 * with openTile and then compares what the page shows, in many places together with the request
 * bodies read back through lastBody, lastSent or fake.requests. Special answers are queued with
 * fake.arm, which has to happen before the step that triggers the request. Steps inside a test
 * build on each other, so their order matters: a lecture submitted early is the one reopened
 * later, and request counts are compared with earlier ones.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  fake,
  lastBody,
  lastSent,
  pauseClock,
  screenshot,
  setOffline,
  startAs,
  test,
} from './support';

/**
 * Playwright matches names by case-insensitive substring unless exact is set, so these helpers
 * demand the whole name and a short one cannot hit a longer label that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * The search is limited to the menu list and to the whole name, because "Attendance" is also part
 * of "Employee Attendance" and "My Attendance", and a locator that finds two buttons makes the
 * click fail.
 */
async function openTile(page: Page, name: string) {
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name, exact: true }).click();
}

/** Picks a row of the open selection sheet and confirms it with "Done". */
async function choose(page: Page, label: string) {
  // The exact match matters for the one-letter division "A", which would otherwise fit any option
  // with an "a" in it.
  await page.getByRole('option', { name: label, exact: true }).click();
  await button(page, 'Done').click();
}

/** The clock face takes the pointer where a number stands (the numbers themselves do not). */
async function tapClock(page: Page, number: Locator) {
  // boundingBox does not wait for an element to appear and gives null for an invisible one, so
  // visibility is awaited first. This also covers the change from the hour face to the minute face
  // between two taps.
  await expect(number).toBeVisible();
  const box = await number.boundingBox();
  if (!box) throw new Error('clock number not laid out');
  // A raw mouse click goes to whatever lies at that point. A locator click would first insist that
  // the number itself receives the pointer, and would time out here. A box at x 100 with width 40
  // is hit at x 120.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The row text must begin with the roll number followed by a non-digit, so roll "1" finds its own
 * row and not the one of roll 10, where a 0 follows the 1.
 */
const tile = (page: Page, roll: string) =>
  page
    .getByRole('list', { name: 'Attendance' })
    .getByRole('listitem')
    .filter({ hasText: new RegExp(`^${roll}\\D`) })
    .getByRole('button');

test('staff take attendance with readings, then update it from the recorded lectures', async ({ page }) => {
  await startAs(page, 'staff');
  await openTile(page, 'Attendance');
  await page.getByRole('button', { name: 'Take Attendance' }).click();
  await expect(page.getByRole('heading', { name: 'Take Attendance' })).toBeVisible();
  await expect(page.getByText('Please select a class & division to take')).toBeVisible();

  // Division before class is refused.
  await field(page, 'Division').click();
  // The exact match tells this refusal from the hint checked above, which begins with the same
  // words and goes on with "& division to take".
  await expect(page.getByText('Please select a class', { exact: true })).toBeVisible();

  // The lecture starts at 10:30 AM: the seconds become 00.
  await field(page, 'Start Time').click();
  const clock = page.getByRole('dialog', { name: 'Select Time' });
  // AM is pressed explicitly, so the expected 10:30 AM does not depend on the half of the day in
  // which the dialog opens.
  await clock.getByRole('button', { name: 'AM', exact: true }).click();
  await tapClock(page, clock.getByRole('option', { name: '10 hours' }));
  await tapClock(page, clock.getByRole('option', { name: '30 minutes' }));
  await clock.getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'Start Time')).toHaveValue('10:30 AM');

  await field(page, 'Class').click();
  await choose(page, 'Class 8');
  await expect(field(page, 'Class')).toHaveValue('Class 8');
  await field(page, 'Division').click();
  await choose(page, 'A');
  // The tiles need the students' answer, so once roll 1 is visible the request has been made and
  // its body can be read.
  await expect(tile(page, '1')).toBeVisible();
  const students = await lastBody('/getClasswiseStudents');
  // toMatchObject ignores extra keys but not missing ones: batch_id and subject_id must be present
  // as null while nothing is chosen for them.
  expect(students).toMatchObject({
    user_id: 201,
    institute_code: 'SCV01',
    class_id: 8,
    division_id: 81,
    batch_id: null,
    subject_id: null,
  });
  // The day is that of the test run, so only its form is checked; the time must be the one picked
  // on the clock.
  expect(String(students.attendance_date)).toMatch(/^\d{4}-\d{2}-\d{2} 10:30:00$/);
  await expect(page.getByText('Total: 10')).toBeVisible();

  // The health sheet: the reading keeps one decimal; the switch marks the student absent at once.
  await tile(page, '2').click();
  const sheet = page.getByRole('dialog', { name: /^Attendance of / });
  // The reading is given to the same student who is marked absent below, so the submitted body can
  // show that it is left out. 98.65 has to end as 98.6; rounding up to 98.7 would fail.
  await sheet.getByRole('textbox', { name: 'Body Temperature (°F)' }).fill('98.65');
  await expect(sheet.getByRole('textbox', { name: 'Body Temperature (°F)' })).toHaveValue('98.6');
  // The stray letter is dropped while the digits stay, so the field holds 97.
  await sheet.getByRole('textbox', { name: 'Oxygen Level' }).fill('97x');
  await expect(sheet.getByRole('textbox', { name: 'Oxygen Level' })).toHaveValue('97');
  await screenshot(page, 'attendance-health-sheet');
  await sheet.getByRole('switch').click();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Absent: 1')).toBeVisible();
  await expect(tile(page, '2')).toHaveAccessibleName(/, Absent$/);
  await screenshot(page, 'attendance-take');

  await button(page, 'Submit attendance').click();
  await expect(page.getByText('Attendance has been added successfully.')).toBeVisible();
  const sent = await lastBody('/addAttendance');
  // The absent student of roll 2 travels as an id in student_ids, while the present ones go in the
  // students list.
  expect(sent).toMatchObject({
    class_id: 8,
    division_id: 81,
    batch_id: null,
    subject_id: null,
    student_ids: '8102',
  });
  // The submission must carry the same date and time the students were loaded for, or the marks
  // would belong to another lecture.
  expect(sent.attendance_date).toBe(students.attendance_date);
  // Ten students were loaded and one is absent, which leaves nine present.
  expect((sent.students as unknown[]).length).toBe(9);
  // Readings go only with present students.
  expect(JSON.stringify(sent.students)).not.toContain('98.6');
  // The screen closes itself a moment later.
  await expect(page.getByRole('list', { name: 'Menu' })).toBeVisible();

  // Update: the recorded lectures of the day, one card each; a card opens the prefilled screen.
  await openTile(page, 'Attendance');
  await page.getByRole('button', { name: 'Update Attendance' }).click();
  await expect(page.getByRole('heading', { name: 'Update Attendance' })).toBeVisible();
  // Search without a class must be refused with the same message as on the take screen, before any
  // choice is made.
  await button(page, 'Search').click();
  await expect(page.getByText('Please select a class', { exact: true })).toBeVisible();
  await field(page, 'Class').click();
  await choose(page, 'Class 8');
  await field(page, 'Division').click();
  await choose(page, 'A');
  await button(page, 'Search').click();
  await expect(page.getByRole('heading', { name: 'Class 8' })).toBeVisible();
  await lastSent('/getAttendanceList').toMatchObject({
    class_id: 8,
    division_id: 81,
    batch_id: null,
  });
  // The lecture taken above began at 10:30, so this card stands for another recorded lecture of
  // the same day.
  await expect(page.getByText('9:30 AM')).toBeVisible();
  await screenshot(page, 'attendance-rows');
  // The lecture taken above is the last card; its absent student comes back absent.
  await page
    .getByRole('button', { name: /Rahul Verma/ })
    .last()
    .click();
  await expect(page.getByRole('heading', { name: 'Update Attendance' })).toBeVisible();
  await expect(tile(page, '2')).toHaveAccessibleName(/, Absent$/);
  // A count of zero also holds on a screen that has not drawn yet, so the absence of the note and
  // of the Batch field is checked only after a tile has been seen.
  await expect(page.getByText('Note : Enter the lecture start time.')).toHaveCount(0);
  await expect(field(page, 'Batch')).toHaveCount(0);
  // The date and time equal those of the first load, which proves that the last card really is the
  // lecture submitted above.
  await lastSent('/getClasswiseStudents').toMatchObject({ attendance_date: students.attendance_date });
  // Every mark is swapped: one absent and nine present become nine absent and one present.
  await button(page, 'Reverse all').click();
  await expect(page.getByText('Absent: 9')).toBeVisible();
  await screenshot(page, 'attendance-update');
});

test('a failed students load offers a retry, and health off toggles tiles directly', async ({ page }) => {
  await startAs(page, 'admin');
  await openTile(page, 'Attendance');
  await page.getByRole('button', { name: 'Take Attendance' }).click();
  await field(page, 'Class').click();
  await choose(page, 'Class 9');
  // Armed after the class and before the division, because picking the division sends the request.
  // The Reload below succeeds without any disarming, so the armed failure answers one request
  // only.
  await fake.arm('/getClasswiseStudents', { kind: 'status', status: 500, body: 'boom' });
  await field(page, 'Division').click();
  await choose(page, 'A');
  // The text may stand in more than one place at once; first() keeps Playwright from refusing an
  // ambiguous match.
  await expect(page.getByText('Server issue, please try again later.').first()).toBeVisible();
  // Without loaded students there is nothing to submit, so the button must be absent until the
  // retry works.
  await expect(button(page, 'Submit attendance')).toHaveCount(0);
  await button(page, 'Reload').click();
  await expect(tile(page, '1')).toBeVisible();
  // Class 9 A has the readings switched off: a tap marks the student absent.
  await tile(page, '1').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tile(page, '1')).toHaveAccessibleName(/, Absent$/);
  await expect(page.getByText('Absent: 1')).toBeVisible();

  // Another lecture date starts over: choices and tiles go, the date shows as "d MMM yyyy".
  await field(page, 'Date').click();
  const picker = page.getByRole('dialog', { name: 'Select Date' });
  await picker.getByRole('button', { name: 'Previous month' }).click();
  // The month slides in: wait until only the new month is on show.
  await expect(picker.getByRole('gridcell', { name: '15' })).toHaveCount(1);
  await picker.getByRole('gridcell', { name: '15' }).click();
  await screenshot(page, 'attendance-date-picker');
  await picker.getByRole('button', { name: 'OK' }).click();
  // Date accepts month -1 and rolls back a year: in January the result is 15 December of the year
  // before. The 15th exists in every month, so the day cannot spill over.
  const prev = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 15);
  await expect(field(page, 'Date')).toHaveValue(
    `15 ${prev.toLocaleString('en-US', { month: 'short' })} ${prev.getFullYear()}`,
  );
  await expect(field(page, 'Class')).toHaveValue('');
  await expect(page.getByText('Absent: 1')).toHaveCount(0);
  await expect(button(page, 'Submit attendance')).toHaveCount(0);
  await field(page, 'Class').click();
  await choose(page, 'Class 9');
  await field(page, 'Division').click();
  await choose(page, 'A');
  // The pick sends the request; it reaches the server a moment later.
  await expect
    .poll(async () => String((await lastBody('/getClasswiseStudents')).attendance_date))
    .toMatch(new RegExp(`^${prev.getFullYear()}-${String(prev.getMonth() + 1).padStart(2, '0')}-15 `));
});

test('a student reads the month calendar, a day and the statistics', async ({ page }) => {
  // The charts' code comes with the statistics, not with the calendar.
  const code: Promise<string>[] = [];
  // The listener has to be attached before startAs loads the page, or the scripts fetched at the
  // start would be missed.
  page.on('response', (r) => {
    // A body can become unreadable, for instance after a navigation. It then counts as empty text,
    // so that one lost script does not make the later Promise.all reject.
    if (/\/assets\/[^/]+\.js$/.test(r.url())) code.push(r.text().catch(() => ''));
  });
  // Waits for the bodies of all scripts seen so far and looks for a class name of the chart
  // library in them.
  const chartsFetched = async () => (await Promise.all(code)).some((text) => text.includes('MuiChartsAxis'));
  await startAs(page, 'student');
  await openTile(page, 'Attendance');
  await expect(page.getByRole('heading', { name: 'Attendance' })).toBeVisible();
  const now = new Date();
  const monthTitle = `${now.toLocaleString('en-US', { month: 'long' })}, ${now.getFullYear()}`;
  await expect(page.getByRole('heading', { name: monthTitle })).toBeVisible();
  // JavaScript counts months from 0 and the request from 1, hence the added one.
  await lastSent('/getMonthWiseDetails').toMatchObject({
    month: now.getMonth() + 1,
    year: now.getFullYear(),
  });
  await expect(page.getByRole('gridcell', { name: /, marked$/ }).first()).toBeVisible();
  await screenshot(page, 'attendance-calendar');

  await button(page, 'Previous month').click();
  // Day 1 keeps the step back inside the right month; going back from 31 March with the same day
  // would give "31 February", which rolls on into March.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await lastSent('/getMonthWiseDetails').toMatchObject({
    month: before.getMonth() + 1,
    year: before.getFullYear(),
  });
  await button(page, 'Next month').click();

  // A school day of the shown month opens its lectures; coming back asks for the month again.
  let dayOfMonth = 2;
  // Sundays are skipped as days without lectures. If the 2nd is a Sunday the loop stops at the
  // 3rd, so it runs once at most.
  while (new Date(now.getFullYear(), now.getMonth(), dayOfMonth).getDay() === 0) dayOfMonth++;
  const day = new Date(now.getFullYear(), now.getMonth(), dayOfMonth);
  // The cell is named as it shows its day ("02"), then the month and year.
  const dayName = `${String(day.getDate()).padStart(2, '0')} ${day.toLocaleString('en-US', { month: 'long' })} ${day.getFullYear()}`;
  // Counted before the day is opened, because the visit and the return must add exactly one
  // request to however many came before.
  const requestsBefore = (await fake.requests('/getMonthWiseDetails')).length;
  // The pattern is anchored only at the start, since a cell's name may continue after the year, as
  // with ", marked".
  await page.getByRole('gridcell', { name: new RegExp(`^${dayName}`) }).click();
  const dateText = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(dayOfMonth).padStart(2, '0')}`;
  await expect(page.getByRole('heading', { name: `Attendance - ${dateText}` })).toBeVisible();
  await lastSent('/getStudentAttendanceFromDate').toMatchObject({ attendance_date: dateText });
  await expect(page.getByText('Mathematics')).toBeVisible();
  await screenshot(page, 'attendance-day');
  await button(page, 'Back').click();
  await expect
    .poll(async () => (await fake.requests('/getMonthWiseDetails')).length)
    .toBe(requestsBefore + 1);

  // Checked just before the statistics open, the last moment at which the calendar alone could
  // have pulled in the chart code.
  expect(await chartsFetched()).toBe(false);
  await button(page, 'Statistics').click();
  await expect(page.getByRole('heading', { name: 'Attendance Subject Wise' })).toBeVisible();
  // This also backs up the check above: if the path pattern or the searched class name no longer
  // fitted, the result would stay false and the test would stop here.
  expect(await chartsFetched()).toBe(true);
  await lastSent('/attendanceStatastics').toMatchObject({
    month: now.getMonth() + 1,
    subject_id: null,
  });
  await lastSent('/attendanceDayWiseChart').toMatchObject({ month: now.getMonth() + 1 });
  await expect.poll(async () => (await fake.requests('/getSubjectList')).length).toBe(1);
  // Every subject's label is drawn whole, and no bar is wider than 8 % of the screen (31 px).
  const subjects = page.getByRole('figure', { name: 'Attendance Subject Wise' });
  // With an array, toHaveText wants the same number of labels in the same order, each with its
  // full text, so a shortened label fails.
  await expect(subjects.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel')).toHaveText([
    'English',
    'Hindi',
    'Mathematics',
    'Science',
    'Social Studies',
    'Computer Science',
    'Physical Education',
  ]);
  // Reads the drawn widths at the moment of the call. evaluateAll does not wait for elements,
  // which is why the axis labels are awaited before the widths are measured.
  const barWidths = (chart: Locator) =>
    chart
      .locator('.MuiBarChart-element')
      .evaluateAll((bars) => bars.map((b) => b.getBoundingClientRect().width));
  expect(Math.max(...(await barWidths(subjects)))).toBeLessThanOrEqual(31);
  const days = page.getByRole('figure', { name: 'Attendance Day Wise' });
  await expect(days.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel')).toHaveCount(12);
  // allTextContents does not wait either, so the count of 12 comes first; then no label may
  // contain an ellipsis.
  expect(
    await days.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel').allTextContents(),
  ).not.toContainEqual(expect.stringContaining('…'));
  await screenshot(page, 'attendance-statistics');
  await days.scrollIntoViewIfNeeded();
  await screenshot(page, 'attendance-statistics-days');
  await subjects.scrollIntoViewIfNeeded();
  await field(page, 'Subject').click();
  await choose(page, 'Mathematics');
  // Choosing Mathematics replaces the null of the first statistics request with that subject's id.
  await lastSent('/attendanceStatastics').toMatchObject({ subject_id: 3 });
  // One subject alone still gets bars of at most 31 px.
  await expect(subjects.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel')).toHaveText([
    'Mathematics',
  ]);
  // Polled, because the bars may still be changing size after the label has already been replaced.
  await expect.poll(async () => Math.max(...(await barWidths(subjects)))).toBeLessThanOrEqual(31);
  await screenshot(page, 'attendance-statistics-one-subject');
  await field(page, 'Select Month').click();
  await choose(page, 'June');
  await expect(page.getByText('No attendance records for this month.').first()).toBeVisible();
  await lastSent('/attendanceDayWiseChart').toMatchObject({ month: 6 });
});

test('the calendar offline shows the retry panel without the month bar', async ({ page, context }) => {
  await startAs(page, 'parent');
  // The connection is cut after sign-in, which needs it, and before the tile is opened, so that
  // the calendar's own load is what fails.
  await setOffline(context, true);
  await openTile(page, 'Attendance');
  await expect(page.getByText('Internet Connection Not Available').first()).toBeVisible();
  await expect(button(page, 'Previous month')).toHaveCount(0);
  // The connection must be back before the retry is pressed, or the second load would fail like
  // the first.
  await setOffline(context, false);
  await button(page, 'Please Try Again').click();
  await expect(button(page, 'Previous month')).toBeVisible();
});

test('the admin day list of staff punches, by day and with its filter', async ({ page }) => {
  await startAs(page, 'admin');
  await openTile(page, 'Employee Attendance');
  await expect(page.getByRole('heading', { name: 'Employee Attendance' })).toBeVisible();
  const first = await lastBody('/getStaffInOutListForAdmin');
  // The opening request carries no filter: the class is null and both employee values are empty
  // strings.
  expect(first).toMatchObject({ class_id: null, employee_id: '', employee_name: '' });
  const today = new Date();
  // Built from the local date parts. toISOString would give the UTC day, which at 1 AM in a zone
  // of +5:30 is still the day before.
  const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  expect(first.date).toBe(todayText);
  const strip = page.getByRole('tablist', { name: 'Week' });
  await expect(strip.getByRole('tab', { selected: true })).toHaveCount(1);
  await page.getByRole('button', { name: 'Rahul Verma' }).click();
  // Four punches, paired oldest first.
  await expect(page.getByRole('row', { name: '09:01 AM 01:02 PM' })).toBeVisible();
  await expect(page.getByRole('row', { name: '01:45 PM 05:30 PM' })).toBeVisible();
  // Another day of the strip loads that day.
  await strip.getByRole('tab', { selected: false }).first().click();
  await expect.poll(async () => (await lastBody('/getStaffInOutListForAdmin')).date).not.toBe(todayText);
  // The new day's cards start collapsed.
  await expect(page.getByRole('button', { name: 'Rahul Verma' })).toHaveAttribute('aria-expanded', 'false');
  await page.getByRole('button', { name: 'Rahul Verma' }).click();
  await expect(page.getByRole('row', { name: '01:45 PM 05:30 PM' })).toBeVisible();
  await screenshot(page, 'attendance-staff-admin');

  await button(page, 'Filter').click();
  await page.getByRole('textbox', { name: 'Employee', exact: true }).fill('  meera ');
  await button(page, 'Search').click();
  // The blanks around the typed name are trimmed before it is sent.
  await expect.poll(async () => (await lastBody('/getStaffInOutListForAdmin')).employee_name).toBe('meera');
  await expect(page.getByRole('button', { name: 'Rahul Verma' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Meera Iyer' })).toBeVisible();
});

test('a staff member sees the own punches of the last 30 days and no filter', async ({ page }) => {
  await startAs(page, 'staff');
  await openTile(page, 'My Attendance');
  await expect(page.getByRole('heading', { name: 'My Attendance' })).toBeVisible();
  const body = await lastBody('/getStaffInOutList');
  const to = new Date();
  // A day of zero or less rolls back into earlier months: 10 March minus 30 gives day -20, which
  // is 8 February in a year with 28 days in that month. Counting in calendar days keeps a clock
  // change from shifting the result.
  const from = new Date(to.getFullYear(), to.getMonth(), to.getDate() - 30);
  const text = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  expect(body).toMatchObject({ from_date: text(from), to_date: text(to) });
  await expect(button(page, 'Filter')).toHaveCount(0);
  await page
    .getByRole('list', { name: 'My Attendance' })
    .getByRole('listitem')
    .first()
    .getByRole('button')
    .click();
  await expect(page.getByRole('row').first()).toBeVisible();
  await screenshot(page, 'attendance-my-staff');
});

test('a day without punches shows "-" in its time cells', async ({ page }) => {
  const punch = (action: string, datetime: string) => ({ id: 1, employee_id: 'EMP-201', action, datetime });
  // The second day lists OUT before IN, yet the card is expected to show the IN time first, so the
  // screen has to go by the action or time and not by position.
  await fake.arm('/getStaffInOutList', {
    kind: 'status',
    status: 200,
    body: {
      success: true,
      data: [
        { date: '2026-12-21', slots: [] },
        { date: '2026-12-20', slots: [punch('OUT', '05:30 PM'), punch('IN', '09:01 AM')] },
      ],
    },
  });
  await startAs(page, 'staff');
  await openTile(page, 'My Attendance');
  const days = page.getByRole('list', { name: 'My Attendance' }).getByRole('listitem');
  // Awaited first because innerText is read once below and a plain toMatch does not retry. \s+
  // allows for line breaks between the cells.
  await expect(days).toHaveCount(2);
  expect(await days.nth(0).getByRole('button').innerText()).toMatch(/^21\/12\s+-\s+-$/);
  expect(await days.nth(1).getByRole('button').innerText()).toMatch(/^20\/12\s+09:01 AM\s+05:30 PM$/);
  await screenshot(page, 'attendance-my-staff-empty-day');
});

test('an employee without punches shows "- : -" on the admin day list', async ({ page }) => {
  await fake.arm('/getStaffInOutListForAdmin', {
    kind: 'status',
    status: 200,
    body: {
      success: true,
      data: [{ employee_id: 'EMP-305', employee_name: 'Farhan Qureshi', profile_icon: '', slots: [] }],
    },
  });
  await startAs(page, 'admin');
  await openTile(page, 'Employee Attendance');
  const card = page.getByRole('button', { name: 'Farhan Qureshi' });
  // The card also holds the employee's name, so the placeholder is looked for as a part of its
  // text.
  await expect(card).toContainText('- : -');
  await screenshot(page, 'attendance-staff-admin-no-punches');
});

test('the attendance choice: an orange take tile, a violet update tile and the round accent close', async ({
  page,
}) => {
  await startAs(page, 'staff');
  await openTile(page, 'Attendance');
  const dialog = page.getByRole('dialog', { name: 'Attendance' });
  const take = dialog.getByRole('button', { name: 'Take Attendance' });
  const update = dialog.getByRole('button', { name: 'Update Attendance' });
  // Browsers report computed colours in rgb() form, so the expected values are written that way.
  await expect(take).toHaveCSS('background-color', 'rgb(242, 112, 40)');
  await expect(take.getByText(/Take\s+Attendance/)).toHaveCSS('color', 'rgb(255, 255, 255)');
  // White reads on the update tile's colour at 6.2:1.
  await expect(update).toHaveCSS('background-color', 'rgb(96, 86, 167)');
  await expect(update.getByText(/Update\s+Attendance/)).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The tiles stand one above the other, the close control below them.
  const close = dialog.getByRole('button', { name: 'Close' });
  await expect(close).toHaveCSS('background-color', 'rgb(76, 66, 153)');
  await expect(close).toHaveCSS('border-radius', '50%');
  // boundingBox may give null. The truthiness check fails the test in that case, and the if below
  // it lets TypeScript treat the three boxes as present.
  const [t, u, c] = await Promise.all([take.boundingBox(), update.boundingBox(), close.boundingBox()]);
  expect(t && u && c).toBeTruthy();
  if (t && u && c) {
    // Measured from the bottom edge of the upper tile: with the take tile at y 100 and 120 high,
    // the update tile must start at 239 or lower on the screen.
    expect(u.y).toBeGreaterThanOrEqual(t.y + t.height + 19);
    expect(c.y).toBeGreaterThanOrEqual(u.y + u.height + 49);
    expect([c.width, c.height]).toEqual([56, 56]);
  }
  await screenshot(page, 'attendance-choice');
  await close.click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Menu' })).toBeVisible();
});

test('an unchanged batch or subject keeps the marks, and one lecture is sent once', async ({ page }) => {
  await startAs(page, 'staff');
  await openTile(page, 'Attendance');
  await page.getByRole('button', { name: 'Take Attendance' }).click();
  await field(page, 'Class').click();
  await choose(page, 'Class 8');
  await field(page, 'Division').click();
  await choose(page, 'A');
  await expect(tile(page, '1')).toBeVisible();
  // Turns a fresh list with nobody absent into ten absent, a state that a reload would wipe out
  // and that therefore shows whether one took place.
  await button(page, 'Reverse all').click();
  await expect(page.getByText('Absent: 10')).toBeVisible();
  const loads = (await fake.requests('/getClasswiseStudents')).length;

  // "Done" with nothing chosen changes nothing: no reload, every mark stays.
  for (const name of ['Batch', 'Subject']) {
    await field(page, name).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await button(page, 'Done').click();
    // The sheet must be gone before the next round, or its "Done" could be taken for that of the
    // second sheet.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await expect(page.getByText('Absent: 10')).toBeVisible();
  await expect(tile(page, '1')).toHaveAccessibleName(/, Absent$/);
  expect(await fake.requests('/getClasswiseStudents')).toHaveLength(loads);

  // A real change reloads.
  await field(page, 'Subject').click();
  // No subject was chosen before, so any option counts as a change and the first one will do.
  await page.getByRole('option').first().click();
  await button(page, 'Done').click();
  await expect.poll(async () => (await fake.requests('/getClasswiseStudents')).length).toBe(loads + 1);

  // More taps on confirm before the screen closes send nothing more.
  const confirm = button(page, 'Submit attendance');
  await confirm.click();
  // force skips the checks for an enabled, uncovered button, so the taps are attempted even when
  // it is blocked. The button may vanish with the screen, so a failed tap is ignored after at most
  // a second.
  for (let i = 0; i < 2; i++) await confirm.click({ force: true, timeout: 1000 }).catch(() => {});
  await expect(page.getByRole('list', { name: 'Menu' })).toBeVisible();
  // Counted once the menu is back, after the extra taps have been made.
  await expect.poll(() => fake.requests('/addAttendance')).toHaveLength(1);
});

test('what a save did is still seen when the user goes back before the screen closes itself', async ({
  page,
}) => {
  // The controllable clock must be in place before the app loads, so that the timers the app
  // starts can be held and moved on later.
  await page.clock.install();
  await startAs(page, 'staff');
  // A locator is looked up anew at each use, so this one finds the message on whichever screen
  // shows it at the time.
  const message = page.getByRole('status');
  // The screen's own clock stands still from here: it closes itself only when told.
  const pause = () => pauseClock(page);

  // Taken: the message shows, and going back at once keeps it on the screen below.
  await openTile(page, 'Attendance');
  await page.getByRole('button', { name: 'Take Attendance' }).click();
  await field(page, 'Class').click();
  await choose(page, 'Class 8');
  await field(page, 'Division').click();
  await choose(page, 'A');
  await expect(tile(page, '1')).toBeVisible();
  // Time stops only after the tiles have loaded and before the submission, so the screen cannot
  // close itself ahead of the tap on Back.
  await pause();
  await button(page, 'Submit attendance').click();
  await expect(message).toHaveText('Attendance has been added successfully.');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('list', { name: 'Menu' })).toBeVisible();
  await expect(message).toHaveText('Attendance has been added successfully.');
  await page.clock.resume();
  // Jumping four seconds ahead lets the message run out without a real wait.
  await page.clock.fastForward(4000);
  await expect(message).toHaveCount(0);

  // Updated while a refusal still shows: the message waits its turn, and going back before the
  // screen closes brings both to the lectures below, one after the other.
  await openTile(page, 'Attendance');
  await page.getByRole('button', { name: 'Update Attendance' }).click();
  await field(page, 'Class').click();
  await choose(page, 'Class 8');
  await field(page, 'Division').click();
  await choose(page, 'A');
  await button(page, 'Search').click();
  await page
    .getByRole('button', { name: /Rahul Verma/ })
    .last()
    .click();
  await expect(page.getByRole('heading', { name: 'Update Attendance' })).toBeVisible();
  await expect(tile(page, '1')).toBeVisible();
  // The refusal comes with status 200 and success false, so the app has to read the body to notice
  // it. Only the first submission below gets this answer.
  await fake.arm('/addAttendance', {
    kind: 'status',
    status: 200,
    body: { success: false, message: 'Attendance of this day is locked.' },
  });
  await pause();
  await button(page, 'Submit attendance').click();
  await expect(message).toHaveText('Attendance of this day is locked.');
  await button(page, 'Submit attendance').click();
  // One submission from the first half of the test, the refused one and the repeated one make
  // three. Waiting for the third ensures it was sent before Back is tapped.
  await expect.poll(async () => (await fake.requests('/addAttendance')).length).toBe(3);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Class 8' })).toBeVisible();
  await expect(message).toHaveText('Attendance of this day is locked.');
  await page.clock.resume();
  // The jump uses up the refusal's time, after which the waiting success message takes its place.
  await page.clock.fastForward(4000);
  await expect(message).toHaveText('Attendance has been updated successfully.');
  // Above the bottom menu of the screen it is shown on now.
  const menu = page.getByRole('navigation', { name: 'Bottom menu' });
  await expect
    .poll(async () => {
      const [bar, box] = [await message.boundingBox(), await menu.boundingBox()];
      // The message's lower edge may pass the menu's upper edge by one pixel at most: y 700 with
      // height 48 ends at 748, which still fits a menu starting at 747. A missing box gives false,
      // so the poll tries again.
      return !!bar && !!box && bar.y + bar.height <= box.y + 1;
    })
    .toBe(true);
  await screenshot(page, 'attendance-saved-after-back');
});
