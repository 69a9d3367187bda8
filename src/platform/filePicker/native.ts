/*
 * Opens the phone's document picker and wraps each result as a LocalFile. Extensions go in as
 * media types, and a cancelled pick comes out as an empty list.
 */
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import type { FilePickerPort, LocalFile, PickFilesOptions } from './index';
import { mimeTypesFor } from './mimeTypes';
import { phoneLocalFile } from './phoneFile';

/**
 * A cancel arrives as a rejection and is told from a real failure only by its message, in any
 * letter case.
 */
function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}

function toLocal(file: PickedFile): LocalFile {
  return phoneLocalFile({
    path: file.path ?? file.name,
    name: file.name,
    size: file.size,
    mimeType: file.mimeType ?? '',
    webPath: file.webPath,
  });
}

/** The phone's document picker (@capawesome/capacitor-file-picker). */
export const nativeFilePicker: FilePickerPort = {
  async pickFiles({ extensions, multiple }: PickFilesOptions): Promise<LocalFile[]> {
    try {
      // A limit of 0 means no limit. Content is left out of the result; read() fetches it later.
      const result = await FilePicker.pickFiles({
        types: mimeTypesFor(extensions),
        limit: multiple ? 0 : 1,
        readData: false,
      });
      return (result.files ?? []).map(toLocal);
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
  },
};
