/*
 * Checks the timetable reply in both directions: which parts of a period are read, which are held
 * back on writing, and how absent values differ by kind. Literal replies pin the exact results,
 * while random and hand-picked malformed ones only have to pass without an exception.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TimetableEntryRecord, TimetableResponse } from './timetable';

describe('TimetableResponse', () => {
  it('keeps an absent data list apart from an empty one', () => {
    expect(TimetableResponse.decode({ success: true, message: 'ok' }).data).toBeUndefined();
    expect(TimetableResponse.decode({ success: true, data: [] }).data).toEqual([]);
    // With no list received, the written reply has no "data" key at all, whereas the absent action
    // is written as null.
    expect(TimetableResponse.encode(TimetableResponse.decode({ success: true, message: 'ok' }))).toEqual({
      success: true,
      message: 'ok',
      action: null,
    });
  });

  it('reads a period with its staff, creator and custom fields, numbers as numbers', () => {
    const [p] =
      TimetableResponse.decode({
        success: true,
        data: [
          {
            id: 42,
            status: 2,
            is_online: 1,
            start_time: '09:30:00',
            staff_detail: [{ id: 1, name: 'A' }, 'junk'],
            created_by: { id: 7, name: 'Anita' },
            custom_field: [{ field_name: 'Room', field_type: 'TEXT', custom_field_value: '204' }],
          },
        ],
      }).data ?? [];
    expect(p).toMatchObject({ id: 42, status: 2, isOnline: 1, startTime: '09:30:00' });
    // The stray string is dropped from the staff list without affecting the valid entry beside it.
    expect(p.staffDetail).toEqual([{ id: 1, name: 'A' }]);
    expect(p.createdBy).toEqual({ id: 7, name: 'Anita' });
    expect(p.customField?.[0]).toMatchObject({ fieldName: 'Room', customFieldValue: '204' });
  });

  it('writes no division, batch or absent nested parts back, and absent scalars as null', () => {
    const p = TimetableEntryRecord.decode({
      id: 3,
      division_id: 4,
      division_name: 'A',
      batch_name: 'B1',
      status: 'two',
    });
    expect(p.divisionId).toBe(4);
    expect(p.divisionName).toBe('A');
    // A status that is no number is no status.
    expect(p.status).toBeNull();
    const json = TimetableEntryRecord.encode(p);
    // The keys missing here have two causes. The division and batch are never written, even though
    // the division was read above; the staff, creator and custom fields are left out because they
    // were absent from the input.
    expect(Object.keys(json)).toEqual([
      'id',
      'class_id',
      'class_name',
      'timetable_date',
      'subject_id',
      'subject_name',
      'type',
      'event_name',
      'start_time',
      'end_time',
      'status',
      'is_online',
    ]);
    expect(json.status).toBeNull();
  });

  it('never throws on replies of any shape', () => {
    // The keys are real ones but the values are arbitrary, including some that JSON cannot hold,
    // such as undefined, so the field readers meet wrong types under names they look for.
    const period = fc.dictionary(
      fc.constantFrom('id', 'type', 'status', 'staff_detail', 'created_by', 'custom_field', 'start_time'),
      fc.anything(),
    );
    void fc.assert(
      fc.property(
        fc.oneof(fc.anything(), fc.record({ data: fc.oneof(fc.anything(), fc.array(period)) })),
        (json) => {
          // Encoding the result as well shows that whatever decoding yields can be written back.
          TimetableResponse.encode(TimetableResponse.decode(json));
        },
      ),
    );
    for (const json of [null, 7, 'x', [], { data: 'x' }, { data: [1, null] }, { success: 'yes' }]) {
      expect(() => TimetableResponse.decode(json)).not.toThrow();
    }
    // Both elements are dropped, yet the list itself was present, so the result is empty and not
    // undefined.
    expect(TimetableResponse.decode({ data: [1, null] }).data).toEqual([]);
  });
});
