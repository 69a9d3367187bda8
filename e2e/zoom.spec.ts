import type { Locator, Page } from '@playwright/test';
import { button, expect, screenshot, startAs, test } from './support';

// A phone at 200 % zoom is a 195-pixel-wide page (the 390-pixel phone of the other journeys,
// each CSS pixel drawn twice as large), and the narrowest phones are 320 pixels wide. On both every
// screen reflows: texts wrap instead of being cut, and nothing scrolls sideways.

/** What is cut off, or scrolls sideways, on the screen on view. */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) {
      faults.push(`the page scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);
    }
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const textOf = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!(el instanceof HTMLElement) || !shown(el)) continue;
      // Texts for assistive technology only, and fields that scroll their own text.
      if (el.closest('.sr-only') || el.matches('input, textarea')) continue;
      const style = getComputedStyle(el);
      const wider = el.scrollWidth > el.clientWidth + 1;
      const taller = el.scrollHeight > el.clientHeight + 1;
      if (/auto|scroll/.test(style.overflowX) && wider) {
        faults.push(`scrolls sideways: "${textOf(el)}"`);
        continue;
      }
      if (!textOf(el) || style.display === 'inline') continue;
      const clips = (axis: string) => /hidden|clip/.test(axis);
      if (
        wider &&
        (clips(style.overflowX) || style.textOverflow === 'ellipsis' || el.childElementCount === 0)
      ) {
        faults.push(`cut at the side: "${textOf(el)}"`);
      } else if (taller && clips(style.overflowY)) {
        faults.push(`cut below: "${textOf(el)}"`);
      }
    }
    return faults;
  });
}

/**
 * Words of letters on view that a line break splits ("Annou nceme nt"): a text that wraps breaks
 * between words, unless a word alone is wider than the page.
 */
async function splitWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const split: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    const room = document.documentElement.clientWidth - 32;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (parent.closest('.sr-only')) continue;
      const text = node.textContent ?? '';
      // Words between spaces; a link or a code is not a word.
      for (const m of text.matchAll(/(?<=^|\s)\p{L}+(?=[.,:;!?)]*(\s|$))/gu)) {
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
        if (lines.size < 2) continue;
        // A word wider than the page (less its 16-pixel sides) has to break somewhere.
        const whole = document.createElement('span');
        // (over the narrow page's own wrapping of every text)
        whole.style.setProperty('text-wrap-mode', 'nowrap', 'important');
        whole.textContent = m[0];
        parent.append(whole);
        const width = whole.getBoundingClientRect().width;
        whole.remove();
        if (width <= room) split.push(m[0]);
      }
    }
    return split;
  });
}

/** The screen on view, settled, has nothing cut, no word split and no sideways scroll; its picture is kept. */
async function looksWhole(page: Page, name: string) {
  await expect.poll(() => layoutFaults(page), { message: `${name}: cut or sideways` }).toEqual([]);
  await expect.poll(() => splitWords(page), { message: `${name}: words split` }).toEqual([]);
  await screenshot(page, name);
}

/** Keyboard focus on `row`, as Tab brings it there, for the picture of the focus ring. */
async function focusByKeyboard(page: Page, row: Locator) {
  await row.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(row).toBeFocused();
  await expect(row).toHaveCSS('outline-style', 'solid');
}

async function tourOfScreens(page: Page, size: string) {
  await startAs(page, 'admin');
  await looksWhole(page, `zoom-${size}-dashboard`);

  await button(page, 'Menu').click();
  await expect(page.getByRole('list', { name: 'Menu items' })).toBeVisible();
  await looksWhole(page, `zoom-${size}-drawer`);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('list', { name: 'Menu items' })).toHaveCount(0);

  await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Announcement' }).click();
  const list = page.getByRole('list', { name: 'Announcement' });
  const row = list.getByRole('button', { name: 'Annual Sports Day on Friday', exact: true });
  await expect(row).toBeVisible();
  await looksWhole(page, `zoom-${size}-list`);
  await focusByKeyboard(page, row);
  await screenshot(page, `zoom-${size}-list-focus`);

  await row.click();
  await expect(page.getByRole('heading', { name: 'Announcement Details' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Annual Sports Day on Friday' })).toBeVisible();
  await looksWhole(page, `zoom-${size}-detail`);

  await button(page, 'Back').click();
  await button(page, 'Add').click();
  await page.getByRole('button', { name: 'Group' }).click();
  await expect(page.getByRole('heading', { name: 'Add Announcement' })).toBeVisible();
  await looksWhole(page, `zoom-${size}-form`);

  // The calendar and the clock fit the page: their arrows, every weekday and their buttons.
  await page.getByRole('checkbox', { name: 'Publish Now' }).uncheck();
  await page.getByRole('textbox', { name: 'Publish Date', exact: true }).click();
  const calendar = page.getByRole('dialog', { name: 'Publish Date' });
  await fitsThePage(page, calendar, [
    buttonIn(calendar, 'Previous month'),
    buttonIn(calendar, 'Next month'),
    calendar.getByRole('columnheader', { name: 'Saturday' }),
    calendar.getByRole('gridcell').last(),
    buttonIn(calendar, 'Cancel'),
    buttonIn(calendar, 'OK'),
  ]);
  await looksWhole(page, `zoom-${size}-calendar`);
  await buttonIn(calendar, 'Cancel').click();
  await expect(calendar).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Publish Time', exact: true }).click();
  const clock = page.getByRole('dialog', { name: 'Publish Time' });
  await fitsThePage(page, clock, [buttonIn(clock, 'Cancel'), buttonIn(clock, 'OK')]);
  await looksWhole(page, `zoom-${size}-clock`);
}

const buttonIn = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** A dialog lies within the page's width, and each of its controls can be scrolled into view in it. */
async function fitsThePage(page: Page, dialog: Locator, controls: Locator[]) {
  await expect(dialog).toBeVisible();
  const width = page.viewportSize()?.width ?? 0;
  const box = await dialog.boundingBox();
  expect(box && box.x >= 0 && box.x + box.width <= width + 0.5, 'the dialog within the page').toBe(true);
  for (const control of controls) {
    await control.scrollIntoViewIfNeeded();
    await expect(control).toBeInViewport({ ratio: 1 });
  }
}

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  test('the dashboard, the drawer, a list, a detail screen and a form reflow', async ({ page }) => {
    await tourOfScreens(page, '200');
  });

  test('list rows stack their parts rather than split their words', async ({ page }) => {
    await startAs(page, 'admin');
    await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Assignment' }).click();
    await expect(page.getByRole('heading', { name: 'Assignment', level: 1 })).toBeVisible();
    await expect(page.getByText('Fractions practice').first()).toBeVisible();
    await looksWhole(page, 'zoom-200-label-value-rows');

    await page.goBack();
    await page
      .getByRole('navigation', { name: 'Bottom menu' })
      .getByRole('button', { name: /^Notifications/ })
      .click();
    await expect(
      page.getByRole('list', { name: 'Notifications' }).getByRole('listitem').first(),
    ).toBeVisible();
    await looksWhole(page, 'zoom-200-notifications');
  });
});

test.describe('at 320 pixels', () => {
  test.use({ viewport: { width: 320, height: 693 }, deviceScaleFactor: 2 });

  test('the dashboard, the drawer, a list, a detail screen and a form reflow', async ({ page }) => {
    await tourOfScreens(page, '320');
  });
});

test('the viewport lets the user zoom', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
  const maximum = /maximum-scale\s*=\s*([\d.]+)/.exec(viewport ?? '')?.[1];
  expect(maximum === undefined || Number(maximum) >= 5).toBe(true);
});
