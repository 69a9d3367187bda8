import type { FilePickerPort, LocalFile, PickFilesOptions } from './index';

/** A browser file as a picked file: no path, so the name stands in for it. */
export function browserLocalFile(file: File): LocalFile {
  return {
    path: file.name,
    name: file.name,
    size: file.size,
    mimeType: file.type,
    read: async () => file,
    displayUrl: () => {
      const url = URL.createObjectURL(file);
      return { url, release: () => URL.revokeObjectURL(url) };
    },
  };
}

export interface FileInputOptions {
  accept: string;
  multiple: boolean;
  /** "environment" asks for the rear camera on phones. */
  capture?: 'environment' | 'user';
}

/**
 * Opens the browser's file chooser through a hidden file input and resolves with the chosen
 * files, or an empty list when the chooser was cancelled. Must run soon after a user's tap,
 * as browsers open choosers only then.
 */
export function chooseBrowserFiles(options: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The browser's file input. Its "accept" list only steers the chooser (users can switch it to
 * all files), so callers check the extension of what comes back.
 */
export const webFilePicker: FilePickerPort = {
  async pickFiles({ extensions, multiple }: PickFilesOptions): Promise<LocalFile[]> {
    const files = await chooseBrowserFiles({
      accept: extensions.map((e) => `.${e}`).join(','),
      multiple,
    });
    return files.map(browserLocalFile);
  },
};
