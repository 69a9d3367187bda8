import { TextBytes } from '../../api/json';
import { getLogger } from '../../base/logger';
import type { AttachmentFile } from './AttachmentFile';
import type { Base64Content } from './base64';

const log = getLogger('attachments');

/**
 * One form's picked files, in the order they were accepted. The form sends `joinBase64()` in
 * its request body ("attachment_files" or "attachment", as its operation fixes).
 */
export class AttachmentHelper {
  private list: AttachmentFile[] = [];

  /** The files, in list order. A new array after every change, so forms can redraw on it. */
  get attachments(): readonly AttachmentFile[] {
    return this.list;
  }

  get count(): number {
    return this.list.length;
  }

  add(file: AttachmentFile) {
    this.list = [...this.list, file];
  }

  remove(file: AttachmentFile) {
    this.list = this.list.filter((f) => f !== file);
  }

  removeAt(index: number) {
    this.list = this.list.filter((_, i) => i !== index);
  }

  clear() {
    this.list = [];
  }

  /**
   * The base64 texts in list order joined with ", " ("" for none): a JS string while every file
   * is small, else text held as bytes, so no large file's text is built on the UI thread.
   */
  joinBase64(): Base64Content {
    const texts = this.list.map((f) => f.base64);
    const joined = texts.every((t) => typeof t === 'string')
      ? texts.join(', ')
      : new TextBytes(
          texts.flatMap((t, i) => [...(i > 0 ? [', '] : []), ...(typeof t === 'string' ? [t] : t.pieces)]),
        );
    // File contents never reach the log: only how many and how long.
    log.debug(`Selected attachment files: ${this.list.length}, base64 length ${joined.length}`);
    return joined;
  }

  /** The file names in list order joined with ", ". */
  joinNames(): string {
    const joined = this.list.map((f) => f.fileName).join(', ');
    log.debug(`Selected attachment names: ${joined}`);
    return joined;
  }

  /** Writes each file's name, extension and size to the debug log (never its content). */
  logAttachments() {
    for (const f of this.list) {
      log.debug(`Attachment: ${f.fileName}, extension ${f.extension}, ${f.size} bytes`);
    }
  }
}
