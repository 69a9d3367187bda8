/*
 * Checks the profile reply in both directions: server JSON to record and record back to JSON. One
 * complete student sample serves the exact round trip and also supplies keys and values to the
 * generated cases. The other tests cover absent parts and mistyped fields, which must become empty
 * values rather than errors.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodeProfileDetailResponse,
  decodeUserDetailsRecord,
  encodeProfileDetailResponse,
  encodeUserDetailsRecord,
} from './profile';

/**
 * Holds each key the encoder can write, with an empty class list beside filled ones, so a field
 * dropped on either side breaks the round trip.
 */
const student = {
  userId: 301,
  username: 'student',
  institute_name: 'Greenfield International School',
  instituteId: 7,
  type: 'student',
  profile_pic: 'http://x/p.svg',
  logo_app: 'http://x/l.svg',
  mobile: '9876500003',
  email: 'priya@x.edu',
  first_name: 'Priya',
  middle_name: '',
  last_name: 'Nair',
  birth_date: '2009-04-17',
  gender: 2,
  isSmsEnable: 1,
  isEmailEnable: 0,
  isBodyTemperatureEnable: 1,
  address: '12 Lake Road',
  parent_details: { name: 'Suresh Nair', email: 's@x.com', mobile: '9876500004' },
  academic_details: {
    class_id: 10,
    class_name: 'Class 8',
    division_name: 'A',
    roll_number: '14',
    gr_number: 'GR-1001',
    student_unique_id: 'STU-2024-014',
  },
  employee_class: [],
  employee_division: [{ id: 1, name: 'A' }],
  employee_subject: [{ id: 3, name: 'Maths' }],
};

describe('profile records', () => {
  it('reads a full record and writes it back with the same keys and values', () => {
    expect(encodeUserDetailsRecord(decodeUserDetailsRecord(student))).toEqual(student);
    const reply = { success: true, data: student, message: 'ok', action: '' };
    expect(encodeProfileDetailResponse(decodeProfileDetailResponse(reply))).toEqual(reply);
  });

  it('keeps absent parts absent and present empty lists empty', () => {
    const r = decodeUserDetailsRecord({ first_name: 'A', employee_class: [], parent_details: null });
    expect(r.parentDetails).toBeNull();
    expect(r.academicDetails).toBeNull();
    expect(r.employeeClass).toEqual([]);
    expect(r.employeeSubject).toBeNull();
    // The encoder tests nested parts for truthiness: null is left out, while an empty array is
    // truthy and gets written.
    const out = encodeUserDetailsRecord(r);
    expect(out).not.toHaveProperty('parent_details');
    expect(out).not.toHaveProperty('employee_subject');
    expect(out.employee_class).toEqual([]);
  });

  it('gives empty values for wrongly typed fields instead of failing the reply', () => {
    // Here '301a' becomes null, 5 becomes '', and 'm' becomes 0. In the class list, 7 and null are
    // skipped as non-objects, but the object stays with both its fields emptied.
    const reply = decodeProfileDetailResponse({
      success: 'yes',
      data: { userId: '301a', first_name: 5, gender: 'm', employee_class: [{ id: 'x', name: 2 }, 7, null] },
      message: null,
    });
    expect(reply.success).toBe(false);
    expect(reply.message).toBe('');
    expect(reply.data).toMatchObject({ userId: null, firstName: '', gender: 0 });
    expect(reply.data?.employeeClass).toEqual([{ id: null, name: '' }]);
    expect(decodeProfileDetailResponse({ success: true }).data).toBeNull();
  });

  it('never throws on arbitrary JSON and is stable through its map form', () => {
    // Mixing in the sample's own values lets well-typed fields occur often, so accepting branches
    // are exercised as well as fallbacks.
    const field = fc.oneof(fc.jsonValue(), fc.constantFrom(...Object.values(student)));
    const keys = Object.keys(student);
    const arb = fc.oneof(
      fc.jsonValue(),
      fc.record({ success: fc.jsonValue(), data: fc.dictionary(fc.constantFrom(...keys), field) }),
    );
    // Compares two decodes instead of the output with the input, since the first decode may
    // normalise: gender 'm' turns into 0, which then stays 0.
    const stable = fc.property(arb, (json) => {
      const once = decodeProfileDetailResponse(json);
      const again = decodeProfileDetailResponse(encodeProfileDetailResponse(once));
      expect(again).toEqual(once);
    });
    void fc.assert(stable);
  });
});
