/*
 * Drives the announcement screens in a browser as an administrator, a member of staff and a
 * student, and checks both what the page shows and which requests the fake server received. A test
 * starts a session, opens the list from the menu and then goes on through filter, form, selection
 * or details. Assertions on the page retry until they hold, so they also serve as the wait before
 * a request is read. Answers armed on the fake server must be in place before the tap that sends
 * the request. Request counts add up within a test, so a step inserted midway can change the
 * numbers expected further down.
 */
import type { Page } from '@playwright/test';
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
 * A string given to toHaveText must match the whole message, not a part of it, and the check
 * retries until the message appears.
 */
const snack = (page: Page, text: string) => expect(page.getByRole('status')).toHaveText(text);
/**
 * The locator is resolved afresh at each use, so the same call counts the rows after a search, a
 * reload or a deletion.
 */
const rows = (page: Page) =>
  page.getByRole('list', { name: 'Announcement', exact: true }).getByRole('listitem');

/**
 * Must be called on the screen that holds the menu. It waits for the heading and not for rows,
 * because some tests expect a failure panel where the list would be. The exact match keeps
 * "Announcement Details" and "Add Announcement" from passing for the list's heading.
 */
async function openAnnouncements(page: Page) {
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Announcement' }).click();
  await expect(page.getByRole('heading', { name: 'Announcement', exact: true })).toBeVisible();
}

/** Links handed to the browser to open outside the app, recorded instead of opened. */

test('admin filters the list, reads one announcement without marking it and opens who has seen it', async ({
  page,
}) => {
  // Set up before the session starts, so the attachment and the phone link opened further down are
  // both in the record.
  await recordLaunches(page);
  await startAs(page, 'admin');
  await openAnnouncements(page);
  await expect(rows(page)).toHaveCount(5);
  // With no filter the text and date fields go out as empty strings, but the creator goes out as
  // null.
  await lastSent('/getAnnouncementList').toMatchObject({
    user_id: 101,
    institute_code: 'SCV01',
    class: '',
    title: '',
    created_by: null,
    start_date: '',
    end_date: '',
  });
  // The creators are asked for separately from the list, so rows on view do not prove that this
  // request has arrived; hence the poll.
  await expect.poll(() => fake.requests('/getCreatedbyList')).toHaveLength(1);
  await screenshot(page, 'announcements-list-admin');

  // Filter by title and creator; the sheet keeps what was searched for.
  await button(page, 'Filter').click();
  // This locator outlives the sheet: it finds the sheet again each time "Filter" reopens it.
  const sheet = page.getByRole('dialog', { name: 'Announcement Filter' });
  // The spaces around the word are deliberate: the request must carry "day", while the reopened
  // sheet must still show "  day " as typed.
  await sheet.getByRole('textbox', { name: 'Title' }).fill('  day ');
  await sheet.getByRole('textbox', { name: 'Created By' }).click();
  await page.getByRole('dialog', { name: 'Created By' }).getByText('Meera Iyer').click();
  await screenshot(page, 'announcements-filter');
  await sheet.getByRole('button', { name: 'Search' }).click();
  await expect(rows(page)).toHaveCount(1);
  // The creator is picked by name and sent by id: "Meera Iyer" goes out as 211.
  await lastSent('/getAnnouncementList').toMatchObject({
    title: 'day',
    created_by: 211,
    start_date: '',
  });

  // An empty date field opens its calendar on today (December 2026 here).
  await button(page, 'Filter').click();
  await sheet.getByRole('textbox', { name: 'Start Date' }).click();
  const calendar = page.getByRole('dialog', { name: 'Start Date' });
  // Day 10 exists in every month and the pattern below fixes only the day, so the check holds
  // whichever month the calendar opens on.
  await calendar.getByRole('gridcell', { name: '10', exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  const start = await sheet.getByRole('textbox', { name: 'Start Date' }).inputValue();
  expect(start).toMatch(/^\d{4}-\d{2}-10$/);
  await sheet.getByRole('button', { name: 'Search' }).click();
  // The date is sent exactly as the field shows it. The poll is needed because the previous
  // search's body, with an empty start date, is the last one until the new request arrives.
  await expect.poll(async () => (await lastBody('/getAnnouncementList')).start_date).toBe(start);

  await button(page, 'Filter').click();
  await expect(sheet.getByRole('textbox', { name: 'Title' })).toHaveValue('  day ');
  await expect(sheet.getByRole('textbox', { name: 'Created By' })).toHaveValue('Meera Iyer');
  // Clearing needs no tap on "Search": it sends the request itself, and the five rows return.
  await sheet.getByRole('button', { name: 'Clear Filter' }).click();
  await expect(rows(page)).toHaveCount(5);
  await lastSent('/getAnnouncementList').toMatchObject({ title: '', created_by: null });

  // Details: an administrator sends no "seen" and sees the counts of the list.
  await page.getByRole('button', { name: startsWith('Winter break from 24 December') }).click();
  await expect(page.getByRole('heading', { name: 'Announcement Details' })).toBeVisible();
  await expect(page.getByText('Classes resume on')).toBeVisible();
  // The figures read seen / total, so "2 / 6" means two of six students.
  await expect(page.getByRole('button', { name: startsWith('Students seen') })).toContainText('2 / 6');
  await expect(page.getByRole('button', { name: startsWith('Staff seen') })).toContainText('2 / 5');
  await screenshot(page, 'announcements-detail-admin');
  // Checked once the details and counts are on view; a count of zero straight after the tap would
  // prove nothing.
  expect(await fake.requests('/updateSeenTime')).toHaveLength(0);

  await button(page, 'Open announcements_holiday_homework.svg').click();
  // Comparing the whole array shows that exactly one link has been opened so far.
  await expect
    .poll(() => launched(page))
    .toEqual([expect.stringMatching(/\/media\/announcements_holiday_homework\.svg$/)]);

  // Seen status opens on the employees' tab from the staff icon.
  await page.getByRole('button', { name: startsWith('Staff seen') }).click();
  await expect(page.getByRole('heading', { name: 'Announcement Seen Status' })).toBeVisible();
  // The staff icon decides the tab: "Employees" is selected although "Students" comes first in the
  // order checked next.
  await expect(page.getByRole('tab', { name: 'Employees' })).toHaveAttribute('aria-selected', 'true');
  expect(await page.getByRole('tab').allInnerTexts()).toEqual(['Students', 'Employees']);
  await lastSent('/getSeenStatusForAnnouncement').toMatchObject({ announcement_id: 7 });
  const employees = page.getByRole('list', { name: 'Employees' });
  await expect(employees.getByRole('listitem')).toHaveCount(5);
  await expect(employees.getByRole('button', { name: 'Rahul Verma' })).toContainText('Employee Id. 1002');
  await expect(employees.getByRole('button', { name: 'Rahul Verma' })).toContainText('Seen');
  // No employee id: no detail line.
  await expect(employees.getByRole('button', { name: 'Vikram Singh' })).not.toContainText('Employee Id.');
  await screenshot(page, 'announcements-seen-employees');

  await page.getByRole('tab', { name: 'Students' }).click();
  const students = page.getByRole('list', { name: 'Students' });
  await expect(students.getByRole('button', { name: 'Priya Nair' })).toContainText('Roll No. 12');
  await screenshot(page, 'announcements-seen-students');

  // A tap calls the person: the seen-status screen goes and the dialler opens.
  await students.getByRole('button', { name: 'Kavya Menon' }).click();
  await expect(page.getByRole('heading', { name: 'Announcement Details' })).toBeVisible();
  // The attachment opened earlier is still in the record, so this looks for the phone link among
  // the entries instead of comparing the whole array.
  await expect.poll(() => launched(page)).toContain('tel:9876511311');
});

/**
 * Builds an upload in memory. The content does not depend on the name, which lets a later check
 * compare the sent file with png('x').
 */
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
});

/**
 * Taps the options in the order given, and that order carries through to the field and the
 * request. A label must match a single option, or the click fails. Waiting for the dialog to go
 * keeps the next tap from meeting a layer that is still closing.
 */
async function pick(page: Page, title: string, labels: string[]) {
  const dialog = page.getByRole('dialog', { name: title });
  for (const label of labels) await dialog.getByRole('option', { name: label }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toBeHidden();
}

test('staff writes a group announcement with a file, and the list shows it', async ({ page }) => {
  await startAs(page, 'staff');
  await openAnnouncements(page);
  await expect(rows(page)).toHaveCount(5);
  // Staff may add but not delete: no selection bar.
  await expect(button(page, 'Select')).toHaveCount(0);

  await button(page, 'Add').click();
  await expect(button(page, 'Group')).toBeVisible();
  await screenshot(page, 'announcements-send-to');
  await button(page, 'Group').click();
  await expect(page.getByRole('heading', { name: 'Add Announcement' })).toBeVisible();
  // The form asks for the classes when it opens, before the class field is touched.
  await expect.poll(() => fake.requests('/getClassList')).toHaveLength(1);
  // "Group" addresses kinds of user and "Individual" addresses named people, so just one of these
  // two fields is present at a time.
  await expect(field(page, 'User Type')).toBeVisible();
  await expect(field(page, 'User')).toHaveCount(0);

  // Checks run in order before anything is sent.
  await button(page, 'Add').click();
  await snack(page, 'Please Enter Title');
  // A title of spaces alone counts as empty and gets the same message as no title.
  await field(page, 'Announcement Title').fill('   ');
  await button(page, 'Add').click();
  await snack(page, 'Please Enter Title');
  // From here one gap is filled at a time and the form submitted again, so the message shows which
  // check comes next: title, then class, then user type.
  await field(page, 'Announcement Title').fill('  Republic Day rehearsal ');
  await field(page, 'Description').fill('March-past rehearsal on the main ground at 7:30 AM.');
  // Divisions depend on a class, so without one the tap gives a message instead of a picker.
  await field(page, 'Division').click();
  await snack(page, 'Please select a class');
  await button(page, 'Add').click();
  await snack(page, 'Please select a class');

  await field(page, 'Class').click();
  // Class 9 is picked before Class 8 on purpose: the field, the division request and the final
  // body must all keep the order "9,8".
  await pick(page, 'Class', ['Class 9', 'Class 8']);
  await expect(field(page, 'Class')).toHaveValue('Class 9,Class 8');
  await lastSent('/getDivisionListByClass').toMatchObject({ class_id: '9,8' });
  // A group announcement names no people, so picking classes must not load the user list.
  expect(await fake.requests('/getUserListByClass')).toHaveLength(0);
  // Divisions come grouped by class: division A of both classes.
  await field(page, 'Division').click();
  const divisions = page.getByRole('dialog', { name: 'Division' });
  // Both options are called "A", so position tells them apart. The second index still fits after
  // the first tap because a picked option stays in the list under the same name.
  await divisions.getByRole('option', { name: 'A', exact: true }).nth(0).click();
  await divisions.getByRole('option', { name: 'A', exact: true }).nth(1).click();
  await screenshot(page, 'announcements-divisions');
  await divisions.getByRole('button', { name: 'Done' }).click();
  await expect(field(page, 'Division')).toHaveValue('A,A');
  await button(page, 'Add').click();
  await snack(page, 'Please Select User Type');
  await field(page, 'User Type').click();
  // The field shows "Staff,Student", while the body carries the lower-case "staff,student".
  await pick(page, 'User Type', ['Staff', 'Student']);
  await expect(field(page, 'User Type')).toHaveValue('Staff,Student');

  // With "Publish Now" off the body has is_publish 0 and the moment picked below; the individual
  // announcement leaves it on and sends 1.
  await page.getByRole('checkbox', { name: 'Publish Now' }).uncheck();
  await field(page, 'Publish Date').click();
  const calendar = page.getByRole('dialog', { name: 'Publish Date' });
  // Day 28 exists in every month, February included. The field writes it like "28 Dec 2026" and
  // the request like "2026-12-28".
  await calendar.getByRole('gridcell', { name: '28', exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'Publish Date')).toHaveValue(/^28 [A-Z][a-z]{2} \d{4}$/);
  await field(page, 'Publish Time').click();
  const clock = page.getByRole('dialog', { name: 'Publish Time' });
  await expect(clock).toBeVisible();
  await screenshot(page, 'announcements-publish-time');
  // A picked time is written "h:mm AM" and sent at second 0.
  const hour = Number(await clock.getByRole('button').first().textContent());
  // One press moves the hour on by one, so the starting hour has to be read before it.
  await clock.getByRole('listbox').press('ArrowUp');
  await clock.getByRole('button', { name: 'OK' }).click();
  await expect(clock).toBeHidden();
  // Wraps on a 12-hour clock: 11 gives 11 + 1 = 12, and 12 gives 0 + 1 = 1.
  const next = (hour % 12) + 1;
  // The minutes and AM or PM are left open because they depend on the time the clock opened with.
  await expect(field(page, 'Publish Time')).toHaveValue(new RegExp(`^${next}:\\d{2} [AP]M$`));
  await page.getByRole('checkbox', { name: 'Send SMS' }).check();

  // The wait starts before the tap that causes the event and is awaited after it: awaiting here
  // would block the tap, and starting later could lose the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Upload Files').click();
  await page.getByRole('dialog', { name: 'Attachment' }).getByText('File').click();
  await (await chooser).setFiles([png('route_map.png')]);
  await expect(page.getByRole('list', { name: 'Picked files' }).getByRole('listitem')).toHaveCount(1);
  await screenshot(page, 'announcements-form-group');

  await button(page, 'Add').click();
  await snack(page, 'Announcement added successfully.');
  await expect(page.getByRole('heading', { name: 'Announcement', exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(6);
  await expect(rows(page).first()).toContainText('Republic Day rehearsal');
  const adds = await fake.requests('/addAnnouncement');
  // A single request proves that the submits refused above sent nothing.
  expect(adds).toHaveLength(1);
  const body = adds[0].body as Record<string, unknown>;
  expect(body).toMatchObject({
    user_id: 201,
    institute_code: 'SCV01',
    classes: '9,8',
    batch_id: '',
    title: 'Republic Day rehearsal',
    description: 'March-past rehearsal on the main ground at 7:30 AM.',
    is_publish: 0,
    sms_enable: 1,
    send_to: 'group',
    announcement_for: '',
    user_type: 'staff,student',
  });
  // Both divisions read "A" in the field, so the two ids are what shows that both were sent.
  expect(String(body.division_id).split(',')).toHaveLength(2);
  expect(body.publish_date_time).toMatch(/^\d{4}-\d{2}-28 \d{2}:\d{2}:00$/);
  // The file travels as bare base64 text; a "data:" prefix in front of it would fail this
  // comparison.
  expect(String(body.attachment_files)).toBe(png('x').buffer.toString('base64'));
  // Fixes the full set of fields and their order. The object match above lets extra fields
  // through, so a field added to the request shows up here.
  expect(Object.keys(body)).toEqual([
    'user_id',
    'institute_code',
    'classes',
    'division_id',
    'batch_id',
    'title',
    'description',
    'is_publish',
    'sms_enable',
    'send_to',
    'announcement_for',
    'user_type',
    'publish_date_time',
    'attachment_files',
  ]);

  // Staff reading an announcement marks it seen and gets the fresh counts.
  await page.getByRole('button', { name: startsWith('Annual Sports Day on Friday') }).click();
  await expect(page.getByRole('button', { name: startsWith('Students seen') })).toContainText('4 / 6');
  await expect(page.getByRole('button', { name: startsWith('Staff seen') })).toContainText('0 / 0');
  await lastSent('/updateSeenTime').toMatchObject({ user_id: 201, announcement_id: 6 });
});

test('an individual announcement goes to the picked people', async ({ page }) => {
  await startAs(page, 'admin');
  await openAnnouncements(page);
  await button(page, 'Add').click();
  await button(page, 'Individual').click();
  await expect(field(page, 'User')).toBeVisible();
  await expect(field(page, 'User Type')).toHaveCount(0);
  // People, like divisions, are looked up by class, so the field refuses to open until one is
  // chosen.
  await field(page, 'User').click();
  await snack(page, 'Please select a class');

  await field(page, 'Class').click();
  await pick(page, 'Class', ['Class 8']);
  await expect.poll(async () => (await fake.requests('/getUserListByClass')).length).toBe(1);
  // The class alone is enough to ask for users; the filters not chosen go out as empty strings,
  // and the subject as null.
  await lastSent('/getUserListByClass').toMatchObject({
    class_id: '8',
    division_id: '',
    batch_id: '',
    user_type: '',
    subject_id: null,
  });
  await field(page, 'User').click();
  // The options carry the role in brackets, but the field shows the bare names.
  await pick(page, 'User', ['Kavya Menon (Student)', 'Meera Iyer (Staff)']);
  await expect(field(page, 'User')).toHaveValue('Kavya Menon,Meera Iyer');
  await screenshot(page, 'announcements-form-individual');

  // Going to "Group" empties the users; back to "Individual" empties the classes.
  await field(page, 'Send To').click();
  await pick(page, 'Send To', ['Group']);
  await expect(field(page, 'User Type')).toBeVisible();
  await field(page, 'Send To').click();
  await pick(page, 'Send To', ['Individual']);
  await expect(field(page, 'Class')).toHaveValue('');
  await expect(field(page, 'User')).toHaveValue('');

  await field(page, 'Class').click();
  await pick(page, 'Class', ['Class 8']);
  await field(page, 'Division').click();
  await pick(page, 'Division', ['B']);
  // There was one request after the first class; two more have followed by now, and the last
  // carries both the class and division 82.
  await expect.poll(async () => (await fake.requests('/getUserListByClass')).length).toBe(3);
  await lastSent('/getUserListByClass').toMatchObject({ class_id: '8', division_id: '82' });
  await field(page, 'User').click();
  await pick(page, 'User', ['Rohan Das (Student)']);
  await field(page, 'Announcement Title').fill('Library books due');
  await field(page, 'Description').fill('Return the borrowed books by Friday.');
  await button(page, 'Add').click();
  await snack(page, 'Announcement added successfully.');
  // The person goes out by id in announcement_for, "312" for Rohan Das, and user_type stays empty:
  // the reverse of the group body. With no file picked, attachment_files is an empty string.
  await lastSent('/addAnnouncement').toMatchObject({
    classes: '8',
    division_id: '82',
    send_to: 'individual',
    announcement_for: '312',
    user_type: '',
    is_publish: 1,
    sms_enable: 0,
    attachment_files: '',
  });
});

test('admin deletes several announcements after confirming', async ({ page }) => {
  await startAs(page, 'admin');
  await openAnnouncements(page);
  await button(page, 'Select').click();
  // Selection mode takes the place of the usual buttons, so filtering and adding are out of reach
  // while rows are being chosen.
  await expect(button(page, 'Filter')).toHaveCount(0);
  await expect(button(page, 'Add')).toHaveCount(0);
  // Deleting with nothing selected gives a message and no confirmation sheet.
  await button(page, 'Delete').click();
  await snack(page, 'Please select an announcement for delete.');
  // Clearing empties the selection without leaving the mode: "Select All" is still there for the
  // next step.
  await button(page, 'Clear Selection').click();

  await button(page, 'Select All').click();
  // In selection mode a tap on a row flips it instead of opening it.
  await page.getByRole('button', { name: startsWith('Annual Sports Day on Friday') }).click();
  await expect(page.getByRole('checkbox', { name: 'Select Annual Sports Day on Friday' })).not.toBeChecked();
  await page.getByRole('checkbox', { name: 'Select Science exhibition entries due' }).uncheck();
  await screenshot(page, 'announcements-select');
  await button(page, 'Delete').click();
  const sheet = page.getByRole('dialog', { name: 'Delete' });
  await expect(sheet).toContainText('Are you sure you want to delete?');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  // Five rows were selected and two taken out again, so three are deleted and two remain.
  await expect(rows(page)).toHaveCount(2);
  // Arrays are compared in length and order, so an id too many, such as that of a row taken out,
  // would fail here.
  await lastSent('/deleteAnnouncements').toMatchObject({ announcement_ids: [7, 5, 4] });
  await expect(button(page, 'Select')).toBeVisible();
});

test('a student reads a sanitised announcement without counts, and failures show the panel', async ({
  page,
  context,
  consoleErrors,
  policyViolations,
}) => {
  await startAs(page, 'student');
  // Armed before the list opens, because opening it sends the request that has to fail.
  await fake.arm('/getAnnouncementList', { kind: 'status', status: 500, body: 'Internal Server Error' });
  await openAnnouncements(page);
  await expect(page.getByText('Server issue, please try again later.').first()).toBeVisible();
  await expect(button(page, 'Add')).toHaveCount(0);

  // The server's HTML may carry script: none of it runs, and its links open outside the app.
  const serverHtml =
    '<p>Assemble at 8 AM.</p><script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2"><a href="javascript:window.__pwned = 3">programme</a><iframe src="https://evil.example/embed"></iframe>';
  // The script, the image handler and the link would each write their own number, 1, 2 or 3, so a
  // failure shows which one ran. Undefined means none did.
  const pwned = () => page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned);
  // The class value has the wrong type on purpose: the row must still be drawn. The seen counts
  // are supplied too, so their absence from the student's details below is the app's doing and not
  // for lack of data.
  await fake.armData('/getAnnouncementList', [
    {
      id: 6,
      title: 'Annual Sports Day on Friday',
      small_description: serverHtml,
      created_by: 'Meera Iyer',
      publish_date_time: '2026-12-15 14:05:00',
      seen_status: { student: { total: '6', seen: '4' } },
      attachment: [],
      class: 'not a list',
    },
  ]);
  await button(page, 'Reload').click();
  await expect(rows(page)).toHaveCount(1);
  await page.getByRole('button', { name: startsWith('Annual Sports Day on Friday') }).click();
  const body = page.locator('.announcement-body');
  await expect(body.getByText('Assemble at 8 AM.')).toBeVisible();
  // The link's text stays readable after cleaning; tapping it tries whether its script address
  // still does anything.
  await body.getByText('programme').click();
  // Nothing that could run or load from another host is left in what is shown.
  await expect(body.locator('script, iframe, img, [onerror], a[href^="javascript" i]')).toHaveCount(0);
  expect(await pwned()).toBeUndefined();

  // Should the same HTML ever reach the page unsanitised, the page's policy still refuses its
  // handler and its frame from another host, and nothing of it runs.
  const refusedOnPurpose = (line: string) =>
    /^(script-src-attr|frame-src) /.test(line) || /Content Security Policy/.test(line);
  // Marks where the list stands now, so the poll below looks only at refusals reported after the
  // raw HTML goes in.
  const reportedBefore = policyViolations.length;
  await body.evaluate((el, html) => {
    const raw = document.createElement('div');
    raw.id = 'unsanitised';
    // Browsers do not run script elements set through innerHTML, so just the image's handler and
    // the frame are expected to be refused.
    raw.innerHTML = html;
    el.append(raw);
  }, serverHtml);
  // The first word of a report is the directive that refused. Reports arrive a little later and in
  // no fixed order, hence the poll and the loose match.
  await expect
    .poll(() => policyViolations.slice(reportedBefore).map((v) => v.split(' ')[0]))
    .toEqual(expect.arrayContaining(['script-src-attr', 'frame-src']));
  // Those are the only refusals: cleaning the server's HTML raised none (reports come in order,
  // so the sanitiser's would be in by now), and a report means a real refusal.
  expect(policyViolations.filter((v) => v.includes('/assets/'))).toEqual([]);
  expect(await pwned()).toBeUndefined();
  // The raw copy goes before the later checks and the screenshot, which are about the cleaned
  // announcement.
  await body.evaluate((el) => el.querySelector('#unsanitised')?.remove());
  for (const list of [policyViolations, consoleErrors]) {
    // Emptied and refilled in place because the arrays belong to the fixtures: a filtered copy
    // would leave the expected lines in them. Lines that do not match the pattern are kept.
    list.splice(0, list.length, ...list.filter((line) => !refusedOnPurpose(line)));
  }
  await expect(page.getByRole('button', { name: startsWith('Students seen') })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Attachment' })).toHaveCount(0);
  // A student's reading is recorded as seen just as a staff member's is, though the student is
  // shown no counts.
  await lastSent('/updateSeenTime').toMatchObject({ user_id: 301, announcement_id: 6 });
  await screenshot(page, 'announcements-detail-student');

  // Offline the list shows the no-network panel and sends nothing.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await setOffline(context, true);
  // Counted after going offline and before the list is opened again, so the comparison below
  // covers exactly that opening.
  const before = (await fake.requests('/getAnnouncementList')).length;
  await openAnnouncements(page);
  await expect(page.getByRole('region', { name: 'Ooops !!' })).toContainText(
    'Internet Connection Not Available',
  );
  expect(await fake.requests('/getAnnouncementList')).toHaveLength(before);
  // The connection must be back before the retry is tapped, or the panel would simply return.
  await setOffline(context, false);
  await button(page, 'Please Try Again').click();
  // Three rows, not the single armed one: that answer was used up by the earlier reload, and the
  // fake server gives its own list again.
  await expect(rows(page)).toHaveCount(3);
});

test('a class list that failed to load is offered again from the class picker', async ({ page }) => {
  await startAs(page, 'staff');
  await openAnnouncements(page);
  await expect(rows(page)).toHaveCount(5);
  // The drop is armed before "Add" because the form requests its classes on opening. It serves one
  // request, so the retry further down succeeds without being armed.
  await fake.arm('/getClassList', { kind: 'drop' });
  await button(page, 'Add').click();
  await button(page, 'Group').click();
  await expect(page.getByRole('heading', { name: 'Add Announcement' })).toBeVisible();
  await snack(page, 'Server issue, please try again later.');

  await field(page, 'Class').click();
  const classes = page.getByRole('dialog', { name: 'Class' });
  await expect(classes.getByRole('alert')).toHaveText(/Server issue, please try again later\./);
  // A failed load must not look like an empty list: the picker offers a retry and does not claim
  // there is no data.
  await expect(classes.getByText('No Data!')).toHaveCount(0);
  await screenshot(page, 'announcements-class-retry');
  await classes.getByRole('button', { name: 'Please Try Again' }).click();
  // The list arrives and the picker opens again with it.
  await pick(page, 'Class', ['Class 8']);
  await expect(field(page, 'Class')).toHaveValue('Class 8');
  // Two in all: the dropped request, which is counted too, and the retry. Reopening the picker
  // with the loaded list adds none.
  await expect.poll(() => fake.requests('/getClassList')).toHaveLength(2);
});
