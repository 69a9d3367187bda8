/*
 * Checks the scaled long side in both orientations: 1200 x 900 scales by 512/900, so 1200 becomes
 * 682.67, rounded to 683.
 */
import { describe, expect, it } from 'vitest';
import { scaledLongSide } from './photoCompression';

describe('profile photo size', () => {
  it.each<[number, number, number | undefined]>([
    [1200, 900, 683],
    [900, 1200, 683],
    [4000, 4000, 512],
    [3000, 600, 2560],
    [512, 2000, undefined],
    [300, 200, undefined],
    [0, 0, undefined],
  ])('%i x %i keeps both sides at least 512 -> long side %s', (w, h, expected) => {
    expect(scaledLongSide(w, h)).toBe(expected);
  });
});
