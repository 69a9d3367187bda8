/*
 * Checks that jsonBody gives the same text as JSON.stringify and the right UTF-8 byte count,
 * whichever route a body takes. One table feeds it plain strings on both sides of the size limit,
 * a second feeds it TextBytes values made of blobs and strings, and a last test pins which bodies
 * stay a string and which become a Blob.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, TextBytes } from './json';
import { jsonBody } from './jsonBody';

const text = async (data: string | Blob) => (typeof data === 'string' ? data : data.text());

// Long enough to be written in steps; the odd characters sit on the steps' edges.
const long = (fill: string, length: number) => fill.repeat(Math.ceil(length / fill.length)).slice(0, length);
/**
 * Equal to LARGE_TEXT and STEP in jsonBody, which are not exported, so a change there has to be
 * repeated here or the lengths below miss the edges.
 */
const step = 256 * 1024;
/**
 * The emoji takes two code units, the first at index step - 1. A cut at step would split the pair,
 * and JSON.stringify writes a lone half as an escape, so the first slice has to run to step + 1.
 */
const awkward = `${long('A', step - 1)}😀${long('q"\\\n\t/é', step)}\u0000\u2028${long('Zm9v', step)}`;

describe('request body', () => {
  it.each<[string, JsonObject]>([
    ['a small body', { user_id: 7, note: 'é "quoted"', list: [1, 'two'], gone: undefined }],
    ['one attachment', { user_id: 7, attachment_files: long('QUJD', 3 * step + 2), after: 'x' }],
    ['awkward characters across the steps', { description: awkward }],
    [
      'files inside a list',
      {
        files: [
          { id: '', file: long('QQ', step + 5) },
          { id: '', file: 'Qg==' },
        ],
      },
    ],
    ['a small text that looks like a large one', { a: long('B', step + 1), b: '\u0000', c: 'B' }],
  ])('%s: the same JSON as JSON.stringify, and its UTF-8 size', async (_name, body) => {
    const expected = JSON.stringify(body);
    const { data, bytes } = await jsonBody(body);
    expect(await text(data)).toBe(expected);
    expect(bytes).toBe(Buffer.byteLength(expected, 'utf8'));
  });

  // Text held as bytes: each [text] piece is a Blob, a bare string stays a string.
  const texts = new Map<TextBytes, string>();
  // Keeps the joined text under the object itself, so the expected JSON can be built without
  // reading any Blob. With no pieces the text is empty.
  const held = (...pieces: (string | [string])[]) => {
    const value = new TextBytes(pieces.map((p) => (typeof p === 'string' ? p : new Blob([p[0]]))));
    texts.set(value, pieces.map((p) => (typeof p === 'string' ? p : p[0])).join(''));
    return value;
  };
  const base64 = long('QUJDRA==', 3 * step);

  it.each<[string, JsonObject]>([
    ['one file held as bytes', { user_id: 7, attachment_files: held([base64]), after: 'x' }],
    [
      'fields needing escapes beside it',
      { title: 'é "quoted"\n\u2028😀', attachment_files: held([base64]), note: '\u0000\\' },
    ],
    [
      'several files and pieces',
      {
        attachment_files: held([base64], ', ', ['Qg=='], ', ', 'a "small" one'),
        files: [
          { id: '', file: held([long('Zm9v', step)]) },
          { id: '', file: held() },
        ],
        description: awkward,
      },
    ],
  ])('%s: the bytes sent are the JSON of the same body with the text in place', async (_name, body) => {
    // JSON.stringify knows nothing of TextBytes, so the replacer puts the recorded text in its
    // place before the usual escaping.
    const expected = JSON.stringify(body, (_key, v: unknown) => (v instanceof TextBytes ? texts.get(v) : v));
    const { data, bytes } = await jsonBody(body);
    expect(data).toBeInstanceOf(Blob);
    expect(await text(data)).toBe(expected);
    expect(bytes).toBe(Buffer.byteLength(expected, 'utf8'));
  });

  it('sends a small body as its text and a large one as bytes', async () => {
    expect(typeof (await jsonBody({ a: 'b' })).data).toBe('string');
    // The limit is exclusive: step characters still go as text, and step + 1 is the shortest
    // string that makes a Blob.
    expect((await jsonBody({ a: long('C', step + 1) })).data).toBeInstanceOf(Blob);
  });
});
