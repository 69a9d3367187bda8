/*
 * Checks how a leave's status code becomes a chip's text and colour, and how a filter's text
 * becomes the code to filter by.
 */
import { describe, expect, it } from 'vitest';
import { LeaveColors, LeaveStatus } from './leaveLook';

describe('leave status', () => {
  // Codes outside 0 to 3, and null, give an empty text with the approved colour.
  it.each([
    [1, 'Approved', LeaveColors.approved],
    [0, 'Pending', LeaveColors.pending],
    [2, 'Rejected', LeaveColors.rejected],
    [3, 'Mark As Present', LeaveColors.markAsPresent],
    [4, '', LeaveColors.approved],
    [-1, '', LeaveColors.approved],
    [null, '', LeaveColors.approved],
  ])('chip of %s', (code, text, color) => {
    expect(LeaveStatus.chip(code)).toEqual({ text, color });
  });

  it('shows 3 as an empty chip where "Mark As Present" does not apply', () => {
    expect(LeaveStatus.chip(3, false)).toEqual({ text: '', color: LeaveColors.approved });
  });

  // The match is exact, including case, and "Mark As Present" has no filter code.
  it.each([
    ['Pending', '0'],
    ['Approved', '1'],
    ['Rejected', '2'],
    ['Mark As Present', ''],
    ['', ''],
    ['approved', ''],
  ])('filter code of "%s"', (text, code) => {
    expect(LeaveStatus.filterCode(text)).toBe(code);
  });
});
