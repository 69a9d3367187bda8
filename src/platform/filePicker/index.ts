import { Capacitor } from '@capacitor/core';

/**
 * A file on this device that one of the app's own pickers handed over. Only the pickers make
 * these, so code that holds one knows the file was chosen by the user in this app.
 */
export interface LocalFile {
  /** The file's path on the phone; in a browser, which hands out no paths, its name. */
  readonly path: string;
  /** The file's name as the platform reports it. */
  readonly name: string;
  /** Size in bytes. */
  readonly size: number;
  /** Media type as the platform reports it ("" when unknown). */
  readonly mimeType: string;
  /** The whole content. */
  read(): Promise<Blob>;
  /**
   * An address the app's web view can draw the file from, with its release (a browser's object
   * URL must be revoked; a phone's file address needs nothing).
   */
  displayUrl(): { url: string; release: () => void };
}

export interface PickFilesOptions {
  /** Allowed extensions, lower case, without dots ("pdf", "docx"). */
  extensions: readonly string[];
  /** Several files in one pick. */
  multiple: boolean;
}

/** The platform's document picker. */
export interface FilePickerPort {
  /** The picked files in the picker's order; an empty list when the user cancelled. */
  pickFiles(options: PickFilesOptions): Promise<LocalFile[]>;
}

/** The text after the last "." of a name, lower-cased ("" when there is none). */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

let port: FilePickerPort | null = null;

/** Replaces the platform's picker (tests, and the journeys' fakes). */
export function setFilePickerPort(p: FilePickerPort | null) {
  port = p;
}

/** The file picker of this platform, chosen once. */
export async function filePicker(): Promise<FilePickerPort> {
  if (!port) {
    port = Capacitor.isNativePlatform()
      ? (await import('./native')).nativeFilePicker
      : (await import('./web')).webFilePicker;
  }
  return port;
}
