/*
 * Answers the album requests (list, add or update, delete, and adding or removing files) and the
 * lookups for choosing an audience. Album handlers share one state reached through gallery(),
 * first built by seedLong on top of seed, and change its albums in place, so each request sees the
 * effects of earlier ones. For an album that is not public, audienceOf turns the comma-separated
 * ids of the request into nested institute, department, class and division data. The lookup routes
 * read the same fixed tables and leave the state alone.
 */
import {
  fail,
  featureState,
  type HandlerContext,
  type JsonObject,
  ok,
  type Route,
  seededRows,
} from '../core';
import { mediaBase } from './shell';

// The gallery: albums with their audience and media, kept per reset so journeys can add,
// upload and delete. Pictures are SVGs in fake-server/media/ (gallery_*.svg).

const LIMITS = { upload_file_max_size: 2, upload_file_max_count: 5 };

/**
 * The ids link the tables: an institute id is a key of DEPARTMENTS, and a department id there is a
 * key of DEPARTMENT_CLASSES. A new entry needs its key in the next table, or its lookup comes back
 * with an empty list.
 */
const INSTITUTES = [
  { id: 1, name: 'Scolvia Public School', code: 'SCV01' },
  { id: 2, name: 'Scolvia Junior College', code: 'SCV02' },
];
const DEPARTMENTS: Record<number, { id: number; name: string; code: string }[]> = {
  1: [
    { id: 11, name: 'Primary', code: 'PRI' },
    { id: 12, name: 'Secondary', code: 'SEC' },
  ],
  2: [{ id: 21, name: 'Science', code: 'SCI' }],
};
const DEPARTMENT_CLASSES: Record<
  number,
  { class_id: number; name: string; class_name: string; child_name: string }[]
> = {
  11: [
    { class_id: 1, name: 'Class 1', class_name: 'Class 1', child_name: 'Std 1' },
    { class_id: 2, name: 'Class 2', class_name: 'Class 2', child_name: 'Std 2' },
  ],
  12: [
    { class_id: 8, name: 'Class 8', class_name: 'Class 8', child_name: 'Std 8' },
    { class_id: 9, name: 'Class 9', class_name: 'Class 9', child_name: 'Std 9' },
  ],
  21: [{ class_id: 11, name: 'Class 11', class_name: 'Class 11', child_name: 'Std 11 Science' }],
};

/**
 * Extending JsonObject lets the audience keys (institute, department, class, division, batch) be
 * added and deleted by name; public albums go without them.
 */
interface Album extends JsonObject {
  id: number;
  album_name: string;
  created_by: string;
  created_date: string;
  is_public: number;
  media: JsonObject[];
}

interface GalleryState {
  albums: Album[];
  nextAlbumId: number;
  nextFileId: number;
}

/**
 * Reads "8, 9" as [8, 9] and also takes a single number. Null, undefined and empty text give an
 * empty list, and parts that do not start with a number are dropped.
 */
const idsOf = (v: unknown): number[] =>
  String(v ?? '')
    .split(',')
    .map((s) => Number.parseInt(s.trim(), 10))
    .filter((n) => Number.isInteger(n));

function seed(media: string): GalleryState {
  const pic = (name: string, file_id: number) => ({
    file_path: `${media}/gallery_${name}.svg`,
    file_type: 'image',
    file_id,
  });
  const albums: Album[] = [
    {
      id: 4,
      album_name: 'Annual Day 2026',
      created_by: 'Anita Sharma',
      created_date: '2026-12-18',
      is_public: 1,
      media: [pic('annual_day_1', 12), pic('annual_day_2', 15)],
    },
    {
      id: 9,
      album_name: 'Sports Day',
      created_by: 'Rahul Verma',
      created_date: '2026-12-10',
      is_public: 0,
      institute: [INSTITUTES[0]],
      department: [
        { institute_id: '1', institute_name: INSTITUTES[0].name, department: [DEPARTMENTS[1][1]] },
      ],
      class: [
        {
          department_id: '12',
          department_name: 'Secondary',
          department_code: 'SEC',
          class: [DEPARTMENT_CLASSES[12][0]],
        },
      ],
      division: [{ class_id: '8', class_name: 'Class 8', division: [{ id: 81, name: 'A' }] }],
      media: [
        pic('sports_day_1', 21),
        pic('sports_day_2', 22),
        { file_path: `${media}/gallery_sports_day_1.svg`, file_type: 'video', file_id: 23 },
      ],
    },
    {
      id: 12,
      album_name: 'Science Fair',
      created_by: 'Anita Sharma',
      created_date: '2027-01-05',
      is_public: 1,
      media: [pic('science_fair_1', 31)],
    },
    {
      id: 15,
      album_name: 'Winter Camp',
      created_by: 'Rahul Verma',
      created_date: '2027-01-08',
      is_public: 1,
      media: [],
    },
  ];
  // The counters start above the highest seeded ids, 15 for albums and 31 for files, so new
  // entries do not collide with them.
  return { albums, nextAlbumId: 20, nextFileId: 100 };
}

/**
 * The seed, where a long list adds numbered copies of the albums (ids from 10000 on) and fills
 * the first album with copies of its pictures (file ids from 100000 on).
 */
function seedLong(ctx: HandlerContext): GalleryState {
  const s = seed(mediaBase(ctx));
  // first is the same object that s.albums holds, so giving it new media below also changes the
  // list.
  const [first] = s.albums;
  first.media = seededRows(ctx.state, first.media, (m, n) => ({ ...m, file_id: 100_000 + n }));
  // Keeps at most three media per mapped album, so the long picture list made just above is not
  // repeated in the copies. slice also gives each one its own array; sharing it would make an
  // upload to one album show up in others.
  s.albums = seededRows(ctx.state, s.albums, (a, n) => ({
    ...a,
    id: 10_000 + n,
    album_name: `${a.album_name} #${n + 1}`,
    media: a.media.slice(0, 3),
  }));
  return s;
}

const gallery = (ctx: HandlerContext) => featureState(ctx.state, 'gallery', () => seedLong(ctx));

/**
 * Builds the nested audience from flat id lists. Institute "1", department "12", class "8" and
 * division "81" give Scolvia Public School, Secondary, Class 8 and division A.
 */
function audienceOf(body: JsonObject): JsonObject {
  const inst = idsOf(body.institute_id);
  const deps = idsOf(body.department_id);
  const classes = idsOf(body.class_id);
  const divisions = idsOf(body.division_id);
  const batches = idsOf(body.batch_id);
  // A division id holds its class and its letter: 81 / 10 rounds down to class 8, and 81 % 10 = 1
  // gives character 65, "A". This works for positions 1 to 9 only. A chosen class without matching
  // divisions still gets an entry with an empty list.
  const out: JsonObject = {
    institute: INSTITUTES.filter((i) => inst.includes(i.id)),
    department: INSTITUTES.filter((i) => inst.includes(i.id)).map((i) => ({
      institute_id: String(i.id),
      institute_name: i.name,
      department: (DEPARTMENTS[i.id] ?? []).filter((d) => deps.includes(d.id)),
    })),
    class: Object.entries(DEPARTMENT_CLASSES)
      .filter(([id]) => deps.includes(Number(id)))
      .map(([id, list]) => ({
        department_id: id,
        department_name:
          Object.values(DEPARTMENTS)
            .flat()
            .find((d) => d.id === Number(id))?.name ?? '',
        department_code: '',
        class: list.filter((c) => classes.includes(c.class_id)),
      })),
    division: classes.map((c) => ({
      class_id: String(c),
      class_name: `Class ${c}`,
      division: divisions
        .filter((d) => Math.floor(d / 10) === c)
        .map((d) => ({ id: d, name: String.fromCharCode(64 + (d % 10)) })),
    })),
  };
  // The batch key is left out when no batch is chosen. Batch ids extend the division id by a
  // digit: 812 belongs to division 81 and is named "Batch 2".
  if (batches.length > 0) {
    out.batch = divisions.map((d) => ({
      division_id: String(d),
      division_name: String(d),
      batch: batches.filter((b) => Math.floor(b / 10) === d).map((b) => ({ id: b, name: `Batch ${b % 10}` })),
    }));
  }
  return out;
}

export const routes: Route[] = [
  {
    path: '/getGallery',
    token: true,
    handle: (ctx) => {
      const { body } = ctx;
      const name = String(body.album_name ?? '').toLowerCase();
      const start = String(body.start_date ?? '');
      const end = String(body.end_date ?? '');
      // An empty or null album_id means no filter by id.
      const albumId = body.album_id === '' || body.album_id === null ? null : Number(body.album_id);
      // Dates are compared as text, which is correct because year-month-day order sorts like the
      // dates themselves. Both ends are included.
      const list = gallery(ctx).albums.filter(
        (a) =>
          (albumId === null || a.id === albumId) &&
          (!name || a.album_name.toLowerCase().includes(name)) &&
          (!start || a.created_date >= start) &&
          (!end || a.created_date <= end),
      );
      // An empty result is still a success, so the upload limits reach the caller in either case.
      return ok({ list, ...LIMITS }, list.length ? 'Success' : 'No Album Found.');
    },
  },
  {
    path: '/deleteAlbum',
    token: true,
    handle: (ctx) => {
      const ids = idsOf(ctx.body.album_id);
      const g = gallery(ctx);
      if (ids.length === 0) return fail('Please select album.');
      // Several albums can go at once, as in "4,9". Ids that match no album are ignored.
      g.albums = g.albums.filter((a) => !ids.includes(a.id));
      return ok(undefined, 'Album deleted successfully.');
    },
  },
  {
    path: '/addUpdateAlbum',
    token: true,
    handle: (ctx) => {
      const { body, user } = ctx;
      const g = gallery(ctx);
      const name = String(body.album_name ?? '').trim();
      if (!name) return fail('Album name is required.');
      // Only the number 1 makes an album public; any other value gives 0 and stores an audience.
      const isPublic = body.is_public === 1 ? 1 : 0;
      const audience = isPublic ? {} : audienceOf(body);
      if (body.album_id === '' || body.album_id === null || body.album_id === undefined) {
        // New albums go to the front, so the newest comes first in /getGallery.
        g.albums.unshift({
          id: g.nextAlbumId++,
          album_name: name,
          created_by: String(user?.name ?? user?.user_name ?? ''),
          created_date: '2027-01-12',
          is_public: isPublic,
          ...audience,
          media: [],
        });
        return ok(undefined, 'Album added successfully.');
      }
      const album = g.albums.find((a) => a.id === Number(body.album_id));
      if (!album) return fail('Album not found.');
      // Object.assign only overwrites keys it is given, so old audience keys must go first.
      // Otherwise an album turned public would keep its audience, and one saved without batches
      // would keep the old ones.
      for (const key of ['institute', 'department', 'class', 'division', 'batch']) delete album[key];
      // Changes the album in place, which keeps its id, creator, creation date and media.
      Object.assign(album, { album_name: name, is_public: isPublic, ...audience });
      return ok(undefined, 'Album updated successfully.');
    },
  },
  {
    path: '/addAlbumFiles',
    token: true,
    handle: (ctx) => {
      const g = gallery(ctx);
      const album = g.albums.find((a) => a.id === Number(ctx.body.album_id));
      if (!album) return fail('Album not found.');
      // Splits on a comma followed by a space, so "a.png, b.png" is two files while "a,b.png"
      // stays one.
      const files = String(ctx.body.attachment_files ?? '')
        .split(', ')
        .filter((f) => f.length > 0);
      if (files.length === 0) return fail('Please select files.');
      // Only the number of names matters: each adds the same placeholder picture under a new file
      // id.
      for (const _ of files) {
        album.media.push({
          file_path: `${mediaBase(ctx)}/gallery_uploaded.svg`,
          file_type: 'image',
          file_id: g.nextFileId++,
        });
      }
      return ok(undefined, 'Media uploaded successfully.');
    },
  },
  {
    path: '/deleteAlbumFiles',
    token: true,
    handle: (ctx) => {
      const g = gallery(ctx);
      const album = g.albums.find((a) => a.id === Number(ctx.body.album_id));
      if (!album) return fail('Album not found.');
      const ids = idsOf(ctx.body.media_id);
      // Ids not in this album are ignored, and an empty list leaves the media as they were; both
      // still answer with success.
      album.media = album.media.filter((m) => !ids.includes(Number(m.file_id)));
      return ok(undefined, 'Media deleted successfully.');
    },
  },
  { path: '/getInstituteList', token: true, handle: () => ok(INSTITUTES) },
  {
    path: '/getDepartmentList',
    token: true,
    handle: ({ body }) => {
      const ids = idsOf(body.institute_id);
      // Groups departments under their institute, in the order of the table and not of the
      // requested ids.
      const list = INSTITUTES.filter((i) => ids.includes(i.id)).map((i) => ({
        institute_id: String(i.id),
        institute_name: i.name,
        department: DEPARTMENTS[i.id] ?? [],
      }));
      return list.length ? ok(list) : fail('Department not found.', []);
    },
  },
  {
    path: '/getClassListByDepartment',
    token: true,
    handle: ({ body }) => {
      const ids = idsOf(body.department_id);
      // Flattened so that departments of several institutes can be asked for in one request,
      // without naming the institute.
      const all = Object.values(DEPARTMENTS).flat();
      const list = all
        .filter((d) => ids.includes(d.id))
        .map((d) => ({
          department_id: String(d.id),
          department_name: d.name,
          department_code: d.code,
          class: DEPARTMENT_CLASSES[d.id] ?? [],
        }));
      // Unknown or missing department ids leave nothing to list, which is answered as a failure
      // with an empty array.
      return list.length ? ok(list) : fail('Class not found.', []);
    },
  },
];
