import {
  type Field,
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
import { readWhole } from '../numbers';
import { type Envelope, envelopeCodec } from '../replyEnvelope';

// Placement drives, their applications and the resume link. Missing or mistyped fields stay
// empty (null) unless the server's record fixes a default for them.

/** A text that falls back to `fallback` when absent, null or not a text. */
function textOr(key: string, fallback: string): Field<string> {
  return { key, kind: 'text', read: (v) => (typeof v === 'string' ? v : fallback), write: (v) => v };
}

/** A whole number that falls back to `fallback` when absent, null or not an integer. */
function intOr(key: string, fallback: number): Field<number> {
  return {
    key,
    kind: 'int',
    read: (v) => readWhole(v) ?? fallback,
    write: (v) => v,
  };
}

const placementFields = {
  id: int('id'),
  placementName: text('placement_name'),
  companyName: text('company_name'),
  placementDate: text('placement_date'),
  jobTitle: text('job_title'),
  jobDescription: textOr('job_description', ''),
  companyProfile: text('company_profile'),
  dueDate: text('due_date'),
  status: int('status'),
  createdDate: text('created_date'),
  updatedDate: text('updated_date'),
  updatedBy: int('updated_by'),
  class: text('class'),
  isApplied: int('is_applied'),
  result: int('result'),
  file: text('file'),
  filename: text('filename'),
  description: textOr('description', ''),
  studentPlacementId: int('student_placement_id'),
  customField: list('custom_field', CustomFieldValueRecord),
  salaryPackage: textOr('salary_package', ''),
  jobLocation: textOr('job_location', ''),
  noOfVacancies: textOr('no_of_vacancies', ''),
  companyIcon: textOr('company_icon', ''),
  contactPersonName: textOr('contact_person_name', ''),
  contactNumber: textOr('contact_number', ''),
  emailId: textOr('email_id', ''),
  website: textOr('website', ''),
  currentPlacementRound: textOr('current_placement_round', ''),
  currentPlacementRoundColor: textOr('current_placement_round_color', '#ffffff'),
  totalPlacementRound: intOr('total_placement_round', 0),
};
/** One placement drive, with the signed-in student's application state. */
export type PlacementRecord = RecordOf<typeof placementFields>;
export const PlacementRecord: RecordCodec<PlacementRecord> = recordCodec(placementFields);

/** The reply of "/getPlacementList" and "/getStudentPlacementList". */
export type PlacementListResponse = Envelope<PlacementRecord[] | undefined>;
export const PlacementListResponse: RecordCodec<PlacementListResponse> = envelopeCodec(
  list('data', PlacementRecord),
);

const applicationFields = {
  studentName: text('student_name'),
  grNumber: text('gr_number'),
  rollNumber: text('roll_number'),
  studentUniqueId: text('student_unique_id'),
  class: text('class'),
  division: text('division'),
  appliedOn: text('applied_on'),
  file: text('file'),
  filename: text('filename'),
  description: text('description'),
  status: int('status'),
  result: int('result'),
  studentPlacementId: int('student_placement_id'),
  currentPlacementRound: textOr('current_placement_round', ''),
  currentPlacementRoundColor: textOr('current_placement_round_color', '#ffffff'),
};
/** One student's application to a drive. */
export type PlacementApplicationRecord = RecordOf<typeof applicationFields>;
// The server's own form of an application carries no division.
export const PlacementApplicationRecord: RecordCodec<PlacementApplicationRecord> = recordCodecWithout(
  applicationFields,
  ['division'],
);

/** The reply of "/getPlacementDetails": the applications of one drive. */
export type PlacementDetailsResponse = Envelope<PlacementApplicationRecord[] | undefined>;
export const PlacementDetailsResponse: RecordCodec<PlacementDetailsResponse> = envelopeCodec(
  list('data', PlacementApplicationRecord),
);

const attachmentDataFields = { file: text('file') };
export type PlacementAttachmentData = RecordOf<typeof attachmentDataFields>;
const PlacementAttachmentData: RecordCodec<PlacementAttachmentData> = recordCodec(attachmentDataFields);
/** The reply of "/getAttachment": the submitted resume's link ("data" is written only when present). */
export type PlacementAttachmentResponse = Envelope<PlacementAttachmentData | null>;
export const PlacementAttachmentResponse: RecordCodec<PlacementAttachmentResponse> = envelopeCodec(
  optionalNested('data', PlacementAttachmentData),
);

/** The round views stand for a drive or an application that is in a named round. */
export function hasRound(round: string): boolean {
  return round !== '' && round !== '-';
}

/** The class names of a drive's "class" text, split at every "," and left as they are. */
export function classNamesOf(classText: string | null): string[] {
  return classText ? classText.split(',') : [];
}
