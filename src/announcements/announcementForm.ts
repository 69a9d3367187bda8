import type { JsonObject } from '../api/json';
import type { BatchRecord, ClassRecord, DivisionRecord, UserListRecord } from '../api/lookupRecords';
import type { FieldProblem } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { DateFormats } from '../base/DateFormats';
import type { Base64Content } from '../widgets/attachments/base64';

// The audience of a new announcement and the rules by which one choice empties the levels
// below it, kept apart from the screen so they can be checked on their own.

export type SendToMode = 'Group' | 'Individual';

/** A user type a group announcement goes to; a selection holds these very objects. */
export interface AudienceTypeOption {
  readonly label: string;
}

export const AUDIENCE_TYPES: readonly AudienceTypeOption[] = Object.freeze([
  Object.freeze({ label: AppStrings.staff }),
  Object.freeze({ label: AppStrings.student }),
]);

export const SEND_TO_MODES: readonly SendToMode[] = ['Group', 'Individual'];

export const ANNOUNCEMENT_EXTENSIONS = ['png', 'jpg', 'jpeg', 'doc', 'docx', 'pdf', 'xls', 'csv'] as const;
export const MAX_ANNOUNCEMENT_FILES = 5;

export interface Audience {
  sendTo: SendToMode;
  classes: readonly ClassRecord[];
  divisions: readonly DivisionRecord[];
  batches: readonly BatchRecord[];
  users: readonly UserListRecord[];
  userTypes: readonly AudienceTypeOption[];
}

export const emptyAudience = (sendTo: SendToMode): Audience => ({
  sendTo,
  classes: [],
  divisions: [],
  batches: [],
  users: [],
  userTypes: [],
});

/** What changed the audience. */
export type AudienceEvent =
  | { kind: 'classes'; values: readonly ClassRecord[] }
  | { kind: 'classesCleared' }
  | { kind: 'divisions'; values: readonly DivisionRecord[] }
  | { kind: 'divisionsCleared' }
  | { kind: 'batches'; values: readonly BatchRecord[] }
  | { kind: 'batchesCleared' }
  | { kind: 'sendTo'; mode: SendToMode }
  | { kind: 'userTypes'; values: readonly AudienceTypeOption[] }
  | { kind: 'users'; values: readonly UserListRecord[] }
  /** A user list arrived: the picked users belonged to the previous one. */
  | { kind: 'userListArrived' };

/** The lists to load after an event. */
export interface AudienceLoads {
  divisions: boolean;
  batches: boolean;
  users: boolean;
}

const NO_LOADS: AudienceLoads = { divisions: false, batches: false, users: false };

/** The audience after an event, and what must be loaded for it. */
export function nextAudience(a: Audience, e: AudienceEvent): { audience: Audience; loads: AudienceLoads } {
  const usersFor = (next: Audience) => next.sendTo === 'Individual' && next.classes.length > 0;
  switch (e.kind) {
    case 'classes': {
      const next = { ...a, classes: e.values, divisions: [], batches: [], users: [] };
      return { audience: next, loads: { divisions: true, batches: false, users: usersFor(next) } };
    }
    case 'classesCleared':
      return { audience: { ...a, classes: [], divisions: [], batches: [], users: [] }, loads: NO_LOADS };
    case 'divisions': {
      const next = { ...a, divisions: e.values, batches: [], users: [] };
      return { audience: next, loads: { divisions: false, batches: true, users: usersFor(next) } };
    }
    case 'divisionsCleared': {
      const next = { ...a, divisions: [], batches: [], users: [] };
      return { audience: next, loads: { ...NO_LOADS, users: usersFor(next) } };
    }
    case 'batches': {
      const next = { ...a, batches: e.values, users: [] };
      return { audience: next, loads: { ...NO_LOADS, users: usersFor(next) } };
    }
    case 'batchesCleared': {
      const next = { ...a, batches: [], users: [] };
      return { audience: next, loads: { ...NO_LOADS, users: usersFor(next) } };
    }
    case 'sendTo':
      if (e.mode === a.sendTo) return { audience: a, loads: NO_LOADS };
      if (e.mode === 'Group') return { audience: { ...a, sendTo: 'Group', users: [] }, loads: NO_LOADS };
      return {
        audience: { ...a, sendTo: 'Individual', classes: [], divisions: [], batches: [], userTypes: [] },
        loads: NO_LOADS,
      };
    case 'userTypes':
      return { audience: { ...a, userTypes: e.values }, loads: NO_LOADS };
    case 'users':
      return { audience: { ...a, users: e.values }, loads: NO_LOADS };
    case 'userListArrived':
      return { audience: { ...a, users: [] }, loads: NO_LOADS };
  }
}

const join = (values: readonly (string | number | null)[]) => values.map((v) => v ?? '').join(',');

/** The ids and names the form shows and sends, each in selection order. */
export const audienceText = {
  classIds: (a: Audience) => join(a.classes.map((c) => c.classId)),
  divisionIds: (a: Audience) => join(a.divisions.map((d) => d.id)),
  batchIds: (a: Audience) => join(a.batches.map((b) => b.id)),
  userIds: (a: Audience) => join(a.users.map((u) => u.id)),
  classNames: (a: Audience) => join(a.classes.map((c) => c.className)),
  divisionNames: (a: Audience) => join(a.divisions.map((d) => d.name)),
  batchNames: (a: Audience) => join(a.batches.map((b) => b.name)),
  userNames: (a: Audience) => join(a.users.map((u) => u.name)),
  userTypeLabels: (a: Audience) => a.userTypes.map((t) => t.label).join(','),
};

/** The body of "/getUserListByClass" (after "user_id" and "institute_code"). */
export function userListBody(a: Audience): JsonObject {
  return {
    class_id: audienceText.classIds(a),
    division_id: audienceText.divisionIds(a),
    batch_id: audienceText.batchIds(a),
    user_type: '',
    subject_id: null,
  };
}

export interface AnnouncementDraft {
  title: string;
  description: string;
  audience: Audience;
  publishNow: boolean;
  sendSms: boolean;
  /** Its date part is the publish date. */
  publishDate: Date;
  /** Its hour, minute and second are the publish time. */
  publishTime: Date;
  /** "attachment_files": the files' base64 texts joined with ", ". */
  attachmentFiles: Base64Content;
}

/**
 * The first check "Add" fails, or null. A title or description of blanks only counts as empty:
 * it would be sent trimmed, as an empty text.
 */
export function validateDraft(d: AnnouncementDraft): FieldProblem | null {
  const problem = (text: string, field: string) => ({ text, field });
  if (d.title.trim().length === 0) return problem(AppStrings.pleaseEnterTitle, AppStrings.announcementTitle);
  if (d.description.trim().length === 0)
    return problem(AppStrings.pleaseEnterDescription, AppStrings.description);
  if (d.audience.classes.length === 0) return problem(AppStrings.pleaseSelectAClass, AppStrings.class);
  if (d.audience.sendTo === 'Group' && d.audience.userTypes.length === 0)
    return problem(AppStrings.pleaseSelectUserType, AppStrings.userType);
  if (d.audience.sendTo === 'Individual' && d.audience.users.length === 0)
    return problem(AppStrings.pleaseSelectUser, AppStrings.user);
  return null;
}

/** The body of "/addAnnouncement" (after "user_id" and "institute_code"), keys in the server's order. */
export function addAnnouncementBody(d: AnnouncementDraft): JsonObject {
  const a = d.audience;
  const group = a.sendTo === 'Group';
  return {
    classes: audienceText.classIds(a),
    division_id: audienceText.divisionIds(a),
    batch_id: audienceText.batchIds(a),
    title: d.title.trim(),
    description: d.description.trim(),
    is_publish: d.publishNow ? 1 : 0,
    sms_enable: d.sendSms ? 1 : 0,
    send_to: a.sendTo.toLowerCase(),
    announcement_for: group ? '' : audienceText.userIds(a),
    user_type: group ? audienceText.userTypeLabels(a).toLowerCase() : '',
    publish_date_time: `${DateFormats.formatDate(d.publishDate.getTime())} ${DateFormats.formatTime24h(
      d.publishTime.getTime(),
    )}`,
    attachment_files: d.attachmentFiles,
  };
}

/** A picked time on the day of `base`, at second 0. */
export function withPickedTime(base: Date, picked: Date): Date {
  return new Date(
    base.getFullYear(),
    base.getMonth(),
    base.getDate(),
    picked.getHours(),
    picked.getMinutes(),
    0,
  );
}

/** What the form closes with for the list: an announcement added, with the message to show. */
export const announcementAddedResult = (message: string) => ({
  [AppStrings.isAnnouncementAdded]: true,
  [AppStrings.isAnnouncementAddedMSG]: message,
});
