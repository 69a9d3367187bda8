/*
 * Checks the card colours and the date line. Status 3 and null stand beside 0 to pin the green
 * fallback, and "Vacation" with a capital shows that the type is matched by exact letter case.
 */
import { describe, expect, it } from 'vitest';
import { holidayCardLook, holidayDateLine } from './holidayCards';

describe('holiday cards', () => {
  it.each([
    [0, '#e8f5e9'],
    [1, '#ede7f6'],
    [2, '#f5f5f5'],
    [3, '#e8f5e9'],
    [null, '#e8f5e9'],
  ])('colour status %j gives the background %s', (status, background) => {
    expect(holidayCardLook(status).background).toBe(background);
  });

  it('shows a range only for the type "vacation" exactly', () => {
    const h = { startDate: '2021-10-01', endDate: '2021-10-10' };
    expect(holidayDateLine({ ...h, type: 'vacation' })).toBe('2021-10-01 To 2021-10-10');
    expect(holidayDateLine({ ...h, type: 'Vacation' })).toBe('2021-10-01');
    expect(holidayDateLine({ ...h, type: null })).toBe('2021-10-01');
  });
});
