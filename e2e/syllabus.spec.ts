/*
 * Drives the syllabus screens in a browser as admin, staff and student, and checks both what is
 * shown and what reaches the faked server. Small locator functions find cards, units and lessons
 * through the accessible names of their lists, and the tests walk from the menu through list and
 * detail down to lessons, videos and forms. A test usually waits for the visible result of an
 * action, then reads the request body with lastSent or lastBody. The steps of a test build on each
 * other: an item added or deleted early changes the counts expected later.
 */
import type { Page } from '@playwright/test';
import { button, expect, fake, lastBody, lastSent, screenshot, setOffline, startAs, test } from './support';

/**
 * The exact match is case-sensitive and covers the whole text, but Playwright folds white space
 * first, so an expected text holding a line break still matches. Waiting for visibility also makes
 * this the usual signal that a request has been answered.
 */
const snack = (page: Page, text: string) =>
  expect(page.locator('[role="status"]').getByText(text, { exact: true })).toBeVisible();
/**
 * The locators are looked up anew at each use, so the same expression can be counted before and
 * after the list reloads.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'Syllabi' }).getByRole('listitem');
const units = (page: Page) => page.getByRole('list', { name: 'Units' }).getByRole('listitem');
const lessons = (page: Page) => page.getByRole('list', { name: 'Lessons' }).getByRole('listitem');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * The click goes through the Menu list so that no other control named Syllabus can match. Waiting
 * for the heading keeps the caller from acting before the screen has changed.
 */
async function openSyllabus(page: Page) {
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Syllabus' }).click();
  await expect(heading(page, 'Syllabus')).toBeVisible();
}

/**
 * Expects the dialog to be open or opening already; the caller taps the field first. Choosing an
 * option is not enough, as Done confirms it. The wait for the dialog to go keeps it from covering
 * the next click.
 */
async function pick(page: Page, title: string, option: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByRole('option', { name: option, exact: true }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toBeHidden();
}

// The embedded player's host is never contacted: its page is answered here.
async function stubPlayerHost(page: Page) {
  // The route must be set before the player's frame starts loading, so tests that play a video
  // call this before startAs. The empty page is enough because the tests look only at the address
  // of the frame, not at playback.
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body></body></html>' }),
  );
}

test('admin picks a class and division, opens a syllabus and works on its lessons', async ({ page }) => {
  await startAs(page, 'admin');
  await openSyllabus(page);
  await expect(page.getByText('Please select a class to view')).toBeVisible();
  await screenshot(page, 'syllabus-prompt');

  await button(page, 'Class').click();
  await pick(page, 'Class', 'Class 8');
  await expect(cards(page)).toHaveCount(4);
  // With only a class chosen, the division is sent as an explicit null. toMatchObject tells null
  // from a missing key, so leaving the key out would fail here.
  await lastSent('/getSyllabusList').toMatchObject({
    user_id: 101,
    institute_code: 'SCV01',
    class_id: 8,
    division_id: null,
  });
  await button(page, 'Division').click();
  await pick(page, 'Division', 'A');
  // Adding the division narrows the same class from four cards to three, and the request now
  // carries 81, the id of division A.
  await expect(cards(page)).toHaveCount(3);
  await lastSent('/getSyllabusList').toMatchObject({ class_id: 8, division_id: 81 });
  await expect(cards(page).first().getByText('Published', { exact: true })).toBeVisible();
  await screenshot(page, 'syllabus-list');

  // A published, active syllabus: no publish or delete, but download and clone.
  await cards(page).filter({ hasText: 'Mathematics' }).click();
  await expect(heading(page, 'Syllabus Detail')).toBeVisible();
  await expect(units(page)).toHaveCount(3);
  await expect(button(page, 'Publish Now')).toBeHidden();
  await expect(button(page, 'Delete Syllabus')).toBeHidden();
  await expect(button(page, 'Clone')).toBeVisible();
  await expect(units(page).nth(0).getByText('Completed', { exact: true })).toBeVisible();
  await expect(units(page).nth(1).getByText('50% Completed')).toBeVisible();
  await screenshot(page, 'syllabus-detail');
  // Opening the detail asks the server for nothing by id at this point. The by-id request belongs
  // to the later return from the lessons, so this check has to stay ahead of that step.
  expect((await fake.requests('/getSyllabusListbyId')).length).toBe(0);

  // The wait for the popup is started before the click and awaited after it. Started afterwards,
  // it could miss a window that opens at once.
  const popup = page.waitForEvent('popup');
  await button(page, 'Download').click();
  expect((await popup).url()).toMatch(/\/media\/syllabus_mathematics_8a\.svg$/);
  // The download names the syllabus sym_id, while the unit and clone requests use syllabus_id for
  // the same number, 61.
  await lastSent('/downloadSyllabus').toMatchObject({ sym_id: 61 });

  // The unit's lessons: mark one complete; the list reloads from the syllabus.
  await units(page).nth(1).getByRole('button').first().click();
  await expect(heading(page, 'List of Lessons')).toBeVisible();
  await expect(lessons(page)).toHaveCount(2);
  // The row is found by its lesson name rather than its position, so the locator still points to
  // the same lesson after the list has been reloaded with the new status.
  const identities = lessons(page).filter({ hasText: 'Standard Identities' });
  await expect(identities.getByRole('button', { name: 'identities.svg' })).toBeVisible();
  await screenshot(page, 'syllabus-lessons');
  await identities.getByRole('button', { name: 'Mark Complete' }).click();
  await snack(page, 'Lesson marked as complete.');
  await expect(identities.getByText('2026-12-21')).toBeVisible();
  await expect(identities.getByText('Completed', { exact: true })).toBeVisible();
  await lastSent('/lessonMarkAsComplete').toMatchObject({ lesson_id: expect.any(Number) });

  // Delete a lesson after the confirmation.
  await lessons(page)
    .filter({ hasText: 'Like and Unlike Terms' })
    .getByRole('button', { name: 'Delete Like and Unlike Terms' })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Delete Lesson' });
  // The button is looked up inside the dialog, since the name matches by part and Delete would
  // also fit the delete buttons of the lesson rows behind it.
  await sheet.getByRole('button', { name: 'Delete' }).click();
  await snack(page, 'Lesson deleted successfully.');
  await expect(lessons(page)).toHaveCount(1);

  // Back on the detail the syllabus reloads; a new unit is checked and added.
  await button(page, 'Back').click();
  await expect(heading(page, 'Syllabus Detail')).toBeVisible();
  await button(page, 'Add Unit').click();
  await expect(heading(page, 'Add Unit')).toBeVisible();
  // An untouched form is submitted first to bring up both required-field messages together, before
  // any value is typed.
  await button(page, 'Add').click();
  await expect(page.getByText('Please Enter Unit Number')).toBeVisible();
  await expect(page.getByText('Please Enter Unit Name')).toBeVisible();
  const numberField = page.getByRole('textbox', { name: 'Unit Number' });
  // The lower limit is 1.00, so 0.99 is the nearest two-decimal value that must be refused. The
  // message appears without another tap on Add.
  await numberField.fill('0.99');
  await expect(page.getByText('Unit Number must be between 1.00 to 999.99')).toBeVisible();
  // The field cuts extra decimals off instead of rounding: 3.456 stays as 3.45, where rounding
  // would give 3.46.
  await numberField.fill('3.456');
  await expect(numberField).toHaveValue('3.45');
  await page.getByRole('textbox', { name: 'Unit Name' }).fill('  Data Handling  ');
  // This syllabus keeps no videos on its units, so the form has no link editor and the request
  // below carries an empty video_url list. The next test covers a syllabus whose unit form does
  // show the editor.
  await expect(page.getByRole('region', { name: 'Youtube Video URL' })).toBeHidden();
  await screenshot(page, 'syllabus-unit-form');
  await button(page, 'Add').click();
  await snack(page, 'Unit added successfully.');
  // The name was typed with blanks on both sides and is sent trimmed. The number travels as a
  // string, and a null unit_id marks a new unit.
  await lastSent('/unitAddUpdate').toMatchObject({
    unit_name: 'Data Handling',
    unit_number: '3.45',
    syllabus_id: 61,
    unit_id: null,
    video_url: [],
  });
  // Three units plus the new one make four, so the added unit is found at index 3, the end of the
  // list.
  await expect(units(page)).toHaveCount(4);
  await expect(units(page).nth(3).getByText('3.45.  Data Handling')).toBeVisible();
});

test('admin publishes a syllabus, edits a unit’s video links and plays a video', async ({ page }) => {
  await stubPlayerHost(page);
  await startAs(page, 'admin');
  await openSyllabus(page);
  await button(page, 'Class').click();
  await pick(page, 'Class', 'Class 8');

  // A syllabus without units and without a document; deleting it returns to the reloaded list.
  await cards(page).filter({ hasText: 'Social Studies' }).click();
  // The search stays within the detail's main region, so a like text elsewhere on the page cannot
  // satisfy it.
  await expect(page.getByRole('main', { name: 'Syllabus Detail' }).getByText('No Data Found!')).toBeVisible();
  await button(page, 'Download').click();
  await snack(page, 'Report Not Found!');
  await button(page, 'Delete Syllabus').click();
  await page.getByRole('dialog', { name: 'Delete Syllabus' }).getByRole('button', { name: 'Delete' }).click();
  await snack(page, 'Syllabus deleted successfully.');
  await expect(heading(page, 'Syllabus')).toBeVisible();
  // Class 8 without a division starts with four cards, so one deletion leaves three. The count
  // shows that the list was really loaded again and did not keep the removed card.
  await expect(cards(page)).toHaveCount(3);
  await lastSent('/syllabusDelete').toMatchObject({ syllabus_id: 64 });

  await cards(page).filter({ hasText: 'Science' }).click();
  await expect(heading(page, 'Syllabus Detail')).toBeVisible();
  const detail = page.getByRole('main', { name: 'Syllabus Detail' });
  // Exact matching matters for this pair of states: a loose search for Published ignores case and
  // would also find UnPublished, and the check after publishing would then pass without any
  // change.
  await expect(detail.getByText('UnPublished', { exact: true })).toBeVisible();
  await expect(button(page, 'Delete Syllabus')).toBeVisible();

  await button(page, 'Publish Now').click();
  const publish = page.getByRole('dialog', { name: 'Publish Syllabus' });
  await expect(publish.getByText('are you sure you want to continue?')).toBeVisible();
  await publish.getByRole('button', { name: 'Publish' }).click();
  await snack(page, 'Syllabus published successfully.');
  await expect(detail.getByText('Published', { exact: true })).toBeVisible();
  // Publishing takes away deletion as well as the publish button, the same state the already
  // published syllabus showed in the first test.
  await expect(button(page, 'Publish Now')).toBeHidden();
  await expect(button(page, 'Delete Syllabus')).toBeHidden();
  await lastSent('/syllabusPublish').toMatchObject({ syllabus_id: 62 });

  // The unit keeps the videos of this syllabus: its form shows the editor with the stored links.
  await button(page, 'Edit Crop Production and Management').click();
  await expect(heading(page, 'Edit Unit')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Unit Number' })).toHaveValue('1');
  const rows = page.getByRole('list', { name: 'Video links' }).getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expect(page.getByText('Note : Max limit for uploading video per unit is 15')).toBeVisible();

  const entry = page.getByRole('textbox', { name: 'Youtube Video' });
  await button(page, 'Add Video').click();
  await expect(page.getByText('Please Enter Youtube URL')).toBeVisible();
  // Each address breaks one rule. The first has an id of ten characters instead of eleven, the
  // second has its scheme in capitals, and the third has eleven digits but another host.
  for (const bad of [
    'https://www.youtube.com/watch?v=abcdefghij',
    'HTTPS://youtu.be/abcdefghijk',
    'https://vimeo.com/12345678901',
  ]) {
    await entry.fill(bad);
    await button(page, 'Add Video').click();
    await expect(page.getByText('Please Enter Valid Youtube URL')).toBeVisible();
  }
  // The two stored links are still the only rows, so none of the refused addresses was added.
  await expect(rows).toHaveCount(2);
  // A link without a scheme and with a start time is accepted, as its id has eleven characters.
  // Once added, the entry field is emptied for the next link.
  await entry.fill('youtu.be/Zi_XLOBDo_Y?t=42');
  await page.getByRole('textbox', { name: 'Video Caption' }).fill('Kharif and rabi crops');
  await button(page, 'Add Video').click();
  await expect(rows).toHaveCount(3);
  await expect(entry).toHaveValue('');

  // A row opened and broken blocks the save until it is mended.
  await button(page, 'Edit video link 2').click();
  await page.getByRole('textbox', { name: 'Video link 2 URL' }).fill('not a link');
  await expect(rows.nth(1).getByText('Please Enter Valid Youtube URL')).toBeVisible();
  await screenshot(page, 'syllabus-video-editor');
  // The refusal comes from the form itself: the message appears and the request count stays at
  // zero. Only after the broken row is deleted does the same button send anything.
  await button(page, 'Edit').click();
  await snack(page, 'Please check the entered youtube urls.');
  expect((await fake.requests('/unitAddUpdate')).length).toBe(0);
  await button(page, 'Delete video link 2').click();
  await expect(rows).toHaveCount(2);
  await button(page, 'Edit').click();
  await snack(page, 'Unit updated successfully.');
  // The stored link and the new one remain: two, plus one added, minus the broken one. The stored
  // link keeps its thumbnail and url_id, while the new one goes out as typed with null for both.
  // The arrays must agree in length, so a leftover third link would fail.
  const sent = await lastBody('/unitAddUpdate');
  expect(sent).toMatchObject({
    unit_number: '1',
    unit_name: 'Crop Production and Management',
    video_url: [
      {
        thumb_url: expect.stringMatching(/syllabus_thumb_4\.svg$/),
        url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
        url_id: 'aqz-KE-bpKQ',
        desc: 'Sowing, irrigation and harvesting',
      },
      { thumb_url: null, url: 'youtu.be/Zi_XLOBDo_Y?t=42', url_id: null, desc: 'Kharif and rabi crops' },
    ],
  });

  // The unit's videos; a tap plays the checked id in the embedded player.
  await button(page, 'Videos Crop Production and Management').click();
  await expect(heading(page, 'Videos of Crop Production and Management')).toBeVisible();
  const videoPage = page.getByRole('main', { name: 'Videos of Crop Production and Management' });
  // Staff-side roles see the lesson total on this page; the student test checks that the same text
  // is absent there.
  await expect(videoPage.getByText('Total Lessons: 1', { exact: true })).toBeVisible();
  const videos = page.getByRole('list', { name: 'Videos' }).getByRole('listitem');
  await expect(videos).toHaveCount(2);
  await expect(videos.nth(1).getByText('Kharif and rabi crops')).toBeVisible();
  await screenshot(page, 'syllabus-videos');
  await videos.nth(0).getByRole('button').first().click();
  const player = page.getByTitle('Video player');
  // The frame's address must begin with the stubbed host and carry the stored id, with autoplay=1
  // as the first parameter and at least one more after it.
  await expect(player).toHaveAttribute(
    'src',
    /^https:\/\/www\.youtube-nocookie\.com\/embed\/aqz-KE-bpKQ\?autoplay=1&/,
  );
  await screenshot(page, 'syllabus-player');
  await button(page, 'Back').click();
  await expect(heading(page, 'Videos of Crop Production and Management')).toBeVisible();
});

test('staff adds a syllabus and clones one to another division', async ({ page }) => {
  await startAs(page, 'staff');
  await openSyllabus(page);
  await button(page, 'Add').click();
  await expect(heading(page, 'Add Syllabus')).toBeVisible();

  // Nothing chosen: every field says what is missing and nothing is sent.
  await page.getByRole('button', { name: 'Add', exact: true }).last().click();
  await snack(page, 'All the fields are mandatory.');
  await expect(page.getByText('Please Select The Class')).toBeVisible();
  await expect(page.getByText('Please Select The Subject')).toBeVisible();
  expect((await fake.requests('/syllabusAddUpdate')).length).toBe(0);
  // Divisions depend on the class, so tapping the field too early gives a message. The class is
  // therefore picked before the division from here on.
  await page.getByRole('textbox', { name: 'Division' }).click();
  await snack(page, 'Please select a class');

  await page.getByRole('textbox', { name: 'Class' }).click();
  await pick(page, 'Class', 'Class 8');
  await expect(page.getByRole('textbox', { name: 'Class' })).toHaveValue('Class 8');
  await page.getByRole('textbox', { name: 'Division' }).click();
  await pick(page, 'Division', 'B');
  await page.getByRole('textbox', { name: 'Subject' }).click();
  await pick(page, 'Select Subject', 'Science');
  // The subject request sends the class id as the string '8', whereas the list and save requests
  // use the number 8. The comparison is strict about types, so the two forms are not
  // interchangeable.
  await lastSent('/getSubjectList').toMatchObject({ employee_id: null, class_id: '8' });
  await page.getByRole('radio', { name: 'Unit' }).check();
  await screenshot(page, 'syllabus-add-form');
  await page.getByRole('button', { name: 'Add', exact: true }).last().click();
  await snack(page, 'Syllabus added successfully.');
  // Division B has the id 82. A null syllabus_id marks a new entry, and the choice of Unit is sent
  // as is_lesson_video_url false.
  await lastSent('/syllabusAddUpdate').toMatchObject({
    user_id: 201,
    class_id: 8,
    division_id: 82,
    subject_id: 5,
    syllabus_id: null,
    is_lesson_video_url: false,
  });

  // Clone Mathematics of 8 A: the picker offers only the other division.
  await button(page, 'Class').click();
  await pick(page, 'Class', 'Class 8');
  await expect(cards(page)).toHaveCount(5);
  await cards(page).filter({ hasText: 'Mathematics' }).click();
  await expect(button(page, 'Delete Syllabus')).toBeHidden();
  await button(page, 'Clone').click();
  await expect(heading(page, 'Clone Syllabus')).toBeVisible();
  // Submitting without a division must show the field's message and send no clone request.
  await button(page, 'Submit').click();
  await expect(page.getByText('Please Select The Division')).toBeVisible();
  expect((await fake.requests('/syllabusClone')).length).toBe(0);
  await page.getByRole('textbox', { name: 'Division' }).click();
  const dialog = page.getByRole('dialog', { name: 'Division' });
  await expect(dialog.getByRole('option')).toHaveCount(1);
  await pick(page, 'Division', 'B');
  await screenshot(page, 'syllabus-clone');
  await button(page, 'Submit').click();
  await snack(page, 'Syllabus cloned successfully.');
  await expect(heading(page, 'Syllabus Detail')).toBeVisible();
  // The whole body is kept because it is checked twice: once for its values, where the order of
  // keys plays no part, and once for the order itself.
  const cloned = await lastBody('/syllabusClone');
  expect(cloned).toMatchObject({
    user_id: 201,
    class_id: 8,
    syllabus_id: 61,
    division_id: 82,
  });
  // The server takes these keys in this order.
  expect(Object.keys(cloned)).toEqual([
    'user_id',
    'class_id',
    'institute_code',
    'syllabus_id',
    'division_id',
  ]);
});

test('a student reads the own syllabus and plays a lesson video', async ({ page }) => {
  await stubPlayerHost(page);
  await startAs(page, 'student');
  await openSyllabus(page);
  // The student gets the list with no class chosen: the request carries null for both class and
  // division, and one card comes back.
  await expect(cards(page)).toHaveCount(1);
  await lastSent('/getSyllabusList').toMatchObject({
    user_id: 301,
    class_id: null,
    division_id: null,
  });
  await expect(page.getByRole('toolbar', { name: 'Class and division' })).toBeHidden();
  await expect(cards(page).first().getByText('Published', { exact: true })).toBeHidden();
  await expect(button(page, 'Add')).toBeHidden();
  await screenshot(page, 'syllabus-student-list');

  await cards(page).first().click();
  const detail = page.getByRole('main', { name: 'Syllabus Detail' });
  await expect(detail.getByText('Subject:')).toBeVisible();
  // A hidden check also passes when nothing matches, so it follows a visible text of the same
  // screen. That way the absence is judged on a detail that has been drawn.
  await expect(detail.getByText('Class: Class 8')).toBeHidden();
  await expect(button(page, 'Clone')).toBeHidden();
  await expect(button(page, 'Add Unit')).toBeHidden();
  await units(page).first().getByRole('button').first().click();
  await expect(heading(page, 'List of Lessons')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mark Complete' })).toBeHidden();
  await expect(button(page, 'Add Lesson')).toBeHidden();

  await button(page, 'Videos Properties of Rational Numbers').click();
  const videoPage = page.getByRole('main', { name: 'Videos of Properties of Rational Numbers' });
  await expect(videoPage.getByText('Total Lessons:')).toBeHidden();
  // The description toggle changes its own name, so finding Show less proves that the text was
  // opened.
  await videoPage.getByRole('button', { name: 'Show more' }).click();
  await expect(videoPage.getByRole('button', { name: 'Show less' })).toBeVisible();
  await screenshot(page, 'syllabus-student-videos');
  await videoPage.getByRole('listitem').nth(1).getByRole('button').first().click();
  await expect(page.getByTitle('Video player')).toHaveAttribute('src', /\/embed\/M7lc1UVf-VE\?/);
  // The browser's own back step must close the player and land on the videos page. Counting zero
  // frames is stricter than checking that one is hidden, as a hidden frame could go on playing.
  await page.goBack();
  await expect(videoPage).toBeVisible();
  await expect(page.getByTitle('Video player')).toHaveCount(0);
});

// A small picture of the given size in bytes.
const png = (name: string, size = 2000) => {
  // These eight bytes are the PNG signature. In base64 they start with iVBORw0KGgo, the prefix the
  // upload check looks for.
  const head = Buffer.from('89504e470d0a1a0a', 'hex');
  // The rest is filled with zeros up to the wanted size. The size must be at least 8, as
  // Buffer.alloc throws on a negative length.
  return { name, mimeType: 'image/png', buffer: Buffer.concat([head, Buffer.alloc(size - head.length)]) };
};

test('staff adds and edits a lesson with files and video links; a failed save keeps the form', async ({
  page,
}) => {
  await startAs(page, 'staff');
  await openSyllabus(page);
  await button(page, 'Class').click();
  await pick(page, 'Class', 'Class 8');
  await cards(page).filter({ hasText: 'Mathematics' }).click();
  await units(page).nth(2).getByRole('button').first().click();
  await expect(page.getByText('No Data Found!')).toBeVisible();
  await button(page, 'Add Lesson').click();
  await expect(heading(page, 'Add Lesson')).toBeVisible();

  const numberField = page.getByRole('textbox', { name: 'Lesson Number' });
  // 1000 lies just above the limit of 999.99, a lone point is no number but gets the same range
  // message, and an empty field gets its own. None of the three may reach the server.
  for (const [typed, message] of [
    ['1000', 'Lesson Number must be between 1.00 to 999.99'],
    ['.', 'Lesson Number must be between 1.00 to 999.99'],
    ['', 'Please Enter Lesson Number'],
  ]) {
    await numberField.fill(typed);
    await button(page, 'Add').click();
    await expect(page.getByText(message)).toBeVisible();
  }
  expect((await fake.requests('/lessonAddUpdate')).length).toBe(0);
  await numberField.fill('1');
  await page.getByRole('textbox', { name: 'Lesson Name' }).fill('Solving Equations');

  // Two files from the file picker: one too large is left out, the other is taken.
  await page.getByRole('button', { name: 'Lesson Attachments' }).click();
  // As with the popup, the wait for the file chooser has to be running before the tap that opens
  // it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Attachment' }).getByText('File', { exact: true }).click();
  // Both files are given in one go. The first is one byte over 5,000,000 and is dropped with a
  // message, and the second must survive that refusal.
  await (await chooser).setFiles([png('too_big.png', 5_000_001), png('balance.png')]);
  await snack(page, 'too_big.png\nSize Is Higher Than 5Mb.');
  await expect(page.getByRole('list', { name: 'Picked files' }).getByRole('listitem')).toHaveCount(1);

  // The embed form of the address is accepted, and so are the blanks around it. Unlike names, the
  // link is sent untrimmed, as the expected body below shows.
  await page
    .getByRole('textbox', { name: 'Youtube Video' })
    .fill(' https://www.youtube.com/embed/M7lc1UVf-VE?start=30 ');
  await button(page, 'Add Video').click();
  await expect(page.getByRole('list', { name: 'Video links' }).getByRole('listitem')).toHaveCount(1);
  await screenshot(page, 'syllabus-lesson-form');

  // The armed failure is used up by the first save, so the second tap on Add meets a normal answer
  // with no need to disarm it.
  await fake.arm('/lessonAddUpdate', { kind: 'status', status: 500 });
  await button(page, 'Add').click();
  await snack(page, 'Server issue, please try again later.');
  await expect(heading(page, 'Add Lesson')).toBeVisible();
  await expect(numberField).toHaveValue('1');
  // Nothing is typed or picked again here. The body checked next therefore shows that the name,
  // file and link all outlived the failed save.
  await button(page, 'Add').click();
  await snack(page, 'Lesson added successfully.');
  const added = await lastBody('/lessonAddUpdate');
  // A new lesson is marked by an empty string as its id, not by null as with units and syllabi.
  // The single attachment confirms that the oversized file was not sent.
  expect(added).toMatchObject({
    lesson_name: 'Solving Equations',
    lesson_no: '1',
    syllabus_id: 61,
    lesson_id: '',
    attachment: [{ id: '', file: expect.stringMatching(/^iVBORw0KGgo/) }],
    video_url: [
      {
        url: ' https://www.youtube.com/embed/M7lc1UVf-VE?start=30 ',
        desc: '',
        thumb_url: null,
        url_id: null,
      },
    ],
  });
  await expect(lessons(page)).toHaveCount(1);

  // Edit: the stored file goes back with its id; removing it sends nothing for it.
  await button(page, 'Edit Solving Equations').click();
  await expect(heading(page, 'Edit Lesson')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Stored files' }).getByRole('listitem')).toHaveCount(1);
  await page.getByRole('textbox', { name: 'Lesson Name' }).fill('Solving Linear Equations');
  await button(page, 'Edit').click();
  await snack(page, 'Lesson updated successfully.');
  // The unchanged file is sent back as its stored address with a numeric id in string form, not as
  // base64 content. The lesson id is now a number, which sets an update apart from an addition.
  const edited = await lastBody('/lessonAddUpdate');
  expect(edited).toMatchObject({
    lesson_name: 'Solving Linear Equations',
    lesson_id: expect.any(Number),
    attachment: [
      { id: expect.stringMatching(/^\d+$/), file: expect.stringMatching(/syllabus_uploaded\.svg$/) },
    ],
  });
  await expect(lessons(page).first().getByText('1. Solving Linear Equations')).toBeVisible();
});

test('the syllabus list shows a failed load with a retry and offline with its own text', async ({
  page,
  context,
}) => {
  await startAs(page, 'admin');
  // The failure has to be armed before the screen opens, because the class list is requested on
  // opening.
  await fake.arm('/getClassList', { kind: 'status', status: 500 });
  await openSyllabus(page);
  const panel = page.getByRole('region', { name: 'Ooops !!' });
  await expect(panel.getByText('Server issue, please try again later.')).toBeVisible();
  await expect(page.getByRole('toolbar', { name: 'Class and division' })).toBeHidden();
  await panel.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByText('Please select a class to view')).toBeVisible();

  // The class picker still works offline, as its classes were loaded before. The connection is
  // missed only when the choice asks for the syllabi.
  await setOffline(context, true);
  await button(page, 'Class').click();
  await pick(page, 'Class', 'Class 9');
  await expect(panel.getByText('Internet Connection Not Available')).toBeVisible();
  await screenshot(page, 'syllabus-offline');
  await setOffline(context, false);
  await panel.getByRole('button', { name: 'Please Try Again' }).click();
  await expect(cards(page)).toHaveCount(0);
  // An empty result uses the same panel as the failures but offers no button, as a retry is meant
  // for loads that failed.
  await expect(panel.getByText('Syllabus not found.')).toBeVisible();
  await expect(panel.getByRole('button')).toHaveCount(0);

  // A failed refresh on return keeps the syllabus on show.
  await button(page, 'Class').click();
  await pick(page, 'Class', 'Class 8');
  await cards(page).filter({ hasText: 'Mathematics' }).click();
  await units(page).first().getByRole('button').first().click();
  await expect(heading(page, 'List of Lessons')).toBeVisible();
  // Armed while the lessons are open, so that it hits the reload made on going back and not an
  // earlier request.
  await fake.arm('/getSyllabusListbyId', { kind: 'status', status: 500 });
  await button(page, 'Back').click();
  // The spelling must equal the text on the screen letter for letter, since snack compares
  // exactly.
  await snack(page, 'Failed To Fetch New Data From Sever.');
  await expect(units(page)).toHaveCount(3);
});
