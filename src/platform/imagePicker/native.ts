/*
 * Takes a photo or picks one from the gallery, and brings both results through toLocal into a
 * LocalFile. A cancel or a result without an address becomes null, while other failures reach the
 * caller.
 */
import { Camera, CameraDirection, type MediaResult, MediaTypeSelection } from '@capacitor/camera';
import type { LocalFile } from '../filePicker';
import { phoneLocalFile } from '../filePicker/phoneFile';
import type { ImagePickerPort, ImageSource } from './index';

/**
 * Matches either the plugin's error code or the word "cancel" in the message, since a rejection
 * may carry just one of them.
 */
function isCancel(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String(e);
  return code === 'OS-PLUG-CAMR-0006' || /cancel/i.test(message);
}

async function toLocal(media: MediaResult | undefined): Promise<LocalFile | null> {
  const where = media?.uri ?? media?.webPath;
  if (!media || !where) return null;
  // An address ending in "b.png" after its last slash gives 'b.png'; one that ends with the slash
  // leaves '' and falls back to 'image.jpg'.
  const name = where.slice(where.lastIndexOf('/') + 1) || 'image.jpg';
  const format = media.metadata?.format;
  const file = phoneLocalFile({
    path: media.uri ?? where,
    name,
    size: media.metadata?.size ?? 0,
    mimeType: format ? `image/${format === 'jpg' ? 'jpeg' : format}` : 'image/jpeg',
    webPath: media.webPath,
  });
  // Tests for undefined, not for a falsy value, so a reported size of 0 is kept and not measured
  // again.
  if (media.metadata?.size !== undefined) return file;
  // Without metadata the size comes from the content, which the size check needs.
  const size = (await file.read()).size;
  return { ...file, size };
}

/** The phone's camera and gallery (@capacitor/camera), full size, rear camera first. */
export const nativeImagePicker: ImagePickerPort = {
  async pickImage(source: ImageSource): Promise<LocalFile | null> {
    try {
      if (source === 'camera') {
        // Awaiting inside the try lets the catch below also see a failure from toLocal, such as an
        // unreadable file.
        return await toLocal(
          await Camera.takePhoto({
            cameraDirection: CameraDirection.Rear,
            quality: 100,
            correctOrientation: true,
            includeMetadata: true,
          }),
        );
      }
      const picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: 100,
        includeMetadata: true,
      });
      return await toLocal(picked.results?.[0]);
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  },
};
