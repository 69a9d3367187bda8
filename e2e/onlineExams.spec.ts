/*
 * Plays online exams from both sides: students take, resume, leave and submit them, and staff
 * create, fill, publish, clone, edit and delete them. Most steps are checked twice, on the screen
 * and in the body of the recorded request. Submitted answers tell much of the story: is_submit
 * separates a stored answer from the final one, and option_id 0 means nothing was chosen. Tests
 * about running out of time replace the page's clock before sign-in and move it by hand. Within a
 * test the order is fixed, since later counts and titles depend on earlier steps.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fake, screenshot, setOffline, startAs, startsWith, test } from './support';

async function openOnlineExams(page: Page) {
  await page.getByRole('list', { name: 'Menu' }).getByText('Online Exam', { exact: true }).click();
  await expect(page.getByRole('main', { name: 'Online Exam' })).toBeVisible();
}

/**
 * The picture's content as base64. It is decoded for the upload, and the same text is expected in
 * the request, so the bytes must arrive unchanged.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

// A row is named by all it shows, its title first.
/** The seconds an exam's "HH:MM:SS" clock shows. */
async function secondsLeft(clock: Locator): Promise<number> {
  // "00:12:31" splits into 0, 12 and 31 and gives (0 * 60 + 12) * 60 + 31 = 751.
  const [h, m, s] = (await clock.innerText()).split(':').map(Number);
  return (h * 60 + m) * 60 + s;
}

const examRow = (page: Page, title: string) => page.getByRole('button', { name: startsWith(title) });
// A question's row reads as it shows: its number, then its text.
const questionRow = (page: Page, n: number) => page.getByRole('button', { name: startsWith(`${n}.`) });

test('a student takes an exam one question at a time and submits it', async ({ page }) => {
  await startAs(page, 'student');
  await openOnlineExams(page);
  await expect(examRow(page, 'Mathematics Unit Test 3')).toContainText('Upcoming');
  await expect(examRow(page, 'Social Studies Revision')).toContainText('InProgress');
  // The staff list further down shows this exam as UnPublished; a student must not see it at all.
  await expect(examRow(page, 'Science Weekly Quiz')).toHaveCount(0);
  await screenshot(page, 'online_exams_student_list');

  await examRow(page, 'Mathematics Unit Test 3').click();
  // The exam's length tells that the detail is drawn, so the missing Edit button in the next check
  // is a real absence.
  await expect(page.getByText('0 hours 30 mins')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await screenshot(page, 'online_exams_student_detail');
  await page.getByRole('button', { name: 'Start Exam' }).click();

  await expect(page.getByRole('main', { name: 'Mathematics Unit Test 3' })).toBeVisible();
  await expect(page.getByLabel('Question counter')).toHaveText('1/3');
  await expect(page.getByRole('button', { name: 'Previous' })).toHaveCount(0);
  // Each option is read once: as its radio's name, not again as the text beside it.
  expect(await page.getByRole('radiogroup', { name: 'Options' }).ariaSnapshot()).not.toMatch(/- text:/);
  await page.getByRole('radio', { name: 'x = 5' }).check();
  await screenshot(page, 'online_exams_attempt_q1');
  await page.getByRole('button', { name: 'Next' }).click();
  // The counter moves on once the answer has been taken: in the failure test a refused answer
  // leaves it at 1/3. So the request is already recorded when it is read below.
  await expect(page.getByLabel('Question counter')).toHaveText('2/3');
  const [first] = await fake.requests('/submitAnswer');
  expect(first.body).toMatchObject({ user_id: 301, exam_id: 501, is_submit: 0 });
  // Comparing the keys as a list fixes their order and rules out extras, which toMatchObject above
  // would let through.
  expect(Object.keys(first.body)).toEqual([
    'user_id',
    'institute_code',
    'exam_id',
    'question_id',
    'is_submit',
    'option_id',
  ]);
  expect(first.body.option_id).not.toBe(0);

  // An image question; nothing chosen on it sends option 0.
  await expect(page.getByRole('button', { name: 'Question 2', exact: true }).locator('img')).toBeVisible();
  await screenshot(page, 'online_exams_attempt_q2');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByLabel('Question counter')).toHaveText('3/3');
  // The second request may not be in the log yet; the optional chaining then gives undefined and
  // the poll tries again instead of throwing.
  await expect.poll(async () => (await fake.requests('/submitAnswer'))[1]?.body.option_id).toBe(0);

  await page.getByRole('button', { name: '... Show more' }).click();
  await expect(page.getByRole('button', { name: 'Show less' })).toBeVisible();
  await page.getByRole('radio', { name: '44' }).check();
  // The exam lasts 30 minutes and this test runs on real time, so the pattern allows up to ten
  // seconds since the start.
  await expect(page.getByRole('timer', { name: 'Time left' })).toHaveText(/^00:29:5\d$/);
  await screenshot(page, 'online_exams_attempt_q3');
  await page.getByRole('button', { name: 'Submit Exam' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Congratulation!')).toBeVisible();
  const sent = await fake.requests('/submitAnswer');
  // Next sent 0 here; the last request, made by confirming, is the one that closes the exam.
  expect(sent.at(-1)?.body).toMatchObject({ is_submit: 1 });
  await screenshot(page, 'online_exams_submitted');

  // Closing the confirmation lands on the reloaded list.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Online Exam' })).toBeVisible();
  await examRow(page, 'Mathematics Unit Test 3').click();
  await expect(page.getByText('You have already submitted this exam')).toBeVisible();
});

test('a resumed exam keeps its answers and submits itself once when the time is up', async ({ page }) => {
  // Installed before the app loads, so that its dates and timers use the controlled clock from the
  // start.
  await page.clock.install();
  await startAs(page, 'student');
  await openOnlineExams(page);
  await examRow(page, 'Social Studies Revision').click();
  await page.getByRole('button', { name: 'Get back to Exam' }).click();

  const clock = page.getByRole('timer', { name: 'Time left' });
  // About twelve and a half minutes are left; the page's clock runs on meanwhile (further on a busy
  // machine), and two seconds run on it take two seconds off.
  await expect(clock).toHaveText(/^00:12:[0-3]\d$/);
  const before = await secondsLeft(clock);
  await page.clock.runFor(2000);
  // If the clock read 00:12:28, that is 748 seconds and it must come down to 746 or less. The next
  // check bounds it from below at 11 minutes, so a clock that races also fails.
  await expect.poll(() => secondsLeft(clock)).toBeLessThanOrEqual(before - 2);
  expect(await secondsLeft(clock)).toBeGreaterThan(11 * 60);
  await page.getByRole('button', { name: 'Next' }).click();
  // This answer was stored before the test began, so it must come from the server's copy of the
  // attempt.
  await expect(page.getByRole('radio', { name: '1857', exact: true })).toBeChecked();

  // A long jump (a sleeping phone) is measured on the wall clock, not counted in ticks.
  await page.clock.fastForward('12:00');
  await expect(clock).toHaveText(/^00:00:2\d$/);
  // Jumps a minute with twenty-odd seconds left, well past zero.
  await page.clock.fastForward('01:00');
  await expect(page.getByText('Congratulation!')).toBeVisible();
  // Gives a repeated submission time to show itself before the requests are counted.
  await page.clock.runFor(5000);
  const submits = (await fake.requests('/submitAnswer')).filter((r) => r.body.is_submit === 1);
  expect(submits).toHaveLength(1);
  // The answer of the question on show goes along with the automatic submission; its option can be
  // any number, as the test does not fix which.
  expect(submits[0].body).toMatchObject({ exam_id: 505, option_id: expect.any(Number) });
});

test('staff add an exam, publish one and work on its question bank', async ({ page }) => {
  // A new exam starts now by default; a fixed clock keeps that minute from passing mid-form.
  await page.clock.setFixedTime(new Date(2026, 11, 21, 9, 0, 0));
  await startAs(page, 'admin');
  await openOnlineExams(page);
  await expect(examRow(page, 'Science Weekly Quiz')).toContainText('UnPublished');
  await screenshot(page, 'online_exams_admin_list');

  // Add an exam.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const form = page.getByRole('form', { name: 'Add Exam' });
  await expect(form).toBeVisible();
  // Submitting the untouched form must give both the general message and the one beside the field,
  // and create nothing.
  await form.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('All the fields are mandatory.');
  await expect(form.getByText('Please Enter The Exam Name')).toBeVisible();
  await form.getByRole('textbox', { name: 'Exam Name' }).fill('  Physics Chapter Test  ');
  await form.getByRole('textbox', { name: 'Class' }).click();
  await page.getByRole('option', { name: 'Class 9' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await form.getByRole('textbox', { name: 'Division' }).click();
  await page.getByRole('option', { name: 'B' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await form.getByRole('textbox', { name: 'Hours' }).fill('1');
  await form.getByRole('textbox', { name: 'Minutes' }).fill('61');
  await expect(form.getByText('must be between 0 to 60')).toBeVisible();
  // 61 is over the limit of 60 that the message names. The duration is sent without padding: 1
  // hour and 5 minutes become "1:5".
  await form.getByRole('textbox', { name: 'Minutes' }).fill('5');
  await screenshot(page, 'online_exams_form');
  await form.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Online exam created successfully.');
  const [created] = await fake.requests('/createOnlineExam');
  // The spaces typed around the name are gone, the batch left open is null, and a null exam_id
  // goes with a new exam where an edit carries the exam's id.
  expect(created.body).toMatchObject({
    exam_name: 'Physics Chapter Test',
    exam_start_date: '2026-12-21 09:00',
    total_exam_time: '1:5',
    class_id: 9,
    division_id: 92,
    batch_id: null,
    enable_grade: 0,
    exam_id: null,
  });
  await expect(examRow(page, 'Physics Chapter Test')).toBeVisible();

  // Its question bank: add a text question with two options.
  await examRow(page, 'Science Weekly Quiz').click();
  const detail = page.getByRole('main', { name: 'Exam Details' });
  await expect(detail.getByText('UnPublished')).toBeVisible();
  await page.getByRole('button', { name: 'View Questions' }).click();
  await expect(questionRow(page, 2)).toBeVisible();
  await screenshot(page, 'online_exams_questions');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const q = page.getByRole('form', { name: 'Add Question Details' });
  await q.getByRole('textbox', { name: 'Question' }).fill('Which organelle makes food in plant cells?');
  await q.getByRole('textbox', { name: 'Assign Marks' }).fill('2.505');
  // The third decimal is cut off, not rounded: 2.505 becomes 2.50 and not 2.51. The same text is
  // sent as the marks.
  await expect(q.getByRole('textbox', { name: 'Assign Marks' })).toHaveValue('2.50');
  await q.getByRole('textbox', { name: 'No.of Options' }).click();
  await page.getByRole('dialog', { name: 'Select No.of options' }).getByRole('button', { name: '2' }).click();
  await q.getByRole('textbox', { name: 'Options 1' }).fill('Chloroplast');
  // The second option is a picture picked from the gallery: a GIF is refused, a camera's
  // upper-case ".PNG" is a picture like any other.
  const second = q.getByRole('group', { name: 'Options 2' });
  await second.getByRole('radio', { name: 'Image' }).check();
  await expect(second.getByText('No Image')).toBeVisible();
  const pick = async (name: string) => {
    // The wait starts before the click and is awaited after it; a chooser that opened before
    // anyone listened would be missed, and awaiting it first would block the click.
    const chooser = page.waitForEvent('filechooser');
    await second.getByRole('button', { name: 'Pick image Options 2' }).click();
    // The type and the bytes are the same for each file picked, so the refusal of the .gif and the
    // acceptance of the .PNG both rest on the name.
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
  };
  await pick('ribosome.gif');
  await expect(page.getByRole('status')).toHaveText('Selected file is invalid!');
  await pick('ribosome.PNG');
  await expect(second.getByRole('button', { name: 'Options 2 Image' }).locator('img')).toBeVisible();
  await q.getByRole('button', { name: 'Add', exact: true }).click();
  // Everything but the correct answer is filled in by now, so this message shows that the choice
  // is required on its own.
  await expect(page.getByRole('status')).toHaveText('Please select correct answer');
  await q.getByRole('radio', { name: 'Correct answer 1' }).check();
  await screenshot(page, 'online_exams_question_form');
  await q.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Question added successfully.');
  const [added] = await fake.requests('/addQuestion');
  // The marks and the number of options go out as strings. The picture is sent as bare base64
  // under the type 'file', with no data URL prefix, and one option carries is_correct 1.
  expect(added.body).toMatchObject({
    exam_id: '502',
    question_id: null,
    question_type: 'text',
    assign_marks: '2.50',
    total_option: '2',
    answer: [
      { answer_id: null, answer_type: 'text', option: 'Chloroplast', is_correct: 1 },
      { answer_id: null, answer_type: 'file', option: PNG, is_correct: 0 },
    ],
  });
  // The added question takes the next number in the bank, which shows that the list was refreshed
  // after the form closed.
  await expect(questionRow(page, 3)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // Publish it: the chip turns and the staff controls go.
  await page.getByRole('button', { name: 'Publish Exam' }).click();
  await screenshot(page, 'online_exams_publish_sheet');
  await page.getByRole('dialog', { name: 'Publish Exam' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('status')).toHaveText('Exam published successfully.');
  // Matched exactly because a loose match would also accept "UnPublished", the chip as it was
  // before.
  await expect(detail.getByText('Published', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Publish Exam' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  const [published] = await fake.requests('/addExamPublishDate');
  // Checks the form of the value alone: a date without a time.
  expect(published.body.publish_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
});

test('staff clone an exam with a batch and delete an exam', async ({ page }) => {
  await startAs(page, 'admin');
  await openOnlineExams(page);

  // A published exam's questions are read only.
  await examRow(page, 'Mathematics Unit Test 3').click();
  // Published exams can still differ: this one has no Clone button, while the one opened next,
  // which belongs to a batch, has it.
  await expect(page.getByRole('button', { name: 'Clone exam' })).toHaveCount(0);
  await page.getByRole('button', { name: 'View Questions' }).click();
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Delete Question/ })).toHaveCount(0);
  await questionRow(page, 2).click();
  const view = page.getByRole('form', { name: 'View Question Details' });
  // Waiting for the picture proves that the form is filled before the missing Update and Pick
  // image buttons are counted.
  await expect(view.getByRole('button', { name: 'Question Image' }).locator('img')).toBeVisible();
  await expect(view.getByRole('button', { name: 'Update' })).toHaveCount(0);
  await expect(view.getByRole('button', { name: /Pick image/ })).toHaveCount(0);
  await screenshot(page, 'online_exams_question_view');
  // Three steps back: from the question to the question list, to the exam's details and to the
  // exam list.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await examRow(page, 'Computer Science Theory').click();
  await expect(page.getByRole('textbox', { name: 'Batch' })).toHaveValue('A - Batch 1');
  await page.getByRole('button', { name: 'Clone exam' }).click();
  const clone = page.getByRole('form', { name: 'Clone Online Exam' });
  // Submitted empty first, to see the messages for the required name and division.
  await clone.getByRole('button', { name: 'Submit' }).click();
  await expect(clone.getByText('Please Enter Exam Name')).toBeVisible();
  await expect(clone.getByText('Please Select The Division')).toBeVisible();
  await clone.getByRole('textbox', { name: 'Exam Name' }).fill('Computer Science Theory - Batch 2');
  await clone.getByRole('textbox', { name: 'Division' }).click();
  await page.getByRole('option', { name: 'A' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await clone.getByRole('textbox', { name: 'Batch' }).click();
  // The exam's own batch is not offered.
  await expect(page.getByRole('option', { name: 'A - Batch 1' })).toHaveCount(0);
  await page.getByRole('option', { name: 'A - Batch 2' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await screenshot(page, 'online_exams_clone');
  await clone.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status')).toHaveText('Online exam cloned successfully.');
  const [cloned] = await fake.requests('/cloneOnlineExam');
  // The exam's own ids travel as strings, the picked division and batch as numbers, and the
  // comparison is strict about that. 1012 is the chosen second batch; the exam's own is 1011.
  expect(cloned.body).toMatchObject({ exam_id: '504', class_id: '10', division_id: 101, batch_id: 1012 });

  // Editing keeps the exam's own class, division and batch and its start as stored.
  await page.getByRole('button', { name: 'Edit' }).click();
  const edit = page.getByRole('form', { name: 'Edit Exam' });
  await expect(edit.getByRole('textbox', { name: 'Hours' })).toHaveValue('1');
  await expect(edit.getByRole('textbox', { name: 'Minutes' })).toHaveValue('30');
  // In the edit form the class is shown but fixed, so a tap must open no picker.
  await edit.getByRole('textbox', { name: 'Class' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await edit.getByRole('textbox', { name: 'Exam Name' }).fill('Computer Science Theory I');
  await edit.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('status')).toHaveText('Online exam updated successfully.');
  const [updated] = await fake.requests('/updateOnlineExam');
  // The ids are numbers here, unlike in the clone request. Only the name was changed, so the
  // start, the length and the batch must match what was stored.
  expect(updated.body).toMatchObject({
    exam_name: 'Computer Science Theory I',
    exam_start_date: '2027-01-12 14:00',
    total_exam_time: '1:30',
    class_id: 10,
    division_id: 101,
    batch_id: 1011,
    exam_id: 504,
  });
  await expect(
    page.getByRole('main', { name: 'Exam Details' }).getByText('Computer Science Theory I'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('status')).toHaveText('Online exam deleted successfully.');
  await expect(page.getByRole('main', { name: 'Online Exam' })).toBeVisible();
  // Names match from their start, and "Computer Science Theory - Batch 2" does not begin with
  // "Computer Science Theory I", so the clone cannot be taken for the deleted exam.
  await expect(examRow(page, 'Computer Science Theory I')).toHaveCount(0);
  await expect(examRow(page, 'Computer Science Theory - Batch 2')).toBeVisible();
});

test('failures leave the student where they were', async ({ page, context }) => {
  await startAs(page, 'student');
  await openOnlineExams(page);
  // Cut off after the list has loaded, so it is the search that meets the missing network. The
  // connection is restored before Please Try Again is tapped.
  await setOffline(context, true);
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('region', { name: 'Ooops !!' })).toContainText(
    'Internet Connection Not Available',
  );
  await setOffline(context, false);
  await page.getByRole('button', { name: 'Please Try Again' }).click();

  // A student filters by title and status only.
  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog', { name: 'Exam Filter' });
  await expect(sheet.getByRole('textbox', { name: 'Select Class' })).toHaveCount(0);
  await sheet.getByRole('textbox', { name: 'Title' }).fill('  math ');
  await sheet.getByRole('textbox', { name: 'Exam Status' }).click();
  // An array of texts demands exactly these options in this order.
  await expect(page.getByRole('option')).toHaveText(['Completed', 'Upcoming']);
  await page.getByRole('option', { name: 'Upcoming' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(sheet.getByRole('textbox', { name: 'Exam Status' })).toHaveValue('Upcoming');
  await sheet.getByRole('button', { name: 'Search' }).click();
  await expect(examRow(page, 'Algebra Online Quiz')).toHaveCount(0);
  const lists = await fake.requests('/getOnlineExamList');
  // The list has been loaded several times, so the last request is the filtered one. The title is
  // trimmed to "math", Upcoming is sent as "1", and the filters a student does not have are null.
  expect(lists.at(-1)?.body).toMatchObject({ class_id: null, status: '1', title: 'math', division_id: null });
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('button', { name: 'Clear Filter' }).click();
  await expect(examRow(page, 'Algebra Online Quiz')).toBeVisible();

  await examRow(page, 'Mathematics Unit Test 3').click();
  await page.getByRole('button', { name: 'Start Exam' }).click();
  await expect(page.getByLabel('Question counter')).toHaveText('1/3');

  // Armed before Next is tapped; the refused answer must neither advance the counter nor lose the
  // choice, so the student can try again.
  await fake.arm('/submitAnswer', { kind: 'status', status: 500 });
  await page.getByRole('radio', { name: 'x = 3' }).check();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('status')).toHaveText('Server issue, please try again later.');
  await expect(page.getByLabel('Question counter')).toHaveText('1/3');
  await expect(page.getByRole('radio', { name: 'x = 3' })).toBeChecked();

  // Results: one exam has no rows for this student, the other opens the student's report.
  await page.getByRole('button', { name: 'Close' }).click();
  await examRow(page, 'General Science MCQ').click();
  await page.getByRole('button', { name: 'Exam results' }).click();
  await expect(page.getByRole('status')).toHaveText('Result Not Found!');
  await page.getByRole('button', { name: 'Back' }).click();
  await examRow(page, 'Algebra Online Quiz').click();
  await page.getByRole('button', { name: 'Exam results' }).click();
  await expect(page.getByRole('main', { name: /Algebra Online Quiz/ }).last()).toBeVisible();
  await expect
    .poll(async () => (await fake.requests('/getStudentResultList'))[1]?.body)
    .toMatchObject({
      user_id: 301,
      exam_id: 801,
    });
});

test('the automatic submission tries again until the server takes it; leaving stores the answer', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await startAs(page, 'student');
  await openOnlineExams(page);

  // Offline at zero: it waits for the connection, then submits.
  await examRow(page, 'Social Studies Revision').click();
  await page.getByRole('button', { name: 'Get back to Exam' }).click();
  const clock = page.getByRole('timer', { name: 'Time left' });
  await expect(clock).toHaveText(/^00:12:[0-3]\d$/);
  // Offline before the time runs out, so the automatic submission finds no connection at its first
  // try.
  await setOffline(context, true);
  // About twelve and a half minutes are left, so 12:31 carries the clock past zero.
  await page.clock.fastForward('12:31');
  // Kept as a locator because the second exam below waits for the same text.
  const submitting = page
    .getByText('Exam time is finished, Submitting your exams now...', { exact: true })
    .last();
  await expect(submitting).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await screenshot(page, 'online_exams_time_up_offline');
  // Half a minute on the page's clock gives any retry a chance to run; with no connection none may
  // reach the server.
  await page.clock.runFor(30_000);
  expect((await fake.requests('/submitAnswer')).filter((r) => r.body.is_submit === 1)).toHaveLength(0);
  // Nothing is tapped after this: the return of the connection alone must lead to the submission.
  await setOffline(context, false);
  await expect(page.getByText('Congratulation!')).toBeVisible();
  expect((await fake.requests('/submitAnswer')).filter((r) => r.body.is_submit === 1)).toHaveLength(1);
  await page.getByRole('button', { name: 'Back' }).click();

  // A server issue at zero: it tries again after a short wait.
  await examRow(page, 'Mathematics Unit Test 3').click();
  await page.getByRole('button', { name: 'Start Exam' }).click();
  await expect(page.getByLabel('Question counter')).toHaveText('1/3');
  await page.getByRole('radio', { name: 'x = 5' }).check();
  // Armed while the exam is still running and no answer has been sent, so the submission at zero
  // is the request that gets the error.
  await fake.arm('/submitAnswer', { kind: 'status', status: 500 });
  await page.clock.fastForward('30:01');
  await expect(submitting).toBeVisible();
  // One request from the first exam plus the refused one from this exam; a request answered with
  // an error is recorded as well.
  await expect.poll(async () => (await fake.requests('/submitAnswer')).length).toBe(2);
  // The wait before the retry runs on the controlled clock, so it has to be moved on by hand.
  await page.clock.runFor(5000);
  await expect(page.getByText('Congratulation!')).toBeVisible();
  const math = (await fake.requests('/submitAnswer')).filter((r) => r.body.exam_id === 501);
  // The refused and the accepted request are both final submissions; the chosen answer was not
  // sent as a separate stored one in between.
  expect(math.map((r) => r.body.is_submit)).toEqual([1, 1]);
});

test('leaving an attempt stores the answer on show', async ({ page }) => {
  await startAs(page, 'student');
  await openOnlineExams(page);
  await examRow(page, 'Mathematics Unit Test 3').click();
  await page.getByRole('button', { name: 'Start Exam' }).click();
  await page.getByRole('radio', { name: 'x = 3' }).check();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('main', { name: 'Online Exam' })).toBeVisible();
  // The list can be back before the answer is recorded, so the count is polled; the body is read
  // after that.
  await expect.poll(async () => (await fake.requests('/submitAnswer')).length).toBe(1);
  const [left] = await fake.requests('/submitAnswer');
  expect(left.body).toMatchObject({ exam_id: 501, question_id: expect.any(Number), is_submit: 0 });
  // 0 would mean that the checked option was lost on the way out.
  expect(left.body.option_id).not.toBe(0);

  // Back in, the answer is there; the system back leaves the same way.
  await examRow(page, 'Mathematics Unit Test 3').click();
  await page.getByRole('button', { name: 'Get back to Exam' }).click();
  // Proves that the server kept the answer, since the attempt was left and opened anew.
  await expect(page.getByRole('radio', { name: 'x = 3' })).toBeChecked();
  await page.goBack();
  // Leaving by the system back sends the answer again, even though it was not changed this time.
  await expect.poll(async () => (await fake.requests('/submitAnswer')).length).toBe(2);
});
