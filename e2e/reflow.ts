// What a screen that reflows holds to on a narrow page (a phone zoomed to 200 %, 195 pixels wide,
// or a 320-pixel phone): nothing scrolls sideways but a table within itself, no text is cut, no
// word is broken inside, and a table's headers stand over their columns.
import type { Page } from '@playwright/test';
import { expect, screenshot } from './support';

/** What is cut off, or scrolls sideways, on the screen on view. */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) {
      faults.push(`the page scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);
    }
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const textOf = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
    // A table of data may scroll sideways within its own box (a calendar or a strip of days not).
    const table = 'table, [role="table"]';
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!(el instanceof HTMLElement) || !shown(el)) continue;
      // Texts for assistive technology only, and fields that scroll their own text.
      if (el.closest('.sr-only') || el.matches('input, textarea')) continue;
      const style = getComputedStyle(el);
      const wider = el.scrollWidth > el.clientWidth + 1;
      const taller = el.scrollHeight > el.clientHeight + 1;
      if (/auto|scroll/.test(style.overflowX) && wider) {
        if (!el.matches(table) && !el.querySelector(table)) {
          faults.push(`scrolls sideways by ${el.scrollWidth - el.clientWidth} px: "${textOf(el)}"`);
        }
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
      } else if (el.childElementCount === 0 && el.getBoundingClientRect().width < 1) {
        faults.push(`drawn no wider than nothing: "${textOf(el)}"`);
      }
    }
    return faults;
  });
}

/**
 * Words on view that a line break splits ("Annou nceme nt", "09:1 5"): a text that wraps breaks
 * between words, unless a word alone is wider than the page.
 */
export async function splitWords(page: Page): Promise<string[]> {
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
      // Runs between spaces: words, numbers, dates and times ("28-12-2026", "09:15").
      for (const m of text.matchAll(/[^\s]*[\p{L}\p{N}][^\s]*/gu)) {
        // The brackets, quotes and stops around a word are not part of it.
        const whole = m[0].replace(/^[("']+|[.,:;!?)"']+$/g, '');
        // A line may break after a hyphen ("Parent-teacher", "2027-01-11").
        let from = m.index + m[0].indexOf(whole);
        for (const word of whole.split(/(?<=-)(?=[\p{L}\p{N}])/u)) {
          const start = from;
          from += word.length;
          // A file's name, an address or a link is no word: it breaks where it must.
          if (word.length < 2 || /[_@/]|\.\p{L}/u.test(word)) continue;
          range.setStart(node, start);
          range.setEnd(node, start + word.length);
          const lines = new Set(
            Array.from(range.getClientRects())
              .filter((r) => r.width > 0)
              .map((r) => Math.round(r.top)),
          );
          if (lines.size < 2) continue;
          // A word wider than the page (less its 16-pixel sides) has to break somewhere.
          const alone = document.createElement('span');
          // (over the narrow page's own wrapping of every text)
          alone.style.setProperty('text-wrap-mode', 'nowrap', 'important');
          alone.textContent = word;
          parent.append(alone);
          const width = alone.getBoundingClientRect().width;
          alone.remove();
          if (width <= room) split.push(word);
        }
      }
    }
    return split;
  });
}

/** Tables and grids on view whose column headers do not stand over their columns' cells. */
export async function columnsAstray(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const astray: string[] = [];
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    for (const grid of Array.from(document.querySelectorAll('table, [role="table"], [role="grid"]'))) {
      if (!shown(grid)) continue;
      const rows = Array.from(grid.querySelectorAll('tr, [role="row"]')).filter(shown);
      const headerRow = rows.find((r) => r.querySelector('th, [role="columnheader"]'));
      if (!headerRow) continue;
      const headers = Array.from(headerRow.querySelectorAll('th, [role="columnheader"]')).map((h) =>
        h.getBoundingClientRect(),
      );
      for (const row of rows) {
        if (row === headerRow) continue;
        const cells = Array.from(row.querySelectorAll('td, [role="gridcell"], [role="cell"]'));
        if (cells.length !== headers.length) continue;
        cells.forEach((cell, i) => {
          const box = cell.getBoundingClientRect();
          const middle = box.left + box.width / 2;
          const head = headers[i];
          if (box.width > 0 && (middle < head.left - 1 || middle > head.right + 1)) {
            const name = (headerRow.children[i]?.textContent ?? '').trim() || `column ${i + 1}`;
            astray.push(`"${(cell.textContent ?? '').trim()}" is not under ${name}`);
          }
        });
      }
    }
    return astray;
  });
}

/**
 * The screen on view, settled, has nothing cut, no word split, no sideways scroll and its
 * tables' columns under their headers; its picture is kept.
 */
export async function looksWhole(page: Page, name: string) {
  await expect.poll(() => layoutFaults(page), { message: `${name}: cut or sideways` }).toEqual([]);
  await expect.poll(() => splitWords(page), { message: `${name}: words split` }).toEqual([]);
  await expect.poll(() => columnsAstray(page), { message: `${name}: columns astray` }).toEqual([]);
  await screenshot(page, name);
}
