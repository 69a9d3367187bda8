/*
 * Checks how pictures given by link or as SVG text end up in the page. `svgSymbolContent` is
 * tested directly on SVG text, then the two icon components are rendered with a stubbed `fetch`,
 * which answers with a tiny SVG or fails by the end of the address. What is drawn at once is
 * checked right after rendering, and what depends on a fetch is waited for.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SERVER_URL } from '../base/FlavorConfig';
import { AppDrawerMenuIcon } from './AppDrawerMenuIcon';
import { MenuIconTile } from './MenuIconTile';
import { svgSymbolContent } from './spriteSvg';

// Row pictures come from the institute's server and are drawn inline from one sprite: what goes
// into the page must be drawing only, and a picture that cannot be drawn so is an image as before.

const right = (menuIcon: string) => ({ name: 'leave', menuText: 'Leave', menuBgColor: '#1A73E8', menuIcon });

// Two tests replace the global `fetch`; undoing it here also covers a test that stops at a failed
// expectation.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('menu icon sprite', () => {
  it('keeps the drawing and nothing that runs, loads or leaks into the page', async () => {
    // One icon mixes what must stay (path, gradient, the reference to `#g`) with scripts,
    // handlers, a script link, foreign content and three references to another host.
    const icon = `<?xml version="1.0"?>
      <svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="24" height="24" onload="alert(1)">
        <title>leave</title>
        <script>alert(2)</script>
        <defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs>
        <path d="M0 0h24v24z" fill="url(#g)" onclick="alert(3)"/>
        <rect width="2" height="2" fill="url(https://elsewhere.example/paint.svg#p)"/>
        <use href="#g"/><use xlink:href="https://elsewhere.example/x.svg#a"/>
        <image href="https://elsewhere.example/track.png"/>
        <foreignObject><div>text</div></foreignObject>
        <a href="javascript:alert(4)"><circle r="2"/></a>
      </svg>`;
    const symbol = svgSymbolContent(icon, 'sprite-image-7');
    // The icon has no `viewBox`, so this one comes from its width and height: 24 by 24 gives "0 0
    // 24 24".
    expect(symbol?.getAttribute('viewBox')).toBe('0 0 24 24');
    const html = symbol?.innerHTML ?? '';
    expect(html).toContain('d="M0 0h24v24z"');
    // Its ids are its own, and so are the references to them.
    expect(html).toContain('id="sprite-image-7-g"');
    // An id counts for the whole page, so with the plain name `g` two icons could paint with each
    // other's gradient.
    expect(html).toContain('fill="url(#sprite-image-7-g)"');
    expect(html).toContain('href="#sprite-image-7-g"');
    for (const gone of [
      'script',
      'alert',
      'onload',
      'onclick',
      'elsewhere',
      'foreignObject',
      '<title',
      '<a ',
      '<image',
    ]) {
      // The second argument names the word in the failure message, as the loop runs the same
      // expectation for each.
      expect(html, gone).not.toContain(gone);
    }
    // Styled icons need their style sheets: they stay images.
    const styled = '<svg viewBox="0 0 2 2"><style>.a{fill:red}</style><path class="a" d="M0 0"/></svg>';
    expect(svgSymbolContent(styled, 'x')).toBeNull();
    // A `style` attribute is enough to refuse the icon, even with no style sheet in it.
    expect(
      svgSymbolContent('<svg viewBox="0 0 2 2"><path style="fill:red" d="M0 0"/></svg>', 'x'),
    ).toBeNull();
    expect(svgSymbolContent('not an icon', 'x')).toBeNull();
  });

  it('draws a server icon from the sprite, one that does not load and one on another host as its image, other links as images', async () => {
    const fetched: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        // Noted before the failure below, so a fetch that fails is counted as well.
        fetched.push(url);
        if (url.endsWith('/down.svg')) throw new TypeError('Failed to fetch');
        return new Response(
          '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><circle r="2"/></svg>',
          {
            headers: { 'content-type': 'image/svg+xml' },
          },
        );
      }),
    );
    const server = `${SERVER_URL}/media`;
    // The page's policy lets it fetch from the app and the institute server only.
    const elsewhere = 'https://icons.example.org/leave.svg';
    const { container } = render(
      <>
        <MenuIconTile right={right(`${server}/leave.svg`)} />
        <MenuIconTile right={right(`${server}/leave.svg`)} width={18} height={18} />
        <MenuIconTile right={right(`${server}/down.svg`)} />
        <MenuIconTile right={right(elsewhere)} />
        <MenuIconTile right={right('data:image/png;base64,AAAA')} />
      </>,
    );
    const uses = [...container.querySelectorAll('use')].map((u) => u.getAttribute('href'));
    expect(uses[0]).toBe(uses[1]);
    // Four tiles draw through `use` but only three symbols are named: the first two tiles share a
    // picture at different sizes, then come the failing link and the one on another host. The
    // `data:` link is the single `img`.
    expect(new Set(uses).size).toBe(3);
    expect(container.querySelectorAll('img')).toHaveLength(1);
    await vi.waitFor(() => expect(document.querySelectorAll('symbol')).toHaveLength(3));
    // Each icon is fetched once, whatever the number of rows that show it.
    expect(fetched).toEqual([`${server}/leave.svg`, `${server}/down.svg`]);
    // A `use` refers to its symbol as "#id"; cutting the first character gives the id to look up.
    const symbol = (href: string | null) => document.getElementById((href ?? '').slice(1));
    expect(symbol(uses[0])?.querySelector('circle')).not.toBeNull();
    // `uses[1]` repeats the first picture, so the failing link is at index 2 and the other host's
    // at 3. Their symbols hold an `image` with the original link in place of a drawing.
    expect(symbol(uses[2])?.querySelector('image')?.getAttribute('href')).toBe(`${server}/down.svg`);
    expect(symbol(uses[3])?.querySelector('image')?.getAttribute('href')).toBe(elsewhere);
  });

  it("draws a tile's picture from the sprite; one that does not load, and no link, as the neutral icon", async () => {
    const server = `${SERVER_URL}/media`;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        if (url.endsWith('/gone.svg')) throw new TypeError('Failed to fetch');
        return new Response(
          '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4"/></svg>',
          {
            headers: { 'content-type': 'image/svg+xml' },
          },
        );
      }),
    );
    const { container } = render(
      <>
        <AppDrawerMenuIcon link={`${server}/tile.svg`} size={60} />
        <AppDrawerMenuIcon link={`${server}/gone.svg`} size={60} />
        <AppDrawerMenuIcon link="data:image/png;base64,AAAA" size={60} />
        <AppDrawerMenuIcon link="" size={60} />
      </>,
    );
    // These are the elements of the first drawing. A tile that changes its kind of element later
    // leaves its old one behind here, so the steps below read `container.children[1]` afresh.
    const [drawn, gone, data, none] = [...container.children];
    expect(drawn.querySelector('use')).not.toBeNull();
    expect(data.tagName).toBe('IMG');
    expect(none.querySelector('svg[data-testid="AppsRoundedIcon"]')).not.toBeNull();
    // Not fetched: an image of its link, and the neutral icon once that fails too.
    await vi.waitFor(() => expect(container.children[1].tagName).toBe('IMG'));
    // The image's own failure is fired by hand, which takes the tile to its last fallback: sprite,
    // then image, then neutral icon.
    fireEvent.error(container.children[1]);
    expect(container.children[1].querySelector('svg[data-testid="AppsRoundedIcon"]')).not.toBeNull();
    // The element from the first drawing was replaced, not changed in place.
    expect(gone.isConnected).toBe(false);
  });
});
