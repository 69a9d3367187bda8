/*
 * Checks the syllabus records from the whole nested reply down to single fields, then the two
 * directions of absence, the editor's links and the file reply. One shared reply serves the nested
 * read; the other tests build small inputs of their own. The last test feeds random JSON to both
 * response decoders.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SyllabusFileResponse, SyllabusListResponse, SyllabusRecord, VideoLinkRecord } from './syllabus';

const reply = {
  success: true,
  message: 'Success',
  data: [
    {
      sym_id: 61,
      is_published: 1,
      is_lesson_video_url: false,
      is_active: true,
      units: [
        {
          unit_id: 7,
          unit_number: '2.5',
          progress: 40,
          lessons: [{ lm_id: 9, completion_date: '-', attachments: [{ id: 3, file: 'http://h/m/a.pdf' }] }],
          video_url: [{ thumb_url: 't', url: 'u', url_id: 'abcdefghijk', desc: null }],
        },
      ],
    },
  ],
};

describe('syllabus records', () => {
  it('reads a syllabus with its units, lessons, files and links', () => {
    const r = SyllabusListResponse.decode(reply);
    const s = r.data?.[0];
    expect(s?.symId).toBe(61);
    expect(s?.isLessonVideoUrl).toBe(false);
    const unit = s?.units?.[0];
    expect(unit?.unitNumber).toBe('2.5');
    expect(unit?.lessons?.[0].attachments?.[0].file).toBe('http://h/m/a.pdf');
    // The id here is letters, so a numeral field accepts any text and not just digits. The editing
    // state is not in the reply; decoding adds it with the row closed.
    expect(unit?.videoUrl?.[0]).toMatchObject({ urlId: 'abcdefghijk', desc: null, isEditing: false });
  });

  it('keeps an absent list apart from an empty one, in both directions', () => {
    // Absence has to survive a round trip: writing an empty list for units that were never
    // received would turn "not sent" into "no units".
    const without = SyllabusRecord.decode({ sym_id: 1 });
    expect(without.units).toBeUndefined();
    expect(SyllabusRecord.encode(without)).not.toHaveProperty('units');
    const empty = SyllabusRecord.decode({ sym_id: 1, units: [] });
    expect(empty.units).toEqual([]);
    expect(SyllabusRecord.encode(empty).units).toEqual([]);
  });

  // A wrong type is not converted: the number 1 is no boolean and 1.5 is no whole number, so both
  // become null. The const assertion keeps the field names literal, which lets them index the
  // decoded record.
  it.each([
    ['is_published as a word', { is_published: 'yes' }, 'isPublished', null],
    ['is_lesson_video_url as 1', { is_lesson_video_url: 1 }, 'isLessonVideoUrl', null],
    ['a fractional id', { sym_id: 1.5 }, 'symId', null],
  ] as const)('gives the empty value for %s', (_, json, field, expected) => {
    expect(SyllabusRecord.decode(json)[field]).toBe(expected);
  });

  it('reads a unit number given as a number as its text', () => {
    const r = SyllabusListResponse.decode({ data: [{ units: [{ unit_number: 3 }] }] });
    expect(r.data?.[0].units?.[0].unitNumber).toBe('3');
  });

  it('writes a link made in the editor with null thumbnail and id, and no editing state', () => {
    // The spaces around the link are kept and the empty caption stays an empty string, so any
    // trimming has to happen before the link gets here.
    const json = VideoLinkRecord.encode(VideoLinkRecord.fromEntry('', ' youtu.be/abcdefghijk '));
    expect(json).toEqual({ thumb_url: null, url: ' youtu.be/abcdefghijk ', url_id: null, desc: '' });
  });

  it('writes the file reply without "data" when there is none', () => {
    expect(SyllabusFileResponse.encode(SyllabusFileResponse.decode({ success: true, message: 'm' }))).toEqual(
      {
        success: true,
        message: 'm',
        action: null,
      },
    );
    expect(SyllabusFileResponse.decode({ data: { syllabus_file: 'x' } }).data?.syllabusFile).toBe('x');
  });

  it('never throws on any JSON', () => {
    void fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        SyllabusListResponse.decode(json);
        // Wrapping the value as a list element takes the random JSON past the envelope to the
        // syllabus fields.
        SyllabusListResponse.decode({ data: [json], success: true });
        SyllabusFileResponse.decode(json);
      }),
    );
  });
});
