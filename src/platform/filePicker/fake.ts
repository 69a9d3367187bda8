import type { FilePickerPort, LocalFile, PickFilesOptions } from './index';

/** A picked file made in memory, for tests. */
export function fakeLocalFile(path: string, content: Uint8Array | number, mimeType = ''): LocalFile {
  const bytes = typeof content === 'number' ? new Uint8Array(content) : content;
  const name = path.slice(path.lastIndexOf('/') + 1);
  return {
    path,
    name,
    size: bytes.byteLength,
    mimeType,
    read: async () => new Blob([bytes as BlobPart], { type: mimeType }),
    displayUrl: () => ({ url: `blob:fake/${encodeURIComponent(name)}`, release: () => {} }),
  };
}

/** Test double: answers each pick with the next queued list and records what was asked. */
export class FakeFilePicker implements FilePickerPort {
  readonly asked: PickFilesOptions[] = [];
  private readonly answers: LocalFile[][] = [];

  /** Queues the files of the next pick (an empty list is a cancelled pick). */
  willPick(...files: LocalFile[]): this {
    this.answers.push(files);
    return this;
  }

  async pickFiles(options: PickFilesOptions): Promise<LocalFile[]> {
    this.asked.push({ ...options, extensions: [...options.extensions] });
    return this.answers.shift() ?? [];
  }
}
