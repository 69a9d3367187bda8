/*
 * Checks how assignment replies are read, what is written back, and the text shown for a link.
 * Decoding joins two groups of fields, one that is written back and one that is only read, so a
 * round trip loses the second group on purpose. The tests also pin down which empty value each
 * kind of field gives, since false, null, undefined and an empty list are not interchangeable
 * here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AssignmentListResponse, AssignmentRecord, AssignmentTypeResponse, lastSegment } from './assignments';

describe('assignment records', () => {
  // The flags compare strictly with the number 1, so the text '1' and a JSON true both count as
  // off.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [null, false],
    [undefined, false],
    [true, false],
  ])('flag %j reads as %s for the late, submit and late-submission marks', (value, on) => {
    const r = AssignmentRecord.decode({
      enable_late_submission: value,
      is_submit_allow: value,
      student_assignment_submission_details: { is_late_submission: value },
    });
    expect(r.enableLateSubmission).toBe(on);
    expect(r.isSubmitAllow).toBe(on);
    expect(r.studentAssignmentSubmissionDetails?.isLateSubmission).toBe(on);
  });

  it('reads seen counts side by side, lists as lists, and a missing "is_allow_update" as no value', () => {
    // An empty object still gives a record with two null sides; the field itself is not null.
    expect(AssignmentRecord.decode({ seen_status: {} }).seenStatus).toEqual({ student: null, staff: null });
    const r = AssignmentRecord.decode({
      seen_status: { student: { total: '30', seen: '12' } },
      is_allow_update: 1,
    });
    expect(r.seenStatus?.student).toEqual({ total: '30', seen: '12' });
    expect(r.seenStatus?.staff).toBeNull();
    // This field takes booleans, unlike the flags above, so the number 1 gives null.
    expect(r.isAllowUpdate).toBeNull();
    expect(AssignmentRecord.decode({ attachment: [] }).attachment).toEqual([]);
    expect(AssignmentRecord.decode({}).attachment).toBeUndefined();
    expect(AssignmentListResponse.decode({ success: true, data: [] }).data).toEqual([]);
    expect(AssignmentListResponse.decode({ success: true }).data).toBeUndefined();
    // A list of link texts falls back to an empty list, whereas a list of records stays undefined
    // when its key is missing.
    expect(
      AssignmentRecord.decode({ faculty_assignment_verification_details: {} })
        .facultyAssignmentVerificationDetails?.attachments,
    ).toEqual([]);
  });

  it('writes back without the late, due-time and submit keys, so they read back empty', () => {
    const r = AssignmentRecord.decode({
      id: 5,
      enable_late_submission: 1,
      late_submission_time: '10:00',
      late_submission_date: '2027-01-02',
      due_time: '09:00',
      is_submit_allow: 1,
      attachment: [{ link: 'http://h/a.pdf', id: 12 }],
    });
    // Encoding goes through the written fields alone, so the five late, due-time and submit values
    // set above have no way out.
    const json = AssignmentRecord.encode(r);
    expect(json).not.toHaveProperty('due_time');
    expect(json).not.toHaveProperty('is_submit_allow');
    // The input had no seen counts, so the field is null and its key is deleted instead of being
    // written as null.
    expect(json).not.toHaveProperty('seen_status');
    expect(json.attachment).toEqual([{ link: 'http://h/a.pdf', id: 12 }]);
    const back = AssignmentRecord.decode(json);
    expect([back.enableLateSubmission, back.isSubmitAllow, back.dueTime, back.lateSubmissionDate]).toEqual([
      false,
      false,
      null,
      null,
    ]);
  });

  it('never throws on any reply', () => {
    // A synchronous property: fc.assert throws on the first counter-example.
    void fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // The same random value is used as a whole element and inside three fields, so the number,
        // list and nested readers each meet it.
        AssignmentListResponse.decode({
          success: true,
          data: [json, { id: json, attachment: json, seen_status: json }],
        });
        AssignmentTypeResponse.decode(json);
        AssignmentRecord.decode(json);
      }),
    );
  });

  // A null link becomes an empty text before slicing, so the result is still a string.
  it.each([
    ['http://h/media/notes.pdf', 'notes.pdf'],
    ['notes.pdf', 'notes.pdf'],
    [null, ''],
  ])('the chip text of %j is %j', (link, text) => expect(lastSegment(link)).toBe(text));
});
