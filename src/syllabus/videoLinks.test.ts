/*
 * Checks the text rules of the unit and lesson forms without rendering them: which video links are
 * accepted, when a player address is built, and how number and name fields are filtered and
 * judged. The field checks return null for a good value and otherwise one of the messages passed
 * in, so short stand-alone words serve as messages here.
 */
import { describe, expect, it } from 'vitest';
import { filterNumberText, nameFieldError, numberFieldError } from './numberField';
import { embedUrl, VideoLinkValidator, videoLinkError } from './videoLinks';

describe('video links', () => {
  it.each([
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    'youtu.be/dQw4w9WgXcQ',
    'http://youtube.com/embed/dQw4w9WgXcQ?start=30',
    'https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ',
    'https://youtube.com/v/dQw4w9WgXcQ',
  ])('accepts %s', (link) => expect(VideoLinkValidator.isValid(link)).toBe(true));

  // In order, the rows have a ten-character id, an upper-case scheme, the `m.` host, a space after
  // the id, another site, and no text.
  it.each([
    'https://www.youtube.com/watch?v=dQw4w9WgXc',
    'HTTPS://youtu.be/dQw4w9WgXcQ',
    'https://m.youtube.com/watch?v=dQw4w9WgXcQ',
    'https://youtu.be/dQw4w9WgXcQ extra',
    'https://vimeo.com/dQw4w9WgXcQ',
    '',
  ])('refuses %s', (link) => expect(VideoLinkValidator.isValid(link)).toBe(false));

  it('checks the trimmed text and tells an empty field from a wrong link', () => {
    const m = { empty: 'empty', invalid: 'invalid' };
    expect(videoLinkError('  youtu.be/dQw4w9WgXcQ  ', m)).toBeNull();
    expect(videoLinkError('   ', m)).toBe('empty');
    expect(videoLinkError('youtu.be/short', m)).toBe('invalid');
  });

  it('builds the player address only from a well-formed id', () => {
    expect(embedUrl('dQw4w9WgXcQ')).toMatch(
      /^https:\/\/www\.youtube-nocookie\.com\/embed\/dQw4w9WgXcQ\?autoplay=1&/,
    );
    // The first value begins with a valid id, so it is refused only if the pattern is anchored at
    // its end. The third has the right length but ends in a quote.
    for (const bad of ['dQw4w9WgXcQ/../../x', 'abc', 'dQw4w9WgXc"', null, undefined, 'javascript:1']) {
      expect(embedUrl(bad)).toBeNull();
    }
  });
});

describe('unit and lesson number and name fields', () => {
  it.each([
    ['12.345', '12.34'],
    ['abc', ''],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['007', '007'],
  ])('typing %s keeps %s', (typed, kept) => expect(filterNumberText(typed)).toBe(kept));

  const m = { empty: 'empty', range: 'range' };
  // `%j` prints the text in quotes, which keeps the empty and the blank row apart in the test
  // names. A lone "." is not empty, so it gets the range message.
  it.each([
    ['1', null],
    ['999.99', null],
    ['2.5', null],
    ['0.99', 'range'],
    ['1000', 'range'],
    ['.5', 'range'],
    ['.', 'range'],
    ['', 'empty'],
    ['   ', 'empty'],
  ])('number %j gives %s', (text, message) => expect(numberFieldError(text, m)).toBe(message));

  it('takes names of up to 250 characters', () => {
    const n = { empty: 'empty', tooLong: 'long' };
    expect(nameFieldError('a'.repeat(250), n)).toBeNull();
    expect(nameFieldError('a'.repeat(251), n)).toBe('long');
    expect(nameFieldError('   ', n)).toBe('empty');
  });
});
