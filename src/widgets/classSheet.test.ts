/*
 * Pins the exact text that `classSheetText` builds from rule objects. Whole strings are compared,
 * so order, separators and units count as much as the declarations.
 */
import { describe, expect, it } from 'vitest';
import { classSheetText } from './classSheet';

describe('classSheetText', () => {
  it.each([
    ['a length in px', { padding: 5 }, 'padding:5px'],
    [
      'a unitless number as it stands',
      { flex: 1, lineHeight: 1.5, fontWeight: 600, flexShrink: 0 },
      'flex:1;line-height:1.5;font-weight:600;flex-shrink:0',
    ],
    [
      'a text as it stands, property in CSS case',
      { textOverflow: 'ellipsis', maxWidth: '60%' },
      'text-overflow:ellipsis;max-width:60%',
    ],
    ['a font family with its quotes', { fontFamily: '"A B", sans-serif' }, 'font-family:"A B", sans-serif'],
  ])('writes %s', (_, rules, declarations) => {
    // The class is written twice to raise its specificity above a single class, so each expected
    // selector repeats it.
    expect(classSheetText('x', { k: rules })).toBe(`.x-k.x-k{${declarations}}`);
  });

  // Both selectors weigh the same, so for an element with both classes the order alone decides,
  // here for a margin of 0px.
  it('keeps the order of the classes, so a later one wins over an earlier one', () => {
    expect(classSheetText('chip', { base: { margin: 4 }, compact: { margin: 0 } })).toBe(
      '.chip-base.chip-base{margin:4px}\n.chip-compact.chip-compact{margin:0px}',
    );
  });

  it('writes nested selectors and at-rules after the class, in their order', () => {
    const text = classSheetText('tile', {
      box: {
        padding: 8,
        '&:active': { opacity: 0.9 },
        '@media (max-width: 300px)': { padding: 4, '& > p': { margin: 0 } },
      },
    });
    // Inside the at-rule `&` still stands for the class, so the nested paragraph rule stays within
    // the media block.
    expect(text.split('\n')).toEqual([
      '.tile-box.tile-box{padding:8px}',
      '.tile-box.tile-box:active{opacity:0.9}',
      '@media (max-width: 300px){.tile-box.tile-box{padding:4px}.tile-box.tile-box > p{margin:0px}}',
    ]);
  });
});

describe('classSheet states', () => {
  // The key is cut at its first colon: "button" is doubled, and ":focus-visible" follows once.
  it('styles a class in a state under the class name', () => {
    expect(
      classSheetText('row', { button: { padding: 0 }, 'button:focus-visible': { outlineWidth: 2 } }),
    ).toBe('.row-button.row-button{padding:0px}\n.row-button.row-button:focus-visible{outline-width:2px}');
  });
});
