import { useSyncExternalStore } from 'react';
import { classSheet } from './classSheet';

// Pictures from the institute's server that many rows show at once (a menu right's icon), drawn
// inline. Such a picture is often an SVG file; drawn as <img>, every row's
// picture is an image document of its own that the page parses, lays out and paints on its main
// thread, which a long list cannot afford at each scrolled frame. Each picture is fetched once,
// cleaned down to drawing elements and kept as a <symbol> of one hidden sprite in the page; a row
// draws `<svg><use href="#symbol"/></svg>`, a copy of a few shapes. A picture that is no SVG, that
// cannot be fetched (another host without CORS, offline) or that needs style sheets to look right
// goes into its symbol as an <image> of its link, drawn as the <img> was.

const SVG_NS = 'http://www.w3.org/2000/svg';

const classes = classSheet('image-sprite', {
  sprite: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});

/** Drawing elements a picture may hold: shapes, groups, paints, clips and masks. */
const ALLOWED_TAGS = [
  'svg',
  'g',
  'defs',
  'path',
  'circle',
  'ellipse',
  'line',
  'polygon',
  'polyline',
  'rect',
  'use',
  'symbol',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'mask',
  'pattern',
];

/** Geometry and presentation attributes; no event handler, style or link to another file. */
const ALLOWED_ATTR = [
  'id',
  'viewBox',
  'preserveAspectRatio',
  'width',
  'height',
  'x',
  'y',
  'x1',
  'x2',
  'y1',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'fx',
  'fy',
  'd',
  'points',
  'transform',
  'offset',
  'href',
  'xlink:href',
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
  'opacity',
  'clip-path',
  'clip-rule',
  'mask',
  'stop-color',
  'stop-opacity',
  'gradientUnits',
  'gradientTransform',
  'spreadMethod',
  'patternUnits',
  'patternContentUnits',
  'patternTransform',
  'clipPathUnits',
  'maskUnits',
  'maskContentUnits',
  'visibility',
  'display',
  'vector-effect',
];

/** Symbol ids by picture link. */
const symbols = new Map<string, string>();
let sprite: SVGSVGElement | null = null;

/**
 * How a picture's symbol draws: not loaded yet, drawn inline ("drawing"), or as an image of its
 * link ("image": no SVG, or one that needs its style sheets; "failed": it could not be fetched).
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
  if (typeof document !== 'undefined') void whenIdle().then(() => loadSymbol(link, id));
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

/** Gives the ids inside a picture its own prefix, so that no two pictures' ids meet in the page. */
function prefixIds(root: Element, prefix: string) {
  const all = [root, ...Array.from(root.querySelectorAll('*'))];
  const ids = new Set(all.map((el) => el.getAttribute('id')).filter((id): id is string => !!id));
  if (ids.size === 0) return;
  const rename = (id: string) => (ids.has(id) ? `${prefix}-${id}` : id);
  for (const el of all) {
    for (const attr of Array.from(el.attributes)) {
      let value = attr.value;
      if (attr.name === 'id') value = rename(value);
      else if (attr.name === 'href' || attr.name === 'xlink:href') {
        value = value.startsWith('#') ? `#${rename(value.slice(1))}` : value;
      } else value = value.replace(/url\(\s*#([^)\s]+)\s*\)/g, (_m, id: string) => `url(#${rename(id)})`);
      if (value !== attr.value) el.setAttribute(attr.name, value);
    }
  }
}

const XLINK_NS = 'http://www.w3.org/1999/xlink';
const allowedTags = new Set(ALLOWED_TAGS);
const allowedAttributes = new Set(ALLOWED_ATTR);
/** A paint or clip given by url() that is not one of the picture's own ids (#id) names another file. */
const OUTSIDE_URL = /url\(\s*['"]?\s*(?!#)/i;

/**
 * A copy, made in this page, of the drawing elements and attributes of `from` that the lists
 * allow; anything else (scripts, handlers, text, links to other files, foreign content) is left out.
 */
function cleanCopy(from: Element): Element | null {
  if (from.namespaceURI !== SVG_NS || !allowedTags.has(from.localName)) return null;
  const to = document.createElementNS(SVG_NS, from.localName);
  for (const attr of Array.from(from.attributes)) {
    if (!allowedAttributes.has(attr.name)) continue;
    const isLink = attr.localName === 'href';
    if (isLink ? !attr.value.startsWith('#') : OUTSIDE_URL.test(attr.value)) continue;
    if (attr.name === 'xlink:href') to.setAttributeNS(XLINK_NS, attr.name, attr.value);
    else to.setAttribute(attr.name, attr.value);
  }
  for (const child of Array.from(from.children)) {
    const copy = cleanCopy(child);
    if (copy) to.append(copy);
  }
  return to;
}

/**
 * The picture's drawing, cleaned, as the content of a symbol; null when it must stay an image.
 * The text is parsed as an XML document of its own, where nothing runs, and only an allowed
 * copy of it reaches the page.
 */
export function svgSymbolContent(text: string, prefix: string): SVGSymbolElement | null {
  const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
  const svg = parsed.documentElement;
  if (svg.namespaceURI !== SVG_NS || svg.localName !== 'svg') return null;
  if (parsed.getElementsByTagName('parsererror').length > 0) return null;
  // A picture that styles itself with a style sheet or style attributes would lose its look
  // without them, and style attributes are not allowed in the page: it stays an image.
  if (svg.hasAttribute('style') || svg.querySelector('style, [style]')) return null;
  const width = Number.parseFloat(svg.getAttribute('width') ?? '');
  const height = Number.parseFloat(svg.getAttribute('height') ?? '');
  const viewBox = svg.getAttribute('viewBox') ?? (width > 0 && height > 0 ? `0 0 ${width} ${height}` : null);
  if (!viewBox) return null;
  const symbol = document.createElementNS(SVG_NS, 'symbol');
  symbol.setAttribute('viewBox', viewBox);
  for (const attr of ['preserveAspectRatio', 'fill', 'stroke', 'stroke-width', 'opacity']) {
    const value = svg.getAttribute(attr);
    if (value !== null && !OUTSIDE_URL.test(value)) symbol.setAttribute(attr, value);
  }
  for (const child of Array.from(svg.children)) {
    const copy = cleanCopy(child);
    if (copy) symbol.append(copy);
  }
  prefixIds(symbol, prefix);
  return symbol;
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
      await whenIdle();
      symbol = svgSymbolContent(text, id);
    }
  } catch {
    // Not fetched: drawn as an image below.
  }
  const drawing = symbol !== null;
  symbol ??= imageSymbol(link);
  symbol.setAttribute('id', id);
  spriteElement().append(symbol);
  setState(link, drawing ? 'drawing' : fetched ? 'image' : 'failed');
}
