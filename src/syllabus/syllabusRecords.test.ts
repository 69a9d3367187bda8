/*
 * Checks the syllabus records and the small functions that screens build on them. The first group
 * decodes and encodes server JSON, with the stress on absent, mistyped and arbitrary input. The
 * second feeds plain values and decoded records to the functions that choose progress texts, file
 * names, permitted actions and the source of a clone, so no screen has to be rendered.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { syllabusClone } from './CloneSyllabusScreen';
import { lessonGates } from './LessonListScreen';
import { detailGates } from './SyllabusDetailScreen';
import { progressText } from './SyllabusParts';
import {
  attachmentName,
  isLessonComplete,
  SyllabusFileResponse,
  SyllabusListResponse,
  SyllabusRecord,
  VideoLinkRecord,
} from './syllabusRecords';

/**
 * One nested reply that reaches every level: syllabus, unit, lesson, attachment and video link.
 */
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
    // isEditing is not in the JSON; decoding starts it as false.
    expect(unit?.videoUrl?.[0]).toMatchObject({ urlId: 'abcdefghijk', desc: null, isEditing: false });
  });

  it('keeps an absent list apart from an empty one, in both directions', () => {
    // A list missing from the JSON must be undefined here, because encoding would otherwise send a
    // list the server never gave.
    const without = SyllabusRecord.decode({ sym_id: 1 });
    expect(without.units).toBeUndefined();
    expect(SyllabusRecord.encode(without)).not.toHaveProperty('units');
    const empty = SyllabusRecord.decode({ sym_id: 1, units: [] });
    expect(empty.units).toEqual([]);
    expect(SyllabusRecord.encode(empty).units).toEqual([]);
  });

  it.each([
    ['is_published as text', { is_published: '1' }, 'isPublished', null],
    ['is_lesson_video_url as 1', { is_lesson_video_url: 1 }, 'isLessonVideoUrl', null],
    ['a fractional id', { sym_id: 1.5 }, 'symId', null],
  ] as const)('gives the empty value for %s', (_, json, field, expected) => {
    // Values of the wrong type are not converted: the text '1' does not become the number 1, nor
    // the number 1 true. They all read as null.
    expect(SyllabusRecord.decode(json)[field]).toBe(expected);
  });

  it('reads a unit number given as a number as absent, never as text', () => {
    const r = SyllabusListResponse.decode({ data: [{ units: [{ unit_number: 3 }] }] });
    expect(r.data?.[0].units?.[0].unitNumber).toBeNull();
  });

  it('writes a link made in the editor with null thumbnail and id, and no editing state', () => {
    // The spaces around the address come through unchanged, so neither fromEntry nor encode trims
    // it.
    const json = VideoLinkRecord.encode(VideoLinkRecord.fromEntry('', ' youtu.be/abcdefghijk '));
    expect(json).toEqual({ thumb_url: null, url: ' youtu.be/abcdefghijk ', url_id: null, desc: '' });
  });

  it('writes the file reply without "data" when there is none', () => {
    // The input has no action either, but that field is written as null.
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
    // The property is synchronous, so a failing input throws right here; void merely discards the
    // return value.
    void fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        SyllabusListResponse.decode(json);
        // Wrapping the value as a list entry takes arbitrary JSON down to the syllabus decoder,
        // which a random top-level value would seldom reach.
        SyllabusListResponse.decode({ data: [json], success: true });
        SyllabusFileResponse.decode(json);
      }),
    );
  });
});

describe('what the screens derive', () => {
  // From 100 upwards the percentage is dropped, so 150 does not read "150% Completed". Zero and
  // null both give an empty text.
  it.each([
    [150, 'Completed'],
    [100, 'Completed'],
    [40, '40% Completed'],
    [1, '1% Completed'],
    [0, ''],
    [null, ''],
  ])('progress %s reads "%s"', (p, text) => expect(progressText(p)).toBe(text));

  it('tells complete lessons by a date other than "-" and names files by their last segment', () => {
    expect(isLessonComplete({ completionDate: '-' })).toBe(false);
    expect(isLessonComplete({ completionDate: '2021-07-15' })).toBe(true);
    expect(attachmentName('http://h/media/notes.pdf')).toBe('notes.pdf');
    // A name without any slash is returned whole.
    expect(attachmentName('notes')).toBe('notes');
  });

  // Columns after the name are the right, isPublished, isActive, studentOrParent and the expected
  // result. Each refused case departs from the first in what it tests, and the second shows that a
  // delete right does not stand in for update.
  it.each([
    ['staff with update, published and active', { isUpdate: true, isDelete: false }, 1, true, false, true],
    ['staff without update', { isUpdate: false, isDelete: true }, 1, true, false, false],
    ['no right', null, 1, true, false, false],
    ['a student or parent, whatever the right', { isUpdate: true, isDelete: true }, 1, true, true, false],
    ['an unpublished syllabus', { isUpdate: true, isDelete: true }, 0, true, false, false],
    ['an inactive syllabus', { isUpdate: true, isDelete: true }, 1, false, false, false],
  ])('Mark Complete for %s', (_, r, isPublished, isActive, studentOrParent, shown) => {
    expect(lessonGates(r, { isPublished, isActive, studentOrParent }).markComplete).toBe(shown);
  });

  // Every permission is granted, so whatever is refused below is refused because of the syllabus
  // or the third argument.
  const right = { isAdd: true, isUpdate: true, isDelete: true } as Parameters<typeof detailGates>[0];
  // Active and unpublished unless overridden; the spread comes last so that a case can replace
  // either value.
  const syllabus = (over: object) => SyllabusRecord.decode({ is_active: true, is_published: 0, ...over });

  it('offers publish and delete only on an active unpublished syllabus, and nothing that changes an inactive one', () => {
    expect(detailGates(right, syllabus({}), false)).toMatchObject({
      publish: true,
      deleteSyllabus: true,
      clone: true,
    });
    // Publishing takes away publish and delete but leaves clone.
    expect(detailGates(right, syllabus({ is_published: 1 }), false)).toMatchObject({
      publish: false,
      deleteSyllabus: false,
      clone: true,
    });
    // An absent "is_published" counts as published.
    expect(detailGates(right, SyllabusRecord.decode({ is_active: true }), false).publish).toBe(false);
    // Still unpublished, so being inactive is the only thing that can block publish and delete
    // here.
    const inactive = detailGates(right, syllabus({ is_active: false }), false);
    // Comparing all the gates that are on, not just named ones, makes a newly added gate fail this
    // test if it is open for an inactive syllabus.
    expect(Object.entries(inactive).filter(([, v]) => v)).toEqual([['classRows', true]]);
    // With true as the third argument clone and the class rows go, while adding a unit remains.
    expect(detailGates(right, syllabus({}), true)).toMatchObject({
      clone: false,
      classRows: false,
      addUnit: true,
    });
  });

  it.each([
    ['a syllabus with its ids', { sym_id: 7, class_id: 8, division_id: 81 }, { syllabusId: 7, classId: 8 }],
    ['no syllabus id', { class_id: 8, division_id: 81 }, null],
    ['no class id', { sym_id: 7, division_id: 81 }, null],
  ])('clone of %s', (_, json, ids) => {
    // The helper adds the active and unpublished defaults; the ids come from the case alone.
    const c = syllabusClone(syllabus(json));
    // Either id missing gives no clone at all, not one with a null id.
    if (!ids) return expect(c).toBeNull();
    expect(c?.syllabusId).toBe(ids.syllabusId);
    // A syllabus has no batch: its own division is never a target.
    expect(c?.source).toMatchObject({ classId: ids.classId, divisionId: 81, hasBatch: false });
  });
});
