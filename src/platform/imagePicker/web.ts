import type { LocalFile } from '../filePicker';
import { browserLocalFile, chooseBrowserFiles } from '../filePicker/web';
import type { ImagePickerPort, ImageSource } from './index';

const IMAGE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif|avif|jfif|pjpeg|pjp)$/i;

/**
 * A browser's file input for images: "capture" opens the rear camera on phones that have one,
 * and desktop browsers fall back to a file chooser. The "accept" filter is advisory, so what
 * comes back must be an image by its type or its name.
 */
export const webImagePicker: ImagePickerPort = {
  async pickImage(source: ImageSource): Promise<LocalFile | null> {
    const [file] = await chooseBrowserFiles({
      accept: 'image/*',
      multiple: false,
      capture: source === 'camera' ? 'environment' : undefined,
    });
    if (!file) return null;
    if (!file.type.startsWith('image/') && !IMAGE_NAME.test(file.name)) return null;
    return browserLocalFile(file);
  },
};
