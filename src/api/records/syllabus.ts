import {
  bool,
  int,
  list,
  numeral,
  optionalNested,
  type RecordCodec,
  type RecordOf,
  recordCodec,
  text,
} from '../codec';
import { type Envelope, envelopeCodec } from '../replyEnvelope';

// The replies of "/getSyllabusList", "/getSyllabusListbyId" and "/downloadSyllabus": a syllabus
// of one subject for a class and division, its units, their lessons, stored files and video links.

const attachmentFields = { id: int('id'), file: text('file') };
/** One stored file of a lesson. */
export type LessonAttachmentRecord = RecordOf<typeof attachmentFields>;
export const LessonAttachmentRecord: RecordCodec<LessonAttachmentRecord> = recordCodec(attachmentFields);

const videoFields = {
  thumbUrl: text('thumb_url'),
  url: text('url'),
  urlId: numeral('url_id'),
  desc: text('desc'),
};
let nextVideoKey = 1;
type VideoEditing = { key: number; isEditing: boolean };
/**
 * One video link with its caption. `key` tells editor rows apart and `isEditing` says whether a
 * row is open; neither is sent.
 */
export type VideoLinkRecord = RecordOf<typeof videoFields, VideoEditing>;
export const VideoLinkRecord: RecordCodec<VideoLinkRecord> & {
  fromEntry(caption: string, link: string): VideoLinkRecord;
} = {
  ...recordCodec(videoFields, (): VideoEditing => ({ key: nextVideoKey++, isEditing: false })),
  /** A link typed into the editor: the server fills its thumbnail and id once it is saved. */
  fromEntry: (caption, link) => ({
    thumbUrl: null,
    url: link,
    urlId: null,
    desc: caption,
    key: nextVideoKey++,
    isEditing: false,
  }),
};

const lessonFields = {
  lmId: int('lm_id'),
  createdBy: int('created_by'),
  lessonNumber: numeral('lesson_number'),
  name: text('name'),
  completionDate: text('completion_date'),
  attachments: list('attachments', LessonAttachmentRecord),
  videoUrl: list('video_url', VideoLinkRecord),
};
export type LessonRecord = RecordOf<typeof lessonFields>;
export const LessonRecord: RecordCodec<LessonRecord> = recordCodec(lessonFields);

const unitFields = {
  unitId: int('unit_id'),
  unitNumber: numeral('unit_number'),
  name: text('name'),
  noOfLessons: int('no_of_lessons'),
  progress: int('progress'),
  lessons: list('lessons', LessonRecord),
  videoUrl: list('video_url', VideoLinkRecord),
};
export type SyllabusUnitRecord = RecordOf<typeof unitFields>;
export const SyllabusUnitRecord: RecordCodec<SyllabusUnitRecord> & { blank(): SyllabusUnitRecord } = {
  ...recordCodec(unitFields),
  /** The unit "Add Unit" starts from. */
  blank: () => ({
    unitId: null,
    unitNumber: '',
    name: '',
    noOfLessons: null,
    progress: null,
    lessons: [],
    videoUrl: [],
  }),
};

const syllabusFields = {
  symId: int('sym_id'),
  totalUnits: int('total_units'),
  classId: int('class_id'),
  divisionId: int('division_id'),
  className: text('class_name'),
  divisionName: text('division_name'),
  subjectId: int('subject_id'),
  subjectName: text('subject_name'),
  isPublished: int('is_published'),
  units: list('units', SyllabusUnitRecord),
  totalLessons: int('total_lessons'),
  isLessonVideoUrl: bool('is_lesson_video_url'),
  isActive: bool('is_active'),
};
export type SyllabusRecord = RecordOf<typeof syllabusFields>;
export const SyllabusRecord: RecordCodec<SyllabusRecord> = recordCodec(syllabusFields);

export type SyllabusListResponse = Envelope<SyllabusRecord[] | undefined>;
export const SyllabusListResponse: RecordCodec<SyllabusListResponse> = envelopeCodec(
  list('data', SyllabusRecord),
);

const fileFields = { syllabusFile: text('syllabus_file') };
export type SyllabusFileData = RecordOf<typeof fileFields>;
export const SyllabusFileData: RecordCodec<SyllabusFileData> = recordCodec(fileFields);

/** The reply of "/downloadSyllabus": the link of the syllabus document. */
export type SyllabusFileResponse = Envelope<SyllabusFileData | null>;
// "data" is written only when there is data.
export const SyllabusFileResponse: RecordCodec<SyllabusFileResponse> = envelopeCodec(
  optionalNested('data', SyllabusFileData),
);

/** Only the value 0 means unpublished; an absent value counts as published. */
export const isUnpublished = (isPublished: number | null | undefined): boolean => isPublished === 0;

/** A lesson is complete once its completion date is anything but "-". */
export const isLessonComplete = (lesson: Pick<LessonRecord, 'completionDate'>): boolean =>
  lesson.completionDate !== '-';

export type ProgressState = 'none' | 'partial' | 'complete';

/** The progress of a unit: 100 or more complete, 1 to 99 partial, anything else none. */
export function progressState(progress: number | null | undefined): ProgressState {
  const p = progress ?? 0;
  if (p >= 100) return 'complete';
  if (p > 0) return 'partial';
  return 'none';
}

/** The name a stored file's chip shows: the last "/" segment of its link. */
export function attachmentName(link: string | null | undefined): string {
  const s = link ?? '';
  return s.slice(s.lastIndexOf('/') + 1);
}
