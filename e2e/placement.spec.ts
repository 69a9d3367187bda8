/*
 * Runs the placement screens in a browser: as staff who filter the drives and read applications,
 * as a student who applies, and through a failed first load. The locators at the top are evaluated
 * afresh at each use, so they keep working after the list reloads or a sheet is reopened. Steps
 * are checked on two sides, by what the page shows and by the body last sent to the fake server.
 * Within a test, later steps build on what earlier ones left behind.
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
  startAs,
  test,
} from './support';

/**
 * Returns the assertion's promise, so each caller has to await it. An exact match still folds
 * whitespace, so the oversized file's text, which has a line break in it, is found however the
 * page breaks it.
 */
const snack = (page: Page, text: string) =>
  // Over a sheet the snack bar is hidden from the accessibility tree, so find it by its text.
  expect(page.locator('[role="status"]').getByText(text, { exact: true })).toBeVisible();
const drives = (page: Page) => page.getByRole('list', { name: 'Placement' });
/**
 * hasText matches part of the card's text, so 'Campus Drive' finds the card of 'Campus Drive 2027
 * - Software Engineer'. The part must fit one card: a click on two matches fails.
 */
const drive = (page: Page, name: string) => drives(page).getByRole('listitem').filter({ hasText: name });

async function openPlacement(page: Page) {
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Placement' }).click();
  await expect(page.getByRole('heading', { name: 'Placement' })).toBeVisible();
}

/**
 * The size is the whole file's: the header line takes 9 bytes and spaces fill the rest, so 3000
 * gives 9 + 2991. A size under 9 makes Buffer.alloc throw.
 */
const resume = (name: string, size = 3000) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(size - 9, 32)]),
});

test('staff filter the drives and read the applications of one', async ({ page }) => {
  await recordLaunches(page);
  await startAs(page, 'admin');
  await openPlacement(page);
  await expect(drives(page).getByRole('listitem')).toHaveCount(4);
  // toEqual takes the body as a whole, so a key added to the request fails here; the later
  // toMatchObject checks look at just the keys they list.
  await lastSent('/getPlacementList').toEqual({
    user_id: 101,
    institute_code: 'SCV01',
    placement_name: '',
    company_name: '',
    date_from: '',
    date_to: '',
    class_id: null,
  });
  // Staff always see the drive's own status, and no result chip.
  await expect(drive(page, 'Retail Management Trainee').getByText('Cancelled')).toBeVisible();
  await expect(drive(page, 'Campus Drive').getByText('Aptitude Test')).toBeVisible();
  await expect(drives(page).getByText('Selected')).toHaveCount(0);
  await screenshot(page, 'placement-staff-list');

  // Names go out trimmed, dates as picked; "Clear Filter" empties everything.
  await button(page, 'Filter').click();
  const sheet = page.getByRole('dialog', { name: 'Placement Filter' });
  await sheet.getByRole('textbox', { name: 'Company Name' }).fill('  nimbus ');
  await sheet.getByRole('textbox', { name: 'From Date' }).click();
  const picker = page.getByRole('dialog', { name: 'From Date' });
  // Without exact, '1' would also match 10 to 19, 21 and so on.
  await picker.getByRole('gridcell', { name: '1', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // The test names no month, so it reads the picked date back, checks that the day is 01, and
  // compares the request with that same value.
  const from = await sheet.getByRole('textbox', { name: 'From Date' }).inputValue();
  expect(from).toMatch(/^\d{4}-\d{2}-01$/);
  await screenshot(page, 'placement-filter');
  await sheet.getByRole('button', { name: 'Search' }).click();
  // Polled because the list's first request is already on record: read too early, lastBody would
  // still give that one.
  await expect.poll(async () => (await lastBody('/getPlacementList')).company_name).toBe('nimbus');
  await lastSent('/getPlacementList').toMatchObject({ date_from: from });
  await button(page, 'Filter').click();
  await expect(sheet.getByRole('textbox', { name: 'Company Name' })).toHaveValue('  nimbus ');
  await sheet.getByRole('button', { name: 'Clear Filter' }).click();
  await expect(drives(page).getByRole('listitem')).toHaveCount(4);
  await lastSent('/getPlacementList').toMatchObject({
    company_name: '',
    date_from: '',
    class_id: null,
  });

  // The drive in full; staff get the applications instead of applying.
  await drive(page, 'Campus Drive').click();
  await expect(page.getByRole('heading', { name: 'Campus Drive 2027 - Software Engineer' })).toBeVisible();
  await expect(page.getByText('6.5 LPA')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Classes' }).getByRole('listitem')).toHaveCount(3);
  await expect(page.getByText('60% and above in Class 10')).toBeVisible();
  await expect(button(page, 'Apply Now')).toHaveCount(0);
  await expect(page.getByRole('main').getByText('Placement Round Name', { exact: true })).toBeVisible();
  await screenshot(page, 'placement-details-staff');
  // The company's logo opens zoomable, loaded from its own address (without the cache-buster).
  const logo = page.waitForRequest((r) => r.url().endsWith('/media/placement_company_nimbus.svg'));
  // The wait for the request began above, before this click, and is awaited after it; started
  // later, it could miss a quick request. endsWith also rules out an address with a query behind
  // the file name.
  await button(page, 'Company logo').click();
  await logo;
  await expect(page.getByRole('img', { name: 'Image preview' })).toBeVisible();
  await page.goBack();
  await button(page, 'View Application Details').click();
  await expect(page.getByRole('heading', { name: 'Application Details' })).toBeVisible();
  const cards = page.getByRole('list', { name: 'Application Details' }).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  // The id goes out as the text '11' here and in the attachment request, but as the number 11 when
  // a student applies.
  await lastSent('/getPlacementDetails').toMatchObject({ placement_id: '11' });
  const kavya = cards.filter({ hasText: 'Kavya Reddy' });
  await expect(kavya.getByText('Rejected')).toBeVisible();
  await expect(kavya.getByText('Placement Round Name')).toHaveCount(0);
  await expect(cards.filter({ hasText: 'Arjun Nair' }).getByText('Aptitude Test')).toBeVisible();
  await screenshot(page, 'placement-applications');

  await kavya.getByRole('button', { name: 'View Profile Description' }).click();
  await expect(
    page
      .getByRole('dialog', { name: 'Profile Description' })
      .getByText('state coding olympiad', { exact: false }),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  await kavya.getByRole('button', { name: 'Attached Resume' }).click();
  await expect.poll(() => launched(page)).toHaveLength(1);
  expect((await launched(page))[0]).toMatch(/\/media\/placement_resume\.svg$/);
  await lastSent('/getAttachment').toMatchObject({ placement_id: '11', student_placement_id: 704 });
});

test('a student applies with a resume and sees the drive as applied', async ({ page }) => {
  await recordLaunches(page);
  await startAs(page, 'student');
  await openPlacement(page);
  await expect(drives(page).getByRole('listitem')).toHaveCount(4);
  await lastSent('/getStudentPlacementList').toEqual({ user_id: 301, institute_code: 'SCV01' });
  await expect(button(page, 'Filter')).toHaveCount(0);
  // Applied wins over the drive's status; the result shows as a chip.
  await expect(drive(page, 'Design Apprentice').getByText('Applied')).toBeVisible();
  await expect(drive(page, 'Design Apprentice').getByText('Selected')).toBeVisible();
  await expect(drive(page, 'Campus Drive').getByText('Open')).toBeVisible();
  await screenshot(page, 'placement-student-list');

  // An applied drive: the note, the submitted resume and description, and (still open) Apply Now.
  await drive(page, 'Data Analyst Internship').click();
  await expect(page.getByText('Note : You have already applied for this placement.')).toBeVisible();
  // The drive is in no named round ("-"): the round's label stands alone, with no chip under it.
  const roundLabel = page.getByRole('main').getByText('Placement Round Name', { exact: true });
  await expect(roundLabel).toBeVisible();
  // The parent's whole text has to equal the label, so a chip beside or under it would add text
  // and fail the check.
  await expect(roundLabel.locator('xpath=..')).toHaveText('Placement Round Name');
  await expect(page.getByRole('main').getByText('-', { exact: true })).toHaveCount(0);
  await screenshot(page, 'placement-details-no-round');
  await expect(page.getByText('I enjoy working with numbers and spreadsheets.')).toBeVisible();
  await button(page, 'Attached Resume').click();
  await expect.poll(() => launched(page)).toHaveLength(1);
  await expect(button(page, 'Apply Now')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await drive(page, 'Campus Drive').click();
  await button(page, 'Apply Now').click();
  const sheet = page.getByRole('dialog', { name: 'Apply For Campus Drive 2027 - Software Engineer' });
  // Neither a resume nor a description is given yet, and the resume's message is the one that
  // shows, so that check comes first.
  await sheet.getByRole('button', { name: 'Apply', exact: true }).click();
  await snack(page, 'Please Upload Your Resume!');

  // Too large a file is refused by name; then one resume is taken, and a second tap refuses.
  let chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Attach Your Resume' }).click();
  // One byte over 5,000,000. The refusal shows that the limit is counted in decimal megabytes:
  // with 5 x 1024 x 1024 = 5,242,880 this file would pass.
  await (await chooser).setFiles(resume('big_resume.pdf', 5_000_001));
  await snack(page, 'big_resume.pdf\nSize Is Higher Than 5 Mb.');
  chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Attach Your Resume' }).click();
  await (await chooser).setFiles(resume('priya_resume.pdf'));
  await expect(sheet.getByText('priya_resume.pdf')).toBeVisible();
  await sheet.getByRole('button', { name: 'Attach Your Resume' }).click();
  await snack(page, 'Only 1 document can be attached.');

  // A description of blanks is refused at the field.
  const description = sheet.getByRole('textbox', { name: 'Profile Description' });
  await description.fill('   ');
  await sheet.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(sheet.getByText('Please Enter Profile Description')).toBeVisible();
  await screenshot(page, 'placement-apply-sheet');

  // A refusal keeps both the resume and what was written.
  await description.fill('  Too short  ');
  await sheet.getByRole('button', { name: 'Apply', exact: true }).click();
  await snack(page, 'Profile description must be at least 20 characters.');
  // The 9 characters left after trimming get past the sheet's own check and reach the server, so
  // the message about 20 characters answers a sent request. The field itself keeps its outer
  // spaces, as the reopened sheet shows below.
  await lastSent('/applyPlacement').toMatchObject({ placement_id: 11, description: 'Too short' });
  await button(page, 'Apply Now').click();
  await expect(sheet.getByText('priya_resume.pdf')).toBeVisible();
  await expect(description).toHaveValue('  Too short  ');

  await description.fill('I built the school library app and enjoy solving problems.');
  await sheet.getByRole('button', { name: 'Apply', exact: true }).click();
  await snack(page, 'You have successfully applied for this placement.');
  const sent = await lastBody('/applyPlacement');
  expect(sent.description).toBe('I built the school library app and enjoy solving problems.');
  // The attachment is bare base64. With a 'data:' prefix in front, the first 8 decoded bytes would
  // not be the PDF header.
  expect(Buffer.from(String(sent.attachment), 'base64').subarray(0, 8).toString()).toBe('%PDF-1.4');
  // The test neither goes back nor reloads: the drive's status in the list, Open before, has to
  // change on its own after a successful application.
  await expect(drive(page, 'Campus Drive').getByText('Applied')).toBeVisible();
});

test('a failed list load shows the server issue and reloads', async ({ page }) => {
  await startAs(page, 'student');
  // Armed after the start and before the screen opens, so the list's first load meets the error.
  // It is no longer in force at Reload, which gets the usual four drives.
  await fake.arm('/getStudentPlacementList', { kind: 'status', status: 500 });
  await openPlacement(page);
  await snack(page, 'Server issue, please try again later.');
  await expect(page.getByRole('region', { name: 'Ooops !!' })).toBeVisible();
  await button(page, 'Reload').click();
  await expect(drives(page).getByRole('listitem')).toHaveCount(4);
});
