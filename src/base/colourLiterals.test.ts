import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every colour the app draws is one of `AppColors` by name, so the palette rule can be checked by
// reading the code: a hex colour written anywhere else in src/ (style sheets included) fails here.
// Left out: the palette module itself; tests, whose fixtures are the server's colour texts and
// the values a test expects; and the API layer, whose records hold the server's colour texts as
// the server writes them (a default included), drawn only through `AppColors` above it.

const SRC = join(import.meta.dirname, '..');
const PALETTE_MODULE = 'base/AppColors.ts';

/** "#" and 3, 4, 6 or 8 hex digits standing alone (not an HTML entity, not part of a name). */
const HEX_COLOUR = /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) ? [path] : [];
  });
}

const checked = (file: string) =>
  file !== PALETTE_MODULE &&
  !/\.test\.tsx?$/.test(file) &&
  file !== 'testSetup.ts' &&
  !file.startsWith('api/');

/** Each hex colour of `text`, as "line: literal". */
function hexColoursIn(text: string): string[] {
  return text
    .split('\n')
    .flatMap((line, i) => [...line.matchAll(HEX_COLOUR)].map((m) => `${i + 1}: ${m[0]}`));
}

describe('colours by name', () => {
  it.each([
    ["color: '#FFFFFF',", ['1: #FFFFFF']],
    ["border: '1px solid #eee',", ['1: #eee']],
    ['  background-color: #ffffff;', ['1: #ffffff']],
    ["fromHex('#D64DBB52')", ['1: #D64DBB52']],
    ['a {\n  color: #0008;\n}', ['2: #0008']],
    ['&#1234; and &#x2014;', []],
    ['#root, #add-button, #cafe-list', []],
    ['issue #12, #12345', []],
  ])('reads %j as %j', (text, found) => {
    expect(hexColoursIn(text)).toEqual(found);
  });

  it('finds no hex colour in src/ outside the palette module', () => {
    const files = sourceFiles(SRC).map((path) => relative(SRC, path).replaceAll('\\', '/'));
    expect(files).toContain(PALETTE_MODULE);
    const found = files
      .filter(checked)
      .flatMap((file) => hexColoursIn(readFileSync(join(SRC, file), 'utf8')).map((hit) => `${file}:${hit}`));
    expect(found).toEqual([]);
  });
});
