import type { JsonObject } from '../api/json';

export const GALLERY_RIGHT = 'gallery';

/** The keys of "/getGallery" after "user_id" and "institute_code". */
export function galleryBody(
  filter: { albumName: string; startDate: string; endDate: string },
  albumId: number | string | null,
): JsonObject {
  return {
    album_name: filter.albumName.trim(),
    start_date: filter.startDate,
    end_date: filter.endDate,
    album_id: albumId,
  };
}

/** The ids of the selected entries in list order, joined with "," ("4,9,12"). */
export function selectedIds<T extends { selected: boolean }>(
  items: readonly T[],
  id: (t: T) => number | null,
): string {
  return items
    .filter((t) => t.selected)
    .map(id)
    .filter((n): n is number => n !== null)
    .join(',');
}
