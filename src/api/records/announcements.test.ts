/*
 * Checks the announcement list codec and the attachment name helper. Decoding goes from the reply
 * envelope down to each record, and encoding goes back the same way, so most tests feed raw JSON
 * in at one of these two levels and look at the record or the rewritten JSON. A sample
 * announcement serves as the well-formed case; the other inputs are partial or malformed. The last
 * groups feed random JSON to the decoder and try links with and without a slash.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AnnouncementListResponse, AnnouncementRecord, attachmentName } from './announcements';

/**
 * The key order here matters, because the round-trip test compares it with the written record. The
 * seen counts are texts since such fields decode to text: a 3 would read as '3'.
 */
const winterBreak = {
  id: 7,
  title: 'Winter break',
  small_description: '<p>Closed</p>',
  description: 'Closed',
  created_by: 'Anita Sharma',
  is_publish: 1,
  send_to: 'group',
  sms_enable: 0,
  publish_date_time: '18 Dec 2026 09:30 AM',
  class: [8, 9],
  seen_status: { student: { total: '6', seen: '2' }, staff: { total: '5', seen: '1' } },
  attachment: ['http://host/media/a.svg'],
};

describe('AnnouncementListResponse', () => {
  it('reads a reply and writes it back with the same keys in the same order', () => {
    const json = { success: true, data: [winterBreak], message: 'ok', action: '' };
    const reply = AnnouncementListResponse.decode(json);
    const a = reply.data?.[0];
    expect(a).toMatchObject({
      id: 7,
      classIds: [8, 9],
      publishDateTime: '18 Dec 2026 09:30 AM',
      seenStatus: { student: { total: '6', seen: '2' }, staff: { total: '5', seen: '1' } },
      selected: false,
    });
    const written = AnnouncementListResponse.encode(reply);
    expect(written).toEqual(json);
    // toEqual ignores key order, so the order needs this separate comparison.
    expect(Object.keys((written.data as object[])[0])).toEqual(Object.keys(winterBreak));
  });

  it.each([
    ['no "data"', {}, undefined],
    ['"data" null', { data: null }, undefined],
    ['"data" empty', { data: [] }, 0],
    ['elements that are not objects are skipped', { data: [winterBreak, 3, 'x', null] }, 1],
  ])('%s', (_name, json, length) => {
    // The optional chaining keeps a missing or null list (undefined) apart from an empty one (0).
    // In the last row only the first of four elements is an object, so the length is 1.
    expect(AnnouncementListResponse.decode(json).data?.length).toBe(length);
  });

  // The server's lists and counts are not trusted to be well formed: one odd announcement must
  // not make the whole list unreadable.
  it.each([
    ['"class" and "attachment" absent', { id: 1 }, { classIds: [], attachment: [] }],
    ['"class" not a list', { class: 'x', attachment: null }, { classIds: [], attachment: [] }],
    [
      'wrong element types dropped',
      { class: [1, '2', 3.5, '4a'], attachment: ['a', 4] },
      { classIds: [1, 2], attachment: ['a'] },
    ],
    ['"id" as a number in a text', { id: '7' }, { id: 7 }],
    ['"id" as a text that is no number', { id: '7a' }, { id: null }],
    [
      'a number in a title, counts as numbers',
      { title: 5, seen_status: { student: { seen: 3 } } },
      { title: null, seenStatus: { student: { seen: '3', total: null }, staff: null } },
    ],
    [
      'only the students side',
      { seen_status: { student: { total: '4', seen: '1' } } },
      { seenStatus: { student: { total: '4', seen: '1' }, staff: null } },
    ],
    ['"seen_status" not an object', { seen_status: [] }, { seenStatus: null }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject checks just the listed keys, but lists must match in full: from [1, '2', 3.5,
    // '4a'] exactly [1, 2] may remain.
    expect(AnnouncementRecord.decode(json)).toMatchObject(expected);
  });

  it('leaves absent seen sides and the local flag out of the written JSON', () => {
    const a = {
      ...AnnouncementRecord.decode({ id: 1, seen_status: { staff: { total: '1', seen: '0' } } }),
      selected: true,
    };
    const json = AnnouncementRecord.encode(a);
    // Absence is handled at two depths: here one missing side is dropped inside seen_status, and
    // below the whole key goes when the record has no counts.
    expect(json.seen_status).toEqual({ staff: { total: '1', seen: '0' } });
    expect(json).not.toHaveProperty('selected');
    expect(AnnouncementRecord.encode(AnnouncementRecord.decode({ id: 2 }))).not.toHaveProperty('seen_status');
  });

  it('never throws, whatever the server sends', () => {
    void fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        AnnouncementListResponse.decode(json);
        // Wrapping the value as a list element takes random objects into the record decoder, which
        // a bare value reaches only if it happens to have a "data" list.
        AnnouncementListResponse.decode({ data: [json] });
      }),
    );
  });
});

describe('attachmentName', () => {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole link; a
  // trailing slash leaves nothing after it.
  it.each([
    ['http://host/media/holiday.pdf', 'holiday.pdf'],
    ['http://host/a/b/', ''],
    ['no-slash.pdf', 'no-slash.pdf'],
  ])('%s -> %s', (link, name) => expect(attachmentName(link)).toBe(name));
});
