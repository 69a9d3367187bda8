import { describe, expect, it } from 'vitest';
import { holidayCardLook, holidayDateLine } from './holidayCards';

describe('holiday cards', () => {
  it.each([
    [0, '#E8F5E9'],
    [1, '#EDE7F6'],
    [2, '#F5F5F5'],
    [3, '#E8F5E9'],
    [null, '#E8F5E9'],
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
