import '../../webBaseline';
import { bytesToBase64 } from './base64Bytes';

// Reads a picked file and encodes it away from the UI thread, one file per worker. The text goes
// back as a Blob of its ASCII bytes: the page holds it by reference and never copies it.
self.onmessage = async (event: MessageEvent<Blob>) => {
  try {
    const base64 = bytesToBase64(new Uint8Array(await event.data.arrayBuffer()));
    self.postMessage({ ascii: new Blob([base64]) });
  } catch (e) {
    self.postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
};
