import type { LocalFile } from '../../platform/filePicker';
import type { Base64Content } from './base64';

/** Extensions drawn as pictures; anything else (pdf, doc, xls, videos) shows the document icon. */
export const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'bmp',
  'heic',
  'heif',
  'jfif',
  'pjpeg',
  'pjp',
]);

/** The part of a path after its last "/" (the whole path when it has none). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The part of a file name after its last "." as written ("" when the name has none). */
export function extensionOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** Whether a file name is a picture by its extension, in any letter case. */
export function isImageName(name: string): boolean {
  return IMAGE_EXTENSIONS.has(extensionOfName(name).toLowerCase());
}

let nextKey = 1;

/** One accepted file of a form, with the base64 of its whole content. */
export class AttachmentFile {
  /** Tells list rows apart, also when the same file was picked twice. */
  readonly key = nextKey++;

  constructor(
    readonly file: LocalFile,
    /**
     * Standard base64 (RFC 4648, "=" padding, no line breaks): a JS string for a small file, the
     * encoder's bytes for a large one (see `fileToBase64`). Never logged or shown.
     */
    readonly base64: Base64Content,
  ) {}

  /** The last "/" segment of the file's path. */
  get fileName(): string {
    return fileNameOf(this.file.path);
  }

  /** The text after the last "." of the file name, in its own letter case. */
  get extension(): string {
    return extensionOfName(this.fileName);
  }

  /** True for the usual picture types, whatever their letter case ("PDF" or "doc" never are). */
  get isImage(): boolean {
    return isImageName(this.fileName);
  }

  /** Size in bytes. */
  get size(): number {
    return this.file.size;
  }
}
