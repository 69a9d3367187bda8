import { useSyncExternalStore } from 'react';
import { connectAllows } from '../base/contentSecurityPolicy';
import { SERVER_URL } from '../base/FlavorConfig';
import classes from './imageSprite.module.css';

// Pictures from the institute's server that many rows show at once (a menu right's icon), drawn
// inline. Such a picture is often an SVG file; drawn as <img>, every row's picture is an image
// document of its own that the page parses, lays out and paints on its main thread, which a long
// list cannot afford at each scrolled frame. Each picture is fetched once, cleaned down to drawing
// by DOMPurify's SVG profile (spriteSvg) and kept as a <symbol> of one hidden sprite in the page; a
// row draws `<svg><use href="#symbol"/></svg>`, a copy of a few shapes. A picture that is no SVG,
// that cannot be fetched (offline, no CORS) or that needs style sheets to look right goes into its
// symbol as an <image> of its link, drawn as the <img> was. So does, from the start, a picture on
// a host that the page's policy does not let it fetch from: asking would only be refused.

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Symbol ids by picture link. */
const symbols = new Map<string, string>();
let sprite: SVGSVGElement | null = null;

/**
 * How a picture's symbol draws: not loaded yet, drawn inline ("drawing"), or as an image of its
 * link ("image": no SVG, one that needs its style sheets, or on a host the page may not fetch
 * from; "failed": it could not be fetched).
 */
export type SpriteState = 'loading' | 'drawing' | 'image' | 'failed';
const states = new Map<string, SpriteState>();
const stateListeners = new Set<() => void>();
let stateVersion = 0;

function setState(link: string, state: SpriteState) {
  states.set(link, state);
  stateVersion++;
  for (const listener of [...stateListeners]) listener();
}

const subscribeStates = (listener: () => void) => {
  stateListeners.add(listener);
  return () => {
    stateListeners.delete(listener);
  };
};
const statesVersion = () => stateVersion;

function spriteElement(): SVGSVGElement {
  if (!sprite?.isConnected) {
    sprite = document.createElementNS(SVG_NS, 'svg');
    sprite.setAttribute('aria-hidden', 'true');
    sprite.setAttribute('focusable', 'false');
    sprite.setAttribute('class', classes.sprite);
    document.body.appendChild(sprite);
  }
  return sprite;
}

/** Whether a link is one the sprite loads pictures from (a web address). */
export function isSpriteLink(link: string): boolean {
  return /^https?:\/\//i.test(link);
}

/**
 * The id of the symbol that draws the picture at `link`, which is loaded the first time it is
 * asked for; a `<use>` of it draws the picture once it is there.
 */
export function spriteSymbol(link: string): string {
  const known = symbols.get(link);
  if (known !== undefined) return known;
  const id = `sprite-image-${symbols.size + 1}`;
  symbols.set(link, id);
  states.set(link, 'loading');
  if (typeof document === 'undefined') return id;
  if (connectAllows(link, SERVER_URL, window.location.origin))
    void whenIdle().then(() => loadSymbol(link, id));
  // Outside React's render, which asked for the id.
  else
    queueMicrotask(() => {
      addSymbol(imageSymbol(link), id);
      setState(link, 'image');
    });
  return id;
}

/**
 * The symbol of the picture at `link` (a web address, see `isSpriteLink`) and how it draws; the
 * caller draws again when that changes. Loads the picture the first time it is asked for.
 */
export function useSpriteSymbol(link: string): { id: string; state: SpriteState } {
  useSyncExternalStore(subscribeStates, statesVersion, statesVersion);
  const id = spriteSymbol(link);
  return { id, state: states.get(link) ?? 'loading' };
}

/** Starts loading the pictures at `links` before anything draws them. */
export function preloadSpriteImages(links: Iterable<string>): void {
  for (const link of links) if (link && isSpriteLink(link)) spriteSymbol(link);
}

/** A symbol that draws the picture as an image of its link, as an <img> would. */
function imageSymbol(link: string): SVGSymbolElement {
  const symbol = document.createElementNS(SVG_NS, 'symbol');
  symbol.setAttribute('viewBox', '0 0 1 1');
  const image = document.createElementNS(SVG_NS, 'image');
  image.setAttribute('href', link);
  for (const [name, value] of [
    ['width', '1'],
    ['height', '1'],
    ['preserveAspectRatio', 'xMidYMid meet'],
  ])
    image.setAttribute(name, value);
  symbol.append(image);
  return symbol;
}

/**
 * Resolves when the page has a moment to spare: pictures are fetched and cleaned after the rows
 * that show them are drawn, never in the way of a list's first frames.
 */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

async function loadSymbol(link: string, id: string) {
  let symbol: SVGSymbolElement | null = null;
  let fetched = false;
  try {
    // As the page would load an image: no cookies, no token.
    const reply = await fetch(link, { credentials: 'omit' });
    fetched = reply.ok;
    const type = reply.headers.get('content-type') ?? '';
    if (reply.ok && /svg/i.test(type)) {
      const text = await reply.text();
      // The cleaner's code (and DOMPurify's) comes with the first picture: the start needs none of it.
      const { svgSymbolContent } = await import('./spriteSvg');
      await whenIdle();
      symbol = svgSymbolContent(text, id);
    }
  } catch {
    // Not fetched (or the cleaner's code not): drawn as an image below.
  }
  addSymbol(symbol ?? imageSymbol(link), id);
  setState(link, symbol ? 'drawing' : fetched ? 'image' : 'failed');
}

function addSymbol(symbol: SVGSymbolElement, id: string) {
  symbol.setAttribute('id', id);
  spriteElement().append(symbol);
}
