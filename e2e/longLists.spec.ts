/*
 * Plays through the app's long lists in a browser against a fake server and checks that few rows
 * are drawn while the ARIA attributes still count the whole list. Each test fills the fake with
 * ROWS rows, signs in as one role and opens a list, in that order, so the screens load the long
 * data. It then waits for aria-setsize on a drawn row, which shows that the data has arrived,
 * before it counts rows or presses keys. The helpers read what is drawn, what the accessibility
 * tree holds, how far the list is scrolled and how the focus travels. Locators are looked up again
 * at each use, so items.last() means the last row drawn at that moment, not a fixed one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fake, lastBody, screenshot, scrollToRow, startAs, startsWith, test } from './support';

// Lists of 5,000 rows: only the rows near the view are in the page, yet every row can be
// reached, selected, filtered and counted.

const ROWS = 5000;
/**
 * Searches the whole page, so the exact name must belong to a single button there: a click on a
 * locator with several matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The list items drawn in `list`, as its accessibility tree holds them: their place and the list's size. */
async function drawnItems(list: Locator) {
  const items = list.getByRole('listitem');
  const count = await items.count();
  const out: { posinset: number; setsize: number }[] = [];
  // nth(i) is looked up anew for each read, so the list must stand still meanwhile, or the places
  // read could come from different drawings. Callers wait for the expected first or last row
  // beforehand.
  for (let i = 0; i < count; i++) {
    const item = items.nth(i);
    // A missing attribute is null and becomes 0, which matches no real place or size, so a
    // comparison against the expected values fails.
    out.push({
      posinset: Number(await item.getAttribute('aria-posinset')),
      setsize: Number(await item.getAttribute('aria-setsize')),
    });
  }
  return out;
}

/** The roles of the nodes the browser's accessibility tree gives the list `name` as its children. */
async function accessibleChildren(page: Page, name: string) {
  // The raw DevTools protocol is needed to see the tree as the browser computes it, and Playwright
  // offers these sessions on Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      nodeId: string;
      ignored: boolean;
      role?: { value: string };
      name?: { value: string };
      childIds?: string[];
    }[];
  };
  // The protocol returns a flat array whose nodes name their children by id, so the walk below
  // needs this index to go downwards.
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const list = nodes.find((n) => n.role?.value === 'list' && n.name?.value === name);
  const roles: string[] = [];
  // Nodes that only position the rows (role none) are passed through, as a screen reader does.
  const walk = (id: string) => {
    // An id the tree did not deliver is skipped rather than failing the walk.
    const n = byId.get(id);
    if (!n) return;
    // Descent stops at the first node with a role of its own, so the buttons inside a list item
    // are not reported. A list > none > listitem > button chain yields just "listitem".
    if (n.ignored || n.role?.value === 'none') for (const c of n.childIds ?? []) walk(c);
    else roles.push(n.role?.value ?? '');
  };
  for (const c of list?.childIds ?? []) walk(c);
  // Repeats are folded, so forty list items give ['listitem'], while a stray button beside them
  // adds a second role. `found` tells a list that is absent from one that is empty, as both give
  // no roles.
  return { found: !!list, roles: [...new Set(roles)] };
}

/** The scroll offset of the container that scrolls `list`. */
const scrollTopOf = (list: Locator) =>
  list.evaluate((el) => {
    // The climb starts at the list itself, since either the list or one of its ancestors may be
    // the scrolling element.
    let s: Element | null = el;
    while (s && !/auto|scroll/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
    // -1 means that no scrolling ancestor was found, which keeps this case apart from a list
    // standing at offset 0.
    return s?.scrollTop ?? -1;
  });

/**
 * Presses `key` in `list` and follows the row the focus lands on, frame by frame, until it has
 * stood still for a while: the places it took (its top on screen), and whether it kept the focus
 * in one element all along. A list that focuses a row before its rows are placed by their
 * measured sizes moves it from under the user's tap.
 */
/**
 * A list of cards of `size` items draws few of them, and End from its first card reaches the
 * last, whose `focused` control (its button by default) takes the focus; returns the list's items.
 */
async function reachesItsLastByKeyboard(
  list: Locator,
  { size = ROWS, focused = (last: Locator) => last.getByRole('button') } = {},
) {
  const items = list.getByRole('listitem');
  // This wait has to come first: count() on the next line reads once without retrying, and would
  // pass on a list that is still empty.
  await expect(items.first()).toHaveAttribute('aria-setsize', String(size));
  expect(await items.count()).toBeLessThan(60);
  // The key is handled from within the list, so a card's button must hold the focus before End is
  // pressed.
  await list.getByRole('button').first().focus();
  await list.getByRole('button').first().press('End');
  // The check retries with a fresh items.last(), so it passes from the last card of the first
  // drawing to the true last one once that is drawn.
  await expect(items.last()).toHaveAttribute('aria-posinset', String(size));
  // The locator must match one element. A last card with several buttons needs its own `focused`,
  // or the default fails as ambiguous.
  await expect(focused(items.last())).toBeFocused();
  return items;
}

/**
 * Works in three steps whose order matters: plant a listener in the page, press the key, then
 * collect the result. Planted after the key press, the listener could miss the focus and the first
 * places of the row.
 */
async function focusMove(list: Locator, key: string) {
  await list.evaluate((el) => {
    const w = window as unknown as { __focusMove?: Promise<{ places: number[]; kept: boolean }> };
    // The promise is parked on window because evaluate waits for a promise it is given back.
    // Returning it here would block before the key is pressed.
    w.__focusMove = new Promise((done) => {
      // focusin bubbles, unlike focus, so one listener on the list hears whichever row takes the
      // focus. With `once`, later focus changes start no second recording.
      el.addEventListener(
        'focusin',
        (e) => {
          const focused = e.target as HTMLElement;
          const places: number[] = [];
          let kept = true;
          let still = 0;
          const frame = () => {
            // Once false, `kept` stays false: a row that was replaced by a new element or lost the
            // focus for a single frame is reported, even if the focus comes back.
            kept &&= focused.isConnected && document.activeElement === focused;
            // Rounded to whole pixels, so that tiny fractions between frames do not count as a
            // move.
            const top = Math.round(focused.getBoundingClientRect().top);
            // A place is added when it differs from the one before. Tops of 700, 700, 690 and 690
            // leave places as [700, 690], and a row that never moves leaves a single entry.
            if (top === places[places.length - 1]) still++;
            else places.push(top);
            // Sampling ends at the tenth frame that shows no change, so a correction arriving a
            // few frames after the focus is still caught.
            if (still < 10) requestAnimationFrame(frame);
            else done({ places, kept });
          };
          // The first sample is taken inside the focus event itself, before the next paint, so the
          // place where the focus landed is recorded even if the row moves at once.
          frame();
        },
        { once: true },
      );
    });
  });
  // The key goes to whatever holds the focus on the page, so the caller must have focused
  // something in the list beforehand.
  await list.page().keyboard.press(key);
  // Waits for the parked promise. If the focus never enters the list, it does not settle and the
  // test ends by its timeout.
  return list.evaluate(
    () => (window as unknown as { __focusMove: Promise<{ places: number[]; kept: boolean }> }).__focusMove,
  );
}

test('a long notification list draws few rows, reaches any by scroll or keyboard and keeps its place on return', async ({
  page,
}) => {
  await fake.reset({ rows: ROWS });
  await startAs(page, 'admin');
  await page
    .getByRole('navigation', { name: 'Bottom menu' })
    .getByRole('button', { name: /^Notifications/ })
    .click();
  const list = page.getByRole('list', { name: 'Notifications', exact: true });
  const items = list.getByRole('listitem');
  // Holds once the rows have loaded; the count below reads a single time and relies on that.
  await expect(items.first()).toHaveAttribute('aria-setsize', String(ROWS));
  expect(await items.count()).toBeLessThan(60);
  await screenshot(page, 'long-notifications');

  // The keyboard walks the rows, to the last one and back, drawing them as it goes.
  const first = list.getByRole('button', {
    name: startsWith('New admission: Kavya Menon joined Class 8 - A'),
  });
  await first.focus();
  await page.keyboard.press('ArrowDown');
  await expect(
    list.getByRole('button', { name: startsWith('Leave request from Rahul Verma (2 days)') }),
  ).toBeFocused();
  await page.keyboard.press('End');
  await expect(items.last()).toHaveAttribute('aria-posinset', String(ROWS));
  // The group after the number demands a space or the end of the name, so #5000 cannot match a
  // longer number that starts with the same digits.
  await expect(list.getByRole('button', { name: /#5000(\s|$)/ })).toBeFocused();
  await page.keyboard.press('Home');
  await expect(first).toBeFocused();
  // Keys pressed while the list is still on its way each count, from the row it is going to.
  await page.keyboard.press('End');
  // No wait stands between End and these two presses, on purpose: 5000 less two steps is 4998. A
  // list that counted from the row still drawn at the top would end up elsewhere.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(list.getByRole('button', { name: /#4998(\s|$)/ })).toBeFocused();
  await page.keyboard.press('Home');
  await expect(first).toBeFocused();

  // A row far down is found by scrolling to it; it opens its feature.
  const far = await scrollToRow(
    list,
    list.getByRole('button', { name: startsWith('Annual Sports Day on Friday #1505') }),
  );
  await expect(far).toBeInViewport();
  // Kept for the comparisons after the return, which ask for exactly this offset, so a shift of
  // one pixel fails.
  const offset = await scrollTopOf(list);
  // Makes sure the view is far from the top, so the comparisons below cannot pass on a list that
  // merely starts at 0 again.
  expect(offset).toBeGreaterThan(100_000);
  await far.click();
  await expect(page.getByRole('heading', { name: 'Announcement', exact: true })).toBeVisible();

  // Back on the list, the reload keeps the rows in place while it is out and once it is applied.
  await fake.arm('/getNotificationsListing', { kind: 'delay', ms: 1500 });
  // Counted before going back, so that the reload can be recognised as exactly one more request.
  const loads = (await fake.requests('/getNotificationsListing')).length;
  // The phone's back, once the announcements have come (back waits while a request is out).
  await expect(page.getByText('Winter break from 24 December', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.goBack();
  // Once this holds, the reload is out but its answer is held back for 1.5 seconds. The two checks
  // that follow therefore look at the list during the wait.
  await expect.poll(async () => (await fake.requests('/getNotificationsListing')).length).toBe(loads + 1);
  await expect(far).toBeInViewport();
  expect(await scrollTopOf(list)).toBe(offset);
  // The progress bar's going marks the end of the reload, so the same two checks are made again,
  // now on the fresh rows.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(far).toBeInViewport();
  expect(await scrollTopOf(list)).toBe(offset);
});

test("virtualised lists tell their size and each drawn row's place, in one row or in a grid", async ({
  page,
}) => {
  await fake.reset({ rows: ROWS });
  await startAs(page, 'admin');
  // Each entry pairs a list's accessible name with the way to open it. The functions run inside
  // the loop, after the start page has been loaded again for that list.
  const lists: [string, () => Promise<void>][] = [
    [
      'Notifications',
      () =>
        page
          .getByRole('navigation', { name: 'Bottom menu' })
          .getByRole('button', { name: /^Notifications/ })
          .click(),
    ],
    [
      'Albums',
      () => page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Gallery' }).click(),
    ],
  ];
  for (const [name, open] of lists) {
    await page.goto('/');
    await open();
    const list = page.getByRole('list', { name, exact: true });
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(ROWS));
    // The list holds list items, and nothing else, however its rows are laid out.
    expect(await accessibleChildren(page, name), name).toEqual({ found: true, roles: ['listitem'] });
    // Taken before any scrolling, so the places must run from 1 without a gap.
    const top = await drawnItems(list);
    expect(top.length, name).toBeLessThan(60);
    // The expected places are built from the index: the item at index 0 must say 1 of 5000, the
    // next 2 of 5000. A skipped, repeated or misordered row breaks the match.
    expect(top, name).toEqual(top.map((_, i) => ({ posinset: i + 1, setsize: ROWS })));
    // Far down, the rows drawn there tell their own places.
    await list.getByRole('listitem').first().getByRole('button').first().focus();
    await page.keyboard.press('End');
    await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', String(ROWS));
    const end = await drawnItems(list);
    // The set folds equal sizes into one, so a single drawn row with another size makes it differ.
    expect(new Set(end.map((i) => i.setsize)), name).toEqual(new Set([ROWS]));
    // The last three must read 4998, 4999 and 5000. How many rows are drawn above them is left
    // open, as it depends on the layout.
    expect(end.map((i) => i.posinset).slice(-3), name).toEqual([ROWS - 2, ROWS - 1, ROWS]);
  }
});

test('at 200 % zoom End reaches the last row of a long list, of rows of one height or measured ones', async ({
  page,
}) => {
  await fake.reset({ rows: ROWS });
  await startAs(page, 'admin');
  // The middle entry is the full name of the list's last row, so the focus is checked against a
  // known row and not just against whichever is drawn last.
  const lists: [string, string, () => Promise<void>][] = [
    [
      'Notifications',
      'Leave request from Rahul Verma (2 days) #5000',
      () =>
        page
          .getByRole('navigation', { name: 'Bottom menu' })
          .getByRole('button', { name: /^Notifications/ })
          .click(),
    ],
    [
      'Student Management',
      'Aarav Mehta #5000',
      () =>
        page
          .getByRole('list', { name: 'Menu' })
          .getByRole('button', { name: 'Students', exact: true })
          .click(),
    ],
  ];
  for (const [name, lastRow, open] of lists) {
    await page.goto('/');
    // The page zoomed as a reader who needs larger text zooms it.
    await page.evaluate(() => {
      // Set after the page load, which would discard it, and before the list opens, so that its
      // rows are laid out and measured under the zoom from the start.
      document.documentElement.style.zoom = '2';
    });
    await open();
    const list = page.getByRole('list', { name, exact: true });
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(ROWS));
    await list.getByRole('button').first().focus();
    await page.keyboard.press('End');
    const last = list.getByRole('button', { name: lastRow, exact: true });
    // Focus alone is not enough: a row can hold it while lying outside the view, hence the
    // viewport check further down.
    await expect(last).toBeFocused();
    await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', String(ROWS));
    // Drawn where the list shows it, not somewhere the view was taken away from.
    await expect(last).toBeInViewport();
    // Turns the list's name into a file name: "Student Management" gives
    // long-list-zoomed-end-student-management.
    await screenshot(page, `long-list-zoomed-end-${name.toLowerCase().replace(/ /g, '-')}`);
  }
});

test('Select All then Delete over a long announcement list sends every id', async ({ page }) => {
  await fake.reset({ rows: ROWS });
  await startAs(page, 'admin');
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Announcement' }).click();
  const list = page.getByRole('list', { name: 'Announcement', exact: true });
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(ROWS));

  // Pressed while just the top rows are drawn, so the selection has to cover rows that have no
  // checkbox in the page yet.
  await button(page, 'Select All').click();
  // The last row is selected too, and can be left out like any other.
  await list.getByRole('checkbox').first().focus();
  await page.keyboard.press('End');
  const last = page.getByRole('checkbox', { name: /#5000(\s|$)/ });
  await expect(last).toBeFocused();
  await expect(last).toBeChecked();
  // Leaves 4,999 of the 5,000 rows selected, which tells "every selected id" apart from a request
  // that simply deletes the lot.
  await last.uncheck();
  await button(page, 'Delete').click();
  await page.getByRole('dialog', { name: 'Delete' }).getByRole('button', { name: 'Confirm' }).click();
  // The reload brings the one row left out.
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list.getByRole('button', { name: /#5000(\s|$)/ })).toBeVisible();
  // Read after the reloaded list has appeared, by which time the delete request has reached the
  // fake server.
  const ids = (await lastBody('/deleteAnnouncements')).announcement_ids as number[];
  // The length shows that no id is missing and the set below that none is sent twice; either check
  // alone could pass on a list with one id doubled and another lost.
  expect(ids).toHaveLength(ROWS - 1);
  expect(new Set(ids).size).toBe(ROWS - 1);
  expect(ids).toContain(7);
  // The id expected for the row left out: 1000 + 5000 - 1 = 5999.
  expect(ids).not.toContain(1000 + ROWS - 1);
});

test('the status filter of a long ticket list covers every row', async ({ page }) => {
  await fake.reset({ rows: ROWS });
  await startAs(page, 'student');
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Support Ticket' }).click();
  await page.getByRole('button', { name: startsWith('My Tickets') }).click();
  const list = page.getByRole('list', { name: 'My Tickets', exact: true });
  // Seeing the full 5,000 first makes the smaller size after the filter meaningful.
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(ROWS));

  await button(page, 'Filter').click();
  const dialog = page.getByRole('dialog', { name: 'Status' });
  await dialog.getByRole('option', { name: 'Closed' }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  // One ticket in four is closed: the seed's own and its copies, the seed's at the bottom.
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(ROWS / 4));
  await list.getByRole('button').first().focus();
  await page.keyboard.press('End');
  await expect(
    page.getByRole('button', { name: startsWith('Unable to download the timetable') }),
  ).toBeFocused();
  // 5000 / 4 = 1250, so the places are numbered within the filtered list, not by the rows' places
  // in the full one.
  await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', String(ROWS / 4));
  // Looks at the rows drawn at this moment, those near the end; the size check above is what
  // speaks for the rest.
  await expect(list.getByText('Open', { exact: true })).toHaveCount(0);
  // A closed copy halfway down is reached by scrolling.
  await expect(
    await scrollToRow(
      list,
      page.getByRole('button', { name: startsWith('Unable to download the timetable #2502') }),
    ),
  ).toBeInViewport();
});

test('taking attendance for a class of thousands counts and marks every student', async ({ page }) => {
  await fake.reset({ rows: ROWS });
  await startAs(page, 'staff');
  await page
    .getByRole('list', { name: 'Menu' })
    .getByRole('button', { name: 'Attendance', exact: true })
    .click();
  await button(page, 'Take Attendance').click();
  await page.getByRole('textbox', { name: 'Class', exact: true }).click();
  // Class 9 A takes no health readings: a tap marks a student.
  await page.getByRole('option', { name: 'Class 9', exact: true }).click();
  // Each choice is confirmed with Done before the next field is opened.
  await button(page, 'Done').click();
  await page.getByRole('textbox', { name: 'Division', exact: true }).click();
  await page.getByRole('option', { name: 'A', exact: true }).click();
  await button(page, 'Done').click();

  const list = page.getByRole('list', { name: 'Attendance', exact: true });
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(ROWS));
  // Everyone starts out present, which is why reversing below must give 5,000 absent.
  await expect(page.getByText(`Present: ${ROWS}`)).toBeVisible();
  await screenshot(page, 'long-take-attendance');

  await button(page, 'Reverse all').click();
  await expect(page.getByText(`Absent: ${ROWS}`)).toBeVisible();
  // The space after the number ends it, so the pattern asks for a name that begins with exactly
  // 5000.
  const last = await scrollToRow(list, list.getByRole('button', { name: new RegExp(`^${ROWS} `) }));
  await expect(last).toHaveAccessibleName(/, Absent$/);
  await last.click();
  await expect(last).toHaveAccessibleName(/, Present$/);
  // Exact matching matters here: as a plain substring, "Present: 1" would also be found in a count
  // such as "Present: 1200".
  await expect(page.getByText('Present: 1', { exact: true })).toBeVisible();
});

test('a card opened in a long staff list stays open when it scrolls away and back', async ({ page }) => {
  await fake.reset({ rows: ROWS });
  await startAs(page, 'admin');
  await page
    .getByRole('list', { name: 'Menu' })
    .getByRole('button', { name: 'Employee Attendance', exact: true })
    .click();
  const list = page.getByRole('list', { name: 'Employee Attendance', exact: true });
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(ROWS));
  const rahul = list.getByRole('button', { name: startsWith('Rahul Verma') });
  await rahul.click();
  await expect(rahul).toHaveAttribute('aria-expanded', 'true');

  // Far down and back to the top: the card (no longer focused) is drawn anew, still open.
  await rahul.blur();
  const far = await scrollToRow(list, list.getByRole('button', { name: startsWith('Meera Iyer #1002') }));
  // Proves that the opened card has left the page. The open state seen after the return can then
  // not come from the old element and must have been kept elsewhere.
  await expect(rahul).toHaveCount(0);
  // Home is sent to the focused element, and the card that held the focus is gone, so a row of the
  // list has to take it first.
  await far.focus();
  await page.keyboard.press('Home');
  await expect(rahul).toBeFocused();
  await expect(rahul).toHaveAttribute('aria-expanded', 'true');
  await expect(list.getByRole('row', { name: '01:45 PM 05:30 PM' }).first()).toBeVisible();
});

test('the search of a long class result covers every student', async ({ page }) => {
  await fake.reset({ rows: ROWS });
  await startAs(page, 'staff');
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Result', exact: true }).click();
  await page
    .getByRole('list', { name: 'Offline Results' })
    .getByRole('button', { name: startsWith('Unit Test 2 - December') })
    .click();
  const rows = page.getByRole('list', { name: 'Student Name' });
  await expect(rows.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(ROWS));
  await button(page, 'Search').click();
  // Typed while the view is at the top, so finding the row depends on the search going through the
  // data, not through the drawn rows.
  await page.getByRole('textbox', { name: 'Search with rollNo. or name' }).fill('#4999');
  await expect(rows.getByRole('button')).toHaveCount(1);
  await expect(rows.getByRole('button', { name: /#4999(\s|$)/ })).toBeVisible();
  await screenshot(page, 'long-class-result-search');
});

test('long leave lists of both tabs draw few rows and reach the last one', async ({ page }) => {
  await fake.reset({ rows: ROWS });
  await startAs(page, 'admin');
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Leave', exact: true }).click();
  // The order counts: the loop ends on Employees, and the steps after it work on that tab.
  for (const tab of ['Students', 'Employees']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    const list = page.getByRole('list', { name: tab, exact: true });
    const items = list.getByRole('listitem');
    await expect(items.first()).toHaveAttribute('aria-setsize', String(ROWS));
    expect(await items.count()).toBeLessThan(60);
    // focusMove sends its key to the focused element, so the focus has to be in this tab's list
    // before the call.
    await list.getByRole('button').first().focus();
    // The last row takes the focus where it stays: placed by its measured height first.
    const moved = await focusMove(list, 'End');
    // One entry means that the row never moved after taking the focus. A result such as [640, 612]
    // would mean that it was placed first and corrected afterwards.
    expect(moved.places, tab).toHaveLength(1);
    expect(moved.kept, tab).toBe(true);
    await expect(items.last()).toHaveAttribute('aria-posinset', String(ROWS));
    await expect(items.last().getByRole('button')).toBeFocused();
    // A ratio of 1 asks for the whole row to be in view; by default, any visible part would do.
    await expect(items.last()).toBeInViewport({ ratio: 1 });
  }
  await screenshot(page, 'long-leave-employees');
  // The last row opens its leave; back shows the list where it was.
  await page
    .getByRole('list', { name: 'Employees', exact: true })
    .getByRole('listitem')
    .last()
    .getByRole('button')
    .click();
  await expect(page.getByRole('heading', { name: 'Leave Details' })).toBeVisible();
  await button(page, 'Back').click();
  // Only a list still drawn at its end passes: one that reopened at the top would have a much
  // smaller place on its last drawn row.
  await expect(
    page.getByRole('list', { name: 'Employees', exact: true }).getByRole('listitem').last(),
  ).toHaveAttribute('aria-posinset', String(ROWS));
});

test('a long syllabus list draws few cards, reaches the last and opens it', async ({ page }) => {
  await fake.reset({ rows: ROWS });
  await startAs(page, 'student');
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Syllabus' }).click();
  const list = page.getByRole('list', { name: 'Syllabi', exact: true });
  const first = list.getByRole('listitem').first();
  // The pattern waits for a four-digit size, because the plain read on the next line does not
  // retry and could catch the list before its data.
  await expect(first).toHaveAttribute('aria-setsize', /^\d{4}$/);
  const size = Number(await first.getAttribute('aria-setsize'));
  // This list's size is taken from the page, so a floor of 2,500 is needed to be sure that it is a
  // long one.
  expect(size).toBeGreaterThan(ROWS / 2);
  const items = await reachesItsLastByKeyboard(list, { size });
  await screenshot(page, 'long-syllabi');
  await items.last().getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Syllabus Detail' })).toBeVisible();
});

test('a long list of who has seen an announcement draws few rows and reaches the last', async ({ page }) => {
  await fake.reset({ rows: ROWS });
  await startAs(page, 'admin');
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Announcement' }).click();
  await page
    .getByRole('button', { name: startsWith('Winter break from 24 December') })
    .first()
    .click();
  await page.getByRole('button', { name: startsWith('Students seen') }).click();
  const list = page.getByRole('list', { name: 'Students', exact: true });
  // Uses the defaults: 5,000 items and a single button in the last row.
  await reachesItsLastByKeyboard(list);
  await screenshot(page, 'long-seen-status');
});

test("a long list of a drive's applications draws few cards and reaches the last", async ({ page }) => {
  await fake.reset({ rows: ROWS });
  await startAs(page, 'admin');
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Placement' }).click();
  await page
    .getByRole('list', { name: 'Placement' })
    .getByRole('listitem')
    .filter({ hasText: 'Campus Drive' })
    .first()
    .click();
  await button(page, 'View Application Details').click();
  const list = page.getByRole('list', { name: 'Application Details', exact: true });
  // These cards hold more than one button, so the one expected to take the focus is named: the
  // first.
  const items = await reachesItsLastByKeyboard(list, { focused: (last) => last.getByRole('button').first() });
  await screenshot(page, 'long-placement-applications');
  await items.last().getByRole('button', { name: 'View Profile Description' }).click();
  await expect(page.getByRole('dialog', { name: 'Profile Description' })).toBeVisible();
});

test('a long question bank draws few cards and reaches the last', async ({ page }) => {
  await fake.reset({ rows: ROWS });
  await startAs(page, 'admin');
  await page.getByRole('list', { name: 'Menu' }).getByText('Online Exam', { exact: true }).click();
  await page
    .getByRole('button', { name: startsWith('Science Weekly Quiz') })
    .first()
    .click();
  await page.getByRole('button', { name: 'View Questions' }).click();
  const list = page.getByRole('list', { name: 'Question Details', exact: true });
  // The question's own button is recognised by its number, "5000." at the start of its name, which
  // sets it apart from other buttons in the card.
  const items = await reachesItsLastByKeyboard(list, {
    focused: (last) => last.getByRole('button', { name: startsWith(`${ROWS}.`) }),
  });
  await screenshot(page, 'long-questions');
  await items
    .last()
    .getByRole('button', { name: startsWith(`${ROWS}.`) })
    .click();
  await expect(page.getByRole('form', { name: 'Update Question Details' })).toBeVisible();
});

test('long pick lists, flat or in groups, draw few options and the keyboard picks the last', async ({
  page,
}) => {
  await fake.reset({ rows: ROWS });
  await startAs(page, 'staff');
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Announcement' }).click();
  await button(page, 'Add').click();
  await button(page, 'Group').click();
  await page.getByRole('textbox', { name: 'Class', exact: true }).click();
  const classes = page.getByRole('listbox', { name: 'Class' });
  const classOptions = classes.getByRole('option');
  await expect(classOptions.first()).toHaveAttribute('aria-setsize', String(ROWS));
  expect(await classOptions.count()).toBeLessThan(60);
  await classOptions.first().focus();
  await classOptions.first().press('End');
  // Found by its place in the whole list, so it matches nothing until the option at 5,000 is
  // drawn.
  const lastClass = classes.locator(`[aria-posinset="${ROWS}"]`);
  await expect(lastClass).toBeFocused();
  await lastClass.press(' ');
  await expect(lastClass).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'long-pick-list');
  // Goes back to the top because Class 8 has to be drawn before it can be clicked; the option
  // picked at the end is meanwhile out of sight and must stay selected.
  await lastClass.press('Home');
  await classes.getByRole('option', { name: 'Class 8', exact: true }).click();
  await page.getByRole('dialog', { name: 'Class' }).getByRole('button', { name: 'Done' }).click();
  // The field joins the picks with a comma, the one made first in front, so the value ends in
  // "#5000,Class 8".
  await expect(page.getByRole('textbox', { name: 'Class', exact: true })).toHaveValue(
    new RegExp(`#${ROWS},Class 8$`),
  );

  // The divisions of Class 8 come as one group of thousands.
  await page.getByRole('textbox', { name: 'Division', exact: true }).click();
  const divisions = page.getByRole('listbox', { name: 'Division' });
  const group = divisions.getByRole('group', { name: 'Class 8' });
  // The assertion takes a single element, so it also requires that the first drawn group holds
  // exactly one option.
  await expect(group.first().getByRole('option')).toHaveAttribute('aria-setsize', String(ROWS));
  // Counted over the whole listbox rather than one group, so splitting the options into many
  // groups cannot hide a large number of them.
  expect(await divisions.getByRole('option').count()).toBeLessThan(60);
  await divisions.getByRole('option').first().focus();
  await divisions.getByRole('option').first().press('End');
  // Searching within the group shows that the last option still belongs to Class 8, however far it
  // is from the first.
  const lastDivision = group.locator(`[aria-posinset="${ROWS}"]`);
  await expect(lastDivision).toBeFocused();
  await lastDivision.press(' ');
  await screenshot(page, 'long-pick-groups');
  await page.getByRole('dialog', { name: 'Division' }).getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('textbox', { name: 'Division', exact: true })).toHaveValue(
    new RegExp(`#${ROWS}$`),
  );
});

test('a long list of fee structures draws few cards and reaches the last', async ({ page }) => {
  await fake.reset({ rows: ROWS });
  await startAs(page, 'admin');
  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Fees', exact: true }).click();
  await button(page, 'Fees Structure').click();
  const list = page.getByRole('list', { name: 'Fees Structure', exact: true });
  const items = await reachesItsLastByKeyboard(list);
  await screenshot(page, 'long-fee-structures');
  // The returned locator still points to the last drawn card, so this opens the fee structure at
  // place 5,000.
  await items.last().getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'View Fees Structure' })).toBeVisible();
});
