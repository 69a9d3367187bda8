/*
 * Runs HTML samples through the announcement sanitiser and checks both what is gone and what
 * stays. Most tests parse the result again and query its elements; those about leftover boxes and
 * handler attributes compare the exact text, where a stray empty paragraph would show.
 * youtubeVideoId is also tested alone, since frames are kept only on its answer. A DOM must be
 * present, both for the tests and for the sanitiser.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeAnnouncementHtml, youtubeVideoId } from './announcementHtml';

/**
 * Parses the cleaned text into a box outside the page, so a test can ask for elements and
 * attributes without depending on how they are written out.
 */
const clean = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitizeAnnouncementHtml(html);
  return box;
};

describe('sanitizeAnnouncementHtml', () => {
  it('keeps formatting, lists, tables and web pictures', () => {
    const box = clean(
      '<p><strong>Closed</strong> on <em>Friday</em></p><ul><li>One</li></ul><table><tr><td>8 AM</td></tr></table><img src="https://host/a.png" alt="map">',
    );
    expect(box.querySelector('strong')?.textContent).toBe('Closed');
    expect(box.querySelector('li')?.textContent).toBe('One');
    expect(box.querySelector('td')?.textContent).toBe('8 AM');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://host/a.png');
  });

  // The last column is a selector for what must not be found; with several parts, a match on one
  // of them is enough to fail the row.
  it.each([
    ['script', '<p>x</p><script>alert(1)</script>', 'script'],
    ['event handlers', '<img src="https://h/a.png" onerror="alert(1)">', '[onerror]'],
    [
      'style blocks and attributes',
      '<style>body{display:none}</style><p style="position:fixed">x</p>',
      'style, [style]',
    ],
    [
      'forms and embeds',
      '<form action="https://x"><input></form><object data="x"></object><embed src="x">',
      'form, input, object, embed',
    ],
    ['frames of other sites', '<iframe src="https://evil.example/embed/abcdefghijk"></iframe>', 'iframe'],
    ['svg', '<svg><script>alert(1)</script></svg>', 'svg, script'],
  ])('removes %s', (_name, html, selector) => {
    expect(clean(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['data: link', '<a href="data:text/html,<b>x</b>">x</a>'],
    ['relative link', '<a href="/logout">x</a>'],
  ])('drops the address of a %s', (_name, html) => {
    expect(clean(html).querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it('keeps web links and inline pictures', () => {
    expect(clean('<a href="https://school.example/p">p</a>').querySelector('a')?.getAttribute('href')).toBe(
      'https://school.example/p',
    );
    // Inline pictures pass for png, jpeg, gif and webp in base64. SVG is not among them, so the
    // second picture below is removed.
    expect(
      clean('<img src="data:image/png;base64,iVBORw0KGgo=">').querySelector('img')?.getAttribute('src'),
    ).toBe('data:image/png;base64,iVBORw0KGgo=');
    // A picture it may not load is dropped whole.
    expect(clean('<img src="data:image/svg+xml;base64,PHN2Zz4=">').querySelector('img')).toBeNull();
  });

  it('embeds a YouTube video only through its checked id', () => {
    // Two routes to the same frame: an iframe is kept with a rebuilt address, while an oembed is
    // first turned into an iframe. The autoplay query disappears because only the id is carried
    // over.
    for (const html of [
      '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1" onload="alert(1)"></iframe>',
      '<figure><oembed url="https://youtu.be/dQw4w9WgXcQ"></oembed></figure>',
    ]) {
      const frame = clean(html).querySelector('iframe');
      expect(frame?.getAttribute('src')).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
      expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
      expect(frame?.hasAttribute('onload')).toBe(false);
    }
    expect(clean('<oembed url="https://vimeo.com/1234"></oembed>').innerHTML).toBe('');
  });

  it.each([
    [
      'a web video',
      '<video src="https://school.example/v.mp4" autoplay loop></video>',
      'https://school.example/v.mp4',
    ],
    [
      'a web video with sources',
      '<video autoplay><source src="javascript:alert(1)"><source src="http://school.example/v.webm" type="video/webm"></video>',
      null,
    ],
  ])('keeps %s with controls, never playing by itself', (_name, html, src) => {
    const video = clean(html).querySelector('video');
    // A missing video would also give null here, so in the second row it is the controls check
    // below that proves the video is still there.
    expect(video?.getAttribute('src') ?? null).toBe(src);
    expect(video?.hasAttribute('controls')).toBe(true);
    expect(video?.hasAttribute('autoplay')).toBe(false);
    expect(video?.hasAttribute('loop')).toBe(false);
    // Only the row without a src of its own gets here. Its javascript source is dropped, and the
    // remaining web source is what keeps the video from being removed as unplayable.
    if (!src)
      expect(Array.from(video?.querySelectorAll('source') ?? [], (s) => s.getAttribute('src'))).toEqual([
        'http://school.example/v.webm',
      ]);
  });

  it.each([
    [
      'a frame of another site in a paragraph',
      '<p>Before</p><p><iframe src="https://evil.example/x"></iframe></p><p>After</p>',
    ],
    [
      'a video of another kind in a figure',
      '<p>Before</p><figure><oembed url="https://vimeo.com/1"></oembed></figure><p>After</p>',
    ],
    [
      'a video that cannot play',
      '<p>Before</p><div><p><video src="file:///v.mp4"></video></p></div><p>After</p>',
    ],
    ['a script in a list item', '<p>Before</p><ul><li><script>alert(1)</script></li></ul><p>After</p>'],
    ['a picture it may not load', '<p>Before</p><p><img src="javascript:alert(1)"></p><p>After</p>'],
  ])('leaves no empty box where it took out %s', (_name, html) => {
    // Removal climbs outwards: in the div row the video goes, then the paragraph that held it,
    // then the div, since each drop records the parent for the next look.
    expect(clean(html).innerHTML).toBe('<p>Before</p><p>After</p>');
  });

  // The paragraph with only a line break stays because nothing was taken out of it. The last one
  // did lose a frame, but it still has text, so it stays with its trailing space.
  it("keeps the author's own empty lines and the text around what it took out", () => {
    expect(
      clean('<p>One</p><p><br></p><p>Two <iframe src="https://evil.example/x"></iframe></p>').innerHTML,
    ).toBe('<p>One</p><p><br></p><p>Two </p>');
  });

  it.each([
    ['<p onclick="go()">Sports day</p>', '<p>Sports day</p>'],
    ['<p><img/onerror=go() src="https://x.example/a.png"></p>', '<p><img src="https://x.example/a.png"></p>'],
    ['<p title="a > b" onmouseover=\'go()\'>Sports day</p>', '<p title="a &gt; b">Sports day</p>'],
    ['<p>Come on=time, onload = early</p>', '<p>Come on=time, onload = early</p>'],
  ])('drops event handlers, and leaves text that only looks like one: %s', (html, clean) => {
    // Here clean is the row's expected text and hides the helper of that name. The rows cover a
    // slash before the handler, a ">" inside a quoted value, and plain text outside a tag, which
    // must come through unchanged.
    expect(sanitizeAnnouncementHtml(html)).toBe(clean);
  });

  it('gives "" for a missing body', () => {
    expect(sanitizeAnnouncementHtml(null)).toBe('');
  });
});

describe('youtubeVideoId', () => {
  // The host must match whole, so a longer name that merely starts with youtube.com fails. The
  // quote in the fourth row becomes part of the path segment, which is then no longer eleven
  // allowed characters. "not a link" makes the URL constructor throw, which also ends as null.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ"onload="x', null],
    ['https://www.youtube.com/watch?v=short', null],
    ['https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ', null],
    ['javascript:alert(1)//youtube.com/watch?v=dQw4w9WgXcQ', null],
    ['not a link', null],
  ])('%s -> %s', (link, id) => expect(youtubeVideoId(link)).toBe(id));
});
