import { describe, expect, it } from 'vitest';
import { sanitizeAnnouncementHtml, youtubeVideoId } from './announcementHtml';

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
    expect(
      clean('<img src="data:image/png;base64,iVBORw0KGgo=">').querySelector('img')?.getAttribute('src'),
    ).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(
      clean('<img src="data:image/svg+xml;base64,PHN2Zz4=">').querySelector('img')?.hasAttribute('src'),
    ).toBe(false);
  });

  it('embeds a YouTube video only through its checked id', () => {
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

  it('gives "" for a missing body', () => {
    expect(sanitizeAnnouncementHtml(null)).toBe('');
  });
});

describe('youtubeVideoId', () => {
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
