// Shared lookup lists of the institute: classes, the divisions of each class, the batches of
// each division and the subjects taught. The data is fixed; only the requested slice changes.

import { fail, type Json, ok, type Route, seededRows } from '../core';

/**
 * An empty batches list means the division is not split, and getBatchListByDivision then leaves it
 * out.
 */
interface Division {
  id: number;
  name: string;
  batches: { id: number; name: string }[];
}

/**
 * class_name is the full label and name the shorter one; they differ for "Class 11 Science" and
 * "Class 11". The subjects are ids that must exist in SUBJECTS, as unknown ones drop out of the
 * subject list.
 */
interface SchoolClass {
  class_id: number;
  class_name: string;
  name: string;
  child_name: string;
  divisions: Division[];
  subjects: number[];
}

/**
 * The order here is the order in which getSubjectList answers, whatever order a class lists its
 * ids in.
 */
const SUBJECTS: { id: number; name: string }[] = [
  { id: 1, name: 'English' },
  { id: 2, name: 'Hindi' },
  { id: 3, name: 'Mathematics' },
  { id: 4, name: 'Environmental Studies' },
  { id: 5, name: 'Science' },
  { id: 6, name: 'Social Studies' },
  { id: 7, name: 'Computer Science' },
  { id: 8, name: 'Physics' },
  { id: 9, name: 'Chemistry' },
  { id: 10, name: 'Biology' },
  { id: 11, name: 'Accountancy' },
  { id: 12, name: 'Business Studies' },
  { id: 13, name: 'Economics' },
  { id: 14, name: 'Physical Education' },
  { id: 15, name: 'Art and Craft' },
];

/**
 * Derives ids from the class and position. Class 11's "B" gets 11 * 10 + 1 + 1 = 112, and its
 * batches 1121 and 1122. This leaves room for nine divisions per class: a tenth in class 1 would
 * get 20 and an eleventh 21, the id of class 2's "A".
 */
function divisions(classId: number, names: string[], batched = false): Division[] {
  return names.map((name, i) => {
    const id = classId * 10 + i + 1;
    return {
      id,
      name,
      batches: batched
        ? [
            { id: id * 10 + 1, name: `${name} - Batch 1` },
            { id: id * 10 + 2, name: `${name} - Batch 2` },
          ]
        : [],
    };
  });
}

/**
 * Several classes share this same array, so it must be treated as read-only; a change made through
 * one class would show in the others.
 */
const PRIMARY = [1, 2, 3, 4, 14, 15];
const MIDDLE = [1, 2, 3, 5, 6, 7, 14];

/**
 * Only classes 10 to 12 have batches. The leave handlers keep their own student table, whose class
 * and division ids (8 with 81, 9 with 91) follow the numbering used here.
 */
const CLASSES: SchoolClass[] = [
  {
    class_id: 1,
    class_name: 'Class 1',
    name: 'Class 1',
    child_name: 'Primary',
    divisions: divisions(1, ['A', 'B']),
    subjects: PRIMARY,
  },
  {
    class_id: 2,
    class_name: 'Class 2',
    name: 'Class 2',
    child_name: 'Primary',
    divisions: divisions(2, ['A', 'B']),
    subjects: PRIMARY,
  },
  {
    class_id: 3,
    class_name: 'Class 3',
    name: 'Class 3',
    child_name: 'Primary',
    divisions: divisions(3, ['A', 'B', 'C']),
    subjects: PRIMARY,
  },
  {
    class_id: 4,
    class_name: 'Class 4',
    name: 'Class 4',
    child_name: 'Primary',
    divisions: divisions(4, ['A', 'B']),
    subjects: PRIMARY,
  },
  {
    class_id: 5,
    class_name: 'Class 5',
    name: 'Class 5',
    child_name: 'Primary',
    divisions: divisions(5, ['A', 'B']),
    subjects: PRIMARY,
  },
  {
    class_id: 6,
    class_name: 'Class 6',
    name: 'Class 6',
    child_name: 'Middle School',
    divisions: divisions(6, ['A', 'B', 'C']),
    subjects: MIDDLE,
  },
  {
    class_id: 7,
    class_name: 'Class 7',
    name: 'Class 7',
    child_name: 'Middle School',
    divisions: divisions(7, ['A', 'B']),
    subjects: MIDDLE,
  },
  {
    class_id: 8,
    class_name: 'Class 8',
    name: 'Class 8',
    child_name: 'Middle School',
    divisions: divisions(8, ['A', 'B']),
    subjects: MIDDLE,
  },
  {
    class_id: 9,
    class_name: 'Class 9',
    name: 'Class 9',
    child_name: 'Secondary',
    divisions: divisions(9, ['A', 'B']),
    subjects: [1, 2, 3, 5, 6, 7, 14],
  },
  {
    class_id: 10,
    class_name: 'Class 10',
    name: 'Class 10',
    child_name: 'Secondary',
    divisions: divisions(10, ['A', 'B', 'C'], true),
    subjects: [1, 2, 3, 5, 6, 7, 14],
  },
  {
    class_id: 11,
    class_name: 'Class 11 Science',
    name: 'Class 11',
    child_name: 'Science',
    divisions: divisions(11, ['A', 'B'], true),
    subjects: [1, 3, 7, 8, 9, 10, 14],
  },
  {
    class_id: 12,
    class_name: 'Class 12 Commerce',
    name: 'Class 12',
    child_name: 'Commerce',
    divisions: divisions(12, ['A'], true),
    subjects: [1, 3, 11, 12, 13, 14],
  },
];

/**
 * Ids as the screens send them: a number, a decimal text, several joined with ",", or
 * nothing (null, "", the text "null").
 */
export function idsOf(value: Json | undefined): number[] {
  // Fractions, NaN and infinite numbers give an empty list and not a rounded id.
  if (typeof value === 'number') return Number.isInteger(value) ? [value] : [];
  if (typeof value !== 'string') return [];
  // Parts that are not plain digits are dropped while the rest are kept: "8, 9,x," gives [8, 9].
  // This also turns "" and "null" into an empty list without a separate case.
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number);
}

/**
 * Keeps each division paired with its class, since a Division does not name its class and the
 * batch answer needs that label.
 */
function allDivisions(): { cls: SchoolClass; division: Division }[] {
  return CLASSES.flatMap((cls) => cls.divisions.map((division) => ({ cls, division })));
}

export const routes: Route[] = [
  {
    path: '/getClassList',
    token: true,
    // A long list adds numbered copies of the classes, with ids from 10000 on.
    handle: ({ state }) =>
      ok(
        seededRows(
          state,
          CLASSES.map(({ class_id, class_name, name, child_name }) => ({
            class_id,
            class_name,
            name,
            child_name,
          })),
          (c, n) => ({ ...c, class_id: 10_000 + n, class_name: `${c.class_name} #${n + 1}` }),
        ),
      ),
  },
  {
    path: '/getDivisionListByClass',
    token: true,
    handle: ({ body, state }) => {
      const ids = idsOf(body.class_id);
      // Filtering the table, not walking the ids, fixes the order and removes duplicates: "9,8,8"
      // gives class 8, then class 9. Unknown ids are skipped, and the request fails only when none
      // match.
      const picked = CLASSES.filter((c) => ids.includes(c.class_id));
      if (picked.length === 0) return fail('Division not found.', []);
      // A long list adds numbered copies of each class's divisions.
      return ok(
        picked.map((c) => ({
          class_id: String(c.class_id),
          class_name: c.class_name,
          division: seededRows(
            state,
            c.divisions.map(({ id, name }) => ({ id, name })),
            (d, n) => ({ id: (c.class_id + 1) * 100_000 + n, name: `${d.name} #${n + 1}` }),
          ),
        })),
      );
    },
  },
  {
    path: '/getBatchListByDivision',
    token: true,
    handle: ({ body }) => {
      const ids = idsOf(body.division_id);
      // Divisions without batches are dropped along with unknown ids. "81,101" answers only for
      // 101, and "81" alone ends in the failure below.
      const picked = allDivisions().filter(
        ({ division }) => ids.includes(division.id) && division.batches.length > 0,
      );
      if (picked.length === 0) return fail('Batch not found.', []);
      return ok(
        picked.map(({ cls, division }) => ({
          division_id: String(division.id),
          division_name: `${cls.class_name} - ${division.name}`,
          batch: division.batches,
        })),
      );
    },
  },
  {
    path: '/getSubjectList',
    token: true,
    handle: ({ body }) => {
      const ids = idsOf(body.class_id);
      // No usable id means all subjects, not none. With several classes the set merges their
      // subjects: "8,11" gives ten different ones, with shared ids such as 1 and 14 appearing
      // once. An unknown class alone gives an empty set and so the failure below.
      const wanted = new Set(
        ids.length === 0
          ? SUBJECTS.map((s) => s.id)
          : CLASSES.filter((c) => ids.includes(c.class_id)).flatMap((c) => c.subjects),
      );
      const list = SUBJECTS.filter((s) => wanted.has(s.id));
      if (list.length === 0) return fail('Subject not found.', []);
      return ok(list);
    },
  },
];
