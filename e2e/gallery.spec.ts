/*
 * Exercises the photo gallery as an administrator, who can add, edit, delete and upload, and as a
 * student, who can just browse. The tests pair what the page shows with the bodies the fake server
 * recorded for the same action. The later ones concern the upload limits that arrive with the
 * album list: missing limits fall back to the last known ones, and without usable limits the
 * upload form does not open. Faults and altered replies are set up before the load they are meant
 * for.
 */
import type { Page } from '@playwright/test';
import {
  button,
  expect,
  FAKE_URL,
  fake,
  lastBody,
  lastSent,
  messagesShown,
  passOn,
  recordMessages,
  screenshot,
  setOffline,
  startAs,
  startsWith,
  test,
  USERS,
} from './support';

/**
 * Looks inside the status element, so the same words elsewhere on the page do not satisfy it. It
 * returns the assertion's promise and has to be awaited.
 */
const snack = (page: Page, text: string) => expect(page.getByRole('status').getByText(text)).toBeVisible();
const albums = (page: Page) => page.getByRole('list', { name: 'Albums' });
const media = (page: Page) => page.getByRole('list', { name: 'Media' });

/**
 * Waits for the heading but not for the albums, so it also serves the tests whose first load
 * fails.
 */
async function openGallery(page: Page) {
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Gallery' }).click();
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
}

// A tiny PNG of the given size in bytes (the bytes after the header are padding).
const png = (name: string, size = 2000) => {
  // The eight bytes that open a PNG file. The padding is size less 8, so the buffer is exactly
  // size bytes long; a size under 8 would make Buffer.alloc throw.
  const head = Buffer.from('89504e470d0a1a0a', 'hex');
  return { name, mimeType: 'image/png', buffer: Buffer.concat([head, Buffer.alloc(size - head.length)]) };
};

test('admin browses, filters and deletes albums', async ({ page }) => {
  await startAs(page, 'admin');
  await openGallery(page);
  await expect(albums(page).getByRole('listitem')).toHaveCount(4);
  await expect(albums(page).getByText('3 Photos')).toBeVisible();
  await screenshot(page, 'gallery-albums');
  // An empty album_id asks for the album list; inside an album the same path is called with that
  // album's id.
  await lastSent('/getGallery').toMatchObject({
    user_id: 101,
    institute_code: 'SCV01',
    album_name: '',
    start_date: '',
    end_date: '',
    album_id: '',
  });

  // The filter sends the trimmed name; "Clear Filter" reloads the whole list.
  await button(page, 'Filter').click();
  // The locator is looked up at each use, so it goes on working each time the sheet is closed and
  // opened again.
  const sheet = page.getByRole('dialog', { name: 'Gallery Filter' });
  await sheet.getByRole('textbox', { name: 'Album Name' }).fill('  sports ');
  await screenshot(page, 'gallery-filter');
  await sheet.getByRole('button', { name: 'Search' }).click();
  await expect(albums(page).getByRole('listitem')).toHaveCount(1);
  await lastSent('/getGallery').toMatchObject({ album_name: 'sports' });
  await button(page, 'Filter').click();
  // Trimming happens on the way out: 'sports' was sent, while the sheet still holds the text as
  // typed, spaces included.
  await expect(sheet.getByRole('textbox', { name: 'Album Name' })).toHaveValue('  sports ');
  await sheet.getByRole('button', { name: 'Clear Filter' }).click();
  await expect(albums(page).getByRole('listitem')).toHaveCount(4);

  // A start date alone: today's date by default, the end date left empty.
  await button(page, 'Filter').click();
  await sheet.getByRole('textbox', { name: 'Start Date' }).click();
  // OK is pressed without picking a day, so the date the dialog opened on is taken.
  await page.getByRole('dialog', { name: 'Start Date' }).getByRole('button', { name: 'OK' }).click();
  await expect(sheet.getByRole('textbox', { name: 'Start Date' })).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await sheet.getByRole('button', { name: 'Search' }).click();
  // The search's request, once it has gone out (the one before it is "Clear Filter"'s).
  await expect
    .poll(() => lastBody('/getGallery'))
    .toMatchObject({
      album_name: '',
      start_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      end_date: '',
    });
  // Clears the date so that the selection below starts from the full list of four.
  await button(page, 'Filter').click();
  await sheet.getByRole('button', { name: 'Clear Filter' }).click();
  await expect(albums(page).getByRole('listitem')).toHaveCount(4);

  // Select two albums and delete them.
  await button(page, 'Select').click();
  // toBeHidden also passes for an element that is not there, so this holds whether the buttons are
  // hidden or removed during selection.
  await expect(button(page, 'Filter')).toBeHidden();
  await expect(button(page, 'Add')).toBeHidden();
  await page.getByRole('checkbox', { name: 'Select Annual Day 2026' }).check();
  await page.getByRole('checkbox', { name: 'Select Science Fair' }).check();
  await screenshot(page, 'gallery-selecting');
  await button(page, 'Delete').click();
  await page.getByRole('dialog', { name: 'Delete Album' }).getByRole('button', { name: 'Delete' }).click();
  await snack(page, 'Album deleted successfully.');
  // The selected ids travel as one comma-separated text. Two of four albums go, which leaves the
  // two counted next.
  await lastSent('/deleteAlbum').toMatchObject({ album_id: '4,12' });
  await expect(albums(page).getByRole('listitem')).toHaveCount(2);
  await expect(button(page, 'Select')).toBeVisible();

  // Nothing selected: nothing is sent.
  await button(page, 'Select').click();
  // The confirmation still opens with nothing selected; the selection is checked after it is
  // accepted.
  await button(page, 'Delete').click();
  await page.getByRole('dialog', { name: 'Delete Album' }).getByRole('button', { name: 'Delete' }).click();
  await snack(page, 'Pleas Make A Selection First!');
  // The one request is the earlier deletion. Waiting for the message first gives a wrong second
  // request time to be recorded.
  await expect.poll(() => fake.requests('/deleteAlbum')).toHaveLength(1);
});

test('admin opens an album, deletes photos and uploads new ones', async ({ page }) => {
  await startAs(page, 'admin');
  await openGallery(page);
  await page.getByRole('button', { name: startsWith('Annual Day 2026') }).click();
  await expect(page.getByRole('heading', { name: 'Annual Day 2026' })).toBeVisible();
  await expect(media(page).getByRole('listitem')).toHaveCount(2);
  await screenshot(page, 'gallery-media');

  // A photo opens full screen.
  await button(page, 'Open Photo 1').click();
  await expect(page.getByRole('main', { name: 'Image preview' })).toBeVisible();
  await button(page, 'Back').click();

  // Selects both photos, whose ids appear joined in media_id as '12,15'. album_id is a plain
  // number here.
  await button(page, 'SelectAll').click();
  await button(page, 'Delete').click();
  await page.getByRole('dialog', { name: 'Delete Image' }).getByRole('button', { name: 'Delete' }).click();
  await snack(page, 'Media deleted successfully.');
  await lastSent('/deleteAlbumFiles').toMatchObject({ album_id: 4, media_id: '12,15' });
  await expect(page.getByText('No Data Found!')).toBeVisible();
  await lastSent('/getGallery').toMatchObject({ album_id: 4 });

  // Upload: the limits come from the server; an over-size file is refused by name.
  await button(page, 'Add').click();
  await expect(page.getByRole('heading', { name: 'Add Media' })).toBeVisible();
  await expect(page.getByText('Max File Size : 2MB')).toBeVisible();
  // With no file picked, Upload answers with a message and the form stays open for the steps
  // below.
  await button(page, 'Upload').click();
  await snack(page, 'Please Select Some Files First!');
  // The wait starts before the click that opens the chooser, or the event could pass unheard. It
  // is not awaited here, because nothing has opened the chooser yet and the test would hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: startsWith('Upload Media Files') }).click();
  await page.getByRole('dialog', { name: 'Attachment' }).getByText('File').click();
  // The limit counts 2 MB as 2,000,000 bytes: 2,000,001 is one byte over and is refused, though it
  // would fit in 2 × 1024 × 1024. The two 2000-byte files picked with it are kept.
  await (await chooser).setFiles([png('stage.png'), png('big.png', 2_000_001), png('crowd.png')]);
  await snack(page, 'Size Is Higher Than 2Mb.');
  const picked = page.getByRole('list', { name: 'Picked files' });
  await expect(picked.getByRole('listitem')).toHaveCount(2);
  await screenshot(page, 'gallery-upload');
  // Only what the upload did follows to the album: the refused file's message leaves with the form.
  await recordMessages(page);
  await button(page, 'Upload').click();
  await snack(page, 'Media uploaded successfully.');
  // Recorded messages begin with the heading they were shown under, so the filter keeps those seen
  // on the album page.
  expect((await messagesShown(page)).filter((m) => m.startsWith('Annual Day 2026:'))).toEqual([
    'Annual Day 2026: Media uploaded successfully.',
  ]);
  // The album was emptied above, so the two items are the two files just uploaded.
  await expect(media(page).getByRole('listitem')).toHaveCount(2);
  // The uploaded files are listed in one text joined by a comma and a space, unlike the id lists,
  // which have no space.
  const sent = String((await lastBody('/addAlbumFiles')).attachment_files);
  expect(sent.split(', ')).toHaveLength(2);
});

test('admin adds a restricted album through the audience cascade and edits one', async ({ page }) => {
  await startAs(page, 'admin');
  await openGallery(page);
  await button(page, 'Add').click();
  await expect(page.getByRole('heading', { name: 'Add Album' })).toBeVisible();
  // Opening the form is what asks for the institutes, the first list of the cascade.
  await expect.poll(() => fake.requests('/getInstituteList')).toHaveLength(1);

  await button(page, 'Add').click();
  await expect(page.getByText('Please Enter Album Name')).toBeVisible();
  await page.getByRole('textbox', { name: 'Album Name' }).fill(' Republic Day ');

  // Picks labels in one audience dialog and confirms. exact matters for a label like 'A', which
  // would otherwise match any option containing that letter; first() settles on one option when
  // several share a label. The final wait keeps the closing dialog from catching the next click.
  const pickIn = async (title: string, labels: string[]) => {
    const dialog = page.getByRole('dialog', { name: title });
    for (const l of labels) await dialog.getByRole('option', { name: l, exact: true }).first().click();
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(dialog).toBeHidden();
  };
  // A list cannot be opened before the one above it is chosen. The order that works is institute,
  // department, class, division.
  await page.getByRole('textbox', { name: 'Division' }).click();
  await snack(page, 'Please select a class');
  await page.getByRole('textbox', { name: 'Institute' }).click();
  await pickIn('Institute', ['Scolvia Public School']);
  // Choosing the institute requests the departments, so the next dialog is not opened before that
  // request has gone out.
  await expect.poll(async () => (await fake.requests('/getDepartmentList')).length).toBe(1);
  await page.getByRole('textbox', { name: 'Department' }).click();
  await pickIn('Department', ['Secondary']);
  await page.getByRole('textbox', { name: 'Class' }).click();
  await pickIn('Class', ['Class 8', 'Class 9']);
  // The dialog offers 'Class 8', but the field shows the classes as 'Std 8', joined by commas.
  await expect(page.getByRole('textbox', { name: 'Class' })).toHaveValue('Std 8,Std 9');
  await page.getByRole('textbox', { name: 'Division' }).click();
  await pickIn('Division', ['A']);
  await screenshot(page, 'gallery-album-form');
  await button(page, 'Add').click();
  await snack(page, 'Album added successfully.');
  // toEqual checks the whole body, so an extra field fails too. A new album has an empty album_id,
  // is_public is 0 for a restricted one, and the batch, which was not chosen, goes out empty.
  await lastSent('/addUpdateAlbum').toEqual({
    user_id: 101,
    institute_code: 'SCV01',
    album_name: 'Republic Day',
    album_id: '',
    is_public: 0,
    institute_id: '1',
    department_id: '12',
    class_id: '8,9',
    batch_id: '',
    division_id: '81',
  });
  await expect(page.getByRole('button', { name: startsWith('Republic Day') })).toBeVisible();

  // A restricted album opens with its audience restored and the lists below it requested.
  await button(page, 'Edit Sports Day').click();
  await expect(page.getByRole('heading', { name: 'Edit Album' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Department' })).toHaveValue('Secondary');
  await expect(page.getByRole('textbox', { name: 'Class' })).toHaveValue('Std 8');
  await lastSent('/getClassListByDepartment').toMatchObject({ department_id: '12' });
  // Making the album visible to everyone hides the audience fields but does not clear them: the
  // institute '1' is still sent along with is_public 1.
  await page.getByRole('switch', { name: 'Visible For All' }).check();
  await expect(page.getByRole('textbox', { name: 'Department' })).toBeHidden();
  await button(page, 'Edit').click();
  await snack(page, 'Album updated successfully.');
  await lastSent('/addUpdateAlbum').toMatchObject({ album_id: 9, is_public: 1, institute_id: '1' });
});

test('a student only browses; a failed load offers a retry', async ({ page, context }) => {
  await startAs(page, 'student');
  // Armed before the gallery opens, so it hits the first load; it is used up there, and Reload
  // gets the real list.
  await fake.arm('/getGallery', { kind: 'status', status: 500 });
  await openGallery(page);
  await expect(page.getByText('Server issue, please try again later.').first()).toBeVisible();
  await screenshot(page, 'gallery-error');
  await button(page, 'Reload').click();
  await expect(albums(page).getByRole('listitem')).toHaveCount(4);
  // These absences are checked after the four albums have appeared, since an empty page would pass
  // them too.
  await expect(button(page, 'Add')).toBeHidden();
  await expect(button(page, 'Select')).toBeHidden();
  await expect(button(page, 'Edit Sports Day')).toBeHidden();
  await page.getByRole('button', { name: startsWith('Sports Day') }).click();
  await expect(media(page).getByRole('listitem')).toHaveCount(3);
  await expect(button(page, 'Add')).toBeHidden();
  await expect(button(page, 'SelectAll')).toBeHidden();

  // Going back and opening the filter are done without a connection; the search is the step that
  // has to report it.
  await setOffline(context, true);
  await button(page, 'Back').click();
  await button(page, 'Filter').click();
  await page.getByRole('dialog', { name: 'Gallery Filter' }).getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('Internet Connection Not Available').first()).toBeVisible();
  await expect(button(page, 'Please Try Again')).toBeVisible();
});

test('upload limits: a reply without them keeps the last known; with none known nothing is uploaded', async ({
  page,
}) => {
  // The list as the server sends it, less its upload limits.
  const res = await fetch(`${FAKE_URL}/vix/api/v56/getGallery`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-auth-token': USERS.admin.token },
    body: JSON.stringify({
      user_id: 101,
      institute_code: 'SCV01',
      album_name: '',
      start_date: '',
      end_date: '',
      album_id: '',
    }),
  });
  // Fetched straight from the server, outside the browser, so the altered reply keeps its real
  // albums and differs just in the two limits.
  const reply = (await res.json()) as { data: Record<string, unknown> };
  // The keys are removed, not set to null, so the app sees a reply that does not mention limits.
  delete reply.data.upload_file_max_size;
  delete reply.data.upload_file_max_count;
  // as const keeps kind as the literal 'status' instead of widening it to any string.
  const withoutLimits = { kind: 'status', status: 200, body: reply } as const;

  await startAs(page, 'admin');
  await fake.arm('/getGallery', withoutLimits);
  await openGallery(page);
  await expect(albums(page).getByRole('listitem')).toHaveCount(4);
  await page.getByRole('button', { name: startsWith('Annual Day 2026') }).click();
  await expect(page.getByRole('heading', { name: 'Annual Day 2026' })).toBeVisible();
  await button(page, 'Add').click();
  // No limits have been seen yet in this session, so Add reports an error and stays on the album.
  await snack(page, 'Server issue, please try again later.');
  await expect(page.getByRole('heading', { name: 'Add Media' })).toHaveCount(0);
  await screenshot(page, 'gallery-no-limits');
  await button(page, 'Back').click();

  // A load with limits, then one without: the limits of the first stay.
  await button(page, 'Filter').click();
  const sheet = page.getByRole('dialog', { name: 'Gallery Filter' });
  // This search gets the unaltered reply, and with it the limits that the next load will lack.
  await sheet.getByRole('button', { name: 'Search' }).click();
  await expect(albums(page).getByRole('listitem')).toHaveCount(4);
  await fake.arm('/getGallery', withoutLimits);
  await button(page, 'Filter').click();
  await sheet.getByRole('button', { name: 'Search' }).click();
  // Four albums are on screen before and after this search, so a card count could not tell when it
  // ran; the request count can.
  await expect.poll(async () => (await fake.requests('/getGallery')).length).toBe(4);
  await page.getByRole('button', { name: startsWith('Annual Day 2026') }).click();
  await expect(page.getByRole('heading', { name: 'Annual Day 2026' })).toBeVisible();
  await button(page, 'Add').click();
  await expect(page.getByRole('heading', { name: 'Add Media' })).toBeVisible();
  // 5 files and 2 MB came with the earlier load and survived the later one without limits.
  await expect(page.getByText('Max Upload Files Limit : 5 Files')).toBeVisible();
  await expect(page.getByText('Max File Size : 2MB')).toBeVisible();
});

test('over a failed album list no selection is offered', async ({ page }) => {
  await startAs(page, 'admin');
  await fake.arm('/getGallery', { kind: 'status', status: 500 });
  await openGallery(page);
  await snack(page, 'Server issue, please try again later.');
  await expect(button(page, 'Reload')).toBeVisible();
  // Checked once the error message and Reload are showing, so the absence belongs to the failed
  // list and not to a page still loading.
  await expect(button(page, 'Select')).toHaveCount(0);
  await expect(button(page, 'SelectAll')).toHaveCount(0);
  await button(page, 'Reload').click();
  await expect(albums(page).getByRole('listitem')).toHaveCount(4);
  await expect(button(page, 'Select')).toBeVisible();
});

// Each case spoils one limit with -1 and leaves the other usable, which shows that a single bad
// value is enough to block the upload form.
for (const limits of [
  { upload_file_max_count: -1, upload_file_max_size: 2 },
  { upload_file_max_count: 5, upload_file_max_size: -1 },
]) {
  // The limits are part of the title because Playwright requires distinct titles within a file.
  test(`upload limits that cannot be limits are unreadable: ${JSON.stringify(limits)}`, async ({ page }) => {
    await startAs(page, 'admin');
    // Set before the gallery opens and left in place, so the album list and any later call to this
    // path get the spoiled limits. The leading ** matches whatever host and port the worker uses.
    await page.route('**/vix/api/v56/getGallery', async (route) => {
      const response = await passOn(route);
      const reply = (await response.json()) as { data: Record<string, unknown> };
      // Later spreads win: the server's data is kept and just the two limit fields are
      // overwritten.
      await route.fulfill({ response, json: { ...reply, data: { ...reply.data, ...limits } } });
    });
    await openGallery(page);
    // The albums still load, so a bad limit blocks uploading without costing the user the list.
    await expect(albums(page).getByRole('listitem')).toHaveCount(4);
    await page.getByRole('button', { name: startsWith('Annual Day 2026') }).click();
    await button(page, 'Add').click();
    await snack(page, 'Server issue, please try again later.');
    await expect(page.getByRole('heading', { name: 'Add Media' })).toHaveCount(0);
    await expect(page.getByText(/Max Upload Files Limit/)).toHaveCount(0);
  });
}
