/*
 * Pins down how placement JSON is decoded, what is written back, and how the round and class
 * helpers treat odd text. The first suite uses small literal replies, each aimed at a default or
 * at the difference between an absent, null and empty value. The second feeds generated values to
 * three decoders and asks only that none of them throws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  classNamesOf,
  hasRound,
  PlacementApplicationRecord,
  PlacementAttachmentResponse,
  PlacementListResponse,
  PlacementRecord,
} from './placement';

describe('placement records', () => {
  it('fills the defaults the server leaves out', () => {
    const p = PlacementRecord.decode({ id: 11, no_of_vacancies: 12 });
    // `toMatchObject` compares just the keys listed here, so the undefined list needs its own
    // check below.
    expect(p).toMatchObject({
      id: 11,
      totalPlacementRound: 0,
      currentPlacementRoundColor: '#ffffff',
      currentPlacementRound: '',
      jobDescription: '',
      // A number where text is expected is no text.
      noOfVacancies: '',
      companyName: null,
      status: null,
      result: null,
    });
    expect(p.customField).toBeUndefined();
  });

  it('writes custom fields back only when they came, and keeps an empty list', () => {
    // Tests the key with `in` because `toEqual` would treat a key holding undefined as missing.
    expect('custom_field' in PlacementRecord.encode(PlacementRecord.decode({ id: 1 }))).toBe(false);
    expect(PlacementRecord.encode(PlacementRecord.decode({ id: 1, custom_field: [] })).custom_field).toEqual(
      [],
    );
    // Keys keep insertion order, so this ties the encoded tail to the order in which the fields
    // are declared.
    const keys = Object.keys(PlacementRecord.encode(PlacementRecord.decode({})));
    expect(keys.slice(-3)).toEqual([
      'current_placement_round',
      'current_placement_round_color',
      'total_placement_round',
    ]);
  });

  it('keeps an absent list apart from an empty one', () => {
    expect(PlacementListResponse.decode({ success: true }).data).toBeUndefined();
    expect(PlacementListResponse.decode({ success: true, data: [] }).data).toEqual([]);
  });

  it('reads an application with its round defaults and writes no division back', () => {
    const a = PlacementApplicationRecord.decode({ student_name: 'Priya', division: 'A', result: 2 });
    expect(a).toMatchObject({
      division: 'A',
      result: 2,
      currentPlacementRound: '',
      currentPlacementRoundColor: '#ffffff',
    });
    // Division survives decoding but not encoding, so a decode, encode, decode round trip loses
    // the 'A'.
    expect('division' in PlacementApplicationRecord.encode(a)).toBe(false);
  });

  it("writes the resume reply's data only when there is some", () => {
    const none = PlacementAttachmentResponse.decode({ success: true });
    // An absent nested object reads as null, whereas an absent list above reads as undefined.
    expect(none.data).toBeNull();
    expect('data' in PlacementAttachmentResponse.encode(none)).toBe(false);
    const some = PlacementAttachmentResponse.decode({ success: true, data: { file: 'http://x/r.pdf' } });
    expect(PlacementAttachmentResponse.encode(some).data).toEqual({ file: 'http://x/r.pdf' });
  });

  it('splits the classes at every comma, leaving blanks; rounds "" and "-" are none', () => {
    expect(classNamesOf('Class 10,Class 11, Class 12')).toEqual(['Class 10', 'Class 11', ' Class 12']);
    expect(classNamesOf(null)).toEqual([]);
    // The comparison is exact and trims nothing, so a single space still counts as a round.
    expect([hasRound(''), hasRound('-'), hasRound(' '), hasRound('HR')]).toEqual([false, false, true, true]);
  });
});

describe('placement replies of any shape', () => {
  it('decode without throwing', () => {
    // Keys are drawn from real field names because purely random objects would seldom carry one,
    // leaving the field readers untried.
    const drive = fc.dictionary(
      fc.constantFrom(
        'id',
        'status',
        'result',
        'custom_field',
        'total_placement_round',
        'company_icon',
        'class',
      ),
      fc.anything(),
    );
    // The property is synchronous, so a failing case throws out of this call and fails the test;
    // `void` merely discards the result.
    void fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.record({ success: fc.anything(), data: fc.oneof(fc.anything(), fc.array(drive)) }),
        ),
        (json) => {
          PlacementListResponse.decode(json);
          PlacementAttachmentResponse.decode(json);
          PlacementApplicationRecord.decode(json);
        },
      ),
    );
  });
});
