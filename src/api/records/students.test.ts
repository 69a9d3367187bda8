/*
 * Checks how the student list is read and written, with literal replies first and generated ones
 * last. The key list below serves twice: it builds a full student and states the exact order in
 * which one is written back. The same keys then feed random students to the response decoder, so a
 * field missing from the list is covered by neither test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeStudentListResponse, StudentGroupRecord, StudentRecord } from './students';

const KEYS = [
  'student_id',
  'name',
  'um_id',
  'student_unique_id',
  'gr_number',
  'roll_number',
  'class',
  'division',
  'batch',
  'username',
  'admission_date',
  'parent_name',
  'parent_email',
  'parent_mobile',
  'blood_group',
  'mobile_number',
  'email',
  'gender',
  'status',
  'address',
  'country',
  'state',
  'city',
  'birth_date',
  'category',
  'nationality',
  'pincode',
  'leaving_date',
  'created_date',
];

describe('student list records', () => {
  it('writes a student back in the server key order, custom fields only when sent, no photo key', () => {
    // Each key holds its own name, which suits the text fields. The three whole-number fields are
    // then overwritten, because a word there would be read as null.
    const json: Record<string, unknown> = Object.fromEntries(KEYS.map((k) => [k, k]));
    Object.assign(json, { student_id: 1, um_id: 2, status: 1, profile_pic: 'http://x/p.svg' });
    const s = StudentRecord.decode(json);
    expect(s.profilePic).toBe('http://x/p.svg');
    expect(Object.keys(StudentRecord.encode(s))).toEqual(KEYS);
    const field = {
      field_name: 'House',
      field_type: 'TEXT',
      field_data: '',
      is_require: 0,
      custom_field_value_id: 3,
      custom_field_value: 'Red',
    };
    const withFields = StudentRecord.encode(StudentRecord.decode({ ...json, custom_field: [field, 'junk'] }));
    expect(withFields.custom_field).toEqual([field]);
  });

  it('reads the group and tells an absent list from an empty one', () => {
    const reply = decodeStudentListResponse({
      success: true,
      data: { class_id: 8, class: 'Class 8', division_id: 81, division: 'A', studentData: [] },
      message: 'No Student Found.',
    });
    expect(reply.data).toMatchObject({ classId: 8, className: 'Class 8', divisionId: 81, studentData: [] });
    expect(StudentGroupRecord.encode(StudentGroupRecord.decode({ class_id: 8, class: 'x' }))).toEqual({
      class_id: 8,
      division_id: null,
    });
    // The number 1 is not true, an array is not a group object, and the missing message becomes an
    // empty string.
    expect(decodeStudentListResponse({ success: 1, data: [] })).toEqual({
      success: false,
      data: null,
      message: '',
    });
  });

  it('never throws on arbitrary replies', () => {
    const anyStudent = fc.dictionary(fc.constantFrom(...KEYS, 'custom_field'), fc.jsonValue());
    const reply = fc.record({
      success: fc.jsonValue(),
      data: fc.record({ studentData: fc.array(anyStudent) }),
    });
    // Plain random JSON seldom has the nesting of a reply, so shaped replies are mixed in to reach
    // the student fields.
    const total = fc.property(fc.oneof(fc.jsonValue(), reply), (json) => {
      decodeStudentListResponse(json);
    });
    void fc.assert(total);
  });
});
