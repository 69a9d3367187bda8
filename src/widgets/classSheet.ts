// Shared class names for the parts of list rows. A long list draws dozens of rows at a time and
// more on every scrolled frame; styles given as `sx` are worked out, serialised and hashed again
// for each row at each render, while these are written into the page once, when their module
// loads, and a row only names them. Values that differ per row go in `style`.

/** CSS declarations by camel-case property; a number is a length in px unless it is unitless. */
export type ClassRules = Readonly<Record<string, string | number>>;

const UNITLESS = new Set(['fontWeight', 'flex', 'flexGrow', 'flexShrink', 'lineHeight', 'opacity', 'zIndex']);

function declarations(rules: ClassRules): string {
  return Object.entries(rules)
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const text = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
      return `${property}:${text}`;
    })
    .join(';');
}

/** The stylesheet text of `sheet`, each class named `${prefix}-${key}`. */
export function classSheetText(prefix: string, sheet: Readonly<Record<string, ClassRules>>): string {
  // The class is named twice so that it outweighs the single class of an MUI component's own
  // styles, whichever of the two stylesheets the page holds first.
  return Object.entries(sheet)
    .map(([key, rules]) => `.${prefix}-${key}.${prefix}-${key}{${declarations(rules)}}`)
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
  for (const key of Object.keys(sheet) as K[]) names[key] = `${prefix}-${key}`;
  return names;
}

/** Text that stops at the row's end with an ellipsis. */
export const ellipsisRules = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** Text that wraps, breaking a long word where it must. */
export const wrappingRules = { whiteSpace: 'normal', overflowWrap: 'anywhere' } as const;

/**
 * What the theme's body text sets besides the face and size (the app's own face takes no letter
 * spacing): a row's texts drawn without `Typography` keep its margins and line height.
 */
export const bodyTextRules = { margin: 0, lineHeight: 1.5 } as const;
