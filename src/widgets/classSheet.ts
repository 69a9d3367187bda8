// Shared class names for the parts of list rows. A long list draws dozens of rows at a time and
// more on every scrolled frame; styles given as `sx` are worked out, serialised and hashed again
// for each row at each render, while these are written into the page once, when their module
// loads, and a row only names them. Values that differ per row go in `style`.

import { AppColors } from '../base/AppColors';
import { FOCUS_RING_RULES, NARROW_PAGE } from '../base/theme';

/**
 * CSS declarations by camel-case property; a number is a length in px unless it is unitless. A key
 * that holds rules of its own is a selector where `&` stands for the class (`'&:active'`,
 * `'& > img'`), or an at-rule that holds the class's rules there (`'@media (…)'`, `'@container (…)'`).
 */
export type ClassRules = { readonly [property: string]: string | number | ClassRules };

const UNITLESS = new Set(['fontWeight', 'flex', 'flexGrow', 'flexShrink', 'lineHeight', 'opacity', 'zIndex']);

function declarations(rules: ClassRules): string {
  return Object.entries(rules)
    .filter((entry): entry is [string, string | number] => typeof entry[1] !== 'object')
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const text = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
      return `${property}:${text}`;
    })
    .join(';');
}

/** The rules of `selector`, then those of its nested selectors and at-rules, in their order. */
function ruleTexts(selector: string, rules: ClassRules): string[] {
  const own = declarations(rules);
  const out = own ? [`${selector}{${own}}`] : [];
  for (const [key, nested] of Object.entries(rules)) {
    if (typeof nested !== 'object') continue;
    if (key.startsWith('@')) out.push(`${key}{${ruleTexts(selector, nested).join('')}}`);
    else out.push(...ruleTexts(key.replaceAll('&', selector), nested));
  }
  return out;
}

/**
 * The stylesheet text of `sheet`, each class named `${prefix}-${key}`. A key with a state after
 * its class name ("button:focus-visible", "button:active") styles that class in that state; rules
 * may nest selectors and at-rules (see `ClassRules`).
 */
export function classSheetText(prefix: string, sheet: Readonly<Record<string, ClassRules>>): string {
  // The class is named twice so that it outweighs the single class of an MUI component's own
  // styles, whichever of the two stylesheets the page holds first.
  return Object.entries(sheet)
    .flatMap(([key, rules]) => {
      const at = key.indexOf(':');
      const name = at < 0 ? key : key.slice(0, at);
      const state = at < 0 ? '' : key.slice(at);
      return ruleTexts(`.${prefix}-${name}.${prefix}-${name}${state}`, rules);
    })
    .join('\n');
}

/**
 * Writes the classes of `sheet` into the page once (again under the same prefix, its text is
 * replaced, as when the development server reloads a module) and returns their names by key.
 */
export function classSheet<K extends string>(
  prefix: string,
  sheet: Readonly<Record<K, ClassRules>>,
): Record<K, string> {
  if (typeof document !== 'undefined') {
    const id = `classes-${prefix}`;
    let style = document.getElementById(id);
    if (!style) {
      style = document.createElement('style');
      style.id = id;
      document.head.appendChild(style);
    }
    style.textContent = classSheetText(prefix, sheet);
  }
  const names = {} as Record<K, string>;
  for (const key of Object.keys(sheet) as K[]) names[key] = `${prefix}-${key.split(':')[0]}`;
  return names;
}

/** Text that stops at the row's end with an ellipsis. */
export const ellipsisRules = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** Text that wraps, breaking a long word where it must. */
export const wrappingRules = { whiteSpace: 'normal', overflowWrap: 'anywhere' } as const;

/**
 * A line of texts side by side (a creator and a date, a label and its value). On a narrow page a
 * part that does not fit beside the ones before it goes onto a line of its own (with its parts'
 * `partRules`), so that its words stay whole instead of being squeezed into a sliver.
 */
export const partsLineRules = { display: 'flex', [NARROW_PAGE]: { flexWrap: 'wrap' } } as const;

/** A part of a `partsLineRules` line: on a narrow page as wide as its text, shrinking to its line. */
export const partRules = {
  [NARROW_PAGE]: { flexBasis: 'auto', flexShrink: 1, minWidth: 0, maxWidth: 'none' },
} as const;

/**
 * What the theme's body text sets besides the face and size (the app's own face takes no letter
 * spacing): a row's texts drawn without `Typography` keep its margins and line height.
 */
export const bodyTextRules = { margin: 0, lineHeight: 1.5 } as const;

/** A native button drawn as a plain box (a row, a card): no border, background or font of its own. */
export const plainButtonRules = {
  margin: 0,
  padding: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

/** The keyboard's focus on a plain button: the app's ring, which stands out from any fill and page. */
export const focusRingRules = FOCUS_RING_RULES;

/** A plain button while it is pressed. */
export const pressedRules = { backgroundColor: AppColors.css(AppColors.darkSlate10) } as const;
