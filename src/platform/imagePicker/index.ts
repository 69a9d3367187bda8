import { Capacitor } from '@capacitor/core';
import type { LocalFile } from '../filePicker';

export type { LocalFile };

/** Where an image comes from: a new photo (rear camera first) or one from the gallery. */
export type ImageSource = 'camera' | 'gallery';

/** The platform's image picker. Images come back as taken: no resizing, no compression. */
export interface ImagePickerPort {
  /** One image, or null when the user cancelled. */
  pickImage(source: ImageSource): Promise<LocalFile | null>;
}

let port: ImagePickerPort | null = null;

/** Replaces the platform's picker (tests). */
export function setImagePickerPort(p: ImagePickerPort | null) {
  port = p;
}

/** The image picker of this platform, chosen once. */
export async function imagePicker(): Promise<ImagePickerPort> {
  if (!port) {
    port = Capacitor.isNativePlatform()
      ? (await import('./native')).nativeImagePicker
      : (await import('./web')).webImagePicker;
  }
  return port;
}
