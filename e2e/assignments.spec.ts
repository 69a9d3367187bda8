/*
 * Drives the assignment screens in a browser as staff, student and admin, and checks both what the
 * page shows and what it sends to the fake server. Each test signs in with startAs, reaches the
 * list through openAssignments, then works through fields, selection sheets and dialogs. Requests
 * are read back with lastSent, lastBody or fake.requests, and failing replies are armed with
 * fake.arm before the step that triggers them. Steps inside a test build on one another, for
 * example an assignment is added and later deleted, or edited and then cloned, so their order
 * matters.
 */
import type { Locator, Page } from '@playwright/test';
import {
  button,
  expect,
  fake,
  field,
  lastBody,
  lastSent,
  launched,
  recordLaunches,
  screenshot,
  setOffline,
  startAs,
  startsWith,
  test,
} from './support';

/**
 * The same text may be on the page more than once, and a visibility check on several matches fails
 * in Playwright, so the first match is taken.
 */
const snack = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true }).first()).toBeVisible();

/**
 * Expects the menu to be on screen already. The exact option also makes the match case-sensitive,
 * which keeps the list heading "Assignment" apart from the details heading "assignment".
 */
async function openAssignments(page: Page) {
  await page
    .getByRole('list', { name: 'Menu' })
    .getByRole('button', { name: 'Assignment', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Assignment', exact: true })).toBeVisible();
}

/** Picks a row of the open selection sheet and confirms it with "Done". */
async function pick(page: Page, title: string, row: string) {
  // The sheet must already be open, since nothing here opens it. Its title is not always the
  // field's label: the field "Subject Name" opens a sheet called "Select Subject".
  const sheet = page.getByRole('listbox', { name: title });
  await sheet.getByRole('option', { name: row, exact: true }).click();
  await button(page, 'Done').click();
  // Waiting for the sheet to go keeps the caller's next click from landing while it still covers
  // the form.
  await expect(sheet).toBeHidden();
}

/** Links handed to the browser to open outside the app (the dialler, documents), recorded. */

const loaderGone = (page: Page) =>
  expect(page.getByRole('progressbar', { name: 'Please Wait...' })).toHaveCount(0);

test('staff: list, details marked seen, add an assignment, delete two', async ({ page }) => {
  // Recording is switched on before the app starts, so that launched() can later report the links
  // opened during the test.
  await recordLaunches(page);
  await startAs(page, 'staff');
  await openAssignments(page);
  const list = page.getByRole('list', { name: 'Assignment' });
  await expect(list.getByRole('button', { name: 'Fractions practice set' })).toBeVisible();
  // With no filter set, the ids go out as null but the dates as empty strings. toMatchObject tells
  // the two apart, while any further fields in the body are ignored.
  await lastSent('/getAssignmentList').toMatchObject({
    user_id: 201,
    institute_code: 'SCV01',
    class: null,
    subject_id: null,
    division_id: null,
    batch_id: null,
    due_date: '',
    created_by: null,
    created_date: '',
  });
  await expect(list.getByRole('img', { name: 'Students seen 2 / 4' })).toBeVisible();
  // Staff get the students' counter only; the admin test expects the "Staff seen" counter on the
  // same list.
  await expect(list.getByRole('img', { name: /Staff seen/ })).toHaveCount(0);
  await loaderGone(page);
  await screenshot(page, 'assignments-list-staff');

  // Details: a staff visit marks the assignment seen and shows the server's counts.
  await list.getByRole('button', { name: 'Fractions practice set' }).click();
  await expect(page.getByRole('heading', { name: 'assignment', exact: true })).toBeVisible();
  await expect(field(page, 'Assignment Title')).toHaveValue('Fractions practice set');
  await expect(page.getByRole('img', { name: 'Students seen 2 / 4' })).toBeVisible();
  // Opening the details is enough to send the seen mark; no button is pressed for it.
  await lastSent('/updateSeenStatusForAssignment').toMatchObject({ assignment_id: 501 });
  await expect(button(page, 'Open assignments_fractions_sheet.svg')).toBeVisible();
  await loaderGone(page);
  await screenshot(page, 'assignments-detail-staff');

  // Seen status: students only for staff.
  await page.getByRole('button', { name: startsWith('View Status') }).click();
  await expect(page.getByRole('heading', { name: 'View Status' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(1);
  // The tab reads as written, not in capitals; the header goes back with an arrow.
  expect(await page.getByRole('tab').innerText()).toBe('Students');
  await expect(button(page, 'Back')).toBeVisible();
  await expect(button(page, 'Close')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Kavya Menon' })).toContainText('Seen');
  await expect(page.getByRole('button', { name: 'Aditya Rao' })).not.toContainText('Roll No');
  await loaderGone(page);
  await screenshot(page, 'assignments-seen-status');
  // Calling a student closes the list and hands the number to the dialler.
  await page.getByRole('button', { name: 'Kavya Menon' }).click();
  await expect(page.getByRole('heading', { name: 'View Status' })).toHaveCount(0);
  await button(page, 'Open assignments_fractions_sheet.svg').click();
  // toEqual compares the whole array, so exactly two launches are allowed and the call must come
  // before the file. The pattern pins only the end of the file's address, whatever host serves it.
  expect(await launched(page)).toEqual([
    'tel:9876531101',
    expect.stringMatching(/\/media\/assignments_fractions_sheet\.svg$/),
  ]);
  await button(page, 'Close').click();
  await expect(list.getByRole('button', { name: 'Fractions practice set' })).toBeVisible();

  // Add: class, division, the staff member's own entry is chosen, subject; checks first.
  await button(page, 'Add').click();
  // The list and the form both have a button called "Add". Waiting for the form's heading makes
  // sure the next "Add" click submits the form.
  await expect(page.getByRole('heading', { name: 'Add Assignment' })).toBeVisible();
  await loaderGone(page);
  await button(page, 'Add').click();
  // Submitting the untouched form reports the missing title first, and the form stays open to be
  // filled in.
  await snack(page, 'Please add assignment title');
  await field(page, 'Assignment Title').fill('Decimals revision');
  await field(page, 'Assignment Type').click();
  await pick(page, 'Assignment Type', 'Homework');
  await field(page, 'Due Date').click();
  const next = page.getByRole('dialog', { name: 'Due Date' });
  // Moving on a month keeps the chosen 15th in the future on whatever day the test runs.
  await next.getByRole('button', { name: 'Next month' }).click();
  const now = new Date();
  // Day 1 is used because a later day could spill over: 31 January plus one month would be 31
  // February, which Date turns into early March. In December the month index becomes 12, which
  // Date reads as January of the next year.
  const nextMonth = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(
    new Date(now.getFullYear(), now.getMonth() + 1, 1),
  );
  await expect(next.getByText(nextMonth)).toBeVisible();
  // The anchored pattern takes only a cell whose whole text is 15, and disabled cells are left
  // out.
  await next.locator('[role="gridcell"]:not([disabled])', { hasText: /^15$/ }).click();
  await next.getByRole('button', { name: 'OK' }).click();
  await field(page, 'Class').click();
  await pick(page, 'Class', 'Class 8');
  // The loader is waited out after the class and again after the division, because the next field
  // is used straight away.
  await loaderGone(page);
  await field(page, 'Division').click();
  await pick(page, 'Division', 'A');
  await loaderGone(page);
  // Nobody picked an employee here: the value appears once class and division are set, and goes
  // out below as employee_id 1002.
  await expect(field(page, 'Employee')).toHaveValue('Rahul Verma');
  await field(page, 'Subject Name').click();
  await pick(page, 'Select Subject', 'Mathematics');
  // The outer spaces are deliberate: the request checked below must carry the trimmed "Chapter 5
  // exercises".
  await field(page, 'Description').fill('  Chapter 5 exercises  ');
  await page.getByRole('switch', { name: 'Enable Marking' }).check();
  // With marking switched on, 0 is refused even though the message reads "between 0 and 100"; 40
  // then passes. The marks are filled after the switch is turned on.
  await field(page, 'Marks').fill('0');
  await button(page, 'Add').click();
  await snack(page, 'Assignment marks must be between 0 and 100');
  await field(page, 'Marks').fill('40');
  await screenshot(page, 'assignments-form-add');
  await button(page, 'Add').click();
  await snack(page, 'Assignment added successfully.');
  await expect(list.getByRole('button', { name: 'Decimals revision' })).toBeVisible();
  const added = await lastBody('/addAssignment');
  // Comparing the key array pins the names and their order, so adding, dropping or moving a field
  // in the request fails here.
  expect(Object.keys(added)).toEqual([
    'user_id',
    'institute_code',
    'assignment_date',
    'class_id',
    'division_id',
    'batch_id',
    'employee_id',
    'subject_id',
    'description',
    'type',
    'due_time',
    'enable_late_submission',
    'late_submission_time',
    'late_submission_date',
    'due_date',
    'enable_marking',
    'marks',
    'title',
    'attachment_files',
  ]);
  // Types count as well as values: enable_late_submission is the number 0, while enable_marking
  // and marks are the strings "1" and "40". With no file attached, attachment_files is an empty
  // string, not null or a missing key.
  expect(added).toMatchObject({
    class_id: 8,
    division_id: 81,
    batch_id: null,
    employee_id: 1002,
    subject_id: 3,
    description: 'Chapter 5 exercises',
    type: 'Homework',
    enable_late_submission: 0,
    late_submission_date: '',
    enable_marking: '1',
    marks: '40',
    attachment_files: '',
  });

  // Select two and delete them.
  await button(page, 'Select').click();
  await page.getByRole('checkbox', { name: 'Select Decimals revision' }).check();
  await page.getByRole('checkbox', { name: 'Select Plant cell model' }).check();
  await button(page, 'Delete').click();
  await page
    .getByRole('dialog', { name: 'Delete Assignment' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await snack(page, 'Assignment deleted successfully.');
  // An array inside toMatchObject must match in full, so exactly these two ids are sent, in this
  // order.
  await lastSent('/deleteAssignment').toMatchObject({ assignment_ids: [600, 502] });
  await expect(list.getByRole('button', { name: 'Decimals revision' })).toHaveCount(0);
  // The "Select" button coming back shows that a successful delete also ends selection mode.
  await expect(button(page, 'Select')).toBeVisible();
});

/**
 * Builds an in-memory upload of exactly `size` bytes: the header takes 9 bytes and spaces fill the
 * rest, so the default 1500 is 9 + 1491. A size below 9 would make Buffer.alloc throw on a
 * negative length.
 */
const pdf = (name: string, size = 1500) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(size - 9, 0x20)]),
});

test('student: marks, submission with files, the closed assignment with feedback', async ({ page }) => {
  await startAs(page, 'student');
  await openAssignments(page);
  const list = page.getByRole('list', { name: 'Assignment' });
  await expect(list.getByRole('button', { name: 'Fractions practice set' })).toBeVisible();
  // Students can neither select rows nor see how many others have seen an assignment, so both must
  // be missing from their list.
  await expect(button(page, 'Select')).toHaveCount(0);
  await expect(list.getByRole('img', { name: /Students seen/ })).toHaveCount(0);
  // One assignment is already submitted at the start. The count is checked again after the
  // submission below, where it must be 2.
  await expect(list.getByRole('img', { name: 'Submitted', exact: true })).toHaveCount(1);
  await loaderGone(page);
  await screenshot(page, 'assignments-list-student');

  await list.getByRole('button', { name: 'Fractions practice set' }).click();
  await expect(button(page, 'Mark as Done')).toBeVisible();
  await expect(page.getByRole('button', { name: startsWith('View Status') })).toHaveCount(0);
  await lastSent('/updateSeenStatusForAssignment').toMatchObject({
    user_id: 301,
    assignment_id: 501,
  });

  await button(page, 'Mark as Done').click();
  await expect(page.getByRole('heading', { name: 'Submit assignment' })).toBeVisible();
  await button(page, 'Submit').click();
  await snack(page, 'Please add description to submit Assignment');
  await field(page, 'Description').fill('  My answers are attached.  ');
  // Left without await on purpose: the wait has to be in place before the click that opens the
  // chooser. Awaiting it here would block until it timed out, as nothing has opened a chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: startsWith('Attach Files') }).click();
  await page.getByRole('dialog', { name: 'Attachment' }).getByText('File').click();
  // The middle file is one byte over five million and is refused by name, while the files before
  // and after it are kept. One bad file therefore does not drop the whole choice, and two of the
  // three remain.
  await (await chooser).setFiles([pdf('answers.pdf'), pdf('too_big.pdf', 5_000_001), pdf('working.pdf')]);
  await expect(page.getByRole('status')).toHaveText('too_big.pdf Size Is Higher Than 5Mb.');
  await expect(page.getByRole('list', { name: 'Picked files' }).getByRole('listitem')).toHaveCount(2);
  await loaderGone(page);
  await screenshot(page, 'assignments-submission');
  await button(page, 'Submit').click();
  await snack(page, 'Assignment submitted successfully.');
  // After sending, the form gives way to the details, where "Mark as Done" is still offered for
  // this open assignment.
  await expect(button(page, 'Mark as Done')).toBeVisible();
  const sent = await lastBody('/addStudentSubmission');
  expect(sent).toMatchObject({ user_id: 301, assignment_id: 501, description: 'My answers are attached.' });
  // All files travel in one string, base64 texts joined by a comma and a space. Neither character
  // occurs in base64, so the split cannot cut a file in two.
  const files = String(sent.attachment_files).split(', ');
  expect(files).toHaveLength(2);
  // Decoding the first 8 bytes shows that the file's content was sent and not just its name. The
  // ninth header byte, a newline, is left out of the comparison.
  expect(Buffer.from(files[0], 'base64').subarray(0, 8).toString()).toBe('%PDF-1.4');

  // Back on the list the assignment now carries the submitted mark.
  await button(page, 'Close').click();
  await expect(list.getByRole('img', { name: 'Submitted', exact: true })).toHaveCount(2);

  // Closed for submission, already submitted late, with the teacher's feedback.
  await list.getByRole('button', { name: 'Plant cell model' }).click();
  await expect(page.getByText('Student Submission Details')).toBeVisible();
  await expect(page.getByText('This assignment is marked as a late submission')).toBeVisible();
  await expect(page.getByText('Faculty Submission Details')).toBeVisible();
  await expect(field(page, 'Remark')).toHaveValue('Neat work, labels are clear.');
  // A submission already exists, so neither the button for a new one nor the notice about being
  // closed is shown.
  await expect(button(page, 'Mark as Done')).toHaveCount(0);
  await expect(page.getByText('Assignment is marked as closed!')).toHaveCount(0);
  await loaderGone(page);
  // The feedback is scrolled into view first so that the screenshot includes it.
  await page.getByRole('main').getByText('Faculty Submission Details').scrollIntoViewIfNeeded();
  await screenshot(page, 'assignments-detail-student');
});

test('admin: edit prefilled through the lists, drop an attachment; clone to another division', async ({
  page,
}) => {
  await startAs(page, 'admin');
  await openAssignments(page);
  const list = page.getByRole('list', { name: 'Assignment' });
  await expect(list.getByRole('img', { name: 'Staff seen 0 / 3' }).first()).toBeVisible();
  await loaderGone(page);
  await page.getByRole('button', { name: 'Filter' }).click();
  await field(page, 'Created By').click();
  // This picker is a dialog that takes the choice on one tap, so pick(), which needs a listbox and
  // a "Done" button, does not fit.
  await page.getByRole('dialog', { name: 'Created By' }).getByText('Meera Iyer').click();
  await expect(field(page, 'Created By')).toHaveValue('Meera Iyer');
  await screenshot(page, 'assignments-filter');
  await button(page, 'Search').click();
  await expect(list.getByRole('button', { name: 'Essay: My favourite festival' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Fractions practice set' })).toHaveCount(0);
  // The filter sends the creator's id, 211, not the name shown in the field. The clone further
  // down sends 1004 for the same name, so the two ids must not be mixed up.
  await lastSent('/getAssignmentList').toMatchObject({ created_by: 211, class: null });
  await page.getByRole('button', { name: 'Filter' }).click();
  // Reopening the filter must show the earlier choice, not an empty form.
  await expect(field(page, 'Created By')).toHaveValue('Meera Iyer');
  await field(page, 'Created Date').click();
  const picker = page.getByRole('dialog', { name: 'Created Date' });
  await expect(picker).toBeVisible();
  await screenshot(page, 'assignments-date-picker');
  await picker.getByRole('button', { name: 'OK' }).click();
  // "OK" without tapping a day still fills the field. Only the year-month-day shape is checked,
  // because the date itself may depend on the day of the run.
  await expect(field(page, 'Created Date')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await button(page, 'Clear Filter').click();
  await expect(list.getByRole('button', { name: 'Fractions practice set' })).toBeVisible();
  // Clearing loads the list again at once, with the creator back to null and both dates back to
  // empty strings.
  await lastSent('/getAssignmentList').toMatchObject({
    created_by: null,
    due_date: '',
    created_date: '',
  });
  await list.getByRole('button', { name: 'Fractions practice set' }).click();
  // The detail comes in the list's place.
  await expect(list).toBeHidden();
  await expect(page.getByRole('img', { name: /Staff seen/ })).toBeVisible();
  // Unlike a staff visit, an admin's visit sends no seen mark. This check does not retry, so it
  // comes after the details are visibly open.
  expect(await fake.requests('/updateSeenStatusForAssignment')).toHaveLength(0);

  await button(page, 'Edit').click();
  await expect(page.getByRole('heading', { name: 'Edit Assignment' })).toBeVisible();
  await expect(field(page, 'Subject Name')).toHaveValue('Mathematics');
  await loaderGone(page);
  // The prefilled values are read only after the loader has gone, since the selection lists they
  // come from may still be loading before that.
  await expect(field(page, 'Assignment Type')).toHaveValue('Homework');
  await expect(field(page, 'Division')).toHaveValue('A');
  await expect(field(page, 'Employee')).toHaveValue('Rahul Verma');
  await expect(page.getByText("Already attach file's")).toBeVisible();
  await button(page, 'Delete assignments_fractions_sheet.svg').click();
  // Removing a file has to be confirmed in a dialog before it disappears from the form.
  await page.getByRole('dialog', { name: 'Delete' }).getByRole('button', { name: 'Delete' }).click();
  await expect(button(page, 'Open assignments_fractions_sheet.svg')).toHaveCount(0);
  await field(page, 'Assignment Title').fill('Fractions practice set (revised)');
  await screenshot(page, 'assignments-form-edit');
  await button(page, 'Update').click();
  await snack(page, 'Assignment updated successfully.');
  // Back on the list: the form and the details both closed.
  await expect(list.getByRole('button', { name: 'Fractions practice set (revised)' })).toBeVisible();
  const updated = await lastBody('/updateAssignment');
  // attachment_id lists the files that are kept. The assignment has 12 and 15, as the untouched
  // edit in a later test sends "12,15"; with one removed, only "15" is left.
  expect(updated).toMatchObject({
    assignment_id: 501,
    attachment_id: '15',
    division_id: 81,
    employee_id: 1002,
  });
  // An update sends the division but no class, unlike adding, and attachment_id must be the last
  // key.
  expect(updated).not.toHaveProperty('class_id');
  expect(Object.keys(updated).at(-1)).toBe('attachment_id');

  // Clone: the own division is missing when the assignment has no batch.
  await list.getByRole('button', { name: 'Fractions practice set (revised)' }).click();
  await button(page, 'Clone Assignment').click();
  await expect(page.getByRole('heading', { name: /^Clone Assignment \| \d{4}-\d{2}-\d{2}$/ })).toBeVisible();
  await loaderGone(page);
  // Submitting with nothing chosen reports the division and the employee together, not one after
  // the other as the title check of the add form does.
  await button(page, 'Submit').click();
  await expect(page.getByText('Please Select The Division')).toBeVisible();
  await expect(page.getByText('Please Select The Employee')).toBeVisible();
  await field(page, 'Division').click();
  const divisions = page.getByRole('listbox', { name: 'Division' });
  // One option is left because the assignment's own division, A, is not offered as a target; B is
  // then picked.
  await expect(divisions.getByRole('option')).toHaveCount(1);
  await pick(page, 'Division', 'B');
  await loaderGone(page);
  await field(page, 'Employee').click();
  await pick(page, 'Employee', 'Meera Iyer');
  await field(page, 'Due Time').click();
  // The last time of the day, at the end of the list.
  await page.getByRole('listbox', { name: 'Due Time' }).getByRole('option').first().press('End');
  await pick(page, 'Due Time', '23:55');
  await screenshot(page, 'assignments-clone');
  await button(page, 'Submit').click();
  await snack(page, 'Assignment cloned successfully.');
  // The clone keeps class 8 and moves from division 81 to 82. The employee goes out as staff_id
  // here, where adding and updating use employee_id.
  await lastSent('/cloneAssignment').toMatchObject({
    assignment_id: 501,
    class_id: 8,
    division_id: 82,
    batch_id: null,
    due_time: '23:55',
    staff_id: 1004,
    is_late_submission: 0,
    late_submission_time: '',
    late_submission_date: '',
  });
  await lastSent('/getUserListByClass').toMatchObject({ user_type: 'staff' });
});

test('selection is offered over rows only; over the error panel it can only be left', async ({ page }) => {
  await startAs(page, 'admin');
  // Armed after sign-in and before the list is opened, so that the first list load meets the
  // failure. It is used up by that load: "Reload" below succeeds with nothing disarmed.
  await fake.arm('/getAssignmentList', { kind: 'status', status: 500 });
  await openAssignments(page);
  await expect(page.getByText('Server issue, please try again later.').first()).toBeVisible();
  await expect(button(page, 'Select')).toHaveCount(0);
  await expect(button(page, 'SelectAll')).toHaveCount(0);
  await screenshot(page, 'assignments-error-no-selection');

  await button(page, 'Reload').click();
  const list = page.getByRole('list', { name: 'Assignment' });
  await expect(list.getByRole('button', { name: 'Fractions practice set' })).toBeVisible();
  await loaderGone(page);
  // "SelectAll" starts selection mode by itself, without "Select" being pressed first.
  await button(page, 'SelectAll').click();
  await expect(button(page, 'Delete')).toBeVisible();
  // A failed load keeps selection mode; with no rows only its end is offered.
  await fake.arm('/getAssignmentList', { kind: 'status', status: 500 });
  await page.getByRole('button', { name: 'Filter' }).click();
  // Searching with an unchanged filter serves only to trigger another list load, which meets the
  // armed failure.
  await button(page, 'Search').click();
  await expect(button(page, 'Reload')).toBeVisible();
  await expect(button(page, 'Delete')).toHaveCount(0);
  await button(page, 'Clear Selection').click();
  // Leaving selection mode must not bring "Select" back while the error panel still stands in
  // place of the rows.
  await expect(button(page, 'Select')).toHaveCount(0);
  await expect(button(page, 'Clear Selection')).toHaveCount(0);
});

test('errors: a failing list, offline, and the seen status of a failed reply', async ({ page, context }) => {
  await startAs(page, 'staff');
  await fake.arm('/getAssignmentList', { kind: 'status', status: 500 });
  await openAssignments(page);
  await expect(page.getByText('Server issue, please try again later.').first()).toBeVisible();
  await button(page, 'Reload').click();
  await expect(
    page.getByRole('list', { name: 'Assignment' }).getByRole('button', { name: 'Fractions practice set' }),
  ).toBeVisible();
  await loaderGone(page);

  // The connection is cut only after the list has loaded, so the search below is the request that
  // fails. This panel offers "Please Try Again", where a server error offers "Reload".
  await setOffline(context, true);
  await page.getByRole('button', { name: 'Filter' }).click();
  await button(page, 'Search').click();
  await expect(page.getByText('Internet Connection Not Available').first()).toBeVisible();
  await expect(button(page, 'Please Try Again')).toBeVisible();
  // The connection is restored before the retry is pressed, otherwise the retry would fail in the
  // same way.
  await setOffline(context, false);
  await button(page, 'Please Try Again').click();
  const card = page
    .getByRole('list', { name: 'Assignment' })
    .getByRole('button', { name: 'Fractions practice set' });
  await expect(card).toBeVisible();
  await loaderGone(page);

  await card.click();
  // A failed reply whose body is JSON is not shown raw.
  await fake.arm('/getSeenStatusForAssignment', {
    kind: 'status',
    status: 500,
    body: { success: false, message: 'Internal error' },
  });
  await page.getByRole('button', { name: startsWith('View Status') }).click();
  await expect(page.getByText('Student seen status not found.')).toBeVisible();
  await expect(button(page, 'Reload')).toBeVisible();
  // The JSON reply gives way to the general server message, and the check below makes sure its
  // inner text appears nowhere.
  await snack(page, 'Server issue, please try again later.');
  await expect(page.getByText(/Internal error/)).toHaveCount(0);
  await button(page, 'Back').click();
  // The counterpart of the case above: the body is plain text this time, and it is shown to the
  // user word for word.
  await fake.arm('/getSeenStatusForAssignment', {
    kind: 'status',
    status: 503,
    body: 'Seen status is being rebuilt',
    contentType: 'text/plain',
  });
  await page.getByRole('button', { name: startsWith('View Status') }).click();
  await snack(page, 'Seen status is being rebuilt');
  await expect(page.getByText('Student seen status not found.')).toBeVisible();
  await button(page, 'Reload').click();
  await expect(page.getByRole('button', { name: 'Kavya Menon' })).toBeVisible();
});

test('an edit works on its own copy of the files; a failed staff list offers a retry', async ({ page }) => {
  await startAs(page, 'admin');
  await openAssignments(page);
  const list = page.getByRole('list', { name: 'Assignment' });
  await list.getByRole('button', { name: 'Fractions practice set' }).click();
  await expect(button(page, 'Open assignments_fractions_sheet.svg')).toBeVisible();

  // A file removed in a form that is then closed stays with the assignment.
  await button(page, 'Edit').click();
  await loaderGone(page);
  await button(page, 'Delete assignments_fractions_sheet.svg').click();
  await page.getByRole('dialog', { name: 'Delete' }).getByRole('button', { name: 'Delete' }).click();
  await expect(button(page, 'Open assignments_fractions_sheet.svg')).toHaveCount(0);
  // The form is closed without "Update", so the removal must stay within the form and the details
  // must still list the file.
  await button(page, 'Close').click();
  await expect(page.getByRole('heading', { name: 'Edit Assignment' })).toHaveCount(0);
  await expect(button(page, 'Open assignments_fractions_sheet.svg')).toBeVisible();

  // The staff list of the edit fails: the Employee field says so and its picker loads it again.
  await fake.arm('/getUserListByClass', { kind: 'status', status: 500 });
  await button(page, 'Edit').click();
  await loaderGone(page);
  await expect(field(page, 'Division')).toHaveValue('A');
  const employee = field(page, 'Employee');
  // The employee stays empty when the staff list cannot be loaded, although the division is
  // prefilled as usual.
  await expect(employee).toHaveValue('');
  await expect(page.getByText('Server issue, please try again later.').first()).toBeVisible();
  await employee.click();
  const failed = page.getByRole('dialog', { name: 'Employee' });
  // After the failed load the field opens a dialog with the error and a retry. Once the retry
  // succeeds, a listbox with the same title takes its place, and pick() can work on it.
  await expect(failed.getByRole('alert')).toHaveText(/Server issue, please try again later\./);
  await screenshot(page, 'assignments-edit-staff-retry');
  await failed.getByRole('button', { name: 'Please Try Again' }).click();
  await expect(page.getByRole('listbox', { name: 'Employee' })).toBeVisible();
  await pick(page, 'Employee', 'Rahul Verma');
  await expect(employee).toHaveValue('Rahul Verma');
  await expect(field(page, 'Subject Name')).toHaveValue('Mathematics');
  // Both files are still listed, and both stay.
  await expect(button(page, 'Open assignments_fractions_sheet.svg')).toBeVisible();
  await button(page, 'Update').click();
  await snack(page, 'Assignment updated successfully.');
  // Both ids are sent because the removal made in the closed form was dropped. The subject must
  // still be a number, so the failed staff list has not cost the form its subject.
  await lastSent('/updateAssignment').toMatchObject({
    attachment_id: '12,15',
    employee_id: 1002,
    subject_id: expect.any(Number),
  });
});

test('an assignment card opens wherever it is tapped; its attachment chips open their files', async ({
  page,
}) => {
  await recordLaunches(page);
  await startAs(page, 'staff');
  await openAssignments(page);
  const list = page.getByRole('list', { name: 'Assignment' });
  const card = list.getByRole('listitem').filter({ hasText: 'Fractions practice set' });
  const chip = card.getByRole('button', { name: 'Open assignments_fractions_sheet.svg' });
  // The coordinate clicks below do not wait for anything to appear, so the card has to be laid out
  // before the first of them.
  await expect(chip).toBeVisible();
  /** Taps the card where `target` lies, `dx` pixels right of its middle, as a finger would. */
  const tapAt = async (target: Locator, dx = 0) => {
    // The click goes to a point on the page and not to an element, so whatever lies there receives
    // it, as with a real tap. boundingBox gives null for an element that is not visible, and the
    // throw reports that plainly.
    const box = await target.boundingBox();
    if (!box) throw new Error('not laid out');
    await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2);
  };
  const spots: Array<[string, () => Promise<void>]> = [
    ['the creator', () => tapAt(card.getByText('Rahul Verma', { exact: true }))],
    ['the seen counts', () => tapAt(card.getByRole('img', { name: /^Students seen/ }))],
    [
      'beside the chips',
      async () => {
        const box = await card
          .getByRole('button', { name: /^Open assignments_/ })
          .last()
          .boundingBox();
        if (!box) throw new Error('not laid out');
        // Aims 40 pixels past the right edge of the last chip, at its middle height. For a chip at
        // x 20 with a width of 100, the tap lands at x 160, outside the chip.
        await page.mouse.click(box.x + box.width + 40, box.y + box.height / 2);
      },
    ],
  ];
  for (const [where, tap] of spots) {
    await tap();
    // The spot's label is passed as the message, so a failure tells which of the taps did not open
    // the details.
    await expect(page.getByRole('heading', { name: 'assignment', exact: true }), where).toBeVisible();
    await button(page, 'Close').click();
    // The list must be back before the next round, because each spot is measured afresh just
    // before its tap.
    await expect(chip).toBeVisible();
  }
  // The chip opens its file and leaves the list where it is.
  await tapAt(chip);
  // The raw click does not wait for the launch, so the record is polled until it matches.
  // Expecting a single entry also proves that the earlier taps on the card opened no file.
  await expect
    .poll(() => launched(page))
    .toEqual([expect.stringMatching(/assignments_fractions_sheet\.svg$/)]);
  await expect(page.getByRole('heading', { name: 'Assignment', exact: true })).toBeVisible();
});
