/*
 * Feeds the result and announcement screens replies with values left out or markup that cannot be
 * kept, and checks the text and layout that remain. The result test runs the same course twice,
 * online and then offline: open the list, arm the detail reply, open an exam, search by roll
 * number, open a student and scan the whole screen for leftovers. The detail reply has to be armed
 * before the exam is tapped. The announcement test looks at the rendered elements themselves,
 * their order and the distance between them.
 */
import type { Page } from '@playwright/test';
import { button, expect, FAKE_URL, fake, screenshot, startAs, startsWith, test } from './support';

// A reply that leaves values out never makes the user read "null", a dangling "18/" or a lone "%".

const heading = (page: Page, name: string) =>
  expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
const openTile = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Menu' }).getByRole('button', { name, exact: true }).click();
/**
 * Finds a value by its label: the div whose dt holds the text, then that div's dd. Labels match as
 * substrings whatever the case, so the colon matters: "Total marks:" is not part of "Total Marks
 * Obtained:".
 */
const line = (page: Page, label: string) =>
  page
    .locator('dl > div')
    .filter({ has: page.locator('dt', { hasText: label }) })
    .locator('dd');

async function expectNoNullText(page: Page, screen: string) {
  // With the m flag the pattern works on each line. It catches the word null, a slash with nothing
  // after it ("18/") and a percent sign with no figure before it, while "41/50" and "71%" pass.
  // The text is read once, so callers first wait for the screen to fill.
  expect(await page.getByRole('main', { name: screen }).innerText()).not.toMatch(/\bnull\b|\/\s*$|(^|\s)%/m);
}

const search = (page: Page) => page.getByRole('textbox', { name: 'Search with rollNo. or name' });

test('online and offline results with missing values read as nothing; roll numbers are found whatever the case', async ({
  page,
}) => {
  await startAs(page, 'staff');

  // Online: an exam without total questions or total marks, a student without a percentage.
  await openTile(page, 'Online Result');
  await fake.armData('/getStudentResultList', {
    exam_id: 801,
    title: 'Algebra Online Quiz',
    class_name: 'Class 8',
    division_name: 'A',
    published_date: '2026-12-16',
    result_details: [
      { name: 'Mohan Das', rollNo: 'A12', student_id: 1101, total_right: 3, marks: 18 },
      { name: 'Sara Khan', rollNo: 'B7', student_id: 1102, total_right: 2, marks: 12 },
    ],
  });
  await page
    .getByRole('list', { name: 'Online Results' })
    .getByRole('button', { name: 'Algebra Online Quiz' })
    .click();
  await heading(page, 'Result Detail');
  // A locator is looked up anew at each use, so this one also serves the offline screen further
  // down.
  const rows = page.getByRole('list', { name: 'Student Name' }).getByRole('button');
  await button(page, 'Search').click();
  for (const [query, name] of [
    ['A12', 'Mohan Das'],
    ['a12', 'Mohan Das'],
    ['b7', 'Sara Khan'],
  ]) {
    await search(page).fill(query);
    // An array of one pattern demands exactly one row, so the search must find the student and
    // hide the other.
    await expect(rows).toHaveText([new RegExp(name)]);
  }
  // The last query was "b7", so this opens Sara Khan, whose 12 marks are expected below.
  await rows.first().click();
  await heading(page, 'Result of Algebra Online Quiz');
  // An empty string has to match the whole text, so the label's row must exist and its value must
  // be blank.
  await expect(line(page, 'Total questions:')).toHaveText('');
  await expect(line(page, 'Total marks:')).toHaveText('');
  await expect(line(page, 'Total Marks Obtained:')).toHaveText('12');
  await expect(line(page, 'Percentage:')).toHaveText('');
  await expectNoNullText(page, 'Result of Algebra Online Quiz');
  await screenshot(page, 'results-online-missing-values');
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await button(page, 'Dashboard').click();

  // Offline: a subject without a total, a student without a percentage.
  await openTile(page, 'Result');
  // Covers three cases in one student: marks without a total, marks with a total, and neither. The
  // stored roll number is now the lower-case 'b7' and the query upper-case, the reverse of the
  // online part.
  await fake.armData('/getResultDetailsList', {
    exam_id: 702,
    title: 'Unit Test 2 - December',
    class_name: 'Class 8',
    division_name: 'A',
    published_date: '2026-12-18',
    result_details: [
      {
        name: 'Mohan Das',
        rollNo: 'A12',
        student_id: 1101,
        subject: [
          { name: 'Mathematics', id: 3, marks: '45' },
          { name: 'Science', id: 5, marks: '41', total_marks: '50' },
          { name: 'English', id: 7 },
        ],
      },
      { name: 'Sara Khan', rollNo: 'b7', student_id: 1102, percentage: 71 },
    ],
  });
  await page
    .getByRole('list', { name: 'Offline Results' })
    .getByRole('button', { name: 'Unit Test 2 - December' })
    .click();
  await heading(page, 'Result Detail');
  await button(page, 'Search').click();
  await search(page).fill('B7');
  await expect(rows).toHaveText([/Sara Khan/]);
  await search(page).fill('a12');
  await expect(rows).toHaveText([/Mohan Das/]);
  await rows.first().click();
  await heading(page, 'Result of Mohan Das');
  const subjects = page.getByRole('list', { name: 'Subject' }).getByRole('listitem');
  await expect(subjects.nth(0)).toContainText('Mathematics45');
  await expect(subjects.nth(1)).toContainText('Science41/50');
  // After the name comes either the word View or the end of the text, so no mark, slash or null
  // can stand there.
  await expect(subjects.nth(2)).toContainText(/^English(View|$)/);
  await expect(page.getByText('Percentage', { exact: true })).toBeVisible();
  await expectNoNullText(page, 'Result of Mohan Das');
  await screenshot(page, 'results-offline-missing-values');
});

test('announcement details keep a web video with controls, and what the sanitiser drops leaves no gap', async ({
  page,
}) => {
  await startAs(page, 'student');
  await fake.armData('/getAnnouncementList', [
    {
      id: 6,
      title: 'Annual Sports Day on Friday',
      small_description: `<p>Assemble at 8 AM.</p><p><iframe src="https://evil.example/embed"></iframe></p><figure><oembed url="https://vimeo.com/1"></oembed></figure><video src="${FAKE_URL}/media/sports_day.mp4" autoplay></video><p>Bring water.</p>`,
      created_by: 'Meera Iyer',
      publish_date_time: '2026-12-15 14:05:00',
      seen_status: { student: { total: '6', seen: '4' } },
      attachment: [],
    },
  ]);
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Announcement' }).click();
  await page.getByRole('button', { name: startsWith('Annual Sports Day on Friday') }).click();
  await heading(page, 'Announcement Details');
  const body = page.locator('.announcement-body');
  const video = body.locator('video');
  await expect(video).toBeVisible();
  // The markup asks for autoplay and has no controls attribute; the page must show the opposite of
  // both, with playback not started.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.controls, v.autoplay, v.paused])).toEqual([
    true,
    false,
    true,
  ]);
  // Only the two paragraphs and the video are left: no empty box where the frames were.
  expect(await body.evaluate((b) => Array.from(b.children, (c) => c.tagName))).toEqual(['P', 'VIDEO', 'P']);
  const [first, second] = await Promise.all([
    body.getByText('Assemble at 8 AM.').boundingBox(),
    video.boundingBox(),
  ]);
  // Measures from the bottom of the first paragraph to the top of the video. A paragraph at y 100
  // with a height of 20 ends at 120, so the video must begin above 160.
  expect((second?.y ?? 0) - ((first?.y ?? 0) + (first?.height ?? 0))).toBeLessThan(40);
  await screenshot(page, 'announcements-detail-video');
});
