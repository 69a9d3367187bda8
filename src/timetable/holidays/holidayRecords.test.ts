/*
 * Checks how a holiday reply is decoded and encoded, and then the card colours and date line
 * exported by the same module. Records go in with the server's key names and are read through the
 * decoded ones.
 */
import { describe, expect, it } from 'vitest';
import { HolidayListResponse, holidayCardLook, holidayDateLine } from './holidayRecords';

describe('holidays', () => {
  it('reads the list in reply order and writes all eight keys back', () => {
    const r = HolidayListResponse.decode({
      success: false,
      data: [{ id: 2, holiday_name: ' B ' }, { id: 1 }],
    });
    expect(r.data?.map((h) => h.id)).toEqual([2, 1]);
    // The first record was given only an id and a name, so this also proves that absent fields are
    // still written as keys.
    expect(Object.keys((HolidayListResponse.encode(r).data as Record<string, unknown>[])[0])).toEqual([
      'id',
      'color_status',
      'holiday_name',
      'created_by',
      'created_date',
      'start_date',
      'end_date',
      'type',
    ]);
    // A missing list stays undefined, which keeps it apart from an empty one.
    expect(HolidayListResponse.decode({ success: true }).data).toBeUndefined();
  });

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
