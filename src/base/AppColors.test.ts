/*
 * Checks the way of a colour from hex text to ARGB number to CSS text, and then the palette
 * itself. The palette checks compare values, not names, because a role is only a second name for a
 * palette number.
 */
import { describe, expect, it } from 'vitest';
import { type AppColorName, AppColors, argbToCss, fromHex, PALETTE_NAMES, parseHexColor } from './AppColors';

const isPaletteName = (name: string): name is AppColorName =>
  (PALETTE_NAMES as readonly string[]).includes(name);

describe('parseHexColor', () => {
  // Six digits get the alpha FF, and digits before the "#" become the alpha, so "66#4C4299" is
  // 0x664c4299. Ten digits keep the last eight: "FF4C4299AB" leaves 4C4299AB.
  it.each([
    ['#4c4299', 0xff4c4299],
    ['#4C4299', 0xff4c4299],
    ['4C4299', 0xff4c4299],
    ['#99000000', 0x99000000],
    ['66#4C4299', 0x664c4299],
    ['1A#4C4299', 0x1a4c4299],
    // Three or four digits are no shorthand: the number as written, alpha 0, transparent.
    ['#FFF', 0xfff],
    ['fff', 0xfff],
    ['#F00', 0xf00],
    ['#0008', 0x8],
    ['#FFFF', 0xffff],
    ['1A#FFF', 0x1afff],
    ['66#f00', 0x66f00],
    ['#12', 0x12],
    ['#12345', 0x12345],
    ['##4c##4299', 0xff4c4299],
    ['#FF4C4299AB', 0x4c4299ab],
  ])('%s reads as %s', (text, value) => {
    expect(parseHexColor(text)).toBe(value);
  });

  // A leading space or the "X" of "0x" stays in the text after the "#" is removed, and one such
  // character makes the whole text unreadable.
  it.each(['', '#', 'GG0000', '#12345Z', 'red', ' #4C4299', '0x4C4299'])('%j is not a colour', (text) => {
    expect(parseHexColor(text)).toBeNull();
  });
});

describe('fromHex and css', () => {
  it('falls back to a palette colour for a text that is not hex', () => {
    expect(fromHex('not a colour')).toBe(AppColors.brandPurple);
    expect(fromHex('', AppColors.teal)).toBe(AppColors.teal);
    expect(AppColors.hexToCss('#')).toBe('#4c4299');
  });

  // Alpha is divided by 255 and rounded to three places: 0x1a is 26, and 26 / 255 gives 0.102.
  it.each([
    [0xff4c4299, '#4c4299'],
    [0x99000000, 'rgba(0, 0, 0, 0.6)'],
    [0x1a4c4299, 'rgba(76, 66, 153, 0.102)'],
    [0x00000fff, 'rgba(0, 15, 255, 0)'],
  ])('%s is drawn as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('keeps the pairs that share a value equal', () => {
    expect(AppColors.brandPurpleAlt).toBe(AppColors.brandPurple);
    expect(AppColors.slateGrayAlt).toBe(AppColors.slateGray);
    expect(AppColors.whiteSmokeAlt).toBe(AppColors.whiteSmoke);
  });

  it('gives every role the value of one of the 58 palette colours', () => {
    // Keeping only numbers drops the functions and the nested `design` group, whose colours lie
    // outside the palette on purpose.
    const colours = Object.entries(AppColors).filter(([, v]) => typeof v === 'number') as [string, number][];
    const palette = new Set(colours.filter(([name]) => isPaletteName(name)).map(([, v]) => v));
    expect(colours.filter(([name]) => isPaletteName(name))).toHaveLength(58);
    const offPalette = colours.filter(([, v]) => !palette.has(v)).map(([name]) => name);
    expect(offPalette).toEqual([]);
  });
});
