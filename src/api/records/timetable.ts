import {
  int,
  list,
  optionalNested,
  type RecordCodec,
  type RecordOf,
  recordCodec,
  recordCodecWithout,
  text,
} from '../codec';
import { CustomFieldValueRecord } from '../customFieldRecords';
import { type Envelope, envelopeCodec } from '../replyEnvelope';

// The day schedule of "/getTimetable". Absent or mistyped fields stay empty (null; an absent
// list stays undefined, apart from an empty one): the screens test for absence where they use
// a field.

const staffFields = { id: int('id'), name: text('name') };
/** A staff member named on a period. */
export type TimetableStaffRecord = RecordOf<typeof staffFields>;
export const TimetableStaffRecord: RecordCodec<TimetableStaffRecord> = recordCodec(staffFields);

const entryFields = {
  id: int('id'),
  classId: int('class_id'),
  className: text('class_name'),
  divisionId: int('division_id'),
  divisionName: text('division_name'),
  batchId: int('batch_id'),
  batchName: text('batch_name'),
  staffDetail: list('staff_detail', TimetableStaffRecord),
  timetableDate: text('timetable_date'),
  subjectId: int('subject_id'),
  subjectName: text('subject_name'),
  type: text('type'),
  eventName: text('event_name'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  status: int('status'),
  isOnline: int('is_online'),
  createdBy: optionalNested('created_by', TimetableStaffRecord),
  customField: list('custom_field', CustomFieldValueRecord),
};

/** One period of a day: a lesson, a lab, a break, an event or a custom slot. */
export type TimetableEntryRecord = RecordOf<typeof entryFields>;

// The server's own form of a period carries no division or batch.
export const TimetableEntryRecord: RecordCodec<TimetableEntryRecord> = recordCodecWithout(entryFields, [
  'divisionId',
  'divisionName',
  'batchId',
  'batchName',
]);

/** The reply of "/getTimetable". */
export type TimetableResponse = Envelope<TimetableEntryRecord[] | undefined>;
export const TimetableResponse: RecordCodec<TimetableResponse> = envelopeCodec(
  list('data', TimetableEntryRecord),
);
