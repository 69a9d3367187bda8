/*
 * Reads the style sheets under the source folder as text and compares them with what the theme
 * provides. One test looks up the custom properties they use, the other compares their media
 * queries with the theme's narrow-page query. No page is drawn.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { styleVariables } from './styleVariables';
import { NARROW_PAGE_QUERY } from './theme';

const SRC = join(import.meta.dirname, '..');
const sheets = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.module.css'))
  .map((f) => ({ file: f, text: readFileSync(join(SRC, f), 'utf8') }));

// A custom property the page does not set, or a narrow page written differently, would leave a
// row's colour, face or narrow layout silently unset.
describe("the app's style sheets", () => {
  it('draw only with the palette and fonts the theme sets, and the row height the list sets', () => {
    // The four names added by hand are not set by `styleVariables`; a new property set elsewhere
    // has to be added here.
    const known = new Set([
      ...Object.keys(styleVariables()),
      '--row-height',
      '--menu-rows',
      '--menu-column',
      '--menu-row',
    ]);
    // With no sheets found, the loop below would pass without checking anything.
    expect(sheets.length).toBeGreaterThan(0);
    for (const { file, text } of sheets) {
      for (const [, name] of text.matchAll(/var\((--[\w-]+)/g))
        expect(known, `${file}: ${name}`).toContain(name);
    }
  });

  it('lay out for a narrow page by the one query', () => {
    for (const { file, text } of sheets) {
      for (const [query] of text.matchAll(/@media[^{]*/g))
        expect(query.trim(), file).toBe(`@media ${NARROW_PAGE_QUERY}`);
    }
  });
});
