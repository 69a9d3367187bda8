import {
  type Field,
  int,
  list,
  nested,
  numeral,
  type RecordCodec,
  type RecordOf,
  recordCodec,
  text,
} from '../codec';
import type { JsonValue } from '../json';
import { readWhole } from '../numbers';
import { type Envelope, envelopeCodec } from '../replyEnvelope';

// The reply of "/getAnnouncementList". Like every reply it is read tolerantly: a wrong or
// missing value gives the field's empty value, so one odd announcement never hides the list.

/** A list of plain values; anything that is not a list, or an element of another type, is dropped. */
function valueList<T extends JsonValue>(key: string, accept: (v: unknown) => v is T): Field<T[]> {
  return {
    key,
    kind: 'other',
    read: (v) => (Array.isArray(v) ? v.filter(accept) : []),
    write: (v) => v,
  };
}

/** A list of whole numbers (class ids), each a number or a text of digits; anything else is dropped. */
function wholeList(key: string): Field<number[]> {
  return {
    key,
    kind: 'other',
    read: (v) => (Array.isArray(v) ? v.map(readWhole).filter((n): n is number => n !== null) : []),
    write: (v) => v,
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';

const seenTotalsFields = { total: numeral('total'), seen: numeral('seen') };
/** How many may see an announcement and how many have; texts, shown as sent. */
export type SeenTotals = RecordOf<typeof seenTotalsFields>;
export const SeenTotals: RecordCodec<SeenTotals> = recordCodec(seenTotalsFields);

/** Leaves out of the written JSON the nested keys whose record is absent. */
function withoutAbsent<T extends object>(
  codec: RecordCodec<T>,
  keys: Record<string, keyof T>,
): RecordCodec<T> {
  return {
    ...codec,
    encode(record) {
      const json = codec.encode(record);
      for (const [key, field] of Object.entries(keys)) if (record[field] === null) delete json[key];
      return json;
    },
  };
}

const seenCountsFields = { student: nested('student', SeenTotals), staff: nested('staff', SeenTotals) };
/** Either side may be absent. */
export type AnnouncementSeenCounts = RecordOf<typeof seenCountsFields>;
export const AnnouncementSeenCounts: RecordCodec<AnnouncementSeenCounts> = withoutAbsent(
  recordCodec(seenCountsFields),
  { student: 'student', staff: 'staff' },
);

const announcementFields = {
  id: int('id'),
  title: text('title'),
  smallDescription: text('small_description'),
  description: text('description'),
  createdBy: text('created_by'),
  isPublish: int('is_publish'),
  sendTo: text('send_to'),
  smsEnable: int('sms_enable'),
  publishDateTime: text('publish_date_time'),
  classIds: wholeList('class'),
  seenStatus: nested('seen_status', AnnouncementSeenCounts),
  attachment: valueList('attachment', isText),
};

/** One announcement; `selected` is the list's multi-select flag and never leaves the app. */
export type AnnouncementRecord = RecordOf<typeof announcementFields, { selected: boolean }>;
export const AnnouncementRecord: RecordCodec<AnnouncementRecord> = withoutAbsent(
  recordCodec(announcementFields, () => ({ selected: false })),
  { seen_status: 'seenStatus' },
);

export type AnnouncementListResponse = Envelope<AnnouncementRecord[] | undefined>;
export const AnnouncementListResponse: RecordCodec<AnnouncementListResponse> = envelopeCodec(
  list('data', AnnouncementRecord),
);

/** The file name of an attachment link: the part after its last "/" (the whole link without one). */
export function attachmentName(link: string): string {
  return link.slice(link.lastIndexOf('/') + 1);
}

/**
 * "/getAnnouncementList" as the list reads it: decided by its "data" alone, the server's
 * "success" flag is not read.
 */
export const AnnouncementListReply = {
  decode(json: unknown): { success: true; message: string; data: AnnouncementRecord[] | undefined } {
    const r = AnnouncementListResponse.decode(json);
    return { success: true, message: r.message ?? '', data: r.data };
  },
};
