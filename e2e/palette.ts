// Which colours a screen may draw, and a reading of the ones it does. The app draws only the
// colours of its fixed palette, the few that the design names outside it (each listed with where
// it is drawn), and the colours the server sends (the menu rights' colours and a placement
// round's colour), at the strengths the design gives them.
import type { Page } from '@playwright/test';
import { MENU } from '../fake-server/handlers/shell';

/** The app's fixed palette: its 58 colours, as hex texts (alpha first where there is one). */
export const PALETTE = [
  '#99000000',
  '#EFEFEF',
  '#665FAA',
  '#CDC8FD',
  '#E1F2F1',
  '#FFF5D0',
  '#F7FEFF',
  '#D9E4E5',
  '#FFEEEEEE',
  '#FFF5F5F5',
  '#FFD1C4E9',
  '#FFEDE7F6',
  '#FFC8E6C9',
  '#FFE8F5E9',
  '#9B9EE8',
  '#F4BA22',
  '#F8C63B',
  '#FA873A',
  '#3B91A2',
  '#97D0D6',
  '#CCCCCC',
  '#F4F4F8',
  '#989AB3',
  '#E8718C',
  '#41A1B1',
  '#4C4299',
  '#D7D9E6',
  '#DBDBFF',
  '#FDFEFF',
  '#F0FFFE',
  '#f7f7f7',
  '#E3E7FF',
  '#664c4299',
  '#4c4299',
  '#3B3853',
  '#4caf50',
  '#2196f3',
  '#8688A5',
  '#6056A7',
  '#F0778F',
  '#E4EFF0',
  '#E2E2FE',
  '#FFE2EA',
  '#FFE6D8',
  '#F27028',
  '#66000000',
  '#000000',
  '#F5F5F5',
  '#EAF6F7',
  '#999999',
  '#FFFFFF',
  '#D8D8D8',
  '#3B2D87',
  '#707070',
  '#868686',
  '#1A3B3853',
  '#8688a5',
  '#686868',
] as const;

/**
 * Colours the design names outside the palette, each with where it is drawn. A colour given at a
 * strength ("#3B3853 at 60 %") is listed at that strength.
 */
export const NAMED_COLOURS: Readonly<Record<string, string>> = {
  '#F44336': 'the red of a wrong answer, a cancelled drive, the unit video icon and absent bars',
  '#673AB7': 'the count badge of the bottom menu',
  '#8BC34A': 'the "Today" chip of a holiday',
  '#EF6257': 'the "High" priority chip and a closed ticket',
  '#D0AB26': 'a ticket waiting for an answer',
  '#D64DBB52': 'the "Low" priority chip',
  '#EFB000': 'the "Medium" priority chip',
  '#993B3853': 'the dimmed "Total Lessons" label and the "Cancel" of the syllabus forms',
  '#33607D8B': 'the divider under an answer review question, blue-grey at 20 %',
  '#66FFFFFF': 'the white barrier behind the attendance and fee choices',
  // The theme's own colours, which apply where the design names none.
  '#DE000000': "text in the theme's default colour",
  '#8A000000': "icons in the theme's default colour, and a ticket status with no colour of its own",
};

/** The server's colours: the menu rights' and the placement rounds' of the fake server. */
const SERVER_COLOURS = [...Object.values(MENU).map((right) => right.color), '#FFE082', '#664C4299'];
/** The strengths at which the design draws a server colour: whole, and tints and borders. */
const SERVER_ALPHAS = [0xff, 0x1a, 0x66, 0x0d, 0x80];

/** An ARGB number of a hex text (six digits opaque, eight with the alpha first). */
export function argbOf(hex: string): number {
  const digits = hex.replace('#', '');
  const full = digits.length === 6 ? `FF${digits}` : digits;
  return Number.parseInt(full, 16) >>> 0;
}

/** Every colour a screen may draw, as ARGB numbers. */
export function allowedColours(): Set<number> {
  const allowed = new Set<number>([...PALETTE, ...Object.keys(NAMED_COLOURS)].map(argbOf));
  for (const colour of SERVER_COLOURS) {
    const rgb = argbOf(colour) & 0xffffff;
    for (const alpha of SERVER_ALPHAS) allowed.add(((alpha << 24) | rgb) >>> 0);
  }
  return allowed;
}

export interface DrawnColour {
  /** The colour as ARGB hex, "#AARRGGBB". */
  colour: string;
  property: string;
  /** The element, by its tag and what it shows. */
  element: string;
}

// Runs in the page: the colours drawn by everything on view, as ARGB hex texts.
function readDrawnColours(): DrawnColour[] {
  const toArgb = (css: string): string | null => {
    let m = css.match(/^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/);
    let rgb: number[];
    let alpha: number;
    if (m) {
      rgb = [m[1], m[2], m[3]].map(Number);
      alpha = m[4] === undefined ? 1 : Number(m[4]);
    } else {
      m = css.match(/^color\(srgb ([\d.e-]+) ([\d.e-]+) ([\d.e-]+)(?: \/ ([\d.e-]+))?\)$/);
      if (!m) return css === 'none' || css === 'currentcolor' ? null : css;
      rgb = [m[1], m[2], m[3]].map((v) => Number(v) * 255);
      alpha = m[4] === undefined ? 1 : Number(m[4]);
    }
    const byte = (v: number) =>
      Math.round(Math.min(255, Math.max(0, v)))
        .toString(16)
        .padStart(2, '0');
    return `#${[alpha * 255, ...rgb].map(byte).join('')}`.toUpperCase();
  };
  const describe = (el: Element) => {
    const label = el.getAttribute('aria-label') ?? el.closest('[aria-label]')?.getAttribute('aria-label');
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `<${el.tagName.toLowerCase()}> ${text ? `"${text}"` : ''}${label ? ` in "${label}"` : ''}`;
  };
  const ownText = (el: Element) =>
    Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
  const found: DrawnColour[] = [];
  const add = (el: Element, property: string, css: string) => {
    const colour = toArgb(css);
    // Fully transparent draws nothing.
    if (colour && !colour.startsWith('#00')) found.push({ colour, property, element: describe(el) });
  };
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    // Text for screen readers only is clipped to nothing: it draws no colour.
    const box = el.getBoundingClientRect();
    if (box.width <= 1 && box.height <= 1) continue;
    const s = getComputedStyle(el);
    if (s.clip === 'rect(0px, 0px, 0px, 0px)') continue;
    if (el instanceof SVGElement) {
      // A server's picture kept as a symbol draws the server's colours, where it is used.
      if (el.closest('symbol')) continue;
      if (el instanceof SVGGeometryElement) {
        if (s.fill !== 'none') add(el, 'fill', s.fill);
        if (s.stroke !== 'none' && s.strokeWidth !== '0px') add(el, 'stroke', s.stroke);
      }
      continue;
    }
    if (ownText(el) || el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      add(el, 'color', s.color);
      if (s.textDecorationLine !== 'none') add(el, 'text-decoration-color', s.textDecorationColor);
    }
    add(el, 'background-color', s.backgroundColor);
    for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
      const style = s[`border${side}Style`];
      if (style !== 'none' && style !== 'hidden' && Number.parseFloat(s[`border${side}Width`]) > 0) {
        add(el, `border-${side.toLowerCase()}-color`, s[`border${side}Color`]);
      }
    }
    if (s.outlineStyle !== 'none' && Number.parseFloat(s.outlineWidth) > 0)
      add(el, 'outline-color', s.outlineColor);
  }
  return found;
}

/**
 * The colours on view that are neither the palette's, nor named by the design, nor the server's,
 * one line each: the colour, the property and the element that draws it.
 */
export async function offPaletteColours(page: Page): Promise<string[]> {
  const allowed = allowedColours();
  // Colours on their way from one to another are read once they have arrived.
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => {
        const end = a.effect?.getComputedTiming().endTime;
        return a.playState !== 'running' || typeof end !== 'number' || !Number.isFinite(end);
      }),
    undefined,
    { timeout: 10_000 },
  );
  const drawn = await page.evaluate(readDrawnColours);
  const lines = drawn
    .filter((d) => !(d.colour.startsWith('#') && allowed.has(argbOf(d.colour))))
    .map((d) => `${d.colour} ${d.property} of ${d.element}`);
  return [...new Set(lines)];
}
