/*
 * Journeys for what the screens share: messages, panels for failed loads, the loader, the drawer
 * and the handling of back. Most start signed in, then make something go wrong through the helpers
 * (the network cut, a screen's code withheld, a reply armed or a request held) and check what the
 * user sees and how it recovers. The trouble has to be set up before the step that meets it and
 * lifted before the retry. Where waiting times matter, the page's clock is installed before the
 * app starts and moved by hand. Requests recorded by the fake server show what was really sent.
 */
import type { Page } from '@playwright/test';
import {
  bottomMenu,
  bottomMenuScreensFetched,
  cutOffCode,
  expect,
  fake,
  heading,
  holdRequests,
  loader,
  markDocument,
  menu,
  NO_INTERNET,
  panel,
  screenshot,
  setOffline,
  startAs,
  startsWith,
  test,
  tile,
  UPDATED,
} from './support';

const SERVER_ISSUE = 'Server issue, please try again later.';
const message = (page: Page) => page.getByRole('status');

/** Whether the message, once it has slid in, ends above the top edge of `below`. */
async function messageEndsAbove(page: Page, below: ReturnType<Page['locator']>) {
  // Polled because the message moves while it slides in. A box is null while its element is not
  // drawn, which counts as not yet. One pixel is allowed for rounding: a message ending at 548
  // passes over a box that begins at 547.5.
  await expect
    .poll(async () => {
      const bar = await message(page).boundingBox();
      const box = await below.boundingBox();
      return !!bar && !!box && bar.y + bar.height <= box.y + 1;
    })
    .toBe(true);
}

test.describe('messages', () => {
  // A file of exactly `size` bytes: the 9 bytes of the header line, then spaces. For 1500 that is
  // 9 + 1491. A size below 9 would make the second buffer's length negative and throw.
  const pdf = (name: string, size = 1500) => ({
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(size - 9, 0x20)]),
  });

  test('two refusals of one pick are both seen, one after the other, above the bottom menu', async ({
    page,
  }) => {
    // Installed before the app starts, so that the timers it sets run on the clock that is moved
    // below.
    await page.clock.install();
    await startAs(page, 'student');
    await tile(page, 'Assignment').click();
    await page.getByRole('button', { name: 'Fractions practice set' }).click();
    await page.getByRole('button', { name: 'Mark as Done', exact: true }).click();
    await expect(heading(page, 'Submit assignment')).toBeVisible();
    // The wait begins before the click that opens the chooser; begun afterwards, it could miss the
    // event. It is awaited only once the click is done.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: startsWith('Attach Files') }).click();
    await page.getByRole('dialog', { name: 'Attachment' }).getByText('File').click();
    // One pick with two different faults: the first file is one byte over five million, the second
    // is small but of a refused type.
    await (await chooser).setFiles([
      pdf('too_big.pdf', 5_000_001),
      { name: 'setup.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') },
    ]);
    await expect(message(page)).toHaveText('too_big.pdf Size Is Higher Than 5Mb.');
    await screenshot(page, 'shared-first-refusal');
    // The second refusal waits for the first to have had its time.
    await page.clock.fastForward(3000);
    await expect(message(page)).toHaveText('too_big.pdf Size Is Higher Than 5Mb.');
    // Together with the 3000 before it this makes 4500 ms: the first message still stands at 3
    // seconds and has given way to the second by 4.5.
    await page.clock.fastForward(1500);
    await expect(message(page)).toHaveText('setup.exe This file type is not allowed.');
  });

  test('an empty file is refused at the pick, from the files and from the gallery, and never sent', async ({
    page,
  }) => {
    await page.clock.install();
    await startAs(page, 'student');
    await tile(page, 'Assignment').click();
    await page.getByRole('button', { name: 'Fractions practice set' }).click();
    await page.getByRole('button', { name: 'Mark as Done', exact: true }).click();
    await expect(heading(page, 'Submit assignment')).toBeVisible();
    const picked = page.getByRole('list', { name: 'Picked files' }).getByRole('listitem');
    const empty = { name: 'empty.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) };
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: startsWith('Attach Files') }).click();
    await page.getByRole('dialog', { name: 'Attachment' }).getByText('File').click();
    // The empty file comes together with a good one, so the refusal must drop the one and keep the
    // other.
    await (await chooser).setFiles([empty, pdf('answers.pdf')]);
    await expect(message(page)).toHaveText('empty.pdf This file is empty and cannot be attached.');
    await expect(picked).toHaveCount(1);
    await expect(picked).toContainText('answers.pdf');
    await screenshot(page, 'shared-empty-file');
    // Gives the first refusal its time, so that the next one does not have to queue behind it.
    await page.clock.fastForward(4500);

    // A wait for an event is used up by one event, so the second pick needs a new one.
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: startsWith('Attach Files') }).click();
    await page.getByRole('dialog', { name: 'Attachment' }).getByText('Gallery').click();
    await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: Buffer.alloc(0) });
    await expect(message(page)).toHaveText('blank.png This file is empty and cannot be attached.');
    // Still the one good file: the refused picture has added nothing to the list.
    await expect(picked).toHaveCount(1);

    await page.getByRole('textbox', { name: 'Description' }).fill('My answers');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect.poll(async () => (await fake.requests('/addStudentSubmission')).length).toBe(1);
    const sent = (await fake.requests('/addStudentSubmission'))[0].body;
    // The files travel as base64 in one text, joined by a comma and a space. Neither sign occurs
    // in base64, so the split is exact. An empty file sent along would add an empty entry and make
    // the length 2.
    const files = String(sent.attachment_files).split(', ');
    expect(files).toHaveLength(1);
    // The first 8 bytes decoded are the header without its line break, so the file that arrived is
    // the one made by `pdf`.
    expect(Buffer.from(files[0], 'base64').subarray(0, 8).toString()).toBe('%PDF-1.4');
  });

  test('a message over an open sheet is announced and sits above the sheet; it goes with its screen', async ({
    page,
  }) => {
    await startAs(page, 'student');
    await tile(page, 'Placement').click();
    await page.getByRole('listitem').filter({ hasText: 'Campus Drive' }).first().click();
    await page.getByRole('button', { name: 'Apply Now', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Apply For Campus Drive 2027 - Software Engineer' });
    const apply = sheet.getByRole('button', { name: 'Apply', exact: true });
    await apply.click();
    // Found by role while the sheet is open: the message is not inside what the sheet hides.
    await expect(message(page)).toHaveText('Please Upload Your Resume!');
    // The refusal leaves the sheet open, so the résumé can still be added.
    await expect(sheet).toBeVisible();
    // Measured against the sheet's title, so the message must end above the sheet's text and not
    // cover it.
    await messageEndsAbove(page, sheet.getByText('Apply For Campus Drive 2027 - Software Engineer'));
    await screenshot(page, 'shared-message-over-sheet');
    // The sheet's buttons still take taps.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // Left: the message does not follow the user to the next screen.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(message(page)).toHaveCount(0);
  });

  test('a message on a screen with the bottom menu sits above the menu', async ({ page, context }) => {
    // Taken before the app starts, so that nothing it watches for is missed, and awaited before
    // the network is cut. The journey is about where the message stands, so the screen itself must
    // be able to open offline.
    const fetched = bottomMenuScreensFetched(page);
    await startAs(page, 'admin');
    await fetched;
    await setOffline(context, true);
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await expect(message(page)).toHaveText(NO_INTERNET);
    await messageEndsAbove(page, bottomMenu(page));
    await screenshot(page, 'shared-message-above-menu');
  });
});

test.describe('a screen first opened offline', () => {
  // The same journey for two screens; `shows` is a text from the screen's data, which proves that
  // it really loaded and did not just draw its frame.
  for (const { who, tileName, title, chunk, request, shows } of [
    {
      who: 'admin' as const,
      tileName: 'Leave',
      title: 'Leaves',
      chunk: 'LeaveScreen',
      request: '/getStudentLeaveList',
      shows: 'Kavya Menon',
    },
    {
      who: 'admin' as const,
      tileName: 'Gallery',
      title: 'Gallery',
      chunk: 'GalleryScreen',
      request: '/getGallery',
      shows: 'Annual Day 2026',
    },
  ]) {
    test(`${tileName}: the panel sits in the screen's frame, the bottom menu leaves it, and it recovers without a reload`, async ({
      page,
      context,
    }) => {
      // The code is withheld before the app starts, so that it cannot have been fetched ahead by
      // the time the tile is clicked.
      const restore = await cutOffCode(page, chunk);
      await startAs(page, who);
      await setOffline(context, true);
      await tile(page, tileName).click();
      await expect(panel(page, NO_INTERNET)).toBeVisible();
      await expect(heading(page, title)).toBeVisible();
      await expect(bottomMenu(page)).toBeVisible();
      await screenshot(page, `shared-offline-first-${tileName.toLowerCase()}`);
      // The frame is its screen's, with no back arrow: the bottom menu leaves the panel.
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
      await bottomMenu(page).getByRole('button', { name: 'Dashboard' }).click();
      await expect(menu(page)).toBeVisible();

      // Opened a second time while still offline: the first failure must lead to the same panel
      // again, not to a blank screen.
      await tile(page, tileName).click();
      await expect(panel(page, NO_INTERNET)).toBeVisible();
      // Both hindrances, the network and the withheld code, are lifted before the retry; with
      // either left, it would fail again.
      await setOffline(context, false);
      restore();
      // Marked just before the retry, so that a reload caused by it would show in the check at the
      // end.
      const sameDocument = await markDocument(page);
      await page.getByRole('button', { name: 'Please Try Again' }).click();
      await expect(page.getByText(shows).first()).toBeVisible();
      // Exactly one: the two openings offline left no request with the server, and the recovery
      // asked once.
      await expect.poll(() => fake.requests(request)).toHaveLength(1);
      // No page reload happened on the way.
      expect(await sameDocument()).toBe(true);
    });
  }

  test('a screen whose code is gone from the server after an update offers the reload', async ({ page }) => {
    // Here the server does answer, with a 404, while the browser is online. That calls for another
    // panel than a lost network: trying again cannot bring back code that is gone.
    const restore = await cutOffCode(page, 'LeaveScreen', 404);
    await startAs(page, 'admin');
    await tile(page, 'Leave').click();
    await expect(panel(page, UPDATED)).toBeVisible();
    await screenshot(page, 'shared-code-gone');
    // Lifted before the reload, which would otherwise run into the same 404.
    restore();
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    // The app starts again with the server's code; the account is still signed in.
    await expect(menu(page)).toBeVisible();
    await tile(page, 'Leave').click();
    await expect(heading(page, 'Leaves')).toBeVisible();
    await expect(page.getByText('Kavya Menon').first()).toBeVisible();
  });
});

test('an offline panel draws its picture, which comes with the code and needs no request', async ({
  page,
  context,
}) => {
  // Listening starts before the app does, so a picture fetched during the start is caught as well.
  const requested: string[] = [];
  page.on('request', (request) => {
    // The ending must close the address or stand before a query: "/no_data.png?v=2" counts,
    // "/no_data.png.js" does not.
    if (/\.(png|webp|gif|svg)(\?|$)/.test(request.url())) requested.push(request.url());
  });
  await startAs(page, 'admin');
  await setOffline(context, true);
  await tile(page, 'Leave').click();
  const image = page.getByRole('region', { name: 'Ooops !!' }).locator('img');
  // `complete` is also true for a picture that failed to load; only a natural width above 0 shows
  // that it was decoded.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  expect(await image.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  // Other pictures may well be requested; only the panel's own must not be.
  expect(requested.filter((url) => url.includes('no_data'))).toEqual([]);
  await screenshot(page, 'shared-offline-panel-picture');
});

test('back with the drawer open closes the drawer, however many backs came before', async ({ page }) => {
  await startAs(page, 'admin');
  // Marked once the app is up. A back that goes too far would leave this document, and the
  // dashboard shown after a new start would look just the same.
  const sameDocument = await markDocument(page);
  // Three rounds of opening a screen and going back, so that anything a back leaves behind in the
  // history has had the chance to pile up.
  for (let i = 0; i < 3; i++) {
    await tile(page, 'Leave').click();
    await expect(heading(page, 'Leaves')).toBeVisible();
    // The list has arrived: while its request is out, the loader holds back.
    await expect(
      page.getByRole('list', { name: 'Students', exact: true }).getByRole('listitem').first(),
    ).toBeVisible();
    await page.goBack();
    await expect(menu(page)).toBeVisible();
  }
  // Back on the dashboard with nothing open uses the guard up; the drawer still gets its own.
  await page.goBack();
  await expect(menu(page)).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const drawer = page.getByRole('list', { name: 'Menu items' });
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(menu(page)).toBeVisible();
  // Closing the drawer did not leave the app (no new start of the page).
  expect(await sameDocument()).toBe(true);
  // And again, on a screen's own drawer (once the screen stands: until then the dashboard's menu is
  // the one on view, and a click would be held by it as it goes under).
  await tile(page, 'Leave').click();
  await expect(heading(page, 'Leaves')).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(drawer).toBeVisible();
  // The first back takes only the drawer away and the screen stays; the second, below, leaves the
  // screen.
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(heading(page, 'Leaves')).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toBeVisible();
  expect(await sameDocument()).toBe(true);
});

test('a parent has one Logout row in the drawer, and it signs out', async ({ page }) => {
  await startAs(page, 'parent');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const drawer = page.getByRole('list', { name: 'Menu items' });
  await expect(drawer.getByRole('button', { name: 'Logout' })).toHaveCount(1);
  await drawer.getByRole('button', { name: 'Logout' }).click();
  // The drawer's row and the button that confirms can share this name, so the last one in document
  // order is taken.
  await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  // One request only: the row and its confirmation must not both sign out.
  await expect.poll(() => fake.requests('/logout')).toHaveLength(1);
});

test.describe('replies that cannot be read', () => {
  test('rights of the wrong shape at the start keep the account and offer the retry', async ({ page }) => {
    await startAs(page, 'admin');
    // A text, a number, and a bare list where an object holding `rights` is expected. Each comes
    // with status 200 and success true, so the shape alone is what is wrong.
    for (const data of ['rights', 7, [{ name: 'gallery', is_view: true }]]) {
      // Armed anew for each shape and before the reload, as it is the start of the app that asks
      // for the rights.
      await fake.arm('/getRights', {
        kind: 'status',
        status: 200,
        body: { success: true, message: 'OK', data },
      });
      await page.reload();
      await expect(panel(page, SERVER_ISSUE)).toBeVisible();
      // The login form would mean that the account had been dropped because of an unreadable
      // reply.
      await expect(page.getByRole('textbox', { name: 'Username' })).toHaveCount(0);
    }
    await screenshot(page, 'shared-rights-unreadable');
    // The account is still there: the retry signs it in.
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(menu(page)).toBeVisible();
  });

  // The two replies differ in where the list belongs: for the notifications `data` itself is the
  // list, for the gallery it is the field `list`, beside a valid number.
  for (const { name, open, path, data, title } of [
    {
      name: 'notifications',
      open: (page: Page) => page.getByRole('button', { name: /^Notifications/ }).click(),
      path: '/getNotificationsListing',
      data: 'oops',
      title: 'Notifications',
    },
    {
      name: 'gallery',
      open: (page: Page) => tile(page, 'Gallery').click(),
      path: '/getGallery',
      data: { list: 'oops', max_file_upload_count: 5 },
      title: 'Gallery',
    },
  ]) {
    test(`${name}: a list field that is not a list is a server issue, not an empty list`, async ({
      page,
    }) => {
      await startAs(page, 'admin');
      // Armed after the start and before the screen opens, so that the screen's own first load
      // meets it.
      await fake.arm(path, {
        kind: 'status',
        status: 200,
        body: { success: true, message: 'Nothing here', data },
      });
      await open(page);
      await expect(page.getByRole('main', { name: title })).toBeVisible();
      await expect(panel(page, SERVER_ISSUE)).toBeVisible();
      // The reply's own message must not appear: it would present an unreadable reply as an empty
      // list.
      await expect(page.getByText('Nothing here')).toHaveCount(0);
      await page.getByRole('button', { name: 'Reload' }).click();
      await expect(panel(page, SERVER_ISSUE)).toHaveCount(0);
    });
  }
});

test('an id sent as a number in a text is that id; a row whose id cannot be read takes no tap', async ({
  page,
}) => {
  await startAs(page, 'admin');
  // What the two rows have in common, so that they differ only in their title and in the id under
  // test.
  const row = (title: string) => ({ module: 'leave', title, seen_status: 0, created_date: '2 Jan' });
  await fake.armData(
    '/getNotificationsListing',
    [
      { ...row('Id as text'), notification_id: '77' },
      { ...row('Id unreadable'), notification_id: 'n/a' },
    ],
    'Success',
  );
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(page.getByRole('button', { name: 'Id unreadable' })).toBeDisabled();
  await page.getByRole('button', { name: 'Id as text' }).click();
  await expect.poll(async () => (await fake.requests('/updateSeenStatusUserNotification')).length).toBe(1);
  const [sent] = await fake.requests('/updateSeenStatusUserNotification');
  // Matches on this field alone and leaves the rest of the body open. The id is compared as the
  // text '77', as the fake server records it.
  expect(sent.body).toMatchObject({ notification_id: '77' });
});

test.describe('requests with no reply', () => {
  test('a read with no reply is given up after 30 seconds; the retry loads it', async ({ page }) => {
    await page.clock.install();
    await startAs(page, 'admin');
    const listing = await holdRequests(page, '/getNotificationsListing');
    await page.getByRole('button', { name: /^Notifications/ }).click();
    // The request is out (the screen's code may still be on its way when the loader shows).
    await expect.poll(listing.count).toBe(1);
    await expect(loader(page)).toBeVisible();
    // Just short of the limit the loader must still stand; the 1.5 seconds that follow bring the
    // total to 30.5 and pass it.
    await page.clock.fastForward(29_000);
    await expect(loader(page)).toBeVisible();
    await page.clock.fastForward(1_500);
    await expect(panel(page, SERVER_ISSUE)).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    // The held request is ended before the retry, so that the list below comes from the new one.
    await listing.fail();
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByText('Leave request from Rahul Verma (2 days)')).toBeVisible();
  });

  test('a write with no reply keeps the loader, and back waits for it', async ({ page }) => {
    await page.clock.install();
    await startAs(page, 'admin');
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await expect(page.getByText('Leave request from Rahul Verma (2 days)')).toBeVisible();
    // Held only after the list has loaded and before the click, so that the write is caught on its
    // way.
    const clear = await holdRequests(page, '/notificationClearAll');
    await page.getByRole('button', { name: 'Clear all' }).click();
    // Exact, because "Clear" is also a part of "Clear all".
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await expect(loader(page)).toBeVisible();
    await expect.poll(clear.count).toBe(1);
    // Past the 30 seconds after which a read is given up: a write may already have been carried
    // out, so it is not reported as failed.
    await page.clock.fastForward(31_000);
    await expect(loader(page)).toBeVisible();
    await page.goBack();
    await expect(loader(page)).toBeVisible();
    await clear.release();
    await expect(loader(page)).toHaveCount(0);
    // Read after the release: the write reached the server once, neither dropped by the back nor
    // sent again.
    await expect.poll(() => fake.requests('/notificationClearAll')).toHaveLength(1);
  });

  test('a request that loses the network on the way says so', async ({ page, context }) => {
    await startAs(page, 'admin');
    const listing = await holdRequests(page, '/getNotificationsListing');
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await expect.poll(listing.count).toBe(1);
    // Offline first, then the failure: the request has to fail while the network is gone. A
    // failure with the network still there would not be this case.
    await setOffline(context, true);
    await listing.fail();
    await expect(panel(page, NO_INTERNET)).toBeVisible();
    // The same text stands in both places: the panel fills the screen, and the message announces
    // it.
    await expect(message(page)).toHaveText(NO_INTERNET);
  });
});
