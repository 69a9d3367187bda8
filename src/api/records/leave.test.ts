/*
 * Decodes leave replies of students and employees and checks what the screens can rely on: absent
 * lists stay apart from empty ones, counts get one fixed type per record, and rows that cannot be
 * shown are left out. Single records are also encoded to see which keys go back to the server. The
 * list cases run through `decodeChecked`, which returns the decoded value together with a flag
 * telling that the reply was unreadable.
 */
import { describe, expect, it } from 'vitest';
import { decodeChecked } from '../codec';
import {
  EmployeeLeaveListResponse,
  LeaveDataResponse,
  StudentLeaveListResponse,
  StudentLeaveRecord,
} from './leave';

/** The least a leave row holds to be listed: its id and its dates. */
const ROW = { leave_id: 1, start_date: '2027-01-04', end_date: '2027-01-05' };

describe('leave replies', () => {
  it('keeps an absent list apart from an empty one', () => {
    const failed = StudentLeaveListResponse.decode({ success: false, message: 'No Leave Found.' });
    // A failed reply is still decoded rather than thrown, so its message can reach the screen.
    expect(failed).toMatchObject({ success: false, data: undefined, message: 'No Leave Found.' });
    const empty = StudentLeaveListResponse.decode({ success: true, data: [], message: '' });
    expect(empty.data).toEqual([]);
  });

  it('reads a student leave with its division name and writes neither division key back', () => {
    const json = {
      leave_id: 7,
      is_approved: 0,
      days: 2,
      division_id: 81,
      division_name: 'A',
      attachments: ['http://h/media/a.svg', 3, 'http://h/media/b.svg'],
    };
    const r = StudentLeaveRecord.decode(json);
    expect(r).toMatchObject({ leaveId: 7, days: 2, divisionName: 'A' });
    // The 3 between the links is dropped and the two texts keep their order.
    expect(r.attachments).toEqual(['http://h/media/a.svg', 'http://h/media/b.svg']);
    const out = StudentLeaveRecord.encode(r);
    // The record has no field for `division_id`, and `division_name` is read beside the field
    // table that the encoder works from, so neither can go out.
    expect(out).not.toHaveProperty('division_id');
    expect(out).not.toHaveProperty('division_name');
    // Undefined attachments leave the key out, which is not the same as sending an empty list.
    expect(StudentLeaveRecord.encode(StudentLeaveRecord.decode({ leave_id: 1 }))).not.toHaveProperty(
      'attachments',
    );
  });

  // A value of another JSON type leaves that field empty; the rest of the reply still shows.
  it.each([
    [
      'student days as text',
      () => StudentLeaveListResponse.decode({ data: [{ ...ROW, days: '3' }] }).data?.[0].days,
      3,
    ],
    [
      'student days as a text that is no whole number',
      () => StudentLeaveListResponse.decode({ data: [{ ...ROW, days: '3.5' }] }).data?.[0].days,
      null,
    ],
    [
      'student days as number',
      () => StudentLeaveListResponse.decode({ data: [{ ...ROW, days: 3 }] }).data?.[0].days,
      3,
    ],
    [
      'employee days as number',
      () => EmployeeLeaveListResponse.decode({ data: [{ ...ROW, days: 3 }] }).data?.[0].days,
      '3',
    ],
    [
      'employee days as text',
      () => EmployeeLeaveListResponse.decode({ data: [{ ...ROW, days: '3' }] }).data?.[0].days,
      '3',
    ],
    [
      'balance as number',
      () =>
        LeaveDataResponse.decode({ data: { leave_types: [{ available_count: 4 }] } }).data?.leaveTypes?.[0]
          .availableCount,
      '4',
    ],
    [
      'balance as text',
      () =>
        LeaveDataResponse.decode({ data: { leave_types: [{ available_count: '4' }] } }).data?.leaveTypes?.[0]
          .availableCount,
      '4',
    ],
  ])('%s', (_, read, expected) => {
    // Each row holds a function, so decoding runs inside its own test and a throw fails that case
    // alone. The student's `days` is a whole-number field: '3' gives 3 and '3.5' gives null. The
    // employee's `days` and the balance are numerals kept as text: 3 gives '3'.
    expect(read()).toEqual(expected);
  });

  it('reads the arrangements under their wire spelling', () => {
    const r = EmployeeLeaveListResponse.decode({
      success: true,
      data: [{ ...ROW, arrangments: [{ employee_name: 'Meera Iyer', starttime: '09:00' }] }],
    });
    expect(r.data?.[0].arrangements?.[0]).toMatchObject({ employeeName: 'Meera Iyer', starttime: '09:00' });
    expect(EmployeeLeaveListResponse.decode({ data: [ROW] }).data?.[0].arrangements).toBeUndefined();
  });

  it.each([
    ['student', StudentLeaveListResponse],
    ['employee', EmployeeLeaveListResponse],
  ] as const)('leaves out %s rows that cannot be read; a list of nothing else is unreadable', (_, codec) => {
    // Each entry fails `isReadableLeave` in its own way: the first four carry no fields at all,
    // 'x' leaves the id null, the number 20270104 is not accepted as a date text, and the last has
    // no end date.
    const junk = [
      {},
      null,
      7,
      'row',
      { leave_id: 'x', start_date: '2027-01-04', end_date: '2027-01-05' },
      { ...ROW, start_date: 20270104 },
      { ...ROW, end_date: null },
    ];
    // The good row sits second, with junk on both sides, so decoding has to go on past a bad row.
    const some = decodeChecked(() => codec.decode({ success: true, data: [junk[0], ROW, ...junk.slice(1)] }));
    expect(some.value.data?.map((r) => r.leaveId)).toEqual([1]);
    expect(some.unreadable).toBe(false);
    const none = decodeChecked(() => codec.decode({ success: true, data: junk }));
    // Seven rows sent and none kept raises the flag; one good row among them, as above, does not.
    expect(none.unreadable).toBe(true);
    // No rows at all is an empty list, as the server means it.
    expect(decodeChecked(() => codec.decode({ success: true, data: [] }))).toMatchObject({
      value: { data: [] },
      unreadable: false,
    });
  });

  it('tells leave data without a notify list from one with an empty list', () => {
    expect(
      LeaveDataResponse.decode({ success: true, data: { leave_types: [] } }).data?.notifyTo,
    ).toBeUndefined();
    expect(LeaveDataResponse.decode({ success: true, data: { notify_to: [] } }).data?.notifyTo).toEqual([]);
    // An array where an object belongs gives null data, not a record of empty fields.
    expect(LeaveDataResponse.decode({ success: true, data: [] }).data).toBeNull();
  });
});
