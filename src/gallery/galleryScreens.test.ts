/*
 * Checks the gallery's plain functions with fixed inputs: request texts, upload limits, the
 * audience of a restricted album, the album-name check and the card colours. No component is drawn
 * and no request is sent. The audience tests decode one shared restricted album afresh and work on
 * the result, so they do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { restrictedAlbum as restricted } from '../api/records/fixtures';
import { AlbumRecord, GalleryDataRecord, keptLimits, uploadBounds } from '../api/records/gallery';
import {
  albumNameError,
  clearFrom,
  emptyAudience,
  emptyOffered,
  idsOf,
  initialTicks,
  missingLevelMessage,
  restoreAudience,
  summaryOf,
  withChoice,
} from './albumAudience';
import { paletteColor } from './galleryLook';
import { galleryBody, selectedIds } from './galleryRequests';

describe('gallery requests', () => {
  it('trims only the album name and joins selected ids without blanks', () => {
    expect(galleryBody({ albumName: '  Sports ', startDate: '2026-12-01', endDate: '' }, '')).toEqual({
      album_name: 'Sports',
      start_date: '2026-12-01',
      end_date: '',
      album_id: '',
    });
    // Only 5 is left unmarked, so it must vanish without leaving an empty place between the
    // commas.
    const items = [4, 5, 9, 12].map((id) => ({ id, selected: id !== 5 }));
    expect(selectedIds(items, (i) => i.id)).toBe('4,9,12');
  });

  // Each row gives a case name, the limits known before, the raw reply and the limits expected
  // after. A size sent as the text '2' counts as not sent, so the known 1 stays.
  it.each([
    [
      'both sent',
      { maxCount: 3, maxSizeMb: 1 },
      { upload_file_max_count: 5, upload_file_max_size: 2 },
      { maxCount: 5, maxSizeMb: 2 },
    ],
    ['none sent, known before', { maxCount: 3, maxSizeMb: 1 }, {}, { maxCount: 3, maxSizeMb: 1 }],
    [
      'only the count sent',
      { maxCount: 3, maxSizeMb: 1 },
      { upload_file_max_count: 7 },
      { maxCount: 7, maxSizeMb: 1 },
    ],
    [
      'a size of the wrong type',
      { maxCount: 3, maxSizeMb: 1 },
      { upload_file_max_size: '2' },
      { maxCount: 3, maxSizeMb: 1 },
    ],
    ['none sent, none known', { maxCount: null, maxSizeMb: null }, {}, { maxCount: null, maxSizeMb: null }],
  ])('keeps the last known limits when a reply has %s', (_, known, data, kept) => {
    expect(keptLimits(known, GalleryDataRecord.decode(data))).toEqual(kept);
  });

  // Zero is a real bound and passes through. A negative or null value on either side makes the
  // whole result null, even when the other side is good.
  it.each([
    [
      { maxCount: 5, maxSizeMb: 2 },
      { maxCount: 5, maxSizeMb: 2 },
    ],
    [
      { maxCount: 0, maxSizeMb: 2 },
      { maxCount: 0, maxSizeMb: 2 },
    ],
    [{ maxCount: -1, maxSizeMb: 2 }, null],
    [{ maxCount: 5, maxSizeMb: -1 }, null],
    [{ maxCount: 5, maxSizeMb: null }, null],
    [{ maxCount: null, maxSizeMb: 2 }, null],
  ])('uploads only within bounds the server gave: %j', (limits, bounds) => {
    expect(uploadBounds(limits)).toEqual(bounds);
  });
});

describe('album audience', () => {
  it('restores a restricted album group by group, classes by their child name', () => {
    const a = restoreAudience(AlbumRecord.decode(restricted));
    expect(summaryOf('department', a)).toBe('Primary,Secondary,Science');
    // Flattening keeps the order of the groups and of the entries within them.
    expect(idsOf('department', a)).toBe('11,12,21');
    expect(summaryOf('class', a)).toBe('Std 8');
    // A class takes its id from classId, while the other levels use id.
    expect(idsOf('class', a)).toBe('8');
    expect(a.batch).toEqual([]);
  });

  it('a new choice or a clear empties every level below, never above', () => {
    const a = restoreAudience(AlbumRecord.decode(restricted));
    const b = withChoice(a, 'department', [...a.department, { id: 22, name: 'Arts', code: null }]);
    // toBe asks for the same array, not an equal one: clearing copies only the outer object, so
    // the levels above keep their lists.
    expect(b.institute).toBe(a.institute);
    // The three restored departments and the added one.
    expect(b.department).toHaveLength(4);
    expect([b.class, b.division, b.batch]).toEqual([[], [], []]);
    const c = clearFrom(a, 'class');
    expect(c.department).toBe(a.department);
    expect([c.class, c.division]).toEqual([[], []]);
  });

  // Of the offered 12 and 11, only 11 was chosen; the chosen 99 is no longer offered and drops out
  // without an error.
  it('ticks offered entries by id, in offered order', () => {
    const offered = emptyOffered();
    const sec = { id: 12, name: 'Secondary', code: null };
    const pri = { id: 11, name: 'Primary', code: null };
    offered.department = [{ instituteId: '1', instituteName: 'School', department: [sec, pri] }];
    const chosen = {
      ...emptyAudience(),
      department: [
        { id: 11, name: 'Primary', code: null },
        { id: 99, name: 'Gone', code: null },
      ],
    };
    expect(initialTicks('department', offered, chosen)).toEqual([pri]);
  });

  // The last row has 54 letters and two blanks. Trimming serves only the blank check, so its
  // length counts as 56 and fails.
  it.each([
    ['', 'Please Enter Album Name'],
    ['   ', 'Please Enter Album Name'],
    ['a'.repeat(55), null],
    ['a'.repeat(56), 'The maximum character limit is 55'],
    [` ${'a'.repeat(54)} `, 'The maximum character limit is 55'],
  ])('album name %j', (text, expected) => {
    expect(albumNameError(text)).toBe(expected);
  });

  it('asks for the first missing level; batches are optional', () => {
    const a = restoreAudience(AlbumRecord.decode(restricted));
    expect(missingLevelMessage(a)).toBeNull();
    // Clearing from the division also empties the batches, yet only the division is asked for.
    expect(missingLevelMessage(clearFrom(a, 'division'))).toBe('Please select a division');
    expect(missingLevelMessage(emptyAudience())).toBe('Please select a Institute');
  });
});

describe('gallery cards', () => {
  // With six colours, 6 % 6 is 0, so the palette starts again; 5 is its last position.
  it('colours cards by position, the seventh like the first', () => {
    expect(paletteColor(0)).toBe('#4c4299');
    expect(paletteColor(6)).toBe('#4c4299');
    expect(paletteColor(5)).toBe('#41a1b1');
  });
});
