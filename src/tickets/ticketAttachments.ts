import { AppStrings } from '../base/AppStrings';
import { type AttachmentLimits, ONE_FILE_MESSAGES } from '../widgets/attachments/attachFlow';

/** What a ticket's message may carry: one document or picture of at most 2 MB. */
export const TICKET_EXTENSIONS = [
  'png',
  'jpg',
  'jpeg',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'csv',
  'txt',
  'pdf',
] as const;
export const TICKET_MAX_FILES = 1;
export const TICKET_MAX_SIZE_MB = 2;

const tooLarge = (name: string, limit: number) =>
  `${name}\n${AppStrings.sizeIsHigherThan}${limit}${AppStrings.spaceMbDot}`;

/** The create form words a second file as "Only 1 File is Allowed.". */
export const CREATE_TICKET_LIMITS: AttachmentLimits = {
  maxCount: TICKET_MAX_FILES,
  maxSizeMb: TICKET_MAX_SIZE_MB,
  extensions: TICKET_EXTENSIONS,
  multiple: true,
  messages: { ...ONE_FILE_MESSAGES, tooLarge },
};

/** The reply box keeps the default "Maximum 1 Files Are Allowed!" wording. */
export const REPLY_LIMITS: AttachmentLimits = {
  maxCount: TICKET_MAX_FILES,
  maxSizeMb: TICKET_MAX_SIZE_MB,
  extensions: TICKET_EXTENSIONS,
  multiple: true,
  messages: { tooLarge },
};
