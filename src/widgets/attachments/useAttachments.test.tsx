/*
 * Drives the attachments hook through a small form, with fake pickers in the platform's ports.
 * `mount` puts in fresh fakes and renders the form in a navigator, `attach` opens the source
 * sheet, and a test then taps a source and looks at the rows that follow. A fake's answer is
 * queued with `willPick` before the File button is tapped, and its `asked` list shows what the
 * flow requested.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../base/SnackBars';
import { NavigatorProvider } from '../../navigation/Navigator';
import { ScreenNames } from '../../navigation/routeNames';
import { registerScreen } from '../../navigation/screenRegistry';
import { setFilePickerPort } from '../../platform/filePicker';
import { FakeFilePicker, fakeLocalFile } from '../../platform/filePicker/fake';
import { setImagePickerPort } from '../../platform/imagePicker';
import { FakeImagePicker } from '../../platform/imagePicker/fake';
import { AttachmentList } from './AttachmentList';
import { useAttachments } from './useAttachments';

/**
 * The form's Apply button writes its joined base64 here, outside React's state, so a test can read
 * it straight after the click.
 */
let sent = '';

registerScreen(ScreenNames.imagePreview, () => import('../ImagePreviewScreen'));

function LeaveForm() {
  // This object is new at each render, but the hook reads its limits through a ref, so its
  // callbacks do not change with it.
  const attachments = useAttachments(
    { maxCount: 3, maxSizeMb: 5, extensions: ['pdf', 'jpg', 'jpeg', 'png'], multiple: true },
    'Attach File/s From',
  );
  return (
    <main>
      <button type="button" onClick={() => void attachments.choose()}>
        Add Attachments
      </button>
      <AttachmentList files={attachments.files} onRemove={attachments.remove} />
      <button type="button" onClick={() => (sent = String(attachments.joinBase64()))}>
        Apply
      </button>
    </main>
  );
}

function mount() {
  const files = new FakeFilePicker();
  const images = new FakeImagePicker();
  setFilePickerPort(files);
  setImagePickerPort(images);
  render(<NavigatorProvider initialRoute={{ render: () => <LeaveForm /> }} />);
  return { files, images };
}

// The ports and `sent` belong to modules, not to a rendered form, so a fake or a text left in them
// would reach the next test.
afterEach(() => {
  setFilePickerPort(null);
  setImagePickerPort(null);
  sent = '';
});

const attach = async () => {
  fireEvent.click(await screen.findByRole('button', { name: 'Add Attachments' }));
  return screen.findByRole('dialog', { name: 'Attachment' });
};

describe('useAttachments', () => {
  it('offers Camera, Gallery and File, and lists what the file picker returned', async () => {
    const { files } = mount();
    files.willPick(
      fakeLocalFile('medical.pdf', new Uint8Array([1])),
      fakeLocalFile('scan.png', new Uint8Array([2]), 'image/png'),
    );
    const sheet = await attach();
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Camera', 'Gallery', 'File']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'File' }));

    const list = await screen.findByRole('list', { name: 'Picked files' });
    // The hook sets its files in a task after the one that closes the loader, so the rows have to
    // be waited for, and once they are there no progress bar may be left.
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(2));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(files.asked).toEqual([{ extensions: ['pdf', 'jpg', 'jpeg', 'png'], multiple: true }]);
    // Only the picture opens the preview.
    expect(within(list).getByRole('button', { name: 'Preview scan.png' })).toBeEnabled();
    // A document's row is its name, no control.
    expect(within(list).queryByRole('button', { name: 'medical.pdf' })).toBeNull();
    expect(within(list).getByText('medical.pdf')).toBeInTheDocument();

    fireEvent.click(within(list).getByRole('button', { name: 'Remove medical.pdf' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // Only the byte 2 is left: 00000010 splits into 000000 and 10, filled up to 100000, which are
    // "A" and "g", then two "=" of padding. With the PDF still listed the value would be "AQ==,
    // Ag==".
    expect(sent).toBe('Ag==');

    // The picture's preview shows the picked file itself.
    fireEvent.click(within(list).getByRole('button', { name: 'Preview scan.png' }));
    expect(await screen.findByRole('img', { name: 'Image preview' })).toHaveAttribute(
      'src',
      'blob:fake/scan.png',
    );
  });

  it('does nothing when the sheet is dismissed, and refuses a fourth file before asking', async () => {
    const { files, images } = mount();
    fireEvent.keyDown(await attach(), { key: 'Escape' });
    // The pickers are checked only after the sheet has gone, when a dismissal that wrongly went on
    // to a picker could show.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(files.asked).toEqual([]);
    expect(images.asked).toEqual([]);

    // Three files fill the form's `maxCount` of 3 exactly, so they are all taken and the next tap
    // is the first one refused.
    files.willPick(fakeLocalFile('a.pdf', 1), fakeLocalFile('b.pdf', 1), fakeLocalFile('c.pdf', 1));
    fireEvent.click(within(await attach()).getByRole('button', { name: 'File' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));

    const show = vi.spyOn(snackBars, 'show');
    fireEvent.click(screen.getByRole('button', { name: 'Add Attachments' }));
    // Read without waiting after the click, so the full-list check has to run before the flow
    // first waits for anything.
    expect(show.mock.calls.map((c) => c[0])).toEqual(['Maximum 3 Files Are Allowed!']);
    expect(screen.queryByRole('dialog', { name: 'Attachment' })).toBeNull();
    show.mockRestore();
  });
});
