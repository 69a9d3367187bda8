/*
 * Checks the two pure sizing helpers of the chart card: the pixel limit for a bar, and the
 * category gap that holds both bars of a group to it.
 */
import { describe, expect, it } from 'vitest';
import { categoryGapRatio, maxBarWidth } from './AttendanceChartCard';

describe('bar width', () => {
  it.each([
    [390, 31],
    [360, 28],
    [412, 32],
  ])('at most 8 %% of a %i px screen, in whole pixels: %i', (screen, max) => {
    expect(maxBarWidth(screen)).toBe(max);
  });

  // The widest bar the library draws for n categories over a plotting area of `width`.
  const barWidth = (n: number, width: number, gap: number) => ((width / n) * (1 - gap)) / 2.1;

  it.each([
    [1, 358],
    [2, 358],
    [7, 358],
    [31, 358],
    [1, 390],
  ])('%i categories on a %i px chart keep both bars within the limit', (n, width) => {
    // The card draws its chart 32 px narrower than the screen, so adding 32 recovers the screen:
    // 358 becomes 390, with a limit of 31.
    const max = maxBarWidth(width + 32);
    const gap = categoryGapRatio(n, width, max);
    expect(gap).toBeGreaterThanOrEqual(0.2);
    expect(gap).toBeLessThan(1);
    // With one category the bar lands exactly on the limit, so the tolerance absorbs
    // floating-point rounding.
    expect(barWidth(n, width, gap)).toBeLessThanOrEqual(max + 1e-9);
  });

  it('keeps the usual gap when the bars are narrow anyway, and for an empty chart', () => {
    expect(categoryGapRatio(31, 358, 31)).toBe(0.2);
    expect(categoryGapRatio(0, 358, 31)).toBe(0.2);
  });
});
