import { bytesToBase64 } from './base64Bytes';

// Reads a picked file and encodes it away from the UI thread, one file per worker. The text goes
// back as its ASCII bytes, handed over without a copy; the page turns them into text in steps.
self.onmessage = async (event: MessageEvent<Blob>) => {
  try {
    const base64 = bytesToBase64(new Uint8Array(await event.data.arrayBuffer()));
    const ascii = new TextEncoder().encode(base64).buffer;
    self.postMessage({ ascii }, { transfer: [ascii] });
  } catch (e) {
    self.postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
};
