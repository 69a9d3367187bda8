/*
 * Drives the leave pages in a browser against a fake server, as student, parent, staff and
 * administrator. A test starts the app in a role with `startAs`, goes through the menu with
 * `openLeave`, acts on controls found by role and name, then checks both what the page shows and
 * what request body reached the fake. The fake holds the shared state: its leaves, its log of
 * requests and any answers armed in advance. The card counts and request counts rely on that state
 * being fresh at the start of a test. An armed answer has to be set before the action that
 * triggers its request, and it serves one request before the seeds answer again.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  fake,
  lastBody,
  lastSent,
  messagesShown,
  recordMessages,
  screenshot,
  setOffline,
  startAs,
  startsWith,
  test,
} from './support';

/**
 * Scoped to the menu list and matched exactly, because a plain string name also matches longer
 * names that contain it.
 */
const openLeave = (page: Page) =>
  page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Leave', exact: true }).click();
/**
 * `exact` matters here: without it "Filter" would also match "Clear Filter", and "Apply" any
 * button whose name contains that word, and a click on several matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The locator is evaluated anew at each use, so the same call gives the current cards after a
 * filter, a reload or a new leave.
 */
const cards = (page: Page, list: string) => page.getByRole('list', { name: list }).getByRole('listitem');
const snack = (page: Page) => page.getByRole('status');

/**
 * Kept as bytes so that the picker receives a real file; the student test encodes the same buffer
 * again to get the text it expects in the request.
 */
const PNG = {
  name: 'invitation.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
};
const PDF = { name: 'letter.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };

/**
 * Builds the date from local parts, since `toISOString` gives the UTC day, which can differ from
 * the day the form shows. Months count from 0, so 5 January 2027 becomes 0 + 1, padded to
 * "2027-01-05".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test('a student filters their leaves, applies for one and cancels a pending one', async ({ page }) => {
  await startAs(page, 'student');
  await openLeave(page);
  await expect(page.getByRole('heading', { name: 'Leaves' })).toBeVisible();
  // Waiting for the full count first means the indexes used below refer to a loaded list.
  await expect(cards(page, 'Leaves')).toHaveCount(3);
  await expect(cards(page, 'Leaves').nth(2)).toContainText('2026-12-03 - 2026-12-03');
  await expect(cards(page, 'Leaves').nth(2).getByLabel('Status Mark As Present')).toBeVisible();
  // `toEqual` compares the whole body: filters that are not set still go out, as empty strings,
  // and an additional field would fail the test.
  await lastSent('/getStudentLeaveList').toEqual({
    user_id: 301,
    institute_code: 'SCV01',
    leave_status: '',
    start_date: '',
    end_date: '',
    student_name: '',
  });
  await screenshot(page, 'leave-student-list');

  // Filter by status; "Clear Filter" sends the empty filter again.
  await button(page, 'Filter').click();
  const sheet = page.getByRole('dialog', { name: 'Leave Filter' });
  // The administrator's filter has this field; a student's does not.
  await expect(sheet.getByRole('textbox', { name: 'Student Name' })).toHaveCount(0);
  await sheet.getByRole('textbox', { name: 'Leave Status' }).click();
  // The choices open in a dialog of their own, so they are looked up from the page and not inside
  // `sheet`. A tap on a choice closes the matter; there is no "Done" as in the class picker.
  await page.getByRole('dialog', { name: 'Leave Status' }).getByRole('button', { name: 'Approved' }).click();
  await expect(sheet.getByRole('textbox', { name: 'Leave Status' })).toHaveValue('Approved');
  await screenshot(page, 'leave-filter');
  await sheet.getByRole('button', { name: 'Search' }).click();
  await expect(cards(page, 'Leaves')).toHaveCount(1);
  // The label "Approved" travels as the text "1" in a filter, while the status update in the
  // administrator test sends the number 1.
  await lastSent('/getStudentLeaveList').toMatchObject({ leave_status: '1' });
  await button(page, 'Filter').click();
  await page
    .getByRole('dialog', { name: 'Leave Filter' })
    .getByRole('button', { name: 'Clear Filter' })
    .click();
  // The unfiltered list has to be back before the next step, which picks a card by its position.
  await expect(cards(page, 'Leaves')).toHaveCount(3);
  await lastSent('/getStudentLeaveList').toMatchObject({ leave_status: '' });

  // An approved leave shows its attachment and offers no action.
  await cards(page, 'Leaves').nth(1).click();
  await expect(page.getByRole('heading', { name: 'Leave Details' })).toBeVisible();
  await expect(button(page, 'Open leave_medical_certificate.svg')).toBeVisible();
  // Checked after the attachment is visible: a count of zero would also pass on a page that has
  // not rendered yet.
  await expect(button(page, 'Cancel Leave')).toHaveCount(0);
  await button(page, 'Back').click();

  // Apply: the note is required; the own class and the class teacher go out with the form.
  await button(page, 'Add').click();
  await expect(page.getByRole('heading', { name: 'Apply Leave' })).toBeVisible();
  await expect(page.getByText('Notify To:  Rahul Verma')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Class' })).toHaveCount(0);
  // Both dates start as today and the count includes both ends, so the same day twice gives 1.
  await expect(page.getByText('No. of days:  1')).toBeVisible();
  await button(page, 'Apply').click();
  await expect(snack(page)).toHaveText('Enter Leave Note');
  // The refusal is about the note: the field says so while the message shows.
  await expect(page.getByRole('textbox', { name: 'Leave Note' })).toHaveAccessibleDescription(
    'Enter Leave Note',
  );
  await page.getByRole('textbox', { name: 'Leave Note' }).fill('  Cousin’s wedding  ');
  // The wait is set up before the clicks and not awaited yet; a listener added after the click
  // could miss the event, and awaiting here would block before anything opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: startsWith('Add Attachments') }).click();
  await page.getByRole('dialog', { name: 'Attachment' }).getByText('File').click();
  await (await chooser).setFiles([PNG, PDF]);
  // Both files must be listed before "Apply", as the request is expected to carry both.
  await expect(page.getByRole('list', { name: 'Picked files' }).getByRole('listitem')).toHaveCount(2);
  await screenshot(page, 'leave-student-apply');
  await button(page, 'Apply').click();
  await expect(snack(page)).toHaveText('Leave applied successfully.');
  // The note goes out without the spaces typed around it. The attachments form one string: the
  // base64 of each file in picking order, joined by a comma and a space.
  await lastSent('/applyStudentLeave').toEqual({
    user_id: 301,
    institute_code: 'SCV01',
    class_id: 8,
    student_id: 301,
    notify_id: 201,
    start_date: today(),
    end_date: today(),
    leave_note: 'Cousin’s wedding',
    attachment_files: `${PNG.buffer.toString('base64')}, ${PDF.buffer.toString('base64')}`,
  });
  // The three seeded leaves plus the new one: the fake stores what was applied and returns it when
  // the list loads again.
  await expect(cards(page, 'Leaves')).toHaveCount(4);

  // Cancel the pending leave: "Exit" sends nothing, "Yes" deletes it.
  await cards(page, 'Leaves').filter({ hasText: '2027-01-11' }).click();
  await button(page, 'Cancel Leave').click();
  await button(page, 'Exit').click();
  expect(await fake.requests('/deleteStudentLeave')).toHaveLength(0);
  // "Exit" closes the question but leaves the details open, so the same button can be pressed
  // again.
  await button(page, 'Cancel Leave').click();
  await screenshot(page, 'leave-cancel-confirm');
  await button(page, 'Yes').click();
  await expect(snack(page)).toHaveText('Leave cancelled successfully.');
  await lastSent('/deleteStudentLeave').toEqual({
    user_id: 301,
    institute_code: 'SCV01',
    leave_id: 11,
  });
  // Four less the cancelled one; the leave applied above remains.
  await expect(cards(page, 'Leaves')).toHaveCount(3);
});

test('an administrator reviews student leaves, applies for a student and reads employee leaves', async ({
  page,
}) => {
  await startAs(page, 'admin');
  await openLeave(page);
  await expect(page.getByRole('tab', { name: 'Students', selected: true })).toBeVisible();
  // The administrator sees leaves of several students here, against the three a student sees of
  // their own.
  await expect(cards(page, 'Students')).toHaveCount(5);
  await expect(cards(page, 'Students').nth(1)).toContainText('Arjun Nair');
  await expect(cards(page, 'Students').nth(1)).toContainText('Class: Class 9');
  await screenshot(page, 'leave-admin-students');

  // A name typed with spaces goes out trimmed.
  await button(page, 'Filter').click();
  await page.getByRole('textbox', { name: 'Student Name' }).fill('  arjun ');
  await button(page, 'Search').click();
  await expect(cards(page, 'Students')).toHaveCount(1);
  // `toMatchObject` looks at the named fields alone. The status is checked too, to show that a
  // name filter leaves it empty.
  await lastSent('/getStudentLeaveList').toMatchObject({ student_name: 'arjun', leave_status: '' });

  await cards(page, 'Students').first().click();
  await expect(page.getByRole('textbox', { name: 'Select Student Name' })).toHaveValue('Arjun Nair');
  // Cancelling belongs to the student's own pending leave; a reviewer gets the decision buttons
  // instead.
  await expect(button(page, 'Cancel Leave')).toHaveCount(0);
  await screenshot(page, 'leave-admin-review');
  await button(page, 'Approve').click();
  await expect(snack(page)).toHaveText('Leave approved successfully.');
  // A decision is two fields: approval is `leave_status` 1 with `mark_as_present` 0, while marking
  // present, in the staff test, sends 0 and 1. Remarks are sent even when empty.
  await lastSent('/UpdateStudentLeaveStatus').toEqual({
    user_id: 101,
    institute_code: 'SCV01',
    leave_status: 1,
    leave_id: 14,
    mark_as_present: 0,
    remarks: '',
  });
  await expect(cards(page, 'Students').first().getByLabel('Status Approved')).toBeVisible();

  // Apply for a student: class, then division, then student; the class teacher is notified.
  await button(page, 'Add').click();
  // Applied with nothing filled in, to show that the missing class is reported first, ahead of the
  // empty note.
  await button(page, 'Apply').click();
  await expect(snack(page)).toHaveText('Please select a class');
  await page.getByRole('textbox', { name: 'Class' }).click();
  // Class, division and student use a listbox whose choice takes effect with "Done", unlike the
  // dialogs for status, duration and leave type, where a tap is enough.
  await page.getByRole('listbox', { name: 'Class' }).getByRole('option', { name: 'Class 8' }).click();
  await button(page, 'Done').click();
  await page.getByRole('textbox', { name: 'Division' }).click();
  await page.getByRole('listbox', { name: 'Division' }).getByRole('option', { name: 'A' }).click();
  await button(page, 'Done').click();
  await page.getByRole('textbox', { name: 'Select Student Name' }).click();
  await page
    .getByRole('listbox', { name: 'Select Student Name' })
    .getByRole('option', { name: 'Priya Nair  (12)' })
    .click();
  await button(page, 'Done').click();
  await expect(page.getByText('Notify To:  Rahul Verma')).toBeVisible();
  // This request carries the ids as text and null for the unused batch and subject, whereas the
  // application sent below has `class_id` as the number 8.
  await lastSent('/getUserListByClass').toMatchObject({
    class_id: '8',
    division_id: '81',
    batch_id: null,
    subject_id: null,
    user_type: 'student',
  });
  await page.getByRole('textbox', { name: 'Leave Note' }).fill('School trip to Munnar');
  await screenshot(page, 'leave-admin-apply-student');
  await button(page, 'Apply').click();
  await expect(snack(page)).toHaveText('Leave applied successfully.');
  // The ids come from what was picked and not from the signed-in user, who is 101; the notified
  // teacher is the same 201 as when the student applies.
  await lastSent('/applyStudentLeave').toMatchObject({
    class_id: 8,
    student_id: 301,
    notify_id: 201,
  });

  // Employees: the list, then the leave types for its filter.
  await page.getByRole('tab', { name: 'Employees' }).click();
  await expect(cards(page, 'Employees')).toHaveCount(3);
  // Without a filter, `leave_type` and `staff_user_id` are null but the other filters are empty
  // strings. A null `staff_user_id` asks for the leaves of all employees; the staff test shows the
  // same request narrowed to one.
  await lastSent('/getEmployeeLeaveList').toEqual({
    user_id: 101,
    institute_code: 'SCV01',
    leave_status: '',
    leave_type: null,
    start_date: '',
    end_date: '',
    employee_name: '',
    staff_user_id: null,
  });
  // The filter offers the leave types from this answer, so the request is awaited before it opens.
  // The check is "more than 0" because the student form visited earlier may have asked the same
  // endpoint already.
  await expect.poll(async () => (await fake.requests('/getLeaveData')).length).toBeGreaterThan(0);
  await button(page, 'Filter').click();
  await page.getByRole('textbox', { name: 'Leave Type' }).click();
  await page.getByRole('dialog', { name: 'Leave Type' }).getByRole('button', { name: 'Sick Leave' }).click();
  await button(page, 'Search').click();
  await expect(cards(page, 'Employees')).toHaveCount(1);
  // The type goes out as its numeric id, 2, and not as its name.
  await lastSent('/getEmployeeLeaveList').toMatchObject({ leave_type: 2 });
  await button(page, 'Filter').click();
  await button(page, 'Clear Filter').click();
  await expect(cards(page, 'Employees')).toHaveCount(3);

  await cards(page, 'Employees').filter({ hasText: '2027-01-04' }).click();
  await expect(page.getByRole('heading', { name: 'Leave Details' })).toBeVisible();
  // The details put the leave into fields with the same names as the form's, which is why the
  // absence of "Apply" is checked below.
  await expect(page.getByRole('textbox', { name: 'Select Employee' })).toHaveValue('Rahul Verma');
  await expect(page.getByRole('textbox', { name: 'Duration' })).toHaveCount(0);
  await expect(button(page, 'Open leave_travel_ticket.svg')).toBeVisible();
  await expect(button(page, 'Apply')).toHaveCount(0);
  await screenshot(page, 'leave-employee-detail');
  await button(page, 'View Arrangement').click();
  const arrangements = cards(page, 'Leave Arrangement');
  await expect(arrangements).toHaveCount(2);
  await expect(arrangements.first()).toContainText('Time: 09:00 - 09:45');
  await expect(arrangements.first()).toContainText('Previous Subject Name: Mathematics');
  await screenshot(page, 'leave-arrangement');
});

test('a staff member applies for their own leave and marks a student present', async ({ page }) => {
  await startAs(page, 'staff');
  await openLeave(page);
  await expect(page.getByRole('tab', { name: 'My Leaves', selected: true })).toBeVisible();
  await expect(cards(page, 'My Leaves')).toHaveCount(2);
  // "My Leaves" uses the same endpoint as the administrator's employee list; the user's own id in
  // `staff_user_id` is what limits it.
  await lastSent('/getEmployeeLeaveList').toMatchObject({
    employee_name: '',
    staff_user_id: 201,
    leave_type: null,
  });
  // Polled, since the request may still be on its way when the cards show. Exactly one is
  // expected, as no form has been opened yet.
  await expect.poll(async () => (await fake.requests('/getLeaveData')).length).toBe(1);
  await lastSent('/getLeaveData').toEqual({
    user_id: 201,
    institute_code: 'SCV01',
    class_id: null,
    type: 'staff',
    staff_user_id: 201,
  });
  await screenshot(page, 'leave-staff-my-leaves');

  await button(page, 'Add').click();
  await expect(page.getByRole('heading', { name: 'Apply Leave' })).toBeVisible();
  // Staff apply for themselves, so there is no employee to pick; the body below has the signed-in
  // id 201 as `employee_id`.
  await expect(page.getByRole('textbox', { name: 'Select Employee' })).toHaveCount(0);
  // The form reports one missing field at a time. Duration comes first; with duration, type and
  // note filled in, the next "Apply" stops at the notify-to person.
  await button(page, 'Apply').click();
  await expect(snack(page)).toHaveText('Select Leave Duration');
  await page.getByRole('textbox', { name: 'Duration' }).click();
  await page.getByRole('dialog', { name: 'Duration' }).getByRole('button', { name: 'Forenoon' }).click();
  await page.getByRole('textbox', { name: 'Leave Type' }).click();
  const types = page.getByRole('dialog', { name: 'Leave Type' });
  await expect(types.getByRole('button', { name: 'Casual Leave (8 days balance)' })).toBeVisible();
  await screenshot(page, 'leave-type-pick');
  // A type that cannot be applied for is listed but cannot be chosen.
  const earned = types.getByRole('button', { name: 'Earned Leave (0 days balance)' });
  await expect(earned).toBeDisabled();
  // `force` skips the wait for the button to be enabled, which would otherwise run into the
  // timeout. The dialog staying open shows that the tap chose nothing.
  await earned.click({ force: true });
  await expect(types).toBeVisible();
  await types.getByRole('button', { name: /Casual Leave/ }).click();
  // The field shows the bare type name; the balance is part of the choice's label and not of the
  // value.
  await expect(page.getByRole('textbox', { name: 'Leave Type' })).toHaveValue('Casual Leave');
  await page.getByRole('textbox', { name: 'Leave Note' }).fill('Bank work');
  await button(page, 'Apply').click();
  await expect(snack(page)).toHaveText('Select Notify To');
  // The refusal also marks the field itself, so the message and the field at fault agree for
  // assistive technology.
  await expect(page.getByRole('textbox', { name: 'Notify To' })).toHaveAttribute('aria-invalid', 'true');
  await page.getByRole('textbox', { name: 'Notify To' }).click();
  await page.getByRole('dialog', { name: 'Notify To' }).getByRole('button', { name: 'Deepa Joshi' }).click();
  await screenshot(page, 'leave-staff-apply');
  await button(page, 'Apply').click();
  await expect(snack(page)).toHaveText('Leave applied successfully.');
  // "Forenoon" is sent as duration 1; "Full Day", in later tests, as 0. Zero is therefore a real
  // choice and must not be treated as an empty field. With no files picked, the attachments go out
  // as an empty string.
  await lastSent('/applyEmployeeLeave').toEqual({
    user_id: 201,
    institute_code: 'SCV01',
    employee_id: 201,
    notify_id: 211,
    start_date: today(),
    end_date: today(),
    duration: 1,
    leave_type: 1,
    leave_note: 'Bank work',
    attachment_files: '',
  });
  await expect(cards(page, 'My Leaves')).toHaveCount(3);

  // Leave Requests: no add control there; a pending leave can be marked present with remarks.
  await page.getByRole('tab', { name: 'Leave Requests' }).click();
  // The same five student leaves that the administrator gets under "Students".
  await expect(cards(page, 'Leave Requests')).toHaveCount(5);
  await expect(button(page, 'Add')).toHaveCount(0);
  await cards(page, 'Leave Requests').filter({ hasText: 'Arjun Nair' }).click();
  await button(page, 'Mark As Present').click();
  const sheet = page.getByRole('dialog', { name: 'Mark As Present' });
  await sheet.getByRole('textbox', { name: 'Remarks' }).fill('Came after the first period ');
  await screenshot(page, 'leave-mark-present');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(snack(page)).toHaveText('Leave marked as present successfully.');
  // Unlike the leave note, the remarks go out as typed, with the space at the end kept.
  // `leave_status` stays 0, so the leave is marked present without being approved.
  await lastSent('/UpdateStudentLeaveStatus').toMatchObject({
    leave_status: 0,
    leave_id: 14,
    mark_as_present: 1,
    remarks: 'Came after the first period ',
  });
  // The card must show the new status back in the list, which proves more than the success message
  // does.
  await expect(
    cards(page, 'Leave Requests').filter({ hasText: 'Arjun Nair' }).getByLabel('Status Mark As Present'),
  ).toBeVisible();
});

test('an administrator applies for an employee and sees that employee’s history', async ({ page }) => {
  await startAs(page, 'admin');
  await openLeave(page);
  await page.getByRole('tab', { name: 'Employees' }).click();
  await expect(cards(page, 'Employees')).toHaveCount(3);
  await button(page, 'Add').click();
  await expect(page.getByRole('heading', { name: 'Apply Leave' })).toBeVisible();
  // For an administrator the employee is checked before anything else on the form.
  await button(page, 'Apply').click();
  await expect(snack(page)).toHaveText('Please Select Employee');
  await page.getByRole('textbox', { name: 'Select Employee' }).click();
  await page
    .getByRole('dialog', { name: 'Select Employee' })
    .getByRole('button', { name: 'Rahul Verma  (1002)' })
    .click();
  // The number in brackets is part of the label and not the id: this employee shows as 1002 and is
  // sent as 201.
  await expect(page.getByRole('textbox', { name: 'Select Employee' })).toHaveValue('Rahul Verma  (1002)');
  const history = cards(page, 'Leave History');
  await expect(history).toHaveCount(2);
  // The history of the picked employee comes from the list endpoint too, but here an unset
  // `leave_type` is an empty string where the list itself sends null.
  await lastSent('/getEmployeeLeaveList').toMatchObject({
    staff_user_id: 201,
    leave_type: '',
    leave_status: '',
  });
  // Picking an employee also loads that person's leave types and notify-to people, so the id is
  // the employee's and not the administrator's.
  await lastSent('/getLeaveData').toMatchObject({ type: 'staff', staff_user_id: 201 });
  await screenshot(page, 'leave-admin-apply-employee');

  await history.first().click();
  await expect(page.getByRole('heading', { name: 'Leave Details' })).toBeVisible();
  // Details opened from the history leave out the employee field that details opened from the
  // "Employees" list show.
  await expect(page.getByRole('textbox', { name: 'Select Employee' })).toHaveCount(0);
  await button(page, 'Back').click();
  // The form keeps its state while the details are open: coming back must not lose the chosen
  // employee.
  await expect(page.getByRole('textbox', { name: 'Select Employee' })).toHaveValue('Rahul Verma  (1002)');
});

test('a failed or offline list shows the panel and loads again', async ({ page, context }) => {
  await startAs(page, 'parent');
  // Armed before the page opens so that the first list request meets the error. It is used up by
  // that request, which lets the last attempt succeed.
  await fake.arm('/getStudentLeaveList', { kind: 'status', status: 500 });
  await openLeave(page);
  const panel = page.getByRole('region', { name: 'Ooops !!' });
  await expect(panel.getByText('Server issue, please try again later.')).toBeVisible();
  await screenshot(page, 'leave-server-issue');
  // The connection is cut before "Reload", so this attempt fails in the browser. The same panel
  // then shows another text and another button name.
  await setOffline(context, true);
  await panel.getByRole('button', { name: 'Reload' }).click();
  await expect(panel.getByText('Internet Connection Not Available')).toBeVisible();
  await setOffline(context, false);
  await panel.getByRole('button', { name: 'Please Try Again' }).click();
  // A parent sees the child's leaves.
  await expect(cards(page, 'Leaves')).toHaveCount(3);
});

test('leave dates: the to-date follows a later from-date, an earlier one is refused', async ({ page }) => {
  const next = new Date();
  // The day is set to 1 before the month moves on. From 31 January, adding a month directly would
  // give 31 February, which rolls over into March. December moves on to January of the next year
  // without extra code.
  next.setDate(1);
  next.setMonth(next.getMonth() + 1);
  const pickNextMonthDay = async (field: string, day: string) => {
    await page.getByRole('textbox', { name: field }).click();
    const calendar = page.getByRole('dialog', { name: field });
    // Local midnight of the wanted day, in milliseconds, which is how the calendar's cells are
    // told apart. Day numbers alone could match cells of two months.
    const stamp = new Date(next.getFullYear(), next.getMonth(), Number(day)).getTime();
    const cell = calendar.locator(`[role="gridcell"][data-timestamp="${stamp}"]`);
    // The calendar opens on the field's month: empty fields open on this month.
    await expect(calendar.getByRole('button', { name: 'Next month' })).toBeVisible();
    // `count()` does not wait, hence the visibility check before it. A field still on this month
    // needs one step forward; once "From Date" holds the 15th of next month, "To Date" opens there
    // and the cell is found at once.
    if ((await cell.count()) === 0) await calendar.getByRole('button', { name: 'Next month' }).click();
    await cell.click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    // The dialog has to be gone before the next pick, or that pick could meet the old calendar.
    await expect(calendar).toHaveCount(0);
  };
  const month = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}`;

  await startAs(page, 'staff');
  await openLeave(page);
  await expect(cards(page, 'My Leaves')).toHaveCount(2);
  await button(page, 'Add').click();
  // A double tap on a date field opens one calendar; cancelled, none stays.
  await page.getByRole('textbox', { name: 'From Date' }).dblclick();
  await expect(page.getByRole('dialog', { name: 'From Date' })).toHaveCount(1);
  await page.getByRole('dialog', { name: 'From Date' }).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'From Date' })).toBeFocused();
  await pickNextMonthDay('From Date', '15');
  // "To Date" was still today, earlier than the 15th, so it moved along to the same day, which
  // counts as 1.
  await expect(page.getByRole('textbox', { name: 'To Date' })).toHaveValue(`${month}-15`);
  await expect(page.getByText('No. of days:  1')).toBeVisible();
  await pickNextMonthDay('To Date', '17');
  // From the 15th to the 17th with both ends counted: 15, 16 and 17 make 3.
  await expect(page.getByText('No. of days:  3')).toBeVisible();
  // The duration choice is there for a single day, as the staff test uses it, and goes once the
  // leave spans several.
  await expect(page.getByRole('textbox', { name: 'Duration' })).toHaveCount(0);
  await pickNextMonthDay('To Date', '14');
  await expect(snack(page)).toHaveText('ToDate must be greater than fromDate!');
  // The 14th lies before the 15th, so the pick is dropped and the earlier value stays; the form
  // does not move "From Date" back to suit it.
  await expect(page.getByRole('textbox', { name: 'To Date' })).toHaveValue(`${month}-17`);
  await button(page, 'Back').click();

  // The filter refuses a start after the end and stays open.
  await button(page, 'Filter').click();
  await pickNextMonthDay('Start Date', '17');
  await pickNextMonthDay('End Date', '15');
  // Taken just before the search, so the refused attempt must leave the count as it is and the
  // accepted one must raise it by exactly one.
  const before = (await fake.requests('/getEmployeeLeaveList')).length;
  await button(page, 'Search').click();
  const filter = page.getByRole('dialog', { name: 'Leave Filter' });
  await expect(filter.getByRole('alert')).toHaveText('Start date must be same or before the end date');
  await screenshot(page, 'leave-filter-date-order');
  // Read after the alert is visible, when the search has already been refused.
  expect(await fake.requests('/getEmployeeLeaveList')).toHaveLength(before);
  // Start and end on the same day are accepted: the rule is "same or before", not strictly before.
  await pickNextMonthDay('End Date', '17');
  await button(page, 'Search').click();
  await expect.poll(async () => (await fake.requests('/getEmployeeLeaveList')).length).toBe(before + 1);
  await lastSent('/getEmployeeLeaveList').toMatchObject({
    start_date: `${month}-17`,
    end_date: `${month}-17`,
  });
});

// Registers one test for each role, since the student and the staff leave go through different
// forms. The role is part of the title and of the screenshot name, which keeps both distinct.
for (const who of ['student', 'staff'] as const) {
  test(`the ${who} leave form refuses a file over 5 MB in its own words and keeps the others`, async ({
    page,
  }) => {
    // One byte over 5,000,000. A limit counted as 5 × 1024 × 1024, or 5,242,880 bytes, would let
    // this file through, so the test also fixes which kind of megabyte is meant.
    const big = { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(5_000_001, 0x20) };
    await startAs(page, who);
    await openLeave(page);
    await button(page, 'Add').click();
    await expect(page.getByRole('heading', { name: 'Apply Leave' })).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: startsWith('Add Attachments') }).click();
    await page.getByRole('dialog', { name: 'Attachment' }).getByText('File').click();
    // Both files are chosen in one go; the large one is refused by name, and the small one must
    // stay in the list.
    await (await chooser).setFiles([PDF, big]);
    await expect(snack(page)).toHaveText('scan.pdf Size Is Higher Than 5 Mb.');
    await expect(page.getByRole('list', { name: 'Picked files' }).getByRole('listitem')).toHaveCount(1);
    await screenshot(page, `leave-${who}-too-large`);
  });
}

// 3 MB that do not compress, like a scanned certificate.
const SCAN = Buffer.alloc(3_000_000);
// A fixed start value makes the bytes the same in every run. `>>> 0` keeps `x` an unsigned 32-bit
// number and `>>> 24` takes its top byte. The first round gives 7724619060, cut to 3429651764, so
// the first byte is 204. Large products are rounded, but in the same way each time.
for (let i = 0, x = 7; i < SCAN.length; i++) {
  x = (x * 1103515245 + 12345) >>> 0;
  SCAN[i] = x >>> 24;
}

for (const [how, workerBlocked] of [
  ['in a worker', false],
  // The worker's code cannot be fetched (the web build offline): the page encodes it in steps.
  ['on the page when no worker starts', true],
] as const) {
  test(`a large attachment is encoded ${how} and reaches the server whole`, async ({ page }) => {
    // The listener and the route below are set before the app starts, so that no worker and no
    // fetch of its code can slip past them.
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    if (workerBlocked) await page.route(/base64Worker/, (route) => route.abort());
    await startAs(page, 'student');
    await openLeave(page);
    await button(page, 'Add').click();
    await page.getByRole('textbox', { name: 'Leave Note' }).fill('Fever');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: startsWith('Add Attachments') }).click();
    await page.getByRole('dialog', { name: 'Attachment' }).getByText('File').click();
    await (await chooser).setFiles([
      { name: 'scanned_certificate.pdf', mimeType: 'application/pdf', buffer: SCAN },
    ]);
    await expect(page.getByRole('list', { name: 'Picked files' }).getByRole('listitem')).toHaveCount(1);
    await button(page, 'Apply').click();
    await expect(snack(page)).toHaveText('Leave applied successfully.');
    // The full text is compared. 3,000,000 bytes divide evenly by 3, so it is 4,000,000 characters
    // without padding; pieces encoded at sizes not divisible by 3 would leave padding in the
    // middle and fail here.
    await lastSent('/applyStudentLeave').toMatchObject({
      leave_note: 'Fever',
      attachment_files: SCAN.toString('base64'),
    });
    // Filtered by address so that other workers do not count. One worker is expected in the normal
    // case; in the blocked case none, which shows that the page itself did the encoding.
    expect(workers.filter((url) => /base64Worker/.test(url))).toHaveLength(workerBlocked ? 0 : 1);
  });
}

test('an employee picked again starts the leave type and notify-to afresh; no leave goes without their ids', async ({
  page,
}) => {
  await startAs(page, 'admin');
  await openLeave(page);
  await page.getByRole('tab', { name: 'Employees' }).click();
  await button(page, 'Add').click();
  const employee = page.getByRole('textbox', { name: 'Select Employee' });
  const leaveType = page.getByRole('textbox', { name: 'Leave Type' });
  const notifyTo = page.getByRole('textbox', { name: 'Notify To' });
  const pickEmployee = (name: string) =>
    page.getByRole('dialog', { name: 'Select Employee' }).getByRole('button', { name }).click();
  // Fills the two fields that depend on the employee. It has to run again after each change of
  // employee, because the change empties both.
  const choose = async () => {
    await leaveType.click();
    await page
      .getByRole('dialog', { name: 'Leave Type' })
      .getByRole('button', { name: /Casual Leave/ })
      .click();
    await notifyTo.click();
    await page
      .getByRole('dialog', { name: 'Notify To' })
      .getByRole('button', { name: 'Deepa Joshi' })
      .click();
  };

  await employee.click();
  await pickEmployee('Rahul Verma  (1002)');
  // Duration and note are filled in once and survive the changes of employee, so the refusals
  // below can be about the type and the notify-to person alone.
  await page.getByRole('textbox', { name: 'Duration' }).click();
  await page.getByRole('dialog', { name: 'Duration' }).getByRole('button', { name: 'Full Day' }).click();
  await page.getByRole('textbox', { name: 'Leave Note' }).fill('Workshop');
  await choose();
  await expect(leaveType).toHaveValue('Casual Leave');

  // Another employee: the choices made for the first one go.
  await employee.click();
  // The current choice carries "Selected" in its accessible name, so the dialog tells it apart
  // without relying on its looks.
  await expect(
    page
      .getByRole('dialog', { name: 'Select Employee' })
      .getByRole('button', { name: 'Rahul Verma  (1002) Selected' }),
  ).toBeVisible();
  await screenshot(page, 'leave-employee-pick');
  await pickEmployee('Meera Iyer  (1003)');
  await expect(leaveType).toHaveValue('');
  await expect(notifyTo).toHaveValue('');
  // Type and notify-to are both empty now; the type is reported first.
  await button(page, 'Apply').click();
  await expect(snack(page)).toHaveText('Select Leave Type');

  // A notify-to person whose id cannot be read is asked for again, and nothing is sent.
  await fake.arm('/getLeaveData', {
    kind: 'status',
    status: 200,
    body: {
      success: true,
      message: 'Leave data found.',
      action: '',
      data: {
        notify_to: [{ fullname: 'Deepa Joshi' }],
        leave_types: [{ id: 1, type: 'Casual Leave', available_count: '8', is_apply_disable: false }],
      },
    },
  });
  await employee.click();
  await pickEmployee('Rahul Verma  (1002)');
  // The person without an id is still listed and can be tapped; the form refuses at "Apply".
  await choose();
  await button(page, 'Apply').click();
  await expect(snack(page)).toHaveText('Select Notify To');
  // Covers both refusals so far: neither the missing type nor the missing id let a request out.
  expect(await fake.requests('/applyEmployeeLeave')).toHaveLength(0);

  await employee.click();
  // The armed answer is spent, so this pick loads the seeded people, with their ids, and the same
  // steps now succeed.
  await pickEmployee('Meera Iyer  (1003)');
  await choose();
  await button(page, 'Apply').click();
  await expect(snack(page)).toHaveText('Leave applied successfully.');
  await lastSent('/applyEmployeeLeave').toMatchObject({
    employee_id: 202,
    leave_type: 1,
    notify_id: 211,
    duration: 0,
  });
});

test('rows of the student leave list that cannot be read are left out; a list of nothing else is a server issue', async ({
  page,
}) => {
  const good = {
    leave_id: 41,
    student_id: 301,
    is_approved: 0,
    start_date: '2027-01-04',
    end_date: '2027-01-05',
    student_name: 'Priya Nair',
    class_name: 'Class 8',
    division_name: 'A',
    days: 2,
  };
  // An empty object, null, a bare number, and an object whose fields have the wrong types: each
  // fails in a different way when a row is read.
  const junk = [
    {},
    null,
    7,
    { leave_id: 'x', start_date: 20270104, end_date: true, class_name: 8, days: 'two' },
  ];
  await startAs(page, 'admin');
  // Bad rows stand before and after the good one, so a reader that stops at the first bad row, or
  // fails on a later one, shows up here. Five rows go in and one card must come out.
  await fake.armData('/getStudentLeaveList', [junk[0], good, ...junk.slice(1)], 'Leave list found.');
  await openLeave(page);
  await expect(cards(page, 'Students')).toHaveCount(1);
  await expect(cards(page, 'Students').first()).toContainText('Priya Nair');
  await screenshot(page, 'leave-junk-rows');

  // Armed while another tab is about to open: it is the return to "Students" that loads the list
  // again and receives it.
  await fake.armData('/getStudentLeaveList', junk, 'Leave list found.');
  await page.getByRole('tab', { name: 'Employees' }).click();
  await expect(cards(page, 'Employees')).toHaveCount(3);
  await page.getByRole('tab', { name: 'Students' }).click();
  // Rows came but none could be read, which is shown as an error and not as an empty list.
  // `first()` allows for the text being on the page more than once.
  await expect(page.getByText('Server issue, please try again later.').first()).toBeVisible();
  await expect(cards(page, 'Students')).toHaveCount(0);
});

test('a leave applied after a refusal: the list shows that it was applied, not the refusal', async ({
  page,
}) => {
  await startAs(page, 'student');
  await openLeave(page);
  await button(page, 'Add').click();
  await button(page, 'Apply').click();
  await expect(snack(page)).toHaveText('Enter Leave Note');
  await page.getByRole('textbox', { name: 'Leave Note' }).fill('Dentist');
  // Recording starts after the refusal has been seen and before the second "Apply", so it covers
  // the change from the form to the list.
  await recordMessages(page);
  await button(page, 'Apply').click();
  await expect(page.getByRole('heading', { name: 'Leaves' })).toBeVisible();
  await expect(snack(page)).toHaveText('Leave applied successfully.');
  // `toHaveText` keeps trying until it matches and would overlook an old refusal that showed
  // briefly. The recorded messages reveal it, and comparing the whole array also rules out a
  // repeated success message.
  expect((await messagesShown(page)).filter((m) => m.startsWith('Leaves:'))).toEqual([
    'Leaves: Leave applied successfully.',
  ]);
});

test('a leave whose day count comes as a text of digits shows the count', async ({ page }) => {
  await startAs(page, 'student');
  // `days` is the text "3" where the other rows have a number; the list and the details must both
  // show it. The row also has no student or class name, which does not make it unreadable.
  await fake.armData('/getStudentLeaveList', [
    { leave_id: 51, is_approved: 0, start_date: '2027-02-01', end_date: '2027-02-03', days: '3' },
  ]);
  await openLeave(page);
  await expect(cards(page, 'Leaves')).toHaveCount(1);
  await expect(cards(page, 'Leaves').getByText('3 Days', { exact: true })).toBeVisible();
  await cards(page, 'Leaves').click();
  await expect(page.getByText('No. of days:  3')).toBeVisible();
});

test('of two choices with one name, the one tapped is the one sent', async ({ page }) => {
  // The names are equal and the ids differ, so a lookup by name could pick the wrong entry. Type 3
  // cannot be applied for, which lets the form's labels tell the two types apart.
  const twins = {
    notify_to: [
      { fullname: 'Deepa Joshi', id: 211 },
      { fullname: 'Deepa Joshi', id: 377 },
    ],
    leave_types: [
      { id: 1, type: 'Casual Leave', available_count: '8', is_apply_disable: false },
      { id: 3, type: 'Casual Leave', available_count: '0', is_apply_disable: true },
    ],
  };
  await startAs(page, 'staff');
  await fake.armData('/getLeaveData', twins, 'Leave data found.');
  await openLeave(page);
  await expect(cards(page, 'My Leaves')).toHaveCount(2);
  // Confirms that the armed answer has gone to the page before the filter is opened.
  await expect.poll(async () => (await fake.requests('/getLeaveData')).length).toBe(1);

  // The filter: the first "Casual Leave" filters by its own id.
  await button(page, 'Filter').click();
  await page.getByRole('textbox', { name: 'Leave Type' }).click();
  const filterTypes = page
    .getByRole('dialog', { name: 'Leave Type' })
    .getByRole('button', { name: 'Casual Leave' });
  // The filter lists both types, including the one that cannot be applied for.
  await expect(filterTypes).toHaveCount(2);
  await filterTypes.first().click();
  await button(page, 'Search').click();
  // Polls the latest body, because the request from opening the page stays the latest until the
  // search has gone out.
  await expect.poll(async () => (await lastBody('/getEmployeeLeaveList')).leave_type).toBe(1);
  // The list's reload asks for the leave types again, with the seeds.
  await expect.poll(async () => (await fake.requests('/getLeaveData')).length).toBe(2);

  // The form: the usable "Casual Leave" and the first "Deepa Joshi" go out with their own ids.
  await fake.armData('/getLeaveData', twins, 'Leave data found.');
  await button(page, 'Add').click();
  await expect(page.getByRole('heading', { name: 'Apply Leave' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Duration' }).click();
  await page.getByRole('dialog', { name: 'Duration' }).getByRole('button', { name: 'Full Day' }).click();
  await page.getByRole('textbox', { name: 'Leave Type' }).click();
  await page
    .getByRole('dialog', { name: 'Leave Type' })
    .getByRole('button', { name: 'Casual Leave (8 days balance)' })
    .click();
  await page.getByRole('textbox', { name: 'Leave Note' }).fill('Family function');
  await page.getByRole('textbox', { name: 'Notify To' }).click();
  const people = page.getByRole('dialog', { name: 'Notify To' }).getByRole('button', { name: 'Deepa Joshi' });
  await expect(people).toHaveCount(2);
  await screenshot(page, 'leave-notify-same-names');
  // The field shows the same name whichever is tapped, so only the sent id, 211 and not 377,
  // proves which person was kept.
  await people.first().click();
  await expect(page.getByRole('textbox', { name: 'Notify To' })).toHaveValue('Deepa Joshi');
  await button(page, 'Apply').click();
  await expect(snack(page)).toHaveText('Leave applied successfully.');
  await lastSent('/applyEmployeeLeave').toMatchObject({ leave_type: 1, notify_id: 211, duration: 0 });
});

test('an own student leave takes the class from the profile; until it is known the panel stays', async ({
  page,
}) => {
  // The dashboard's profile load fails, so the leave page asks for the profile itself.
  await fake.arm('/getProfileDetail', { kind: 'status', status: 500 });
  await startAs(page, 'student');
  // Makes sure the dashboard has used up the armed failure before the leave page opens.
  await expect.poll(async () => (await fake.requests('/getProfileDetail')).length).toBe(1);
  await openLeave(page);
  await expect(cards(page, 'Leaves')).toHaveCount(3);
  // The second profile request, sent when the form opens, is to fail as well. The list above
  // loaded without a profile, so it is the form that needs one.
  await fake.arm('/getProfileDetail', { kind: 'drop' });
  await button(page, 'Add').click();
  const panel = page.getByRole('region', { name: 'Ooops !!' });
  await expect(panel.getByText('Server issue, please try again later.')).toBeVisible();
  // The leave data request needs the class id, so it must wait until the profile has been read.
  expect(await fake.requests('/getLeaveData')).toHaveLength(0);
  await panel.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByText('Notify To:  Rahul Verma')).toBeVisible();
  await lastSent('/getLeaveData').toMatchObject({ class_id: 8, type: 'student' });
  // One failed load on the dashboard, one dropped when the form opened, and one that succeeded
  // after "Reload".
  await expect.poll(async () => (await fake.requests('/getProfileDetail')).length).toBe(3);
});

test('a parent whose profile has no class is not sent on with an empty class', async ({ page }) => {
  await startAs(page, 'parent');
  await openLeave(page);
  await expect(cards(page, 'Leaves')).toHaveCount(3);
  await button(page, 'Add').click();
  const panel = page.getByRole('region', { name: 'Ooops !!' });
  // The profile was read but holds no class, so the panel names that cause in place of a server
  // issue.
  await expect(panel.getByText('Your class could not be found in your profile.')).toBeVisible();
  await screenshot(page, 'leave-parent-no-class');
  // Counted once the panel is showing, so that "Reload" is seen to ask for the profile exactly
  // once more.
  const asked = (await fake.requests('/getProfileDetail')).length;
  await panel.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(async () => (await fake.requests('/getProfileDetail')).length).toBe(asked + 1);
  await expect(panel.getByText('Your class could not be found in your profile.')).toBeVisible();
  // Without a class neither request may go out, not even with an empty or null class id.
  expect(await fake.requests('/getLeaveData')).toHaveLength(0);
  expect(await fake.requests('/applyStudentLeave')).toHaveLength(0);
});

test('a staff member whose leave right allows no updates reads leave requests but cannot decide them', async ({
  page,
}) => {
  await startAs(page, 'staff2');
  await openLeave(page);
  await page.getByRole('tab', { name: 'Leave Requests' }).click();
  // The same pending leave that the other staff user can mark as present, so the difference lies
  // in the user's right and not in the leave.
  await cards(page, 'Leave Requests').filter({ hasText: 'Arjun Nair' }).click();
  await expect(page.getByRole('heading', { name: 'Leave Details' })).toBeVisible();
  // The details are filled in before the buttons are counted; otherwise their absence could just
  // mean that the page was still loading.
  await expect(page.getByRole('textbox', { name: 'Select Student Name' })).toHaveValue('Arjun Nair');
  for (const name of ['Approve', 'Reject', 'Mark As Present'])
    await expect(button(page, name)).toHaveCount(0);
  await screenshot(page, 'leave-review-without-update');
});
