import { AppColors } from '../base/AppColors';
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

/** A decoded picture that can be drawn on a canvas, with its size and its release. */
interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  close: () => void;
}

/** Decodes the picture upright (as its EXIF orientation says), by an image element. */
async function decodeByElement(blob: Blob): Promise<Decoded> {
  const url = URL.createObjectURL(blob);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    close: () => URL.revokeObjectURL(url),
  };
}

/** Decodes the picture upright: off the page's thread where the engine can, else by an image element. */
async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
    } catch {
      // An engine that does not take the option (or this picture): the element decodes it.
    }
  }
  return decodeByElement(blob);
}

/** The canvas as a JPEG of the given quality. */
function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((done, fail) => {
    canvas.toBlob(
      (blob) => (blob ? done(blob) : fail(new Error('The photo could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

/**
 * The photo as the server takes it: a JPEG at quality 50, scaled down towards 512 pixels a side,
 * upright and without EXIF data (a canvas keeps none), as standard base64.
 */
export async function compressProfilePhoto(photo: Blob): Promise<{ base64: string; bytes: number }> {
  const picture = await decode(photo);
  try {
    const longSide = scaledLongSide(picture.width, picture.height);
    const scale = longSide === undefined ? 1 : longSide / Math.max(picture.width, picture.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(picture.width * scale));
    canvas.height = Math.max(1, Math.round(picture.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The photo could not be drawn');
    // A JPEG has no transparency: what was transparent turns white, not black.
    context.fillStyle = AppColors.css(AppColors.white);
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture.source, 0, 0, canvas.width, canvas.height);
    const compressed = await jpegOf(canvas, PHOTO_QUALITY);
    return { base64: await blobToBase64(compressed), bytes: compressed.size };
  } finally {
    picture.close();
  }
}
