/*
 * Decodes "/getHolidays" rows, even under a reply marked as failed, and encodes them again to show
 * that gaps in a row do not drop keys.
 */
import { describe, expect, it } from 'vitest';
import { HolidayListResponse } from './holidays';

describe('holidays', () => {
  it('reads the list in reply order and writes all eight keys back', () => {
    const r = HolidayListResponse.decode({
      success: false,
      data: [{ id: 2, holiday_name: ' B ' }, { id: 1 }],
    });
    expect(r.data?.map((h) => h.id)).toEqual([2, 1]);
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
    // An undefined list tells a missing one from an empty one.
    expect(HolidayListResponse.decode({ success: true }).data).toBeUndefined();
  });
});
