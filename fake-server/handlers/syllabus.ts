/*
 * Keeps a small in-memory tree of syllabi, units, lessons and attachments, and serves the routes
 * that read and change it. Each handler fetches the tree through state, finds its target by id
 * with one of the find helpers, changes the objects in place and answers with ok or fail. Replies
 * that show syllabi go through toJson, which works out counts and progress afresh, so no totals
 * are stored. New entries take their ids from one shared counter, and publishing decides both what
 * students see and what may be deleted.
 */
import {
  fail,
  featureState,
  type HandlerContext,
  type Json,
  type JsonObject,
  ok,
  type Route,
  seededRows,
} from '../core';
import { mediaBase } from './shell';

// Syllabi of Class 8 with their units, lessons, stored files and video links, kept per reset so
// journeys can add, edit, publish, clone and delete. Files and thumbnails are SVGs in
// fake-server/media/ (syllabus_*.svg); video links point at the public video site but nothing
// here loads them.

const SUBJECTS: Record<number, string> = {
  1: 'English',
  2: 'Hindi',
  3: 'Mathematics',
  5: 'Science',
  6: 'Social Studies',
  7: 'Computer Science',
  14: 'Physical Education',
};
const DIVISION_LETTERS = ['A', 'B', 'C', 'D'];
const className = (classId: number) => `Class ${classId}`;
/**
 * The last digit of the id picks the letter: 81 and 101 give A, 82 gives B. Ids ending in 0 or in
 * 5 and above have no letter, so the id itself is shown, such as '85'.
 */
const divisionName = (divisionId: number) => DIVISION_LETTERS[(divisionId % 10) - 1] ?? String(divisionId);
/**
 * Captures the eleven-character video id from short, embed, /v/ and watch links. The last
 * alternative covers watch links where v is not the first query parameter.
 */
const VIDEO_ID = /(?:youtu\.be\/|youtube\.com\/(?:embed\/|v\/|watch\?v=|watch\?.+&v=))([\w-]{11})/;
/**
 * A fixed date, so that marking a lesson complete gives the same result on whichever day it runs.
 */
const TODAY = '2026-12-21';

/**
 * Extends JsonObject, as lessons and units do, so stored objects can go into a reply without
 * conversion.
 */
interface Video extends JsonObject {
  thumb_url: string | null;
  url: string | null;
  url_id: string | null;
  desc: string | null;
}
/**
 * A completion_date of '-' means the lesson is not complete; any other value counts as done in
 * progressOf.
 */
interface Lesson extends JsonObject {
  lm_id: number;
  created_by: number;
  lesson_number: string;
  name: string;
  completion_date: string;
  attachments: { id: number; file: string }[];
  video_url: Video[];
}
/**
 * unit_number is text, not a count or an index: the seed has a unit '2.5' after '2'.
 */
interface Unit extends JsonObject {
  unit_id: number;
  unit_number: string;
  name: string;
  lessons: Lesson[];
  video_url: Video[];
}
/**
 * The stored form, which does not go out directly: toJson leaves out file, and /downloadSyllabus
 * is the route that sends it. is_published is 0 or 1, while is_active is a boolean.
 */
interface Syllabus {
  sym_id: number;
  class_id: number;
  division_id: number;
  subject_id: number;
  is_published: number;
  is_lesson_video_url: boolean;
  is_active: boolean;
  file: string;
  units: Unit[];
}
/**
 * nextId serves syllabi, units, lessons and attachments alike. It starts at 100, above the seeded
 * syllabus ids and below the seeded unit and lesson ids, which begin at 7001.
 */
interface SyllabusState {
  syllabi: Syllabus[];
  nextId: number;
}

function video(media: string, id: string, n: number, desc: string | null): Video {
  return {
    thumb_url: `${media}/syllabus_thumb_${n}.svg`,
    url: `https://www.youtube.com/watch?v=${id}`,
    url_id: id,
    desc,
  };
}

/**
 * Builds new objects on each call, so changes made through the routes never reach a later seed.
 */
function seed(media: string): SyllabusState {
  // Ids follow evaluation order, and arguments are evaluated before the call, so lessons are
  // numbered before the unit that holds them. The first lesson is 7001 with attachments 7002 and
  // 7003, the second is 7004 with 7005, and their unit is 7006. Adding or moving a seeded entry
  // renumbers what comes after it.
  let next = 7000;
  const lesson = (
    lesson_number: string,
    name: string,
    completion_date: string,
    files: string[] = [],
    videos: Video[] = [],
  ): Lesson => ({
    lm_id: ++next,
    created_by: 201,
    lesson_number,
    name,
    completion_date,
    attachments: files.map((f) => ({ id: ++next, file: `${media}/syllabus_${f}.svg` })),
    video_url: videos,
  });
  const unit = (unit_number: string, name: string, lessons: Lesson[], videos: Video[] = []): Unit => ({
    unit_id: ++next,
    unit_number,
    name,
    lessons,
    video_url: videos,
  });
  const longCaption =
    'Worked examples of adding and multiplying rational numbers.\nProperties: closure, commutativity and associativity.\nThe number line and how to place fractions on it.\nA short practice set to try at home.\nAnswers are in the notes.';
  // The four differ by design of the data: 61 is published with units, 62 is a draft with videos
  // on its unit, 63 is published but inactive in division 82, and 64 is a draft without units. A
  // student or parent therefore sees only 61.
  return {
    nextId: 100,
    syllabi: [
      {
        sym_id: 61,
        class_id: 8,
        division_id: 81,
        subject_id: 3,
        is_published: 1,
        is_lesson_video_url: true,
        is_active: true,
        file: `${media}/syllabus_mathematics_8a.svg`,
        units: [
          unit('1', 'Rational Numbers', [
            lesson(
              '1',
              'Properties of Rational Numbers',
              '2026-12-14',
              ['number_line', 'practice_set'],
              [
                video(media, 'dQw4w9WgXcQ', 1, longCaption),
                video(media, 'M7lc1UVf-VE', 2, 'Placing fractions on the number line'),
              ],
            ),
            lesson('2', 'Squares and Square Roots', '2026-12-18', ['square_roots']),
          ]),
          unit('2', 'Algebraic Expressions', [
            lesson('1', 'Like and Unlike Terms', '2026-12-19', [], [video(media, 'kJQP7kiw5Fk', 3, null)]),
            lesson('2', 'Standard Identities', '-', ['identities', 'practice_set', 'number_line']),
          ]),
          unit('2.5', 'Linear Equations in One Variable', []),
        ],
      },
      {
        sym_id: 62,
        class_id: 8,
        division_id: 81,
        subject_id: 5,
        is_published: 0,
        is_lesson_video_url: false,
        is_active: true,
        file: `${media}/syllabus_science_8a.svg`,
        units: [
          unit(
            '1',
            'Crop Production and Management',
            [lesson('1', 'Agricultural Practices', '-')],
            [
              video(media, 'aqz-KE-bpKQ', 4, 'Sowing, irrigation and harvesting'),
              video(media, 'ScMzIvxBSi4', 5, ''),
            ],
          ),
        ],
      },
      {
        sym_id: 63,
        class_id: 8,
        division_id: 82,
        subject_id: 1,
        is_published: 1,
        is_lesson_video_url: true,
        is_active: false,
        file: '',
        units: [
          unit('1', 'The Best Christmas Present in the World', [
            lesson('1', 'Reading and Comprehension', '-'),
          ]),
        ],
      },
      {
        sym_id: 64,
        class_id: 8,
        division_id: 81,
        subject_id: 6,
        is_published: 0,
        is_lesson_video_url: true,
        is_active: true,
        file: '',
        units: [],
      },
    ],
  };
}

const state = (ctx: HandlerContext) =>
  featureState(ctx.state, 'syllabus', () => {
    const seeded = seed(mediaBase(ctx));
    // A long list's copies take ids from 100000 on, are Class 8 A's, published, without units.
    const syllabi = seededRows(ctx.state, seeded.syllabi, (s, n) => ({
      ...s,
      sym_id: 100000 + n,
      class_id: 8,
      division_id: 81,
      is_published: 1,
      units: [],
    }));
    // Replaces only the list and keeps nextId at 100, which leaves new ids well apart from the
    // copies' range.
    return { ...seeded, syllabi };
  });

/**
 * Percentage of completed lessons, rounded down, so 2 of 3 gives 66 and 100 appears only when all
 * are done. A unit without lessons returns early, since 0 / 0 would give NaN.
 */
function progressOf(u: Unit): number {
  if (u.lessons.length === 0) return 0;
  const done = u.lessons.filter((l) => l.completion_date !== '-').length;
  return Math.floor((done * 100) / u.lessons.length);
}

/**
 * Adds the names and totals the app expects. Syllabus 61 starts with total_units 3 and
 * total_lessons 2 + 2 + 0 = 4. The lessons and videos are the stored arrays themselves, so a
 * caller must not change the result.
 */
function toJson(s: Syllabus): Json {
  const units = s.units.map((u) => ({
    unit_id: u.unit_id,
    unit_number: u.unit_number,
    name: u.name,
    no_of_lessons: u.lessons.length,
    progress: progressOf(u),
    lessons: u.lessons,
    video_url: u.video_url,
  }));
  return {
    sym_id: s.sym_id,
    total_units: s.units.length,
    class_id: s.class_id,
    division_id: s.division_id,
    class_name: className(s.class_id),
    division_name: divisionName(s.division_id),
    subject_id: s.subject_id,
    subject_name: SUBJECTS[s.subject_id] ?? `Subject ${s.subject_id}`,
    is_published: s.is_published,
    units,
    total_lessons: s.units.reduce((n, u) => n + u.lessons.length, 0),
    is_lesson_video_url: s.is_lesson_video_url,
    is_active: s.is_active,
  };
}

const num = (v: Json | undefined): number | null => {
  // Accepts numbers and numeric strings, so '81' gives 81, while '8.5' and 'abc' give null. The
  // trim test is needed because Number turns a blank string into 0, which would then pass as an
  // id.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isInteger(n) ? n : null;
};

function findSyllabus(ctx: HandlerContext, id: Json | undefined) {
  const n = num(id);
  // An id that cannot be read becomes null, which equals no sym_id, so bad input ends as not
  // found.
  return state(ctx).syllabi.find((s) => s.sym_id === n);
}

/**
 * Searches the units of all syllabi, as requests name a unit without its syllabus. The syllabus is
 * returned too because deleting a unit means replacing its list.
 */
function findUnit(ctx: HandlerContext, unitId: Json | undefined) {
  const n = num(unitId);
  for (const s of state(ctx).syllabi) {
    const u = s.units.find((x) => x.unit_id === n);
    if (u) return { syllabus: s, unit: u };
  }
  return null;
}

/**
 * Same search one level deeper. The unit is returned for the delete route, and the lesson for
 * those that edit or complete it.
 */
function findLesson(ctx: HandlerContext, lessonId: Json | undefined) {
  const n = num(lessonId);
  for (const s of state(ctx).syllabi)
    for (const u of s.units) {
      const l = u.lessons.find((x) => x.lm_id === n);
      if (l) return { unit: u, lesson: l };
    }
  return null;
}

/** Links as the app sent them; the server fills the id and thumbnail of new ones. */
function videosFrom(ctx: HandlerContext, value: Json | undefined): Video[] {
  // Anything but an array counts as no links. Since the callers replace the whole list, an update
  // without video_url clears the stored videos.
  if (!Array.isArray(value)) return [];
  const media = mediaBase(ctx);
  return value
    .filter((v): v is JsonObject => v !== null && typeof v === 'object' && !Array.isArray(v))
    .map((v) => {
      const url = typeof v.url === 'string' ? v.url : null;
      // An id sent by the app wins; otherwise it is read from the link. A link the pattern does
      // not recognise is kept with a null id.
      const id =
        typeof v.url_id === 'string' && v.url_id ? v.url_id : (VIDEO_ID.exec(url ?? '')?.[1] ?? null);
      const thumb =
        typeof v.thumb_url === 'string' && v.thumb_url ? v.thumb_url : `${media}/syllabus_thumb_new.svg`;
      return { thumb_url: thumb, url, url_id: id, desc: typeof v.desc === 'string' ? v.desc : null };
    });
}

export const routes: Route[] = [
  {
    path: '/getSyllabusList',
    token: true,
    handle: (ctx) => {
      const { body, user } = ctx;
      // Only this local variable is narrowed below; filter makes new arrays, so the stored list
      // stays complete.
      let list = state(ctx).syllabi;
      if (user?.user_type === 'student' || user?.user_type === 'parent') {
        // The server knows the student's own class: Class 8 A, published syllabi only.
        list = list.filter((s) => s.class_id === 8 && s.division_id === 81 && s.is_published === 1);
      } else {
        const classId = num(body.class_id);
        const divisionId = num(body.division_id);
        // A filter that is missing or unreadable is null and lets everything through, so a request
        // with neither gets all syllabi, drafts included.
        list = list.filter(
          (s) =>
            (classId === null || s.class_id === classId) &&
            (divisionId === null || s.division_id === divisionId),
        );
      }
      // No match is a successful reply with an empty list, not a failure.
      if (list.length === 0) return ok([], 'Syllabus not found.');
      return ok(list.map(toJson));
    },
  },
  {
    path: '/getSyllabusListbyId',
    token: true,
    handle: (ctx) => {
      const s = findSyllabus(ctx, ctx.body.syllabus_id);
      // Wraps the single syllabus in an array, giving the same shape as the list route.
      return s ? ok([toJson(s)]) : ok([], 'Syllabus not found.');
    },
  },
  {
    path: '/syllabusAddUpdate',
    token: true,
    handle: (ctx) => {
      const { body } = ctx;
      const classId = num(body.class_id);
      const divisionId = num(body.division_id);
      const subjectId = num(body.subject_id);
      // Compares with null instead of testing for truth, so an id of 0 counts as given.
      if (classId === null || divisionId === null || subjectId === null)
        return fail('All the fields are mandatory.');
      const st = state(ctx);
      // Keeps one syllabus for each class, division and subject. A request for class 8, division
      // 81, subject 3 is refused at first because seeded syllabus 61 holds that place.
      if (
        st.syllabi.some(
          (s) => s.class_id === classId && s.division_id === divisionId && s.subject_id === subjectId,
        )
      ) {
        return fail('Syllabus already exists for this subject.');
      }
      // Starts as a draft, hidden from students and parents until it is published and still open
      // to deletion.
      st.syllabi.push({
        sym_id: st.nextId++,
        class_id: classId,
        division_id: divisionId,
        subject_id: subjectId,
        is_published: 0,
        is_lesson_video_url: body.is_lesson_video_url === true,
        is_active: true,
        file: '',
        units: [],
      });
      return ok(undefined, 'Syllabus added successfully.');
    },
  },
  {
    path: '/syllabusPublish',
    token: true,
    handle: (ctx) => {
      const s = findSyllabus(ctx, ctx.body.syllabus_id);
      if (!s) return fail('Syllabus not found.');
      // Publishing twice does no harm. No route here sets the flag back to 0, and a published
      // syllabus cannot be deleted, so this step is final until the state is rebuilt.
      s.is_published = 1;
      return ok(undefined, 'Syllabus published successfully.');
    },
  },
  {
    path: '/syllabusDelete',
    token: true,
    handle: (ctx) => {
      const st = state(ctx);
      const s = findSyllabus(ctx, ctx.body.syllabus_id);
      if (!s) return fail('Syllabus not found.');
      if (s.is_published !== 0) return fail('A published syllabus cannot be deleted.');
      // Compares objects, not ids, to drop exactly the syllabus that was found. The new list must
      // be put back on st, the object that later requests read.
      st.syllabi = st.syllabi.filter((x) => x !== s);
      return ok(undefined, 'Syllabus deleted successfully.');
    },
  },
  {
    path: '/syllabusClone',
    token: true,
    handle: (ctx) => {
      const st = state(ctx);
      const s = findSyllabus(ctx, ctx.body.syllabus_id);
      const divisionId = num(ctx.body.division_id);
      if (!s || divisionId === null) return fail('Syllabus not found.');
      if (st.syllabi.some((x) => x.subject_id === s.subject_id && x.division_id === divisionId)) {
        return fail('Syllabus already exists for the selected division.');
      }
      // A deep copy is needed: with a plain spread both syllabi would hold the same units array,
      // and a unit pushed to one would appear in the other.
      const copy: Syllabus = structuredClone(s);
      copy.sym_id = st.nextId++;
      copy.division_id = divisionId;
      // The copy begins as a draft even when its source is published.
      copy.is_published = 0;
      st.syllabi.push(copy);
      return ok(undefined, 'Syllabus cloned successfully.');
    },
  },
  {
    path: '/downloadSyllabus',
    token: true,
    handle: (ctx) => {
      // This route takes the id as sym_id, where the other syllabus routes take syllabus_id.
      const s = findSyllabus(ctx, ctx.body.sym_id);
      if (!s) return fail('Syllabus not found.');
      // A syllabus without a stored file still succeeds, with an empty syllabus_file.
      return ok({ syllabus_file: s.file }, 'Success');
    },
  },
  {
    path: '/unitAddUpdate',
    token: true,
    handle: (ctx) => {
      const { body } = ctx;
      // Shared by the add and update branches. Missing texts become '', and numbers are turned
      // into text.
      const fields = {
        unit_number: String(body.unit_number ?? ''),
        name: String(body.unit_name ?? ''),
        video_url: videosFrom(ctx, body.video_url),
      };
      // A null or absent unit_id means a new unit, which needs syllabus_id to find its parent. An
      // update finds the unit by its own id and ignores syllabus_id.
      if (body.unit_id === null || body.unit_id === undefined) {
        const s = findSyllabus(ctx, body.syllabus_id);
        if (!s) return fail('Syllabus not found.');
        s.units.push({ unit_id: state(ctx).nextId++, lessons: [], ...fields });
        return ok(undefined, 'Unit added successfully.');
      }
      const found = findUnit(ctx, body.unit_id);
      if (!found) return fail('Unit not found.');
      // Overwrites just the number, name and videos; the unit keeps its id and its lessons.
      Object.assign(found.unit, fields);
      return ok(undefined, 'Unit updated successfully.');
    },
  },
  {
    path: '/unitDelete',
    token: true,
    handle: (ctx) => {
      const found = findUnit(ctx, ctx.body.unit_id);
      if (!found) return fail('Unit not found.');
      // The lessons are held inside the unit, so they go with it.
      found.syllabus.units = found.syllabus.units.filter((u) => u !== found.unit);
      return ok(undefined, 'Unit deleted successfully.');
    },
  },
  {
    path: '/lessonAddUpdate',
    token: true,
    handle: (ctx) => {
      const { body, user } = ctx;
      const st = state(ctx);
      const media = mediaBase(ctx);
      // The unit is required for updates as well as for new lessons, so an edit with an unknown
      // unit_id is refused before the lesson is looked up.
      const unit = findUnit(ctx, body.unit_id)?.unit;
      if (!unit) return fail('Unit not found.');
      // Here an empty string marks a new lesson, unlike the unit route, where null does. A missing
      // lesson_id is looked up, finds nothing and fails on the next line.
      const existing = body.lesson_id === '' ? null : findLesson(ctx, body.lesson_id)?.lesson;
      if (body.lesson_id !== '' && !existing) return fail('Lesson not found.');
      const sent = Array.isArray(body.attachment) ? body.attachment : [];
      // The list is rebuilt from what was sent, so a stored attachment that is not sent again is
      // dropped. For lesson 7001, sending id 7002 and one new file keeps 7002, loses 7003 and adds
      // an entry with the next free id.
      const attachments: { id: number; file: string }[] = [];
      for (const a of sent) {
        if (!a || typeof a !== 'object' || Array.isArray(a)) continue;
        const id = num(a.id);
        // Only attachments of this lesson can be kept, and the stored object is reused, so a
        // changed file value sent along with a known id has no effect.
        const kept = id === null ? undefined : existing?.attachments.find((x) => x.id === id);
        if (kept) attachments.push(kept);
        else if (a.id === '' && typeof a.file === 'string' && a.file) {
          // The uploaded content is not stored; each new file gets a link to the same placeholder
          // image.
          attachments.push({ id: st.nextId++, file: `${media}/syllabus_uploaded.svg` });
        }
      }
      const fields = {
        lesson_number: String(body.lesson_no ?? ''),
        name: String(body.lesson_name ?? ''),
        attachments,
        video_url: videosFrom(ctx, body.video_url),
      };
      if (existing) {
        // completion_date and created_by are not among the fields, so editing a completed lesson
        // leaves it complete and keeps its creator.
        Object.assign(existing, fields);
        return ok(undefined, 'Lesson updated successfully.');
      }
      // New lessons start as not complete, which lowers the progress of a unit with finished
      // lessons: 2 of 2 becomes 2 of 3, from 100 to 66.
      unit.lessons.push({
        lm_id: st.nextId++,
        created_by: user?.user_id ?? 0,
        completion_date: '-',
        ...fields,
      });
      return ok(undefined, 'Lesson added successfully.');
    },
  },
  {
    path: '/lessonDelete',
    token: true,
    handle: (ctx) => {
      const found = findLesson(ctx, ctx.body.lesson_id);
      if (!found) return fail('Lesson not found.');
      found.unit.lessons = found.unit.lessons.filter((l) => l !== found.lesson);
      return ok(undefined, 'Lesson deleted successfully.');
    },
  },
  {
    path: '/lessonMarkAsComplete',
    token: true,
    handle: (ctx) => {
      const found = findLesson(ctx, ctx.body.lesson_id);
      if (!found) return fail('Lesson not found.');
      // Replaces the '-' that progressOf looks for. In the seeded unit '2', completing 'Standard
      // Identities' takes progress from 50 to 100.
      found.lesson.completion_date = TODAY;
      return ok(undefined, 'Lesson marked as complete.');
    },
  },
];
