import type { LocalFile } from '../filePicker';
import type { ImagePickerPort, ImageSource } from './index';

/** Test double: answers each pick with the next queued image (null: cancelled). */
export class FakeImagePicker implements ImagePickerPort {
  readonly asked: ImageSource[] = [];
  private readonly answers: (LocalFile | null)[] = [];

  willPick(file: LocalFile | null): this {
    this.answers.push(file);
    return this;
  }

  async pickImage(source: ImageSource): Promise<LocalFile | null> {
    this.asked.push(source);
    return this.answers.shift() ?? null;
  }
}
