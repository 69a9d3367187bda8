import { fileSizeInMb } from '../../base/AppHelpers';
import { AppStrings } from '../../base/AppStrings';
import { getLogger } from '../../base/logger';
import { extensionOf, type FilePickerPort, type LocalFile } from '../../platform/filePicker';
import type { ImagePickerPort, ImageSource } from '../../platform/imagePicker';
import { AttachmentFile } from './AttachmentFile';
import type { AttachmentHelper } from './AttachmentHelper';
import { AttachmentType } from './AttachmentType';
import { fileToBase64 } from './base64';

const log = getLogger('attachments');

/** The texts of the attach flow that differ between forms. */
export interface AttachmentMessages {
  /** The list already holds the maximum when the attach control is tapped. */
  full(max: number): string;
  /** A multi-file pick reached the maximum; the rest of the pick is dropped. */
  pickLimit(max: number): string;
  /** A file over the size limit. */
  tooLarge(fileName: string, limitMb: number): string;
  /** A picked file whose extension is not in the form's list. */
  notAllowed(fileName: string): string;
  /** A picked file of no bytes: it would go out as if nothing were attached. */
  empty(fileName: string): string;
}

export const DEFAULT_ATTACHMENT_MESSAGES: AttachmentMessages = {
  full: (max) => `${AppStrings.maximumPrefix}${max}${AppStrings.filesAreAllowed}`,
  pickLimit: (max) => `${AppStrings.maximumAllowedFileLimitIs}${max}`,
  tooLarge: (name, limit) => `${name}\n${AppStrings.sizeIsHigherThan}${limit}${AppStrings.mbDot}`,
  notAllowed: (name) => `${name}\n${AppStrings.fileTypeNotAllowed}`,
  empty: (name) => `${name}\n${AppStrings.fileIsEmpty}`,
};

/** The wording of forms that take a single file ("Only 1 File is Allowed."). */
export const ONE_FILE_MESSAGES: Partial<AttachmentMessages> = {
  full: (max) => `${AppStrings.onlyPrefix}${max}${AppStrings.fileIsAllowed}`,
  pickLimit: (max) => `${AppStrings.onlyPrefix}${max}${AppStrings.fileIsAllowed}`,
};

/** A form's limits; a form may leave out the count check or the size check. */
export interface AttachmentLimits {
  /** The most files the form holds. */
  maxCount?: number;
  /** The largest file in megabytes of 1,000,000 bytes; a file of exactly this size passes. */
  maxSizeMb?: number;
  /** What the file picker offers and what is accepted from it: lower case, without dots. */
  extensions: readonly string[];
  /** Several files in one pick of the file picker. */
  multiple?: boolean;
  messages?: Partial<AttachmentMessages>;
}

/** The bounds a server grants one upload: how many files, and the largest in megabytes. */
/** What the flow needs of the screen and the platform. */
export interface AttachFlowDeps {
  /** The source sheet; resolves with None when it was dismissed. */
  chooseSource(): Promise<AttachmentType>;
  imagePicker(): Promise<ImagePickerPort>;
  filePicker(): Promise<FilePickerPort>;
  showSnackBar(text: string): void;
  /** Runs the work under the modal loader and closes exactly that loader afterwards. */
  underLoader<T>(work: () => Promise<T>): Promise<T>;
  /** Called after every accepted file. */
  onAdded(file: AttachmentFile): void;
}

function messagesOf(limits: Pick<AttachmentLimits, 'messages'>): AttachmentMessages {
  return { ...DEFAULT_ATTACHMENT_MESSAGES, ...limits.messages };
}

function isFull(helper: AttachmentHelper, limits: AttachmentLimits): boolean {
  return limits.maxCount !== undefined && helper.count >= limits.maxCount;
}

/**
 * The size check of every picked file: refuses (and reports) an empty file, whose base64 text
 * would be "" and so go out as no file at all, and a file larger than the form's limit.
 */
export function passesSizeCheck(
  file: Pick<LocalFile, 'name' | 'path' | 'size'>,
  limits: Pick<AttachmentLimits, 'maxSizeMb' | 'messages'>,
  snack: (text: string) => void,
): boolean {
  const name = file.name || file.path.slice(file.path.lastIndexOf('/') + 1);
  if (file.size <= 0) {
    snack(messagesOf(limits).empty(name));
    return false;
  }
  if (limits.maxSizeMb === undefined) return true;
  if (fileSizeInMb(file.size) <= limits.maxSizeMb) return true;
  snack(messagesOf(limits).tooLarge(name, limits.maxSizeMb));
  return false;
}

/**
 * The extension check of a picked document. A browser's file filter is only a suggestion to
 * the user, so the form's list is enforced here, in any letter case.
 */
export function passesExtensionCheck(
  file: LocalFile,
  limits: AttachmentLimits,
  snack: (text: string) => void,
): boolean {
  const ext = extensionOf(file.name || file.path);
  if (ext && limits.extensions.some((allowed) => allowed.toLowerCase() === ext)) return true;
  snack(messagesOf(limits).notAllowed(file.name));
  return false;
}

async function accept(helper: AttachmentHelper, file: LocalFile, deps: AttachFlowDeps): Promise<boolean> {
  let attachment: AttachmentFile;
  try {
    attachment = new AttachmentFile(file, await fileToBase64(await file.read()));
  } catch (e) {
    // The list keeps what it held; the reason goes to the log without the file's content.
    log.warn(`Could not read ${file.name}: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  helper.add(attachment);
  deps.onAdded(attachment);
  helper.logAttachments();
  helper.joinNames();
  return true;
}

/** One image from the camera or the gallery: size check, then encode and append. */
export async function attachImage(
  helper: AttachmentHelper,
  source: ImageSource,
  limits: AttachmentLimits,
  deps: AttachFlowDeps,
): Promise<void> {
  let image: LocalFile | null;
  try {
    image = await (await deps.imagePicker()).pickImage(source);
  } catch (e) {
    log.warn(`Image picker failed: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  if (!image) return;
  if (!passesSizeCheck(image, limits, deps.showSnackBar)) return;
  await accept(helper, image, deps);
}

/**
 * Documents from the file picker, under the loader: taken in the picker's order until the list
 * is full (reported once, the rest dropped); a file of another type or over the size limit is
 * reported and skipped, and the next one is taken.
 */
export async function attachDocuments(
  helper: AttachmentHelper,
  limits: AttachmentLimits,
  deps: AttachFlowDeps,
): Promise<void> {
  const messages = messagesOf(limits);
  await deps.underLoader(async () => {
    let picked: LocalFile[];
    try {
      picked = await (await deps.filePicker()).pickFiles({
        extensions: limits.extensions,
        multiple: limits.multiple ?? false,
      });
    } catch (e) {
      log.warn(`File picker failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    for (const file of picked) {
      if (isFull(helper, limits)) {
        deps.showSnackBar(messages.pickLimit(limits.maxCount as number));
        break;
      }
      if (!passesExtensionCheck(file, limits, deps.showSnackBar)) continue;
      if (!passesSizeCheck(file, limits, deps.showSnackBar)) continue;
      await accept(helper, file, deps);
    }
  });
}

/**
 * The attach control's tap: refuses a full list before the sheet opens, then asks for the
 * source and runs the matching picker. Forms that take a single document pass
 * `documentsOnly` to go straight to the file picker.
 */
export async function chooseAndAttach(
  helper: AttachmentHelper,
  limits: AttachmentLimits,
  deps: AttachFlowDeps,
  options: { documentsOnly?: boolean } = {},
): Promise<void> {
  if (isFull(helper, limits)) {
    deps.showSnackBar(messagesOf(limits).full(limits.maxCount as number));
    return;
  }
  const source = options.documentsOnly ? AttachmentType.File : await deps.chooseSource();
  switch (source) {
    case AttachmentType.Camera:
      return attachImage(helper, 'camera', limits, deps);
    case AttachmentType.Gallery:
      return attachImage(helper, 'gallery', limits, deps);
    case AttachmentType.File:
      return attachDocuments(helper, limits, deps);
    default:
      log.debug('Attachment Dialog is just closed.');
  }
}
