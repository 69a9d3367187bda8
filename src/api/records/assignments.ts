import {
  bool,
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
import type { JsonMap } from '../json';
import { type Envelope, envelopeCodec } from '../replyEnvelope';

// Records of "/getAssignmentList" and "/getAssignmentType". Read tolerantly like every reply:
// a missing key or a value of another type gives the field's empty value.

/** A server flag that is on only when the JSON value is the number 1. */
const flag = (key: string): Field<boolean> => ({
  key,
  kind: 'other',
  read: (v) => v === 1,
  write: (v) => (v ? 1 : 0),
});

/** A list of link texts; entries that are not texts are skipped; absent -> empty. */
const textList = (key: string): Field<string[]> => ({
  key,
  kind: 'other',
  read: (v) => (Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : []),
  write: (v) => v,
});

const seenCountFields = { total: numeral('total'), seen: numeral('seen') };
export type AssignmentSeenCount = RecordOf<typeof seenCountFields>;
export const AssignmentSeenCount: RecordCodec<AssignmentSeenCount> = recordCodec(seenCountFields);

const seenCountsFields = {
  student: nested('student', AssignmentSeenCount),
  staff: nested('staff', AssignmentSeenCount),
};
export type AssignmentSeenCounts = RecordOf<typeof seenCountsFields>;
const seenCountsBase = recordCodec(seenCountsFields);
export const AssignmentSeenCounts: RecordCodec<AssignmentSeenCounts> = {
  decode: seenCountsBase.decode,
  encode(r) {
    const out: JsonMap = {};
    if (r.student) out.student = AssignmentSeenCount.encode(r.student);
    if (r.staff) out.staff = AssignmentSeenCount.encode(r.staff);
    return out;
  },
};

const linkFields = { link: text('link'), id: int('id') };
export type AssignmentAttachmentLink = RecordOf<typeof linkFields>;
export const AssignmentAttachmentLink: RecordCodec<AssignmentAttachmentLink> = recordCodec(linkFields);

const verificationFields = {
  obtainMarks: numeral('obtain_marks'),
  attachments: textList('attachments'),
  staffNote: text('staff_note'),
  submissionStatus: text('submission_status'),
};
export type AssignmentVerificationDetails = RecordOf<typeof verificationFields>;
export const AssignmentVerificationDetails: RecordCodec<AssignmentVerificationDetails> =
  recordCodec(verificationFields);

const submissionFields = {
  attachments: textList('attachments'),
  description: text('description'),
  isLateSubmission: flag('is_late_submission'),
};
export type AssignmentSubmissionDetails = RecordOf<typeof submissionFields>;
const submissionBase = recordCodec(submissionFields);
export const AssignmentSubmissionDetails: RecordCodec<AssignmentSubmissionDetails> = {
  decode: submissionBase.decode,
  // The late mark is the server's to set; it is not written back.
  encode: (r) => ({ attachments: r.attachments, description: r.description }),
};

// Written back in this order; the late-submission, due-time and submit keys are read only.
const writtenFields = {
  id: int('id'),
  title: text('title'),
  type: text('type'),
  employeeId: int('employee_id'),
  employeeName: text('employee_name'),
  assignmentDate: text('assignment_date'),
  description: text('description'),
  createdBy: text('created_by'),
  createdDate: text('created_date'),
  dueDate: text('due_date'),
  classId: int('class_id'),
  className: text('class_name'),
  subjectId: int('subject_id'),
  subjectName: text('subject_name'),
  enableMarking: int('enable_marking'),
  totalMarks: numeral('total_marks'),
  divisionId: int('division_id'),
  divisionName: text('division_name'),
  batchName: text('batch_name'),
  batchId: int('batch_id'),
  isAllowUpdate: bool('is_allow_update'),
  seenStatus: nested('seen_status', AssignmentSeenCounts),
  attachment: list('attachment', AssignmentAttachmentLink),
  facultyAssignmentVerification: int('faculty_assignment_verification'),
  studentAssignmentSubmission: int('student_assignment_submission'),
  facultyAssignmentVerificationDetails: nested(
    'faculty_assignment_verification_details',
    AssignmentVerificationDetails,
  ),
  studentAssignmentSubmissionDetails: nested(
    'student_assignment_submission_details',
    AssignmentSubmissionDetails,
  ),
};
const readOnlyFields = {
  enableLateSubmission: flag('enable_late_submission'),
  lateSubmissionTime: text('late_submission_time'),
  lateSubmissionDate: text('late_submission_date'),
  dueTime: text('due_time'),
  isSubmitAllow: flag('is_submit_allow'),
};

export type AssignmentRecord = RecordOf<typeof writtenFields> &
  RecordOf<typeof readOnlyFields> & {
    /** The list's selection mark; never read from or written to JSON. */
    isSelected: boolean;
  };

const writtenCodec = recordCodec(writtenFields);
const readOnlyCodec = recordCodec(readOnlyFields);

export const AssignmentRecord: RecordCodec<AssignmentRecord> = {
  decode(json) {
    return { ...writtenCodec.decode(json), ...readOnlyCodec.decode(json), isSelected: false };
  },
  encode(r) {
    const out = writtenCodec.encode(r);
    // Absent nested parts are left out rather than written as null.
    for (const key of [
      'seen_status',
      'faculty_assignment_verification_details',
      'student_assignment_submission_details',
    ]) {
      if (out[key] === null) delete out[key];
    }
    return out;
  },
};

export type AssignmentListResponse = Envelope<AssignmentRecord[] | undefined>;
export const AssignmentListResponse = envelopeCodec(list('data', AssignmentRecord));

const typeFields = { key: text('key'), value: text('value') };
export type AssignmentTypeRecord = RecordOf<typeof typeFields>;
export const AssignmentTypeRecord: RecordCodec<AssignmentTypeRecord> = recordCodec(typeFields);

export type AssignmentTypeResponse = Envelope<AssignmentTypeRecord[] | undefined>;
export const AssignmentTypeResponse = envelopeCodec(list('data', AssignmentTypeRecord));

/** The text after the last "/" of a link (the whole link when it has none). */
export function lastSegment(link: string | null | undefined): string {
  const s = link ?? '';
  return s.slice(s.lastIndexOf('/') + 1);
}
