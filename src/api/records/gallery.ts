import { int, list, nested, type RecordCodec, type RecordOf, recordCodec, text } from '../codec';
import {
  ClassDivisionsRecord,
  DepartmentClassesRecord,
  DivisionBatchesRecord,
  InstituteDepartmentsRecord,
  InstituteRecord,
} from '../lookupRecords';
import { type Envelope, envelopeCodec } from '../replyEnvelope';
import { readUploadBounds, type UploadBounds } from '../uploadBounds';

// The reply of "/getGallery": albums with their audience and media, and the upload limits the
// server sets for the institute.

type Selectable = { selected: boolean };
const notSelected = (): Selectable => ({ selected: false });

const mediaFields = {
  filePath: text('file_path'),
  fileType: text('file_type'),
  fileId: int('file_id'),
};
/** One photo or video of an album; `selected` belongs to the media screen's selection mode. */
export type AlbumMediaRecord = RecordOf<typeof mediaFields, Selectable>;
const mediaCodec = recordCodec(mediaFields, notSelected);
export const AlbumMediaRecord: RecordCodec<AlbumMediaRecord> = {
  ...mediaCodec,
  // The file's id is the server's own key and is never written back.
  encode: (m) => ({ file_path: m.filePath, file_type: m.fileType }),
};

const albumFields = {
  id: int('id'),
  albumName: text('album_name'),
  createdBy: text('created_by'),
  createdDate: text('created_date'),
  isPublic: int('is_public'),
  institute: list('institute', InstituteRecord),
  department: list('department', InstituteDepartmentsRecord),
  class: list('class', DepartmentClassesRecord),
  division: list('division', ClassDivisionsRecord),
  batch: list('batch', DivisionBatchesRecord),
  media: list('media', AlbumMediaRecord),
};
/** One album with its audience lists (absent lists stay undefined) and its media. */
export type AlbumRecord = RecordOf<typeof albumFields, Selectable>;
export const AlbumRecord: RecordCodec<AlbumRecord> = recordCodec(albumFields, notSelected);

const dataFields = {
  list: list('list', AlbumRecord),
  uploadFileMaxSize: int('upload_file_max_size'),
  uploadFileMaxCount: int('upload_file_max_count'),
};
export type GalleryDataRecord = RecordOf<typeof dataFields>;
export const GalleryDataRecord: RecordCodec<GalleryDataRecord> = recordCodec(dataFields);

export type GalleryResponse = Envelope<GalleryDataRecord | null>;
export const GalleryResponse: RecordCodec<GalleryResponse> = envelopeCodec(nested('data', GalleryDataRecord));

/** The upload limits an album's screens hand on; null where the server gave none. */
export interface UploadLimits {
  maxSizeMb: number | null;
  maxCount: number | null;
}

/** The limits a "/getGallery" reply leaves: each one it sends replaces the one known before. */
export function keptLimits(known: UploadLimits, data: GalleryDataRecord | null | undefined): UploadLimits {
  return {
    maxSizeMb: data?.uploadFileMaxSize ?? known.maxSizeMb,
    maxCount: data?.uploadFileMaxCount ?? known.maxCount,
  };
}

/** Both limits, or null while one is unknown or cannot bound an upload: then nothing may be uploaded. */
export function uploadBounds(limits: UploadLimits): UploadBounds | null {
  return readUploadBounds(limits.maxCount, limits.maxSizeMb);
}

/** The picture an album's card shows: the last image entry with a path. */
export function albumThumbnail(album: AlbumRecord): string | null {
  let path: string | null = null;
  for (const m of album.media ?? []) if (m.fileType === 'image') path = m.filePath;
  return path ? path : null;
}

/** Whether a link may be loaded as a picture: http and https only. */
export function isWebLink(link: string | null | undefined): link is string {
  return typeof link === 'string' && /^https?:\/\//i.test(link.trim());
}
