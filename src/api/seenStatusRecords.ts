import { int, list, nested, numeral, type RecordCodec, type RecordOf, recordCodec, text } from './codec';
import { type Envelope, envelopeCodec } from './replyEnvelope';

// Who has seen an announcement or an assignment, and the counts a "seen" update returns.

const studentSeenFields = {
  name: text('name'),
  userId: int('user_id'),
  mobileNumber: text('mobile_number'),
  rollNumber: text('roll_number'),
  grNumber: text('gr_number'),
  seen: int('seen'),
  submitFlag: int('submit_flag'),
};
/** "seen" and "submit_flag" are flags: 1 means yes, any other value no (see `isFlagSet`). */
export type StudentSeenRecord = RecordOf<typeof studentSeenFields>;
export const StudentSeenRecord: RecordCodec<StudentSeenRecord> = recordCodec(studentSeenFields);

const staffSeenFields = {
  name: text('name'),
  userId: int('user_id'),
  employeeId: int('employee_id'),
  mobileNumber: text('mobile_number'),
  seen: int('seen'),
};
/** "employee_id" is a number here (UserListRecord carries it as text). */
export type StaffSeenRecord = RecordOf<typeof staffSeenFields>;
export const StaffSeenRecord: RecordCodec<StaffSeenRecord> = recordCodec(staffSeenFields);

const seenStatusDataFields = {
  announcementId: int('announcement_id'),
  student: list('student', StudentSeenRecord),
  staff: list('staff', StaffSeenRecord),
};
/** Both seen-status operations answer with "announcement_id". */
export type SeenStatusData = RecordOf<typeof seenStatusDataFields>;
export const SeenStatusData: RecordCodec<SeenStatusData> = recordCodec(seenStatusDataFields);

/** Reply of "/getSeenStatusForAnnouncement" and "/getSeenStatusForAssignment"; "data" is one object. */
export type SeenStatusResponse = Envelope<SeenStatusData | null>;
export const SeenStatusResponse = envelopeCodec(nested('data', SeenStatusData));

const seenCountFields = { totalCount: numeral('total_count'), seenCount: numeral('seen_count') };
/** The counts arrive as texts. */
export type SeenCountRecord = RecordOf<typeof seenCountFields>;
export const SeenCountRecord: RecordCodec<SeenCountRecord> = recordCodec(seenCountFields);

const seenCountsDataFields = {
  student: nested('student', SeenCountRecord),
  staff: nested('staff', SeenCountRecord),
};
export type SeenCountsData = RecordOf<typeof seenCountsDataFields>;
export const SeenCountsData: RecordCodec<SeenCountsData> = recordCodec(seenCountsDataFields);

/** Reply of "/updateSeenTime" and "/updateSeenStatusForAssignment". */
export type SeenUpdateResponse = Envelope<SeenCountsData | null>;
export const SeenUpdateResponse = envelopeCodec(nested('data', SeenCountsData));

/** Integer flags from the server are set only when they equal 1. */
export const isFlagSet = (flag: number | null | undefined): boolean => flag === 1;
