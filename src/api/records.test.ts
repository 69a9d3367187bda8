/*
 * Tests the reply codecs in two ways. A property test runs random JSON through each codec found
 * among the exports of six record modules, checking field types, damage marks and the round trip
 * through encode. Fixed examples then pin what random input would not explain: which values read
 * as empty, which count as damage, how lookups compare and how flags are read. The helpers walk a
 * codec's own field list, so the generator and the type check follow the record definitions
 * without a second copy of them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeChecked, type Field, isUnreadable, type RecordCodec } from './codec';
import * as createdBy from './createdByRecords';
import * as customFields from './customFieldRecords';
import * as lookups from './lookupRecords';
import * as envelope from './replyEnvelope';
import * as rights from './rightsRecords';
import * as seen from './seenStatusRecords';

/**
 * The modules also export plain functions such as isFlagSet, so codecs are picked out by their
 * shape rather than by name.
 */
const isCodec = (v: unknown): v is RecordCodec<unknown> =>
  typeof v === 'object' && v !== null && 'decode' in v && 'encode' in v && 'fields' in v;

/**
 * Built from the exports, so a codec added to one of these modules is tested without being listed
 * here. The export name becomes the test's title.
 */
const CODECS: [string, RecordCodec<unknown>][] = [
  lookups,
  seen,
  createdBy,
  customFields,
  envelope,
  rights,
].flatMap((m) => Object.entries(m).filter((e): e is [string, RecordCodec<unknown>] => isCodec(e[1])));

/** Every decoded field holds its kind's type or its empty value, all the way down. */
function wellTyped(codec: RecordCodec<unknown>, record: unknown): boolean {
  const r = record as Record<string, unknown>;
  // Each entry pairs the record's property name with its field. A codec that has no field list
  // passes with nothing to check.
  return (codec.fields ?? []).every(([name, f]: readonly [string, Field<unknown>]) => {
    const v = r[name];
    // The empty value depends on the kind: null for int, text, bool and nested, but undefined for
    // a list, because an empty array is a real answer there.
    switch (f.kind) {
      case 'int':
        return v === null || Number.isInteger(v);
      case 'text':
        return v === null || typeof v === 'string';
      case 'bool':
        return v === null || typeof v === 'boolean';
      case 'list':
        // An array is not enough: its elements are checked against the element codec too, so a bad
        // value deep in a grouped reply still fails.
        return (
          v === undefined || (Array.isArray(v) && v.every((e) => wellTyped(f.of as RecordCodec<unknown>, e)))
        );
      case 'nested':
        return v === null || wellTyped(f.of as RecordCodec<unknown>, v);
      default:
        return v === undefined || Array.isArray(v);
    }
  });
}

/** Objects shaped like the codec's JSON, each key holding any JSON value, a right one or none. */
function shaped(codec: RecordCodec<unknown>, depth = 2): fc.Arbitrary<Record<string, unknown>> {
  // Only the field is used here, since its key is the JSON name (class_id) while the paired name
  // is the record's (classId).
  const entries = (codec.fields ?? []).map(([, f]) => {
    // A value of the kind the field expects. Lists and nested records recurse until depth reaches
    // 0, where they fall back to arbitrary JSON, which keeps the generated objects small. List
    // elements are sometimes junk, so a good list with a bad row is tried as well.
    const right =
      f.kind === 'int'
        ? fc.integer()
        : f.kind === 'text'
          ? fc.string()
          : f.kind === 'bool'
            ? fc.boolean()
            : f.kind === 'list' && depth > 0
              ? fc.array(fc.oneof(shaped(f.of as RecordCodec<unknown>, depth - 1), fc.jsonValue()), {
                  maxLength: 3,
                })
              : f.kind === 'nested' && depth > 0
                ? shaped(f.of as RecordCodec<unknown>, depth - 1)
                : fc.jsonValue();
    // Mixing right values with junk and null lets one object hold good and damaged fields
    // together, which wholly random JSON would hardly ever produce.
    return [f.key, fc.oneof(right, fc.jsonValue(), fc.constant(null))] as const;
  });
  // With no required keys, each key may be absent, so missing fields are tried as well as null
  // ones.
  return fc.record(Object.fromEntries(entries), { requiredKeys: [] });
}

describe('reply records', () => {
  it('covers every record and reply', () => {
    // Guards the filter above: if isCodec stopped matching, the property test would silently lose
    // its cases. Other names may be present, so adding a record does not break this.
    expect(CODECS.map(([n]) => n)).toEqual(
      expect.arrayContaining([
        'ClassRecord',
        'DepartmentClassListResponse',
        'SeenUpdateResponse',
        'RightsResponse',
      ]),
    );
  });

  // Each codec gets 150 inputs, half-way between raw JSON of any type and objects shaped like its
  // own reply.
  it.each(CODECS)('%s decodes any JSON value without throwing, into well-typed fields', (_name, codec) => {
    // A synchronous property: fc.assert throws on the first counter-example.
    void fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped(codec)), (json) => {
        const record = codec.decode(json);
        expect(wellTyped(codec, record)).toBe(true);
        // Damage is told without decoding as the decoder finds it (long lists rely on it).
        expect(codec.damaged?.(json) ?? isUnreadable(record)).toBe(isUnreadable(record));
        // Writing back and reading again gives the same record.
        expect(codec.decode(JSON.parse(JSON.stringify(codec.encode(record))))).toEqual(record);
      }),
      { numRuns: 150 },
    );
  });

  it('tells an absent list from an empty one and reads nothing of the wrong type', () => {
    const { ClassListResponse, ClassRecord, ClassDivisionsRecord, DivisionListResponse } = lookups;
    // The three outcomes differ for a caller: an empty list stays [], while a missing list and a
    // value of the wrong type both read as undefined.
    expect(ClassListResponse.decode({ success: true, data: [] }).data).toEqual([]);
    expect(ClassListResponse.decode({ success: true }).data).toBeUndefined();
    expect(ClassListResponse.decode({ success: true, data: { class_id: 1 } }).data).toBeUndefined();
    // An id written as text reads as its number; anything else that is not a whole number does not.
    const ids: [unknown, number | null][] = [
      ['12', 12],
      ['-3', -3],
      ['007', 7],
      [12.5, null],
      ['12.5', null],
      [' 12', null],
      ['', null],
      ['abc', null],
      ['1e3', null],
      [true, null],
    ];
    // Plain Number() would read '' as 0, ' 12' as 12 and '1e3' as 1000; the null rows make sure
    // none of these becomes an id.
    expect(ids.map(([raw]) => ClassRecord.decode({ class_id: raw }).classId)).toEqual(
      ids.map(([, id]) => id),
    );
    // JSON "-0" is the number 0 (writing it back gives "0").
    expect(Object.is(ClassRecord.decode(JSON.parse('{"class_id":-0}')).classId, 0)).toBe(true);
    // The same JSON key is read as text in this record, so '12' stays '12' where ClassRecord gives
    // the number 12.
    expect(ClassDivisionsRecord.decode({ class_id: '12' }).classId).toBe('12');
    expect(
      DivisionListResponse.decode({ data: [{ class_id: '1', division: null }] }).data?.[0].division,
    ).toBeUndefined();
    // Flags and texts are not converted: 'true' is no boolean and 7 is no text, so both read as
    // null while the valid action survives.
    expect(envelope.BaseResponse.decode({ success: 'true', message: 7, action: 'x' })).toEqual({
      success: null,
      message: null,
      action: 'x',
    });
    // A list writes itself back only when present; the pick flag is never written.
    const subject = lookups.SubjectRecord.decode({ id: 3, name: 'Maths', selected: true });
    // The JSON says true, yet the flag belongs to the pick list and starts as false whatever the
    // server sent.
    expect(subject.selected).toBe(false);
    expect(lookups.SubjectRecord.encode(subject)).toEqual({ id: 3, name: 'Maths' });
    // The missing class_name is null and is still written, while the missing division list is
    // undefined and its key is left out.
    expect(Object.keys(ClassDivisionsRecord.encode(ClassDivisionsRecord.decode({ class_id: '1' })))).toEqual([
      'class_id',
      'class_name',
    ]);
  });

  it('marks a reply whose list or record fields hold the wrong shape as unreadable, all the way up', () => {
    const { ClassListResponse, DivisionListResponse } = lookups;
    // Absent, null and empty text all mean no data. Other text, an object or a number where the
    // list belongs is damage.
    const cases: [string, boolean][] = [
      [JSON.stringify({ success: true, data: [] }), false],
      [JSON.stringify({ success: true }), false],
      [JSON.stringify({ success: true, data: null }), false],
      [JSON.stringify({ success: true, data: '' }), false],
      [JSON.stringify({ success: true, data: 'oops' }), true],
      [JSON.stringify({ success: true, data: { class_id: 1 } }), true],
      [JSON.stringify({ success: true, data: 7 }), true],
    ];
    expect(cases.map(([json]) => isUnreadable(ClassListResponse.decode(JSON.parse(json))))).toEqual(
      cases.map(([, bad]) => bad),
    );
    // Damage inside an element of a list marks the element and the reply that holds it.
    const inner = DivisionListResponse.decode({ success: true, data: [{ class_id: '1', division: 'A' }] });
    // The text 'A' stands where the division list belongs, so the row is marked first and the
    // reply takes the mark from it.
    expect(isUnreadable(inner.data?.[0])).toBe(true);
    expect(isUnreadable(inner)).toBe(true);
    // Rights: a text, a number or a list in place of the rights data is unreadable; an empty list is not.
    const rightsCases: [unknown, boolean][] = [
      ['x', true],
      [5, true],
      [[{ name: 'gallery' }], true],
      // An empty map written as an empty list, or an empty text, is no data rather than damage.
      [[], false],
      ['', false],
      [{ rights: 'x' }, true],
      [{ rights: [] }, false],
      [{ rights: [{ name: 'gallery' }] }, false],
    ];
    expect(
      rightsCases.map(([data]) => isUnreadable(rights.RightsResponse.decode({ success: true, data }))),
    ).toEqual(rightsCases.map(([, bad]) => bad));
    // A screen that reshapes the decoded reply still gets told, by the decoder run as a whole.
    const reshaped = (data: unknown) =>
      decodeChecked(() => {
        // The callback returns a fresh object that carries no mark, so the damage has to be
        // noticed while decode runs inside decodeChecked.
        const r = ClassListResponse.decode({ success: true, data });
        return { ok: r.success === true, rows: r.data ?? [] };
      }).unreadable;
    expect([reshaped('oops'), reshaped([{ class_id: 1 }]), reshaped(undefined)]).toEqual([
      true,
      false,
      false,
    ]);
    // The mark is not part of the record: it is never written back.
    expect(Object.keys(ClassListResponse.encode(ClassListResponse.decode({ data: 'oops' })))).toEqual([
      'success',
      'message',
      'action',
    ]);
  });

  it('compares lookups by their identifying fields', () => {
    // Built through decode, so the compared records are the ones a real reply would give.
    const c = (class_id: number, name: string, class_name: string) =>
      lookups.ClassRecord.decode({ class_id, name, class_name });
    const d = (id: number, name: string) => lookups.DivisionRecord.decode({ id, name });
    // For classes the id must match together with either name: 5/A/X equals 5/B/X and 5/A/Y, but
    // not 5/B/Y or 6/A/X. The other lookups need both id and name, and two nulls are not equal.
    const cases: [boolean, boolean][] = [
      [lookups.ClassRecord.equals(c(5, 'A', 'X'), c(5, 'B', 'X')), true],
      [lookups.ClassRecord.equals(c(5, 'A', 'X'), c(5, 'A', 'Y')), true],
      [lookups.ClassRecord.equals(c(5, 'A', 'X'), c(5, 'B', 'Y')), false],
      [lookups.ClassRecord.equals(c(5, 'A', 'X'), c(6, 'A', 'X')), false],
      [lookups.ClassRecord.equals(c(5, 'A', 'X'), null), false],
      [lookups.DivisionRecord.equals(d(3, 'A'), d(3, 'A')), true],
      [lookups.DivisionRecord.equals(d(3, 'A'), d(3, 'B')), false],
      [lookups.BatchRecord.equals(d(3, 'A'), d(4, 'A')), false],
      [lookups.SubjectRecord.equals(null, null), false],
    ];
    expect(cases.map(([got]) => got)).toEqual(cases.map(([, want]) => want));
  });

  it('reads seen status, seen counts and custom fields by their own types', () => {
    expect(seen.SeenStatusResponse.decode({ success: true, data: null }).data).toBeNull();
    // Only the student list is sent, so staff must stay undefined instead of turning into an empty
    // list.
    const partial = seen.SeenStatusResponse.decode({
      data: { announcement_id: 4, student: [{ name: 'A', seen: 1 }] },
    });
    expect(partial.data?.student).toHaveLength(1);
    expect(partial.data?.staff).toBeUndefined();
    expect(seen.StudentSeenRecord.decode({ seen: true }).seen).toBeNull();
    // A whole number such as 2 decodes, but does not count as a set flag.
    expect(seen.isFlagSet(seen.StudentSeenRecord.decode({ seen: 2 }).seen)).toBe(false);
    // Counts are kept as text, so the number 12 becomes '12' and matches the form of the count
    // sent as '3'.
    expect(seen.SeenCountRecord.decode({ total_count: 12, seen_count: '3' })).toEqual({
      totalCount: '12',
      seenCount: '3',
    });
    // Inside a record that is present, a missing count is null; the staff record, missing as a
    // whole, is null itself.
    const counts = seen.SeenUpdateResponse.decode({ data: { student: { total_count: '9' } } });
    expect(counts.data).toEqual({ student: { totalCount: '9', seenCount: null }, staff: null });
    expect(
      customFields.CustomFieldValueRecord.decode({ field_name: 'Blood group', field_type: 'TEXT' })
        .customFieldValue,
    ).toBeNull();
  });

  it('keeps the rights in server order, reading only true as a set flag', () => {
    const reply = rights.RightsResponse.decode({
      success: true,
      data: {
        rights: [{ name: 'gallery', is_add: true }, 'junk', { name: 'gallery', is_add: 'true' }],
        all_allowed: true,
      },
    });
    // The 'junk' entry is dropped without disturbing its neighbours, both entries named gallery
    // are kept in order, and the text 'true' leaves isAdd false.
    expect(reply.data?.rights?.map((r) => [r.name, r.isAdd])).toEqual([
      ['gallery', true],
      ['gallery', false],
    ]);
    // No rights key gives undefined, which callers can tell from an empty list of rights.
    expect(rights.RightsResponse.decode({ success: true, data: {} }).data?.rights).toBeUndefined();
  });
});
