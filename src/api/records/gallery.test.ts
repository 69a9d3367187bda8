/*
 * Decodes "/getGallery" JSON into records and, for albums and media, encodes them again to see
 * which wire keys survive. Album and media cases call their own codecs, while the upload limits go
 * through the whole reply envelope. The thumbnail table builds small albums by decoding them
 * first, so the picture is chosen from records as the screens get them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { restrictedAlbum as restricted } from './fixtures';
import { AlbumMediaRecord, AlbumRecord, albumThumbnail, GalleryResponse } from './gallery';

describe('gallery reply', () => {
  it('keeps absent audience lists absent and writes them back only when present', () => {
    const album = AlbumRecord.decode({
      id: 4,
      album_name: 'Annual',
      is_public: 1,
      institute: null,
      media: [],
    });
    // The null sent for `institute` reads like a missing key, while the empty `media` stays an
    // array.
    expect(album.institute).toBeUndefined();
    expect(album.media).toEqual([]);
    expect(album.selected).toBe(false);
    const written = AlbumRecord.encode(album);
    // The author and date were not sent but are still written: only an undefined list loses its
    // key.
    expect(Object.keys(written)).toEqual([
      'id',
      'album_name',
      'created_by',
      'created_date',
      'is_public',
      'media',
    ]);
    const again = AlbumRecord.decode(AlbumRecord.encode(AlbumRecord.decode(restricted)));
    expect(again.department).toEqual(AlbumRecord.decode(restricted).department);
  });

  it("never writes a medium's id", () => {
    const m = AlbumMediaRecord.decode({ file_path: 'http://h/a.png', file_type: 'image', file_id: 12 });
    expect(m.fileId).toBe(12);
    expect(AlbumMediaRecord.encode(m)).toEqual({ file_path: 'http://h/a.png', file_type: 'image' });
  });

  it('carries the limits also when the list is empty', () => {
    const r = GalleryResponse.decode({
      success: true,
      data: { list: [], upload_file_max_size: 2, upload_file_max_count: 5 },
    });
    expect(r.data).toMatchObject({ list: [], uploadFileMaxSize: 2, uploadFileMaxCount: 5 });
  });

  it('never throws on any JSON', () => {
    // The inner void makes the predicate return undefined, so only a throw can fail it.
    void fc.assert(fc.property(fc.jsonValue(), (json) => void GalleryResponse.decode(json)));
  });

  it.each([
    [
      'two photos then a video: the second photo',
      [
        ['a', 'image'],
        ['b', 'image'],
        ['v', 'video'],
      ],
      'b',
    ],
    ['only videos', [['v', 'video']], null],
    ['no media', [], null],
    [
      'the last image has no path',
      [
        ['a', 'image'],
        ['', 'image'],
      ],
      null,
    ],
  ])('thumbnail: %s', (_, media, expected) => {
    const album = AlbumRecord.decode({
      media: (media as string[][]).map(([file_path, file_type]) => ({ file_path, file_type })),
    });
    // An empty path on the last image overwrites 'a' and then reads as null; there is no falling
    // back to the earlier picture.
    expect(albumThumbnail(album)).toBe(expected);
  });
});
