// Every colour a screen draws is one of the palette's, one the design names, or one the server
// sends: each journey walks one kind of user through the screens whose colours the design fixes
// or leaves to the palette, and reads what each one draws.
import type { Page } from '@playwright/test';
import { AppColors } from '../src/base/AppColors';
import { offPaletteColours } from './palette';
import {
  listItems as cards,
  choose,
  headingShown as heading,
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
import { button, expect, startAs, test } from './support';

/** The screen on view draws nothing but its palette's, the design's and the server's colours. */
async function drawsItsColours(page: Page, screen: string) {
  expect.soft(await offPaletteColours(page), `colours of ${screen}`).toEqual([]);
}

test('an administrator’s screens draw only the palette’s, the design’s and the server’s colours', async ({
  page,
}) => {
  test.slow();
  await startAs(page, 'admin');
  await drawsItsColours(page, 'the dashboard');

  // Leave requests: the pending and rejected chips, a review, an employee's arrangements.
  await tile(page, 'Leave');
  await expect(cards(page, 'Students').getByLabel('Status Rejected')).toBeVisible();
  await drawsItsColours(page, 'the students’ leave requests');
  await cards(page, 'Students').first().click();
  await expect(button(page, 'Mark As Present')).toBeVisible();
  await drawsItsColours(page, 'a student leave to review');
  await button(page, 'Back').click();
  await page.goto('/');
  await toEmployeeLeave(page);
  await drawsItsColours(page, 'an employee leave with arrangements');
  await button(page, 'View Arrangement').click();
  await expect(cards(page, 'Leave Arrangement')).toHaveCount(2);
  await drawsItsColours(page, 'the leave arrangement');
  await page.goto('/');

  // The employees' punches of the day.
  await tile(page, 'Employee Attendance');
  await expect(page.getByText('EMP-201')).toBeVisible();
  await drawsItsColours(page, 'the employee attendance');
  await page.goto('/');

  // The day's periods of every kind, with their class and division rows.
  await tile(page, 'Time Table');
  await expect(page.getByText('custom', { exact: true })).toBeVisible();
  await drawsItsColours(page, 'the timetable');
  await page.goto('/');

  // Placement: the due dates, and the results of the applications.
  await tile(page, 'Placement');
  await expect(cards(page, 'Placement')).toHaveCount(4);
  await drawsItsColours(page, 'the placement drives');
  await cards(page, 'Placement').filter({ hasText: 'Campus Drive' }).click();
  await button(page, 'View Application Details').click();
  await expect(cards(page, 'Application Details').getByText('Rejected')).toBeVisible();
  await drawsItsColours(page, 'the applications of a drive');
  await page.goto('/');

  // Fees: the students of a class, one student's slots and payments.
  await toFeesCollection(page);
  await drawsItsColours(page, 'the fees collection');
  await toStudentFees(page);
  await expect(page.getByText('Remaining Fees').first()).toBeVisible();
  await drawsItsColours(page, 'a student’s fees');
  await button(page, 'View All Payments History').click();
  await heading(page, 'Payment History');
  await expect(page.getByText('Amount Paid').first()).toBeVisible();
  await drawsItsColours(page, 'the payment history');
  await page.goto('/');

  // Attendance: present and absent tiles, the counters and the health dialog.
  await tile(page, 'Attendance');
  await button(page, 'Take Attendance').click();
  await page.getByRole('textbox', { name: 'Class', exact: true }).click();
  await choose(page, 'Class', 'Class 8');
  await page.getByRole('textbox', { name: 'Division', exact: true }).click();
  await choose(page, 'Division', 'A');
  const students = page.getByRole('list', { name: 'Attendance' }).getByRole('listitem');
  await expect(students.first()).toBeVisible();
  await students.first().getByRole('button').click();
  const health = page.getByRole('dialog', { name: /^Attendance of / });
  await health.getByRole('switch').click();
  await drawsItsColours(page, 'the health dialog of an absent student');
  await health.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(/^Absent: [1-9]/)).toBeVisible();
  await drawsItsColours(page, 'the attendance of a class with an absent student');
  await page.goto('/');

  // The lectures recorded for a class.
  await toUpdateAttendance(page);
  await toLectures(page);
  await drawsItsColours(page, 'the lectures of a class');
  await page.goto('/');

  // A student's details, and the error of an exam form sent empty.
  await toStudentDetails(page);
  await drawsItsColours(page, 'a student’s details');
  await page.goto('/');
  // A new exam starts now by default; a fixed clock keeps that minute from passing mid-form
  // (an exam sent for a minute gone by is refused for its time before its empty name).
  await page.clock.setFixedTime(new Date());
  await tile(page, 'Online Exam');
  await button(page, 'Add').click();
  const form = page.getByRole('form', { name: 'Add Exam' });
  await form.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(form.getByText('Please Enter The Exam Name')).toBeVisible();
  await drawsItsColours(page, 'an exam form with its errors');
});

test('a student’s screens draw only the palette’s, the design’s and the server’s colours', async ({
  page,
}) => {
  test.slow();
  await startAs(page, 'student');

  // The month's attendance, with its statistics icon, and a day with an absent lecture.
  await tile(page, 'Attendance');
  await expect(page.getByRole('gridcell', { name: /, marked$/ }).first()).toBeVisible();
  await drawsItsColours(page, 'the attendance calendar');
  const now = new Date();
  let wednesday = 1;
  while (new Date(now.getFullYear(), now.getMonth(), wednesday).getDay() !== 3) wednesday++;
  const day = new Date(now.getFullYear(), now.getMonth(), wednesday);
  const month = day.toLocaleString('en-US', { month: 'long' });
  await page
    .getByRole('gridcell', { name: new RegExp(`^0${wednesday} ${month} ${day.getFullYear()}`) })
    .click();
  await expect(page.getByText('Absent', { exact: true })).toBeVisible();
  await drawsItsColours(page, 'a day with an absent lecture');
  await page.goto('/');

  // The own leaves, the own fees and a slot's payments.
  await tile(page, 'Leave');
  await expect(cards(page, 'Leaves').getByLabel('Status Pending')).toBeVisible();
  await drawsItsColours(page, 'the own leaves');
  await page.goto('/');
  await tile(page, 'Fees');
  await expect(cards(page, 'Fees')).toHaveCount(3);
  await drawsItsColours(page, 'the own fees');
  await page.goto('/');
  await toSlotPayments(page);
  await drawsItsColours(page, 'the payments of a slot');
  await page.goto('/');

  // The drives with their results, the day's periods, an answer review.
  await tile(page, 'Placement');
  await expect(cards(page, 'Placement').first()).toBeVisible();
  await drawsItsColours(page, 'the drives of a student');
  await page.goto('/');
  await tile(page, 'Time Table');
  await expect(page.getByText('custom', { exact: true })).toBeVisible();
  await drawsItsColours(page, 'the timetable of a student');
  await page.goto('/');
  await tile(page, 'Support Ticket');
  await button(page, 'My Tickets').click();
  await expect(cards(page, 'My Tickets').first()).toBeVisible();
  await drawsItsColours(page, 'the own tickets');
  await page.goto('/');
  await toAnswerReview(page);
  await button(page, 'Next').click();
  await expect(page.getByText('Wrong Answer', { exact: true })).toBeVisible();
  await drawsItsColours(page, 'the review of a wrong answer');
});

test('a staff member’s screens draw only the palette’s, the design’s and the server’s colours', async ({
  page,
}) => {
  test.slow();
  await startAs(page, 'staff');

  await tile(page, 'Leave');
  await expect(cards(page, 'My Leaves').first()).toBeVisible();
  await drawsItsColours(page, 'the own leaves of a staff member');
  await page.getByRole('tab', { name: 'Leave Requests' }).click();
  await expect(cards(page, 'Leave Requests').first()).toBeVisible();
  await drawsItsColours(page, 'the leave requests');
  await page.goto('/');

  await tile(page, 'My Attendance');
  await expect(page.getByRole('heading', { name: 'My Attendance' })).toBeVisible();
  await drawsItsColours(page, 'the own punches');
  await page.goto('/');

  // The seen status of an assignment, and a syllabus with a unit under way.
  await tile(page, 'Assignment');
  await page
    .getByRole('list', { name: 'Assignment' })
    .getByRole('button', { name: 'Fractions practice set' })
    .click();
  await page.getByRole('button', { name: /^View Status/ }).click();
  await expect(page.getByText('Seen', { exact: true }).first()).toBeVisible();
  await drawsItsColours(page, 'the seen status of an assignment');
  await page.goto('/');
  await toSyllabusDetail(page);
  await expect(page.getByText('50% Completed')).toBeVisible();
  await drawsItsColours(page, 'a syllabus with its units');
  await page.goto('/');

  // The offline exams, published and not.
  await tile(page, 'Exam');
  await expect(page.getByAltText('UnPublished', { exact: true }).first()).toBeVisible();
  await drawsItsColours(page, 'the offline exams');
  await page.goto('/');

  // Notifications, with their "New" chips.
  await page
    .getByRole('navigation', { name: 'Bottom menu' })
    .getByRole('button', { name: /^Notifications/ })
    .click();
  await expect(page.getByText('New', { exact: true }).first()).toBeVisible();
  await drawsItsColours(page, 'the notifications');
});

test('a parent’s screens draw only the palette’s, the design’s and the server’s colours', async ({
  page,
}) => {
  await startAs(page, 'parent');
  await tile(page, 'Fees');
  await expect(cards(page, 'Fees').first()).toBeVisible();
  await drawsItsColours(page, 'the child’s fees');
  await page.goto('/');
  await tile(page, 'Leave');
  await expect(cards(page, 'Leaves').first()).toBeVisible();
  await drawsItsColours(page, 'the child’s leaves');
});

/** A palette colour as the page computes it. */
const rgbOf = (argb: number) => {
  const [r, g, b] = [16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  return `rgb(${r}, ${g}, ${b})`;
};
/** The UI library's own icon colour, which no control of the app keeps. */
const LIBRARY_GREY = 'rgba(0, 0, 0, 0.54)';

test('titles, header icons and chips take the design’s colours and the app’s faces', async ({ page }) => {
  test.slow();
  await startAs(page, 'admin');
  const header = () => page.locator('section[data-page]:not([aria-hidden]) main > header').last();

  // The employees' punches: the title in the accent colour.
  await tile(page, 'Employee Attendance');
  await expect(page.getByRole('heading', { name: 'Employee Attendance' })).toHaveCSS(
    'color',
    rgbOf(AppColors.accentTitle),
  );
  await page.goto('/');

  // The online exams: the filter, the clone and the form's close icon in the text colour.
  await tile(page, 'Online Exam');
  await expect(header().getByRole('button', { name: 'Filter' })).toHaveCSS(
    'color',
    rgbOf(AppColors.textPrimary),
  );
  await button(page, 'Add').click();
  await expect(header().getByRole('button', { name: 'Close' })).toHaveCSS(
    'color',
    rgbOf(AppColors.textPrimary),
  );
  await header().getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: /^Science Weekly Quiz/ }).click();
  await expect(header().getByRole('button', { name: 'Clone exam' })).toHaveCSS(
    'color',
    rgbOf(AppColors.textPrimary),
  );
  await page.goto('/');

  // An album form's close icon.
  await tile(page, 'Gallery');
  await button(page, 'Add').click();
  await expect(header().getByRole('button', { name: 'Close' })).not.toHaveCSS('color', LIBRARY_GREY);
  await page.goto('/');

  // The leave chips of the list cards, in the app's face.
  await tile(page, 'Leave');
  const chip = cards(page, 'Students').getByLabel('Status Rejected').first();
  await expect(chip).toBeVisible();
  expect(await chip.evaluate((el) => getComputedStyle(el).fontFamily)).not.toMatch(/^Arial/);
});

test('a student’s exam attempt closes with the icon in the text colour', async ({ page }) => {
  await startAs(page, 'student');
  await tile(page, 'Online Exam');
  await page.getByRole('button', { name: /^Mathematics Unit Test 3/ }).click();
  await button(page, 'Start Exam').click();
  await expect(page.getByRole('main', { name: 'Mathematics Unit Test 3' })).toBeVisible();
  await expect(button(page, 'Close')).toHaveCSS('color', rgbOf(AppColors.textPrimary));
});

test('a staff member’s own punches are titled in the accent colour', async ({ page }) => {
  await startAs(page, 'staff');
  await tile(page, 'My Attendance');
  await expect(page.getByRole('heading', { name: 'My Attendance' })).toHaveCSS(
    'color',
    rgbOf(AppColors.accentTitle),
  );
});
