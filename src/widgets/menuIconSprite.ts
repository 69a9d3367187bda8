import { classSheet } from './classSheet';

// The menu rights' icons, drawn inline. An icon is an SVG file on the institute's server; drawn
// as <img>, every row's icon is an image document of its own that the page parses and lays out on
// its main thread, which a long list cannot afford at each scrolled frame. Each icon is fetched
// once, cleaned down to drawing elements and kept as a <symbol> of one hidden sprite in the page;
// a row draws `<svg><use href="#symbol"/></svg>`, a copy of a few shapes. An icon that cannot be
// fetched (another host without CORS, offline) or that needs style sheets to look right goes into
// its symbol as an <image> of its link, drawn as the <img> was.

const SVG_NS = 'http://www.w3.org/2000/svg';

const classes = classSheet('menu-icon', {
  sprite: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});

/** Drawing elements an icon may hold: shapes, groups, paints, clips and masks. */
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

/** Symbol ids by icon link. */
const symbols = new Map<string, string>();
let sprite: SVGSVGElement | null = null;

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

/** Whether a link is one an icon is loaded from. */
export function isIconLink(link: string): boolean {
  return /^https?:\/\//i.test(link);
}

/**
 * The id of the symbol that draws the icon at `link`, which is loaded the first time it is asked
 * for; a `<use>` of it draws the icon once it is there.
 */
export function menuIconSymbol(link: string): string {
  let id = symbols.get(link);
  if (id === undefined) {
    id = `menu-icon-${symbols.size + 1}`;
    symbols.set(link, id);
    if (typeof document !== 'undefined') void loadSymbol(link, id);
  }
  return id;
}

/** Starts loading the icons at `links` before anything draws them. */
export function preloadMenuIcons(links: Iterable<string>): void {
  for (const link of links) if (link && isIconLink(link)) menuIconSymbol(link);
}

/** Gives the ids inside an icon its own prefix, so that no two icons' ids meet in the page. */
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

/** The icon's drawing, cleaned, as the content of a symbol; null when it must stay an image. */
export async function iconSymbolContent(text: string, prefix: string): Promise<SVGSymbolElement | null> {
  const { default: DOMPurify } = await import('dompurify');
  // Links to other files go: an icon draws from its own shapes only.
  const keepOwnLinks = (_node: Element, data: { attrName: string; attrValue: string; keepAttr: boolean }) => {
    if ((data.attrName === 'href' || data.attrName === 'xlink:href') && !data.attrValue.startsWith('#')) {
      data.keepAttr = false;
    }
  };
  DOMPurify.addHook('uponSanitizeAttribute', keepOwnLinks);
  let fragment: DocumentFragment | null;
  try {
    // An icon that styles itself with a style sheet or style attributes would lose its look
    // without them, and style attributes are not allowed in the page: it stays an image.
    if (/<style[\s>]|\sstyle\s*=/i.test(text)) return null;
    fragment = DOMPurify.sanitize(text, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      RETURN_DOM_FRAGMENT: true,
    });
  } finally {
    DOMPurify.removeHook('uponSanitizeAttribute', keepOwnLinks);
  }
  const svg = fragment?.querySelector('svg');
  if (!svg) return null;
  const symbol = document.createElementNS(SVG_NS, 'symbol');
  const width = Number.parseFloat(svg.getAttribute('width') ?? '');
  const height = Number.parseFloat(svg.getAttribute('height') ?? '');
  const viewBox = svg.getAttribute('viewBox') ?? (width > 0 && height > 0 ? `0 0 ${width} ${height}` : null);
  if (!viewBox) return null;
  symbol.setAttribute('viewBox', viewBox);
  const ratio = svg.getAttribute('preserveAspectRatio');
  if (ratio) symbol.setAttribute('preserveAspectRatio', ratio);
  for (const attr of ['fill', 'stroke', 'stroke-width', 'opacity']) {
    const value = svg.getAttribute(attr);
    if (value !== null) symbol.setAttribute(attr, value);
  }
  symbol.append(...Array.from(svg.childNodes));
  prefixIds(symbol, prefix);
  return symbol;
}

/** A symbol that draws the icon as an image of its link, as an <img> would. */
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

async function loadSymbol(link: string, id: string) {
  let symbol: SVGSymbolElement | null = null;
  try {
    // An image as the page would load it: no cookies, no token.
    const reply = await fetch(link, { credentials: 'omit' });
    const type = reply.headers.get('content-type') ?? '';
    if (reply.ok && /svg/i.test(type)) symbol = await iconSymbolContent(await reply.text(), id);
  } catch {
    // Not fetched: drawn as an image below.
  }
  symbol ??= imageSymbol(link);
  symbol.setAttribute('id', id);
  spriteElement().append(symbol);
}
