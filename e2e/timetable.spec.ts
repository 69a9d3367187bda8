/*
 * Drives the timetable and holiday screens in a browser against a fake server, checking both what
 * is drawn and what was asked for. Each test starts as one kind of user, opens a screen from the
 * menu, acts on it, and compares the list on the page with the request bodies the fake has
 * recorded. A request count taken at one point and compared later shows that the steps between
 * sent nothing. A special reply is armed on the fake before the action that triggers its request.
 * The timetable dates are worked out from the day of the run.
 */
import type { Page } from '@playwright/test';
import {
  button,
  expect,
  fake,
  lastBody,
  lastSent,
  launched,
  recordLaunches,
  screenshot,
  setOffline,
  startAs,
  test,
} from './support';

/**
 * A locator is looked up afresh at every use, so the same call serves before and after a reload of
 * the list.
 */
const periods = (page: Page) => page.getByRole('list', { name: 'TimeTable' });
const snack = (page: Page, text: string) => expect(page.getByRole('status').getByText(text)).toBeVisible();

/**
 * Builds the date from local parts, because toISOString would give the UTC day, which can differ
 * from the local one near midnight. getMonth counts from 0, hence the + 1: 5 January 2026 gives
 * month 0, then "1", then "01", so "2026-01-05".
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Returns once the heading is there; the periods may still be loading, so callers wait for the
 * rows themselves.
 */
async function openTimetable(page: Page) {
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Time Table' }).click();
  await expect(page.getByRole('heading', { name: 'TimeTable' })).toBeVisible();
}

/** Links handed to the browser to open outside the app, recorded instead of opened. */

test('staff reads the day, moves through the week, filters and opens a period', async ({ page }) => {
  // Recording is switched on before the app starts, so that the lecture link followed near the end
  // of this test is captured.
  await recordLaunches(page);
  await startAs(page, 'staff');
  await openTimetable(page);

  // Today, no filter: the week strip holds today, selected.
  const today = new Date();
  await expect(periods(page).getByRole('listitem')).toHaveCount(6);
  // toEqual compares the whole body: the three filter fields must be sent as null, and an
  // additional field would fail the test.
  await lastSent('/getTimetable').toEqual({
    user_id: 201,
    institute_code: 'SCV01',
    timetable_date: ymd(today),
    class: null,
    division_id: null,
    batch_id: null,
  });
  const week = page.getByRole('tablist', { name: 'Week' });
  await expect(week.getByRole('tab', { selected: true })).toHaveCount(1);
  // The strip runs from Sunday to Saturday, so getDay (0 for Sunday) is also the index of the tab.
  await expect(week.getByRole('tab').nth(today.getDay())).toHaveAttribute('aria-selected', 'true');
  // Staff see class lines but no "By" line; a break has no title; an event shows its name.
  const maths = periods(page).getByRole('listitem').filter({ hasText: 'Mathematics' });
  await expect(maths.getByText('Class:')).toBeVisible();
  // Comes after the "Class:" line was seen in the same row, so a count of zero cannot just mean
  // that the row was not drawn yet.
  await expect(maths.getByText('By:')).toHaveCount(0);
  await expect(maths.getByText('Published')).toBeVisible();
  await expect(periods(page).getByText('Annual Day Rehearsal')).toBeVisible();
  await expect(periods(page).getByText('UnPublished')).toBeVisible();
  await screenshot(page, 'timetable-staff');

  // Another day of the shown week: its date is asked for, the week stays.
  const cell = today.getDay() === 3 ? 4 : 3;
  // Subtracting getDay goes back to Sunday, and adding cell goes forward to the chosen day. Date
  // carries days outside the month over: on Saturday 2 May 2026 the sum is 2 - 6 + 3 = -1, which
  // becomes Wednesday 29 April.
  const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay() + cell);
  await week.getByRole('tab').nth(cell).click();
  await expect(week.getByRole('tab').nth(cell)).toHaveAttribute('aria-selected', 'true');
  // Polled because the tab can be marked as selected before the new request has reached the fake.
  await expect.poll(async () => (await lastBody('/getTimetable')).timetable_date).toBe(ymd(other));

  // The filter: a class without periods shows the server's message; "Clear Filter" sends nulls.
  await button(page, 'Filter').click();
  const sheet = page.getByRole('dialog', { name: 'TimeTable Filter' });
  await sheet.getByRole('textbox', { name: 'Select Class' }).click();
  await page.getByRole('option', { name: 'Class 12' }).click();
  await button(page, 'Done').click();
  await sheet.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('No Timetable Found.').first()).toBeVisible();
  await expect(button(page, 'Reload')).toBeVisible();
  // The class is sent by its id, not by its label, and toMatchObject leaves the other fields of
  // the body unchecked here.
  await lastSent('/getTimetable').toMatchObject({ class: 12 });
  await screenshot(page, 'timetable-empty');
  await button(page, 'Filter').click();
  await sheet.getByRole('button', { name: 'Clear Filter' }).click();
  await expect(periods(page).getByRole('listitem')).toHaveCount(6);
  await lastSent('/getTimetable').toMatchObject({ class: null, division_id: null, batch_id: null });

  // Back to today through the date picker, then the period's details.
  await button(page, 'Pick date').click();
  const picker = page.getByRole('dialog', { name: 'Select Date' });
  // Without exact, the name "1" would also match 10 to 19, 21 and 31, and the click would fail on
  // several matches.
  await picker.getByRole('gridcell', { name: String(today.getDate()), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await lastBody('/getTimetable')).timetable_date).toBe(ymd(today));
  // Counted only after the request for today has arrived. Taken earlier, the count would miss that
  // request and the comparison at the end of the test would fail.
  const count = (await fake.requests('/getTimetable')).length;
  await maths.click();
  // More than one main region can bear this name while the details lie over the schedule; last()
  // takes the one that comes later in the document.
  const detail = page.getByRole('main', { name: 'TimeTable' }).last();
  await expect(detail.getByRole('heading', { name: 'Mathematics' })).toBeVisible();
  await expect(detail.getByRole('textbox', { name: 'Time' })).toHaveValue('09:30 to 10:15');
  await expect(detail.getByRole('textbox', { name: 'Division' })).toHaveValue('A');
  await expect(detail.getByText('Custom Details')).toBeVisible();
  await expect(detail.getByText('Room 204')).toBeVisible();
  await screenshot(page, 'timetable-period');

  // The online lecture opens outside the app, its room named after subject and period.
  await detail.getByRole('button', { name: 'Join Online Lecture' }).click();
  await expect.poll(() => launched(page)).toHaveLength(1);
  // The part after # must be exactly five digits, whatever they are: "Mathematics_42#12345"
  // passes, four or six digits do not.
  expect((await launched(page))[0]).toMatch(/^https:\/\/meet\.jit\.si\/Mathematics_42#\d{5}$/);

  // A published period of today opens the attendance of that period.
  await detail.getByRole('button', { name: 'Take Attendance' }).click();
  await expect(page.getByRole('heading', { name: 'Take Attendance' })).toBeVisible();
  // The class has arrived (while its request is out, the loader holds back).
  await expect(
    page.getByRole('list', { name: 'Attendance', exact: true }).getByRole('listitem').first(),
  ).toBeVisible();
  await screenshot(page, 'timetable-take-attendance');
  await page.goBack();
  await expect(detail.getByRole('heading', { name: 'Mathematics' })).toBeVisible();

  // The close icon returns to the schedule as it was, without a request.
  await button(page, 'Close').click();
  await expect(periods(page).getByRole('listitem')).toHaveCount(6);
  // The rows are checked first, so the screen has settled when the count is compared with the one
  // taken before the details were opened.
  expect((await fake.requests('/getTimetable')).length).toBe(count);
});

test('a student sees the "By" lines but no filter, class lines or attendance', async ({ page }) => {
  await startAs(page, 'student');
  await openTimetable(page);
  // One row fewer than the six staff get. Waiting for the rows also gives the checks for absent
  // items below a loaded page to look at.
  await expect(periods(page).getByRole('listitem')).toHaveCount(5);
  await expect(button(page, 'Filter')).toHaveCount(0);
  const maths = periods(page).getByRole('listitem').filter({ hasText: 'Mathematics' });
  await expect(maths.getByText('Rahul Verma, Meera Iyer')).toBeVisible();
  await expect(periods(page).getByText('Class:')).toHaveCount(0);
  await screenshot(page, 'timetable-student');
  await maths.click();
  await expect(page.getByRole('heading', { name: 'Mathematics' })).toBeVisible();
  await expect(button(page, 'Take Attendance')).toHaveCount(0);
});

test('a failed load shows the server issue and reloads; offline sends nothing', async ({ page, context }) => {
  await startAs(page, 'admin');
  // Armed before the screen opens, so the first load gets the 500. It serves that one request: the
  // "Reload" below already receives the six periods.
  await fake.arm('/getTimetable', { kind: 'status', status: 500 });
  await openTimetable(page);
  await snack(page, 'Server issue, please try again later.');
  await expect(page.getByRole('region', { name: 'Ooops !!' })).toBeVisible();
  await button(page, 'Reload').click();
  await expect(periods(page).getByRole('listitem')).toHaveCount(6);

  // The baseline is read after the reload has drawn its rows, so both the failed and the repeated
  // request are in it.
  const sent = (await fake.requests('/getTimetable')).length;
  await setOffline(context, true);
  await page.getByRole('tablist', { name: 'Week' }).getByRole('tab').first().click();
  await expect(button(page, 'Please Try Again')).toBeVisible();
  expect((await fake.requests('/getTimetable')).length).toBe(sent);
  // The connection belongs to the whole browser context, so it is restored once the check is done.
  await setOffline(context, false);
});

test('holidays list in the server order and narrow to one month', async ({ page }) => {
  await startAs(page, 'parent');
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Holidays' }).click();
  await expect(page.getByRole('heading', { name: 'Holidays' })).toBeVisible();
  const list = page.getByRole('list', { name: 'Holidays' });
  await expect(list.getByRole('listitem')).toHaveCount(7);
  await lastSent('/getHolidays').toMatchObject({ holiday_month: null });
  // The anchors demand the whole text of the second row: the name followed directly by "Today",
  // with no date in the row.
  await expect(list.getByRole('listitem').nth(1)).toHaveText(/^Founders DayToday$/);
  await expect(list.getByText('2026-12-26 To 2027-01-03')).toBeVisible();
  // A type in other letters is no vacation: only the start date.
  await expect(list.getByRole('listitem').nth(6)).toHaveText(/2027-03-08$/);
  await screenshot(page, 'holidays');

  // Picking a month changes nothing until "Search".
  await button(page, 'Filter').click();
  const sheet = page.getByRole('dialog', { name: 'Holiday Filter' });
  await sheet.getByRole('textbox', { name: 'Select Month' }).click();
  await page.getByRole('dialog', { name: 'Months' }).getByRole('button', { name: 'January' }).click();
  await expect(sheet.getByRole('textbox', { name: 'Select Month' })).toHaveValue('January');
  // The one request is the load made on opening the screen; a pick that searched at once would
  // make it two.
  await expect.poll(async () => (await fake.requests('/getHolidays')).length).toBe(1);
  await screenshot(page, 'holidays-filter');
  await sheet.getByRole('button', { name: 'Search' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(2);
  // Months are sent counted from 1, unlike getMonth: January is 1 and July, further down, is 7.
  await lastSent('/getHolidays').toMatchObject({ holiday_month: 1 });

  // A month without holidays shows the server's message.
  await button(page, 'Filter').click();
  await sheet.getByRole('textbox', { name: 'Select Month' }).click();
  await page.getByRole('dialog', { name: 'Months' }).getByRole('button', { name: 'July' }).click();
  await sheet.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('region', { name: 'Ooops !!' }).getByText('No Holiday Found.')).toBeVisible();
  await lastSent('/getHolidays').toMatchObject({ holiday_month: 7 });

  // A reply with holidays is shown even when it says "success" false.
  await fake.arm('/getHolidays', {
    kind: 'status',
    status: 200,
    body: {
      success: false,
      message: 'Partial list',
      data: [{ id: 9, holiday_name: 'Diwali', start_date: '2027-10-29' }],
    },
  });
  // Either label may be on the button of the empty screen, so the locator accepts both. The tap
  // sends the request that receives the armed reply.
  await button(page, 'Please Try Again').or(button(page, 'Reload')).click();
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list.getByText('Diwali')).toBeVisible();

  // "Clear Filter" empties the month and loads everything.
  await button(page, 'Filter').click();
  await sheet.getByRole('button', { name: 'Clear Filter' }).click();
  // Seven rows again show that the armed reply was used up by one request and that the July filter
  // is gone.
  await expect(list.getByRole('listitem')).toHaveCount(7);
  await lastSent('/getHolidays').toMatchObject({ holiday_month: null });
});
