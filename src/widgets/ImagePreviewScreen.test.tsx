/*
 * Checks the preview from two sides: previewSourceOf alone, as a table of addresses and the kind
 * each is sorted into, and the mounted screen for a picked file, a refused path and a slow network
 * image. The screen is mounted through a navigator because it asks for one for its back button.
 * Tests that replace fetch or URL do so through global stubs, which are undone after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../navigation/Navigator';
import type { ImagePreviewScreenProps } from '../navigation/screenProps';
import { fakeLocalFile } from '../platform/filePicker/fake';
import ImagePreviewScreen, { previewSourceOf } from './ImagePreviewScreen';

const picked = fakeLocalFile('/storage/emulated/0/DCIM/IMG_7.jpg', 4, 'image/jpeg');

function show(props: ImagePreviewScreenProps) {
  render(<NavigatorProvider initialRoute={{ render: () => <ImagePreviewScreen {...props} /> }} />);
}

afterEach(() => vi.unstubAllGlobals());

describe('ImagePreviewScreen', () => {
  it.each([
    ['https://school.example.org/media/logo.png', 'network'],
    ['  http://127.0.0.1:4010/media/photo.jpg ', 'network'],
    ['file:///data/user/0/com.scolvia.app/databases/VIX.db', 'invalid'],
    ['/data/user/0/com.scolvia.app/files/secret.jpg', 'invalid'],
    ['content://media/external/images/1', 'invalid'],
    ['javascript:alert(1)', 'invalid'],
    ['', 'invalid'],
  ])('treats the server value %j as %s', (source, kind) => {
    // A device path with no scheme makes the URL parser throw, while file, content and javascript
    // addresses parse but fail the protocol test; both ways end in 'invalid'. The padded address
    // passes because it is trimmed first.
    expect(previewSourceOf(source).kind).toBe(kind);
  });

  it('reads a local file only through what the picker produced', () => {
    expect(previewSourceOf(picked)).toEqual({ kind: 'local', file: picked });
  });

  it('shows a picked image from its own address', async () => {
    show({ source: picked, isNetwork: false });
    expect(await screen.findByRole('img', { name: 'Image preview' })).toHaveAttribute(
      'src',
      'blob:fake/IMG_7.jpg',
    );
  });

  it('loads nothing for a device path that came from the server, and says so', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    show({ source: '/data/user/0/com.scolvia.app/files/secret.jpg', isNetwork: false });
    expect(await screen.findByRole('alert')).toHaveTextContent('The image could not be loaded.');
    expect(screen.queryByRole('img')).toBeNull();
    // An invalid source hands null to the network hook, whose effect then returns before it
    // reaches fetch.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('draws a full ring while an image without a length loads, then the image', async () => {
    let finish!: () => void;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // One chunk with the stream left open holds the screen in its loading state until finish()
        // closes it.
        controller.enqueue(new Uint8Array([1, 2, 3]));
        finish = () => controller.close();
      },
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { headers: { 'content-type': 'image/png' } })),
    );
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:loaded', revokeObjectURL: () => {} }),
    );
    show({ source: 'https://school.example.org/media/album/1.png' });
    const ring = await screen.findByRole('progressbar', { name: 'Please Wait...' });
    // The stubbed reply has no content-length, so the fraction is null and the ring is drawn at
    // 100.
    expect(ring).toHaveAttribute('aria-valuenow', '100');
    finish();
    expect(await screen.findByRole('img', { name: 'Image preview' })).toHaveAttribute('src', 'blob:loaded');
  });
});
