/*
 * Pins the order of work in `keepDigits`, filter first and cut second: "OTP: 12 34 56" becomes
 * 123456, then 1234 at a limit of 4; an undefined limit cuts nothing.
 */
import { describe, expect, it } from 'vitest';
import { keepDigits } from './textFilters';

describe('a digits-only field', () => {
  it.each([
    ['98765abc0012345', 10, '9876500123'],
    ['98a76-50 00041', 10, '9876500004'],
    ['987650000312', 10, '9876500003'],
    ['+91 98765 00000', 10, '9198765000'],
    ['OTP: 12 34 56', 4, '1234'],
    ['abc', 10, ''],
    ['١٢٣ 456', 10, '456'],
    ['12 34', undefined, '1234'],
  ])('keeps the digits of %j, then at most %j of them', (typed, max, kept) => {
    expect(keepDigits(typed, max)).toBe(kept);
  });
});
