/*
 * Checks shared interface parts through the screens that use them: selection sheets, the image
 * picker, the full-screen photo, server-supplied icons and tiles that open a choice. The tests get
 * into the app either through the sign-in form or by starting directly as a user, then act as a
 * person would and read the result from the page. Where a widget loads or hands back data, the
 * requests recorded by the fake server are checked too. Routes that change a reply are registered
 * before the app starts, since its first load already uses them.
 */
import type { Page } from '@playwright/test';
import { expect, fake, passOn, screenshot, startAs, startsWith, test } from './support';

/**
 * Goes through the real form and returns only when the bottom menu is visible, so callers can tap
 * at once without racing the sign-in.
 */
async function signIn(page: Page, userName: string, password: string) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill(userName);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('navigation', { name: 'Bottom menu' })).toBeVisible();
}

/** Picks one row of the open selection sheet and confirms it. */
async function pick(page: Page, title: string, option: string, nth = 0) {
  // Names are matched exactly, since "Class 1" would otherwise also match "Class 10". Where
  // several rows share one name, nth chooses among them, counting from 0.
  const picker = page.getByRole('dialog', { name: title });
  await picker.getByRole('option', { name: option, exact: true }).nth(nth).click();
  // Waits for the row to be marked before "Done" is tapped; otherwise the sheet could be confirmed
  // with its earlier selection.
  await expect(picker.getByRole('option', { name: option, exact: true }).nth(nth)).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toBeHidden();
}

test('the filter sheet cascades class, division and batch, and hands the picks back', async ({ page }) => {
  await signIn(page, 'admin', 'admin@123');
  await page.getByRole('button', { name: 'Students' }).click();
  await expect(page.getByRole('list', { name: 'Student Management' })).toBeVisible();
  await page.getByRole('button', { name: 'Filter' }).click();

  const filter = page.getByRole('dialog', { name: 'Student Filter' });
  // Looks only inside the filter sheet, so a field of the same name in a picker on top of it is
  // not taken by mistake.
  const field = (label: string) => filter.getByRole('textbox', { name: label });
  await expect(field('Select Class')).toBeVisible();
  await expect.poll(async () => (await fake.requests('/getClassList')).length).toBe(1);

  // The list's own class and division come preselected, and their lists load in a cascade.
  await expect(field('Select Class')).toHaveValue('Class 8');
  await expect(field('Select Division')).toHaveValue('A');
  // The ids of all division requests so far are compared in order. [8] means one request, for the
  // preselected class; a second load of the same list would give [8, 8] and fail.
  await expect
    .poll(async () => (await fake.requests('/getDivisionListByClass')).map((r) => r.body.class_id))
    .toEqual([8]);

  await field('Select Class').click();
  const classes = page.getByRole('dialog', { name: 'Select Class' });
  await expect(classes.getByRole('option')).toHaveCount(12);
  await expect(classes.getByRole('option', { name: 'Class 8' })).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'widgets-class-picker');
  await pick(page, 'Select Class', 'Class 10');
  await expect(field('Select Class')).toHaveValue('Class 10');
  // A new class clears the levels below it.
  await expect(field('Select Division')).toHaveValue('');
  // The 8 is from opening the sheet and the 10 from the pick, so the new class caused exactly one
  // more load.
  await expect
    .poll(async () => (await fake.requests('/getDivisionListByClass')).map((r) => r.body.class_id))
    .toEqual([8, 10]);

  // The division has just been cleared, so the batch field has no list to offer: it answers with a
  // message and opens no picker.
  await field('Select Batch').click();
  await expect(page.getByText('Please select a division').first()).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Select Batch' })).toHaveCount(0);

  await field('Select Division').click();
  const divisions = page.getByRole('dialog', { name: 'Select Division' });
  // A picker names the levels chosen above it: here the class alone, and in the batch picker
  // further down "Class 10 - A".
  await expect(divisions.getByText('Class 10', { exact: true })).toBeVisible();
  // The division picker offers no way to clear its selection, while the batch picker does.
  await expect(divisions.getByRole('button', { name: 'Clear Selection' })).toHaveCount(0);
  await pick(page, 'Select Division', 'A');
  await expect(field('Select Division')).toHaveValue('A');
  // 101 is the id of division A in Class 10. toContain allows for other batch requests, such as
  // one for the division that was preselected on opening.
  await expect
    .poll(async () => (await fake.requests('/getBatchListByDivision')).map((r) => r.body.division_id))
    .toContain(101);

  await field('Select Batch').click();
  await expect(page.getByRole('dialog', { name: 'Select Batch' }).getByText('Class 10 - A')).toBeVisible();
  await pick(page, 'Select Batch', 'A - Batch 2');
  await expect(field('Select Batch')).toHaveValue('A - Batch 2');
  await screenshot(page, 'widgets-filter-sheet');

  // A batch cleared in its picker empties the field.
  await field('Select Batch').click();
  const batches = page.getByRole('dialog', { name: 'Select Batch' });
  await batches.getByRole('button', { name: 'Clear Selection' }).click();
  // Clearing is a pick like any other: it takes effect in the field once "Done" confirms it.
  await batches.getByRole('button', { name: 'Done' }).click();
  await expect(field('Select Batch')).toHaveValue('');

  // A pick discarded by a tap outside its sheet changes nothing.
  await field('Select Class').click();
  await page.getByRole('dialog', { name: 'Select Class' }).getByRole('option', { name: 'Class 8' }).click();
  // Escape closes only the topmost sheet. The filter sheet stays open, and its field still holds
  // the class confirmed earlier, not the tapped one.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Select Class' })).toBeHidden();
  await expect(field('Select Class')).toHaveValue('Class 10');

  // Read just before the search, so that before + 1 stands for exactly one list request caused by
  // it. The same sum is used again at the end of the test.
  const before = (await fake.requests('/getStudentList')).length;
  await filter.getByRole('button', { name: 'Search' }).click();
  await expect(filter).toBeHidden();
  await expect.poll(async () => (await fake.requests('/getStudentList')).length).toBe(before + 1);
  const sent = (await fake.requests('/getStudentList')).at(-1)?.body;
  expect(sent).toMatchObject({ user_id: 101, institute_code: 'SCV01' });
  expect(JSON.stringify(sent)).toContain('101');

  // Opened again, the sheet shows the applied picks; a pick dismissed with the sheet is dropped.
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(field('Select Class')).toHaveValue('Class 10');
  await expect(field('Select Division')).toHaveValue('A');
  await field('Select Class').click();
  await pick(page, 'Select Class', 'Class 9');
  // Inside the open sheet the new class has already cleared the division, yet nothing is applied:
  // dismissing the sheet leaves the request count as it was.
  await expect(field('Select Division')).toHaveValue('');
  await page.keyboard.press('Escape');
  await expect(filter).toBeHidden();
  expect((await fake.requests('/getStudentList')).length).toBe(before + 1);
});

test('the browser image picker asks for the rear camera and refuses what is not an image', async ({
  page,
}) => {
  await signIn(page, 'student', 'student@123');
  await page
    .getByRole('navigation', { name: 'Bottom menu' })
    .getByRole('button', { name: 'Profile' })
    .click();
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Change Photo', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Image' });

  // The camera: an image input that asks for the rear camera.
  const camera = page.waitForEvent('filechooser');
  await sheet.getByText('Camera').click();
  const cameraChooser = await camera;
  expect(cameraChooser.isMultiple()).toBe(false);
  expect(await cameraChooser.element().getAttribute('accept')).toBe('image/*');
  // "environment" is the HTML value for the camera facing away from the user; "user" would ask for
  // the front one.
  expect(await cameraChooser.element().getAttribute('capture')).toBe('environment');
  // The chooser's filter is only a hint: a document picked through it is not taken as a photo.
  await cameraChooser.setFiles({
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('not a photo'),
  });
  // The sheet stays open after the refusal, which lets the test go on to the gallery without
  // opening it again.
  await expect(sheet).toBeVisible();

  // The gallery: the same image input, without the camera.
  const gallery = page.waitForEvent('filechooser');
  await sheet.getByText('Gallery').click();
  const galleryChooser = await gallery;
  expect(await galleryChooser.element().getAttribute('capture')).toBeNull();
  // An empty selection stands for a chooser closed without a file; the sheet has to survive that
  // as well.
  await galleryChooser.setFiles([]);
  await expect(sheet).toBeVisible();
});

test('a photo opens full screen on black, zooms, and goes back', async ({ page }) => {
  await signIn(page, 'admin', 'admin@123');
  await page.getByRole('button', { name: 'Students' }).click();
  await page.getByRole('button', { name: 'Priya Nair' }).first().click();
  await page.getByRole('button', { name: 'Open photo' }).click();

  const preview = page.getByRole('main', { name: 'Image preview' });
  const image = preview.getByRole('img', { name: 'Image preview' });
  await expect(image).toBeVisible();
  // The server's picture was read over the network and is drawn from memory.
  await expect(image).toHaveAttribute('src', /^blob:/);
  await expect(preview).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await screenshot(page, 'widgets-image-preview');

  const content = page.locator('.react-transform-component');
  // The first and fourth numbers of the matrix are the horizontal and vertical scale, so this
  // means unzoomed. The pattern stops before the last two, the offsets, because centring may shift
  // the picture.
  await expect(content).toHaveCSS('transform', /matrix\(1, 0, 0, 1,/);
  await content.dblclick();
  await expect(content).not.toHaveCSS('transform', /matrix\(1, 0, 0, 1,/);
  await screenshot(page, 'widgets-image-preview-zoomed');

  await preview.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Open photo' })).toBeVisible();
});

test('menu icons from the server are drawn inline, and one on another host as its picture, within the page policy', async ({
  page,
}) => {
  const elsewhere = 'https://icons.example.org/leave.svg';
  const pictureRequests: string[] = [];
  // Answers for the other host within the test and notes what kind of request the browser made,
  // which is compared at the end.
  await page.route(elsewhere, (route) => {
    pictureRequests.push(route.request().resourceType());
    return route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4" fill="#fff"/></svg>',
    });
  });
  // Lets the request through and changes one field of the reply: the icon link of the "leave"
  // right. The other rights keep theirs, so both ways of drawing an icon occur on the same page.
  await page.route('**/vix/api/v56/getRights', async (route) => {
    const response = await passOn(route);
    const reply = await response.json();
    for (const right of reply.data.rights) if (right.name === 'leave') right.menu_icon = elsewhere;
    // Passing the response along keeps its status and headers, and only the body is replaced.
    await route.fulfill({ response, json: reply });
  });
  await startAs(page, 'admin');
  await page
    .getByRole('navigation', { name: 'Bottom menu' })
    .getByRole('button', { name: /^Notifications/ })
    .click();
  /** What the icon of a notification's tile is drawn from: its shapes, or a picture of its link. */
  const iconOf = (title: string) =>
    page
      .getByRole('list', { name: 'Notifications' })
      .getByRole('button', { name: startsWith(title) })
      .evaluate((tile) => {
        // The tile refers to a symbol elsewhere in the document by "#" and its id; slice(1) drops
        // the "#". With no reference, or with a symbol not yet added, the result is null and the
        // polling below asks again.
        const id = tile.querySelector('use')?.getAttribute('href')?.slice(1) ?? '';
        const symbol = id ? document.getElementById(id) : null;
        if (!symbol) return null;
        const image = symbol.querySelector('image');
        return image
          ? `picture of ${image.getAttribute('href')}`
          : `${symbol.querySelectorAll('*').length} shapes`;
      });
  await expect.poll(() => iconOf('Annual Sports Day on Friday')).toMatch(/^\d+ shapes$/);
  await expect.poll(() => iconOf('Leave request from Rahul Verma')).toBe(`picture of ${elsewhere}`);
  // Asked for by the page as a picture, never fetched (which the policy would refuse).
  expect(pictureRequests).toEqual(['image']);
});

// Registers one test for each tile. The second choice is the one picked at the end, so its name
// must also be the heading of the screen it opens.
for (const { tileName, choices } of [
  { tileName: 'Attendance', choices: ['Take Attendance', 'Update Attendance'] },
  { tileName: 'Fees', choices: ['Fees Structure', 'Fees Collection'] },
]) {
  test(`a double tap on the ${tileName} tile opens its choice and picks none of it`, async ({ page }) => {
    await startAs(page, 'admin');
    await page
      .getByRole('list', { name: 'Menu' })
      .getByRole('button', { name: tileName, exact: true })
      .dblclick();
    const dialog = page.getByRole('dialog', { name: tileName });
    await expect(dialog).toBeVisible();
    for (const choice of choices) await expect(dialog.getByRole('button', { name: choice })).toBeVisible();
    // The second tap of the double tap may land where the dialog has just appeared; no screen may
    // have opened from it.
    await expect(page.getByRole('heading', { name: choices[1] })).toHaveCount(0);
    // A tap of its own picks.
    await dialog.getByRole('button', { name: choices[1] }).click();
    await expect(dialog).toHaveCount(0);
    // The menu being hidden shows that the single tap has really left the dashboard, not merely
    // closed the dialog.
    await expect(page.getByRole('list', { name: 'Menu' })).toBeHidden();
  });
}
