/*
 * Checks the attachment records, the base64 encoders and the whole attach flow without a screen or
 * a real picker. The flow tests build fake pickers and recording callbacks, queue a pick with
 * `willPick`, run `chooseAndAttach`, then read the outcome from the helper's list, the snack bar
 * texts and the event order. A pick has to be queued before the flow runs. Base64 results are
 * compared with known texts or with Node's `Buffer`, so the encoders are not checked against
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextBytes } from '../../api/json';
import { installLogger } from '../../base/logger';
import { FakeFilePicker, fakeLocalFile } from '../../platform/filePicker/fake';
import { FakeImagePicker } from '../../platform/imagePicker/fake';
import { AttachmentFile } from './AttachmentFile';
import { AttachmentHelper } from './AttachmentHelper';
import { AttachmentType } from './AttachmentType';
import { type AttachFlowDeps, type AttachmentLimits, chooseAndAttach, ONE_FILE_MESSAGES } from './attachFlow';
import { blobToBase64, bytesToBase64, bytesToBase64InSteps } from './base64';

/**
 * Three places are few enough to fill by hand, yet leave room for a pick that is only partly
 * taken. Tests that need other bounds spread this object and override single fields.
 */
const LIMITS: AttachmentLimits = {
  maxCount: 3,
  maxSizeMb: 5,
  extensions: ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png', 'xls', 'csv'],
  multiple: true,
};

/**
 * Each call builds its own helper, fakes and recording arrays, so one test can run two independent
 * flows side by side.
 */
function setup(source: AttachmentType = AttachmentType.File) {
  const images = new FakeImagePicker();
  const files = new FakeFilePicker();
  const snacks: string[] = [];
  // Loader and acceptance events share one array, because their order relative to each other is
  // what the tests compare.
  const events: string[] = [];
  const deps: AttachFlowDeps = {
    chooseSource: vi.fn(async () => source),
    imagePicker: async () => images,
    filePicker: async () => files,
    showSnackBar: (t) => snacks.push(t),
    underLoader: async (work) => {
      events.push('loader open');
      try {
        // The `await` keeps the `finally` from running until the work has settled; returning the
        // bare promise would record "loader closed" before any file was added.
        return await work();
      } finally {
        events.push('loader closed');
      }
    },
    onAdded: (f) => events.push(`added ${f.fileName}`),
  };
  return { helper: new AttachmentHelper(), images, files, snacks, events, deps };
}

/**
 * The default of 10 bytes gets past both size rules (not empty, not over 5 MB), so a test names a
 * size only when size is its subject.
 */
const file = (path: string, size = 10) => fakeLocalFile(path, size);

describe('attachment records', () => {
  it.each([
    ['report.final.PDF', 'report.final.PDF', 'PDF', false],
    ['/storage/emulated/0/Download/notes.pdf', 'notes.pdf', 'pdf', false],
    ['/data/my.folder/scan', 'scan', '', false],
    ['homework.doc', 'homework.doc', 'doc', false],
    ['clip.mp4', 'clip.mp4', 'mp4', false],
    ['IMG_0042.JPG', 'IMG_0042.JPG', 'JPG', true],
    ['photo.jpeg', 'photo.jpeg', 'jpeg', true],
    ['chart.png', 'chart.png', 'png', true],
  ])('%s: name %s, extension "%s", picture %s', (path, name, extension, isImage) => {
    // The base64 text can be empty here because name, extension and picture type are derived from
    // the path alone.
    const f = new AttachmentFile(file(path), '');
    expect([f.fileName, f.extension, f.isImage]).toEqual([name, extension, isImage]);
  });

  it('joins the base64 texts in list order with ", " ("" for none)', () => {
    const helper = new AttachmentHelper();
    expect(helper.joinBase64()).toBe('');
    helper.add(new AttachmentFile(file('a.pdf'), 'QQ=='));
    expect(helper.joinBase64()).toBe('QQ==');
    helper.add(new AttachmentFile(file('b.png'), 'Qg=='));
    helper.add(new AttachmentFile(file('c.doc'), 'Qw=='));
    expect(helper.joinBase64()).toBe('QQ==, Qg==, Qw==');
    expect(helper.joinNames()).toBe('a.pdf, b.png, c.doc');
  });

  it('joins a large file held as bytes with the others, keeping it as bytes', async () => {
    const helper = new AttachmentHelper();
    helper.add(new AttachmentFile(file('a.pdf'), 'QQ=='));
    // One file held in two pieces: the separator belongs between files, so none may appear between
    // "Qg==" and "Qw==".
    helper.add(new AttachmentFile(file('big.pdf'), new TextBytes([new Blob(['Qg==']), new Blob(['Qw=='])])));
    helper.add(new AttachmentFile(file('c.doc'), 'RA=='));
    const joined = helper.joinBase64();
    // Fails the test if the join fell back to a string, and also narrows the type so that `pieces`
    // can be read below.
    if (!(joined instanceof TextBytes)) throw new Error('a large file was turned into a string');
    const pieces = await Promise.all(joined.pieces.map((p) => (typeof p === 'string' ? p : p.text())));
    expect(pieces.join('')).toBe('QQ==, Qg==Qw==, RA==');
    // Three texts and two separators: 4 + 2 + 8 + 2 + 4 = 20.
    expect(joined.length).toBe(20);
  });

  it('encodes bytes as standard padded base64, also past one chunk', () => {
    // Lengths 1, 2 and 3 give the three padding cases: "==", "=" and none. Length 0 must give an
    // empty text.
    for (const length of [0, 1, 2, 3, 256, 100_001]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 7) % 256);
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });

  it('encodes a large file in steps to the same text, whatever its length', async () => {
    // 196,608 bytes, a multiple of 3, so a full step encodes without padding in the middle of the
    // text. The lengths below fall just under, on and just over that boundary, and the last needs
    // more than three steps.
    const step = 3 * 0x10000;
    for (const length of [step - 1, step, step + 1, 3 * step + 2]) {
      // The `i >> 8` term makes neighbouring 256-byte blocks differ; `i * 131` alone would repeat
      // every 256 bytes.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + (i >> 8)) % 256);
      expect(await bytesToBase64InSteps(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      expect(await blobToBase64(new Blob([bytes]))).toBe(Buffer.from(bytes).toString('base64'));
    }
  });
});

describe('attach flow', () => {
  it('refuses a full list before the sheet opens', async () => {
    const { helper, deps, snacks } = setup();
    for (const n of ['a', 'b', 'c']) helper.add(new AttachmentFile(file(`${n}.pdf`), ''));
    await chooseAndAttach(helper, LIMITS, deps);
    expect(snacks).toEqual(['Maximum 3 Files Are Allowed!']);
    expect(deps.chooseSource).not.toHaveBeenCalled();

    const single = setup();
    single.helper.add(new AttachmentFile(file('a.pdf'), ''));
    // `ONE_FILE_MESSAGES` replaces only the two count texts; the others still come from the
    // defaults it is merged over.
    await chooseAndAttach(
      single.helper,
      { ...LIMITS, maxCount: 1, messages: ONE_FILE_MESSAGES },
      single.deps,
    );
    expect(single.snacks).toEqual(['Only 1 File is Allowed.']);
  });

  it('takes a multi-file pick up to the limit, reports the limit once and drops the rest', async () => {
    const { helper, deps, files, snacks, events } = setup();
    helper.add(new AttachmentFile(file('held.pdf'), ''));
    // With one place of three already used, "one.pdf" and "two.png" fill the list. The count is
    // checked before each file, so "three.doc" triggers the message and ends the loop, and
    // "four.csv" is never looked at.
    files.willPick(file('one.pdf'), file('two.png'), file('three.doc'), file('four.csv'));
    await chooseAndAttach(helper, LIMITS, deps);
    expect(helper.attachments.map((f) => f.fileName)).toEqual(['held.pdf', 'one.pdf', 'two.png']);
    expect(snacks).toEqual(['Maximum allowed file limit is 3']);
    expect(files.asked).toEqual([{ extensions: LIMITS.extensions, multiple: true }]);
    expect(events).toEqual(['loader open', 'added one.pdf', 'added two.png', 'loader closed']);
  });

  it('checks the size in decimal megabytes: exactly the limit passes, one byte more is skipped', async () => {
    const { helper, deps, files, snacks } = setup();
    // The oversized file sits in the middle to show that a refusal skips only that file:
    // "small.pdf" after it is still taken.
    files.willPick(
      file('/sdcard/exact.pdf', 5_000_000),
      file('/sdcard/big.pdf', 5_000_001),
      file('small.pdf', 1),
    );
    await chooseAndAttach(helper, LIMITS, deps);
    expect(helper.attachments.map((f) => f.fileName)).toEqual(['exact.pdf', 'small.pdf']);
    expect(snacks).toEqual(['big.pdf\nSize Is Higher Than 5Mb.']);
  });

  it('refuses an empty file, with a size limit or without one, and takes the next', async () => {
    // The second round has no size limit, which shows that the empty check runs before the missing
    // limit lets a file through.
    for (const limits of [LIMITS, { ...LIMITS, maxSizeMb: undefined }]) {
      const { helper, deps, files, images, snacks } = setup(AttachmentType.File);
      files.willPick(file('/sdcard/empty.pdf', 0), file('notes.pdf', 1));
      await chooseAndAttach(helper, limits, deps);
      // Switching the source on the same `deps` sends the second call through the image path,
      // which must apply the same empty check.
      deps.chooseSource = async () => AttachmentType.Gallery;
      images.willPick(fakeLocalFile('IMG_0.jpg', 0));
      await chooseAndAttach(helper, limits, deps);
      expect(helper.attachments.map((f) => f.fileName)).toEqual(['notes.pdf']);
      expect(snacks).toEqual([
        'empty.pdf\nThis file is empty and cannot be attached.',
        'IMG_0.jpg\nThis file is empty and cannot be attached.',
      ]);
    }
  });

  it('enforces the extension list on what the picker returns, in any letter case', async () => {
    const { helper, deps, files, snacks } = setup();
    // The check lower-cases the form's entries but not the file's extension, so accepting
    // "REPORT.PDF" relies on `extensionOf` returning lower case. A name without an extension is
    // refused outright.
    files.willPick(file('setup.exe'), file('REPORT.PDF'), file('noextension'), file('marks.csv'));
    await chooseAndAttach(helper, LIMITS, deps);
    expect(helper.attachments.map((f) => f.fileName)).toEqual(['REPORT.PDF', 'marks.csv']);
    expect(snacks).toEqual([
      'setup.exe\nThis file type is not allowed.',
      'noextension\nThis file type is not allowed.',
    ]);
  });

  it('closes the loader and keeps the list when the file pick is cancelled', async () => {
    const { helper, deps, files, snacks, events } = setup();
    files.willPick();
    await chooseAndAttach(helper, LIMITS, deps);
    expect(helper.count).toBe(0);
    expect(snacks).toEqual([]);
    expect(events).toEqual(['loader open', 'loader closed']);
  });

  it.each([
    [AttachmentType.Camera, 'camera'],
    [AttachmentType.Gallery, 'gallery'],
  ] as const)('%s: one image, size-checked, encoded from its content', async (type, source) => {
    const { helper, deps, images, snacks } = setup(type);
    // Bytes 1, 2, 3 split into the 6-bit values 0, 16, 8, 3, which are the letters "AQID" expected
    // below.
    images.willPick(fakeLocalFile('IMG_1.jpg', new Uint8Array([1, 2, 3])));
    await chooseAndAttach(helper, LIMITS, deps);
    images.willPick(fakeLocalFile('IMG_2.jpg', 6_000_000));
    await chooseAndAttach(helper, LIMITS, deps);
    // A null image ends the flow before the size check, so it adds neither a file nor a message,
    // though the picker was still asked.
    images.willPick(null);
    await chooseAndAttach(helper, LIMITS, deps);
    expect(images.asked).toEqual([source, source, source]);
    expect(helper.attachments.map((f) => [f.fileName, f.base64])).toEqual([['IMG_1.jpg', 'AQID']]);
    expect(snacks).toEqual(['IMG_2.jpg\nSize Is Higher Than 5Mb.']);
  });

  it('does nothing when the sheet is dismissed, and goes straight to the files when asked', async () => {
    const dismissed = setup(AttachmentType.None);
    await chooseAndAttach(dismissed.helper, LIMITS, dismissed.deps);
    expect(dismissed.files.asked).toEqual([]);
    expect(dismissed.images.asked).toEqual([]);

    // The sheet would answer None here, so a file can arrive only if `documentsOnly` bypasses it.
    const direct = setup(AttachmentType.None);
    direct.files.willPick(file('resume.pdf'));
    await chooseAndAttach(direct.helper, { ...LIMITS, multiple: false }, direct.deps, {
      documentsOnly: true,
    });
    expect(direct.deps.chooseSource).not.toHaveBeenCalled();
    expect(direct.helper.attachments.map((f) => f.fileName)).toEqual(['resume.pdf']);
  });

  describe('logging', () => {
    const lines: string[] = [];
    beforeEach(() => {
      for (const m of ['log', 'debug', 'info', 'warn', 'trace'] as const) {
        // The replacement keeps the output off the real console and joins the arguments of a call
        // into one searchable line.
        vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
          lines.push(args.map(String).join(' '));
        });
      }
      installLogger(true);
    });
    afterEach(() => {
      installLogger(false);
      vi.restoreAllMocks();
    });

    it('writes names and sizes, never the file content', async () => {
      const { helper, deps, files } = setup();
      const content = new TextEncoder().encode('confidential medical certificate');
      files.willPick(fakeLocalFile('certificate.pdf', content));
      await chooseAndAttach(helper, LIMITS, deps);
      // `joinBase64` may return text held as bytes; one small file gives a plain string, which
      // `String` leaves unchanged.
      const base64 = String(helper.joinBase64());
      expect(base64).toBe(Buffer.from(content).toString('base64'));
      const log = lines.join('\n');
      // Proves that the log was captured at all; without it, the two negative checks would also
      // pass on an empty log.
      expect(log).toContain('certificate.pdf');
      expect(log).not.toContain(base64);
      // Sixteen base64 characters carry the first 12 bytes, the word "confidential", so a
      // shortened excerpt of the content is caught as well.
      expect(log).not.toContain(base64.slice(0, 16));
    });
  });
});
