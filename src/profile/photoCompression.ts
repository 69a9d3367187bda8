import imageCompression from 'browser-image-compression';
import { blobToBase64 } from '../widgets/attachments/base64';

/** The profile photo keeps at least this many pixels on each side (unless it had fewer). */
export const PHOTO_MIN_SIDE = 512;
export const PHOTO_QUALITY = 0.5;

/**
 * The longest side after scaling a photo down as far as possible while both sides stay at least
 * `minSide`: proportions are kept and a photo is never enlarged. Undefined when it stays as it is.
 */
export function scaledLongSide(width: number, height: number, minSide = PHOTO_MIN_SIDE): number | undefined {
  if (!(width > 0 && height > 0)) return undefined;
  const scale = Math.max(minSide / width, minSide / height);
  if (scale >= 1) return undefined;
  return Math.round(Math.max(width, height) * scale);
}

async function imageSize(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/**
 * The photo as the server takes it: a JPEG at quality 50, scaled down towards 512 pixels a side,
 * without EXIF data, as standard base64. Runs on the page (the worker mode would load the
 * library from a public CDN).
 */
export async function compressProfilePhoto(
  photo: Blob,
  name = 'photo.jpg',
): Promise<{ base64: string; bytes: number }> {
  const file = photo instanceof File ? photo : new File([photo], name, { type: photo.type || 'image/jpeg' });
  const { width, height } = await imageSize(file);
  const compressed = await imageCompression(file, {
    useWebWorker: false,
    fileType: 'image/jpeg',
    initialQuality: PHOTO_QUALITY,
    maxWidthOrHeight: scaledLongSide(width, height),
    preserveExif: false,
  });
  return { base64: await blobToBase64(compressed), bytes: compressed.size };
}
