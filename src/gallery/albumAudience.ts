import type {
  BatchRecord,
  ClassDivisionsRecord,
  DepartmentClassesRecord,
  DepartmentClassRecord,
  DepartmentRecord,
  DivisionBatchesRecord,
  DivisionRecord,
  InstituteDepartmentsRecord,
  InstituteRecord,
} from '../api/lookupRecords';
import type { AlbumRecord } from '../api/records/gallery';
import { AppStrings } from '../base/AppStrings';
import type { MultiSelectGroup, MultiSelectItem } from '../widgets/MultiSelectDialog';

// The audience of a restricted album: five levels, each chosen among the children of the
// level above. A new choice at one level empties every level below it.

export const LEVELS = ['institute', 'department', 'class', 'division', 'batch'] as const;
export type Level = (typeof LEVELS)[number];

/** What the form has chosen at each level. */
export interface Audience {
  institute: InstituteRecord[];
  department: DepartmentRecord[];
  class: DepartmentClassRecord[];
  division: DivisionRecord[];
  batch: BatchRecord[];
}

/** What the server offers at each level, grouped by the parent entry. */
export interface OfferedLists {
  institute: InstituteRecord[];
  department: InstituteDepartmentsRecord[];
  class: DepartmentClassesRecord[];
  division: ClassDivisionsRecord[];
  batch: DivisionBatchesRecord[];
}

export const emptyAudience = (): Audience => ({
  institute: [],
  department: [],
  class: [],
  division: [],
  batch: [],
});
export const emptyOffered = (): OfferedLists => ({
  institute: [],
  department: [],
  class: [],
  division: [],
  batch: [],
});

type AnyEntry = Audience[Level][number];

export const LEVEL_LABELS: Record<Level, string> = {
  institute: AppStrings.institute,
  department: AppStrings.department,
  class: AppStrings.class,
  division: AppStrings.division,
  batch: AppStrings.batch,
};

/** The snack bar shown when a level is needed and empty (also the guard of the level below). */
export const MISSING_MESSAGES: Record<Exclude<Level, 'batch'>, string> = {
  institute: AppStrings.pleaseSelectAInstitute,
  department: AppStrings.pleaseSelectADepartment,
  class: AppStrings.pleaseSelectAClass,
  division: AppStrings.pleaseSelectADivision,
};

export function entryId(level: Level, entry: AnyEntry): number | null {
  return level === 'class' ? (entry as DepartmentClassRecord).classId : (entry as { id: number | null }).id;
}

function shownName(level: Level, entry: AnyEntry): string {
  return (
    (level === 'class'
      ? (entry as DepartmentClassRecord).childName
      : (entry as { name: string | null }).name) ?? ''
  );
}

/** The level's field text: the chosen entries' names joined with ",". */
export function summaryOf(level: Level, audience: Audience): string {
  return (audience[level] as AnyEntry[]).map((e) => shownName(level, e)).join(',');
}

/** The level's id text: the chosen entries' ids joined with "," ("" for none). */
export function idsOf(level: Level, audience: Audience): string {
  return (audience[level] as AnyEntry[])
    .map((e) => entryId(level, e))
    .filter((id) => id !== null)
    .join(',');
}

export const levelAbove = (level: Level): Level | null => LEVELS[LEVELS.indexOf(level) - 1] ?? null;
export const levelBelow = (level: Level): Level | null => LEVELS[LEVELS.indexOf(level) + 1] ?? null;

/** Empties `level` and every level below it. */
export function clearFrom(audience: Audience, level: Level): Audience {
  const next = { ...audience };
  for (const l of LEVELS.slice(LEVELS.indexOf(level))) (next as Record<Level, AnyEntry[]>)[l] = [];
  return next;
}

/** A new choice at `level`: every level below is emptied, even when entries were only added. */
export function withChoice(audience: Audience, level: Level, entries: readonly AnyEntry[]): Audience {
  const next = clearFrom(audience, level);
  (next as Record<Level, AnyEntry[]>)[level] = [...entries];
  return next;
}

/** The chosen audience of a restricted album, flattened group by group (absent lists: none). */
export function restoreAudience(album: AlbumRecord): Audience {
  return {
    institute: [...(album.institute ?? [])],
    department: (album.department ?? []).flatMap((g) => g.department ?? []),
    class: (album.class ?? []).flatMap((g) => g.class ?? []),
    division: (album.division ?? []).flatMap((g) => g.division ?? []),
    batch: (album.batch ?? []).flatMap((g) => g.batch ?? []),
  };
}

/** The picker's rows: a flat list for institutes, otherwise one group per offered parent. */
export function pickerChoices(
  level: Level,
  offered: OfferedLists,
): { items?: MultiSelectItem<AnyEntry>[]; groups?: MultiSelectGroup<AnyEntry>[] } {
  const item = (e: AnyEntry, label: string | null) => ({ value: e, label: label ?? '' });
  switch (level) {
    case 'institute':
      return { items: offered.institute.map((e) => item(e, e.name)) };
    case 'department':
      return {
        groups: offered.department.map((g) => ({
          title: g.instituteName ?? '',
          items: g.department?.map((e) => item(e, e.name)),
        })),
      };
    case 'class':
      return {
        groups: offered.class.map((g) => ({
          title: g.departmentName ?? '',
          items: g.class?.map((e) => item(e, e.className)),
        })),
      };
    case 'division':
      return {
        groups: offered.division.map((g) => ({
          title: g.className ?? '',
          items: g.division?.map((e) => item(e, e.name)),
        })),
      };
    case 'batch':
      return {
        groups: offered.batch.map((g) => ({
          title: g.divisionName ?? '',
          items: g.batch?.map((e) => item(e, e.name)),
        })),
      };
  }
}

/**
 * The entries to tick when the picker opens: offered and chosen entries come from different
 * replies, so they are matched by id, in offered order.
 */
export function initialTicks(level: Level, offered: OfferedLists, audience: Audience): AnyEntry[] {
  const chosen = new Set((audience[level] as AnyEntry[]).map((e) => entryId(level, e)));
  const { items, groups } = pickerChoices(level, offered);
  const all = items ?? (groups ?? []).flatMap((g) => g.items ?? []);
  return all.map((i) => i.value).filter((e) => chosen.has(entryId(level, e)));
}

/** The album-name check: blank first, then the length as typed. */
export function albumNameError(text: string): string | null {
  if (text.trim() === '') return AppStrings.pleaseEnterAlbumName;
  if (text.length > 55) return AppStrings.maxCharacterLimit55;
  return null;
}

/** The first required level without a choice (batches are optional). */
export function missingLevelMessage(audience: Audience): string | null {
  for (const level of ['institute', 'department', 'class', 'division'] as const) {
    if (audience[level].length === 0) return MISSING_MESSAGES[level];
  }
  return null;
}
