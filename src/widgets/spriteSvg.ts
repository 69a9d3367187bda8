import DOMPurify, { type Config } from 'dompurify';

// The cleaning of the sprite's pictures (imageSprite), in a file of its own: it and DOMPurify are
// fetched with the first picture, never at start.

const SVG_NS = 'http://www.w3.org/2000/svg';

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

/** Links and paints that name another file: url() of anything but one of the picture's own ids. */
const OUTSIDE_URL = /url\(\s*['"]?\s*(?!#)/i;

/**
 * DOMPurify's SVG profile (shapes, paints, gradients, clips, masks, filters), with `<use>` of the
 * picture's own parts, and nothing that loads another file (pictures, links, paints or
 * references outside the picture), styles the page's elements (classes) or shows text over it
 * (titles, as tooltips).
 */
const SPRITE_PROFILE: Config = {
  USE_PROFILES: { svg: true, svgFilters: true },
  ADD_TAGS: ['use'],
  FORBID_TAGS: ['a', 'image', 'feImage', 'style', 'title'],
  FORBID_ATTR: ['style', 'class'],
};

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** The sprite's own DOMPurify: its hook keeps references to the picture's own parts only. */
function spritePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const value = data.attrValue.trim();
    const isLink = data.attrName === 'href' || data.attrName === 'xlink:href';
    if (isLink ? !value.startsWith('#') : OUTSIDE_URL.test(value)) data.keepAttr = false;
  });
  purifier = p;
  return p;
}

/**
 * The picture's drawing, cleaned, as the content of a symbol; null when it must stay an image.
 * The text is parsed as an XML document of its own, where nothing runs, and only DOMPurify's
 * clean copy of it reaches the page.
 */
export function svgSymbolContent(text: string, prefix: string): SVGSymbolElement | null {
  const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = parsed.documentElement;
  if (root.namespaceURI !== SVG_NS || root.localName !== 'svg') return null;
  if (parsed.getElementsByTagName('parsererror').length > 0) return null;
  // A picture that styles itself with a style sheet or style attributes would lose its look
  // without them, and style attributes are not allowed in the page: it stays an image.
  if (root.hasAttribute('style') || root.querySelector('style, [style]')) return null;
  // Before cleaning, so that no id of the picture can stand for one of the page's names.
  prefixIds(root, prefix);
  const cleaned = spritePurifier().sanitize(root, { ...SPRITE_PROFILE, RETURN_DOM_FRAGMENT: true });
  const svg = cleaned?.firstElementChild;
  if (svg?.namespaceURI !== SVG_NS || svg.localName !== 'svg') return null;
  const width = Number.parseFloat(svg.getAttribute('width') ?? '');
  const height = Number.parseFloat(svg.getAttribute('height') ?? '');
  const viewBox = svg.getAttribute('viewBox') ?? (width > 0 && height > 0 ? `0 0 ${width} ${height}` : null);
  if (!viewBox) return null;
  const symbol = document.createElementNS(SVG_NS, 'symbol');
  symbol.setAttribute('viewBox', viewBox);
  for (const attr of ['preserveAspectRatio', 'fill', 'stroke', 'stroke-width', 'opacity']) {
    const value = svg.getAttribute(attr);
    if (value !== null) symbol.setAttribute(attr, value);
  }
  symbol.append(...Array.from(svg.childNodes));
  return symbol;
}
