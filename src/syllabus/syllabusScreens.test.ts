/*
 * Checks the plain functions behind the syllabus and lesson screens: progress text, lesson
 * completion, attachment names, the gates that decide which actions a user is offered, and the
 * source of a clone. Nothing is rendered and no request is made. Syllabus records are made by
 * decoding small objects with the server's field names, so the gates are tested together with what
 * the decoder does about absent fields.
 */
import { describe, expect, it } from 'vitest';
import { attachmentName, isLessonComplete, SyllabusRecord } from '../api/records/syllabus';
import { syllabusClone } from './CloneSyllabusScreen';
import { lessonGates } from './LessonListScreen';
import { detailGates } from './SyllabusDetailScreen';
import { progressText } from './SyllabusParts';

describe('what the screens derive', () => {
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
    expect(attachmentName('notes')).toBe('notes');
  });

  it.each([
    ['staff with update, published and active', { isUpdate: true, isDelete: false }, 1, true, false, true],
    ['staff without update', { isUpdate: false, isDelete: true }, 1, true, false, false],
    ['no right', null, 1, true, false, false],
    ['a student or parent, whatever the right', { isUpdate: true, isDelete: true }, 1, true, true, false],
    ['an unpublished syllabus', { isUpdate: true, isDelete: true }, 0, true, false, false],
    ['an inactive syllabus', { isUpdate: true, isDelete: true }, 1, false, false, false],
  ])('Mark Complete for %s', (_, r, isPublished, isActive, studentOrParent, shown) => {
    // The second row grants delete without update, so a gate reading the wrong right would fail
    // it. The last three rows hold both rights and are refused for the role, the unpublished state
    // or the inactive state alone.
    expect(lessonGates(r, { isPublished, isActive, studentOrParent }).markComplete).toBe(shown);
  });

  const right = { isAdd: true, isUpdate: true, isDelete: true } as Parameters<typeof detailGates>[0];
  // `over` is spread last, so a case's own fields win: `{ is_published: 1 }` gives an active,
  // published record.
  const syllabus = (over: object) => SyllabusRecord.decode({ is_active: true, is_published: 0, ...over });

  it('offers publish and delete only on an active unpublished syllabus, and nothing that changes an inactive one', () => {
    expect(detailGates(right, syllabus({}), false)).toMatchObject({
      publish: true,
      deleteSyllabus: true,
      clone: true,
    });
    expect(detailGates(right, syllabus({ is_published: 1 }), false)).toMatchObject({
      publish: false,
      deleteSyllabus: false,
      clone: true,
    });
    // An absent "is_published" counts as published.
    expect(detailGates(right, SyllabusRecord.decode({ is_active: true }), false).publish).toBe(false);
    const inactive = detailGates(right, syllabus({ is_active: false }), false);
    // Collects every gate still true instead of testing named ones, so a gate added later that
    // stays open on an inactive syllabus fails here too.
    expect(Object.entries(inactive).filter(([, v]) => v)).toEqual([['classRows', true]]);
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
    const c = syllabusClone(syllabus(json));
    // Rows with a missing id end here. Past this point a clone source is expected, and `c?.` turns
    // an unexpected null into a failed comparison instead of a thrown error.
    if (!ids) return expect(c).toBeNull();
    expect(c?.syllabusId).toBe(ids.syllabusId);
    // A syllabus has no batch: its own division is never a target.
    expect(c?.source).toMatchObject({ classId: ids.classId, divisionId: 81, hasBatch: false });
  });
});
