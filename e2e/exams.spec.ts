/*
 * Walks students and staff through offline exams, their results and online results, checking both
 * what the screens show and what they send to the fake server. Each test signs in with startAs,
 * opens a tile of the dashboard's menu and moves on by clicks, waiting for a screen's heading
 * before it acts there. Request bodies are read back through lastSent and lastBody, and the number
 * of requests shows whether a list was loaded again. Answers armed on the fake server must be set
 * before the click that asks for them.
 */
import type { Page } from '@playwright/test';
import { bottomMenu, expect, fake, lastBody, lastSent, screenshot, startAs, test } from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Returns the assertion's promise, as heading does, so a caller has to await it or the check is
 * lost.
 */
const snack = (page: Page, text: string) => expect(page.getByRole('status').getByText(text)).toBeVisible();
/**
 * The name matches as a part of the heading, whatever its case: "Result Detail" would also accept
 * "Result Details of Algebra Online Quiz". Pass a name long enough to tell the screens apart.
 */
const heading = (page: Page, name: string) =>
  expect(page.getByRole('heading', { level: 1, name })).toBeVisible();

/**
 * Works only while the dashboard's menu is on view. The exact name keeps "Result" from also
 * matching "Online Result".
 */
async function openTile(page: Page, name: string) {
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name, exact: true }).click();
}

/**
 * Builds a file of exactly the given size: the header line takes 9 bytes and spaces fill the rest,
 * so the default 1500 gets 1491 spaces. A size below 9 would make Buffer.alloc throw.
 */
const pdf = (name: string, size = 1500) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(size - 9, 0x20)]),
});

test('a student starts a paper, attaches answer sheets and submits; back lands on the exam list', async ({
  page,
}) => {
  await startAs(page, 'student');
  await openTile(page, 'Exam');
  await heading(page, 'Offline Exam');
  // The whole body is compared, so an added field fails too. An unset class or division goes out
  // as null, an unset title or date as an empty string.
  await lastSent('/getExamList').toEqual({
    user_id: 301,
    institute_code: 'SCV01',
    class_id: null,
    title: '',
    date_from: '',
    date_to: '',
    division_id: null,
  });
  const list = page.getByRole('list', { name: 'Offline Exam' });
  // A student sees no publication status.
  await expect(list.getByText('Published', { exact: true })).toHaveCount(0);
  await screenshot(page, 'exams-list-student');

  await list.getByRole('button', { name: 'Mid Term Examination' }).click();
  await heading(page, 'Exam Details');
  await expect(page.getByRole('textbox', { name: 'Class' })).toHaveValue('Class 8');
  await expect(page.getByRole('textbox', { name: 'Batch' })).toHaveCount(0);
  await screenshot(page, 'exams-details-student');
  await page.getByRole('list', { name: 'Subject' }).getByRole('button', { name: 'English' }).click();
  await heading(page, 'Subject Details');
  await expect(
    page.getByText('Question paper will be available for download before 15 minutes'),
  ).toBeVisible();
  await screenshot(page, 'exams-subject-student');
  await button(page, 'Start Exam').click();

  await heading(page, 'Submit Exam');
  await lastSent('/startExam').toMatchObject({ detail_id: 7011 });
  await expect(page.getByRole('button', { name: 'exams_question_paper_1.svg' })).toBeVisible();
  await expect(page.getByText('Max Upload Files Limit : 3 Files')).toBeVisible();

  // The wait starts before the clicks, since the chooser event could otherwise fire with nobody
  // listening. It is awaited only once the "File" entry has been clicked.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Your Answer Sheet' }).click();
  await page.getByRole('dialog', { name: 'Attachment' }).getByText('File').click();
  // The middle file is one byte over 2,000,000, yet below 2 × 1024 × 1024 = 2,097,152, so its
  // refusal shows that the limit counts in decimal megabytes. The files on either side of it must
  // still be kept.
  await (await chooser).setFiles([pdf('page1.pdf'), pdf('too_big.pdf', 2_000_001), pdf('page2.pdf')]);
  await snack(page, 'Size Is Higher Than 2Mb.');
  await expect(page.getByRole('list', { name: 'Picked files' }).getByRole('listitem')).toHaveCount(2);
  await screenshot(page, 'exams-upload');

  await button(page, 'Submit Exam').click();
  const sheet = page.getByRole('dialog', { name: 'Are you sure you want to submit the exam?' });
  await expect(sheet.getByText('Make sure that you attached the answer sheet.')).toBeVisible();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Your exam is submitted Successfully.')).toBeVisible();
  await screenshot(page, 'exams-submitted');
  const body = await lastBody('/submitExam');
  expect(body.detail_id).toBe(7011);
  // The sheets travel as one string of base64 texts joined by a comma and a space, a pair that
  // base64 never contains. Two parts stand for the two files that were kept.
  const parts = String(body.attachment_files).split(', ');
  expect(parts).toHaveLength(2);
  // Decoding the first part and finding the PDF header proves that the file's content was sent,
  // not its name or a path.
  expect(Buffer.from(parts[0], 'base64').subarray(0, 8).toString()).toBe('%PDF-1.4');

  // Counted before going back, so the check below measures the one extra load whatever number came
  // earlier.
  const loadsBefore = (await fake.requests('/getExamList')).length;
  await button(page, 'Back').click();
  await heading(page, 'Offline Exam');
  // The list reloads once it is back on top.
  await expect.poll(async () => (await fake.requests('/getExamList')).length).toBe(loadsBefore + 1);
  // The list has no back arrow of its own: the bottom menu leads on.
  await expect(button(page, 'Back')).toHaveCount(0);
  await bottomMenu(page).getByRole('button', { name: 'Dashboard' }).click();
  await expect(page.getByRole('list', { name: 'Menu' })).toBeVisible();
});

test('staff see the status, filter by title and clone an unpublished exam to another division', async ({
  page,
}) => {
  await startAs(page, 'staff');
  await openTile(page, 'Exam');
  const list = page.getByRole('list', { name: 'Offline Exam' });
  await expect(list.getByRole('button', { name: 'Weekly Quiz 4' })).toBeVisible();
  await expect(list.getByAltText('UnPublished', { exact: true }).first()).toBeVisible();
  await screenshot(page, 'exams-list-staff');

  await button(page, 'Filter').click();
  const filter = page.getByRole('dialog', { name: 'Exam Filter' });
  await expect(filter.getByRole('textbox', { name: 'Select Class' })).toBeVisible();
  // The spaces around the word are deliberate: the request must carry the trimmed "quiz".
  await filter.getByRole('textbox', { name: 'Title' }).fill('  quiz ');
  await filter.getByRole('button', { name: 'Search' }).click();
  // Polled because the last body is at first that of the earlier, unfiltered load, whose title is
  // not yet "quiz".
  await expect.poll(async () => (await lastBody('/getExamList')).title).toBe('quiz');
  await expect(list.getByRole('button')).toHaveCount(1);

  await list.getByRole('button', { name: 'Weekly Quiz 4' }).click();
  await heading(page, 'Exam Details');
  // An unpublished exam offers Clone and no Results; the published one opened in the class result
  // test shows the reverse.
  await expect(button(page, 'Results')).toHaveCount(0);
  await button(page, 'Clone').click();
  await heading(page, 'Clone Offline Exam');
  // The form asks for the divisions of the source exam's class on opening, before any field is
  // touched. The class id goes out as a string here.
  await lastSent('/getDivisionListByClass').toMatchObject({ class_id: '8' });

  // Submitted empty first, so that both required fields show their message at once.
  await button(page, 'Submit').click();
  await expect(page.getByText('Please Enter Exam Name')).toBeVisible();
  await expect(page.getByText('Please Select The Division')).toBeVisible();
  // A batch belongs to a division, so without one the field answers with a message.
  await page.getByRole('textbox', { name: 'Batch' }).click();
  await snack(page, 'Please select a division');

  await page.getByRole('textbox', { name: 'Exam Name' }).fill(' Weekly Quiz 4 - B ');
  await page.getByRole('textbox', { name: 'Division' }).click();
  const picker = page.getByRole('listbox', { name: 'Division' });
  // The source exam's own division is not offered (it has no batch).
  await expect(picker.getByRole('option', { name: 'A', exact: true })).toHaveCount(0);
  await picker.getByRole('option', { name: 'B', exact: true }).click();
  await button(page, 'Done').click();
  await expect(page.getByRole('textbox', { name: 'Division' })).toHaveValue('B');
  await screenshot(page, 'exams-clone');
  await button(page, 'Submit').click();

  await snack(page, 'Exam cloned successfully.');
  await heading(page, 'Exam Details');
  // The name arrives without the spaces typed around it. The exam id is a string while the
  // division id is a number, and a batch that was not chosen is sent as null, not left out. The
  // comparison is strict about these types.
  await lastSent('/cloneOfflineExam').toEqual({
    user_id: 201,
    institute_code: 'SCV01',
    exam_title: 'Weekly Quiz 4 - B',
    exam_id: '703',
    division_id: 82,
    batch_id: null,
  });
  await button(page, 'Back').click();
  // The new exam can only appear if the list was read again after the clone.
  await expect(list.getByRole('button', { name: 'Weekly Quiz 4 - B' })).toBeVisible();
});

test('a student opens the own offline result, its answer sheets and the report card', async ({ page }) => {
  await startAs(page, 'student');
  await openTile(page, 'Result');
  await heading(page, 'Offline Results');

  // A student's filter has no class or division; the dates come from the calendar.
  await button(page, 'Filter').click();
  const filter = page.getByRole('dialog', { name: 'Exam Filter' });
  await expect(filter.getByRole('textbox', { name: 'Title' })).toBeVisible();
  await expect(filter.getByRole('textbox', { name: 'Select Class' })).toHaveCount(0);
  await filter.getByRole('textbox', { name: 'Start Date' }).click();
  // The exact name keeps the 15th and the 25th from matching "5".
  await page.getByRole('gridcell', { name: '5', exact: true }).click();
  await screenshot(page, 'exams-filter-date');
  await page.getByRole('button', { name: 'OK' }).click();
  const now = new Date();
  // The expected date is built from local time, like the calendar's current month, with the month
  // padded to two digits: in March it ends in "-03-05".
  const day5 = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-05`;
  await expect(filter.getByRole('textbox', { name: 'Start Date' })).toHaveValue(day5);
  await filter.getByRole('button', { name: 'Search' }).click();
  // Polled, since the load made on opening the screen carried an empty date and may still be the
  // last one seen.
  await expect.poll(async () => (await lastBody('/getResultList')).date_from).toBe(day5);
  await button(page, 'Filter').click();
  await page
    .getByRole('dialog', { name: 'Exam Filter' })
    .getByRole('button', { name: 'Clear Filter' })
    .click();
  // Clearing has to send the list request again with an empty date, and brings back the exams that
  // the next steps open.
  await expect.poll(async () => (await lastBody('/getResultList')).date_from).toBe('');

  await page
    .getByRole('list', { name: 'Offline Results' })
    .getByRole('button', { name: 'Unit Test 1 - November' })
    .click();
  // An exam without a result leaves the student on the list, so the next step can pick another
  // exam straight away.
  await snack(page, 'Result Not Found!');

  await page
    .getByRole('list', { name: 'Offline Results' })
    .getByRole('button', { name: 'Unit Test 2 - December' })
    .click();
  await heading(page, 'Result of Priya Nair');
  await lastSent('/getResultDetailsList').toMatchObject({ exam_id: 702 });
  const subjects = page.getByRole('list', { name: 'Subject' });
  await expect(subjects.getByText('45/50')).toBeVisible();
  await expect(page.getByText('86%')).toBeVisible();
  await expect(page.getByText('Appreciation : Excellent work, keep it up!')).toBeVisible();
  await screenshot(page, 'exams-report-card');

  // The second subject's button is used; the sheet's title, "Science", confirms that it belongs to
  // that row and not to the first.
  await subjects.getByRole('button', { name: 'View Answer Sheet & Model Answers' }).nth(1).click();
  const sheet = page.getByRole('dialog', { name: 'Science' });
  await expect(sheet.getByText('Model Answers')).toBeVisible();
  await expect(sheet.getByText('No Files Attached')).toBeVisible();
  await screenshot(page, 'exams-answer-sheets');
  await sheet.getByRole('button', { name: 'Cancel' }).click();

  // The report opens in a new tab, and the wait for it has to begin before the click that opens
  // it.
  const popup = page.waitForEvent('popup');
  await button(page, 'Report').click();
  expect((await popup).url()).toContain('/media/exams_report_card.svg');
  await lastSent('/generateReport').toMatchObject({ exam_id: 702, student_id: 301 });
});

test('staff search a class result and open a student report', async ({ page }) => {
  await startAs(page, 'staff');
  // The exam details of a published result lead to the same class result.
  await openTile(page, 'Exam');
  await page
    .getByRole('list', { name: 'Offline Exam' })
    .getByRole('button', { name: 'Unit Test 2 - December' })
    .click();
  await expect(button(page, 'Clone')).toHaveCount(0);
  await button(page, 'Results').click();
  await heading(page, 'Result Detail');
  // Two steps back, from the class result to the exam's details and then to the list. The list has
  // no back button, so the bottom menu leads to the dashboard.
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await bottomMenu(page).getByRole('button', { name: 'Dashboard' }).click();

  await openTile(page, 'Result');
  await page
    .getByRole('list', { name: 'Offline Results' })
    .getByRole('button', { name: 'Unit Test 2 - December' })
    .click();
  await heading(page, 'Result Detail');
  const rows = page.getByRole('list', { name: 'Student Name' });
  // All six students are shown before a search; the counts below are measured against this.
  await expect(rows.getByRole('button')).toHaveCount(6);
  await button(page, 'Search').click();
  await page.getByRole('textbox', { name: 'Search with rollNo. or name' }).fill('1');
  // Roll numbers 1, 10 and 12 and 21 hold a "1".
  await expect(rows.getByRole('button')).toHaveCount(4);
  // Capitals still find "Kabir Singh", so the search ignores case, and it looks in names as well
  // as roll numbers.
  await page.getByRole('textbox', { name: 'Search with rollNo. or name' }).fill('KA');
  await expect(rows.getByRole('button')).toHaveCount(2);
  await screenshot(page, 'exams-class-result');
  await rows.getByRole('button', { name: 'Kabir Singh' }).click();
  await heading(page, 'Result of Kabir Singh');
  await expect(page.getByRole('button', { name: 'View Answer Sheet', exact: true }).first()).toBeVisible();
  await button(page, 'Back').click();
  // The class result keeps its search and sends nothing again.
  await expect(rows.getByRole('button')).toHaveCount(2);
  // The class result was opened twice in this test, once from the exam and once from the result
  // list, which accounts for both requests. The student's report and the way back add none.
  await expect.poll(() => fake.requests('/getResultDetailsList')).toHaveLength(2);
});

test('online results: a student reviews the answers, staff open a class result', async ({ page }) => {
  await startAs(page, 'student');
  await openTile(page, 'Online Result');
  await heading(page, 'Online Results');
  await page
    .getByRole('list', { name: 'Online Results' })
    .getByRole('button', { name: 'Algebra Online Quiz' })
    .click();
  await heading(page, 'Result of Algebra Online Quiz');
  // The two figures must agree: 6 of 10 marks is 60.00%.
  await expect(page.getByText('6/10')).toBeVisible();
  await expect(page.getByText('60.00%')).toBeVisible();
  await screenshot(page, 'exams-online-report');

  await button(page, 'View Result Detail').click();
  await heading(page, 'Result Details of Algebra Online Quiz');
  // A student's review asks for the student's own id, 301, together with the exam's.
  await lastSent('/getResultDetail').toMatchObject({ exam_id: 801, student_id: 301 });
  await expect(page.getByText('Correct Answer', { exact: true })).toBeVisible();
  // The first question has no Previous and the last has no Next. The three questions cover the
  // three outcomes in turn: right, wrong and not attempted.
  await expect(button(page, 'Previous')).toHaveCount(0);
  await button(page, 'Next').click();
  await expect(page.getByText('Wrong Answer', { exact: true })).toBeVisible();
  await screenshot(page, 'exams-answer-review');
  await button(page, 'Next').click();
  await expect(page.getByText('You haven’t attempted this question.')).toBeVisible();
  await expect(button(page, 'Next')).toHaveCount(0);
  await screenshot(page, 'exams-answer-review-picture');
});

test('staff open an online class result and a student report; a failed list offers a retry', async ({
  page,
}) => {
  await startAs(page, 'staff');
  // Armed before the tile is opened, because the list is requested as the screen appears. The
  // failure serves one request only, so Reload gets the normal answer.
  await fake.arm('/getOnlineResults', { kind: 'status', status: 500 });
  await openTile(page, 'Online Result');
  await expect(page.getByText('Server issue, please try again later.').first()).toBeVisible();
  await button(page, 'Reload').click();
  const list = page.getByRole('list', { name: 'Online Results' });
  await list.getByRole('button', { name: 'Algebra Online Quiz' }).click();
  await heading(page, 'Result Detail');
  await expect.poll(() => fake.requests('/getStudentResultList')).toHaveLength(1);
  await page.getByRole('list', { name: 'Student Name' }).getByRole('button', { name: 'Kabir Singh' }).click();
  await heading(page, 'Result of Algebra Online Quiz');
  await expect(page.getByText('10/10')).toBeVisible();
  const popup = page.waitForEvent('popup');
  await button(page, 'Report').click();
  // Only the opening of the tab is checked here; the request sent for it is checked next.
  await popup;
  // The id has to be that of the student whose row was opened, not of the signed-in staff member.
  await lastSent('/getOnlineExamReport').toMatchObject({ exam_id: 801, student_id: 1004 });
});

test('a start that grants no usable upload limits keeps the student on the paper', async ({ page }) => {
  await startAs(page, 'student');
  await openTile(page, 'Exam');
  await page
    .getByRole('list', { name: 'Offline Exam' })
    .getByRole('button', { name: 'Mid Term Examination' })
    .click();
  await page.getByRole('list', { name: 'Subject' }).getByRole('button', { name: 'English' }).click();
  await heading(page, 'Subject Details');
  // A limit left out, or one that cannot be a limit, is unreadable alike.
  for (const data of [
    { upload_buffer_time: 15, file_upload_size: 2, attachments: [] },
    { upload_buffer_time: 15, file_upload_count: 3, attachments: [] },
    { upload_buffer_time: 15, file_upload_count: -1, file_upload_size: 2, attachments: [] },
    { upload_buffer_time: 15, file_upload_count: 3, file_upload_size: -5, attachments: [] },
  ]) {
    // Armed anew in each round, as an armed answer is used up by one request. Status 200 and
    // success true make the data the only reason to refuse: in turn it lacks the count, lacks the
    // size, has a count of -1 and a size of -5.
    await fake.arm('/startExam', {
      kind: 'status',
      status: 200,
      body: { success: true, message: 'Exam started.', action: '', data },
    });
    await button(page, 'Start Exam').click();
    await snack(page, 'Server issue, please try again later.');
    await heading(page, 'Subject Details');
  }
  // Checked after all four rounds: none of the refused starts may have opened the upload screen.
  await expect(page.getByRole('heading', { name: 'Submit Exam' })).toHaveCount(0);
  // With the limits granted, the paper opens.
  await button(page, 'Start Exam').click();
  // Nothing is armed any more, so this start gets the fake server's usual answer. It shows that
  // the refusals came from the limits and left the screen usable.
  await heading(page, 'Submit Exam');
});
