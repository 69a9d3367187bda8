import { TextBytes } from '../../api/json';
import { timeSlicer, yieldToUi } from '../../api/timeSlicer';
import { getLogger } from '../../base/logger';
import { bytesToBase64 } from './base64Bytes';

export { bytesToBase64 };

const log = getLogger('attachments');

/** Bytes per step of the UI-thread encoder: a multiple of 3, so the steps' texts join up. */
const STEP = 3 * 0x10000;
/** Below this, a file is encoded at once: a worker would cost more than it saves. */
const WORKER_MIN_BYTES = 256 * 1024;

/** A file's base64: a JS string, or, for a large file, the encoding worker's bytes. */
export type Base64Content = string | TextBytes;

/**
 * Base64 of bytes on the UI thread in short steps, giving the UI its frames between them, for
 * when no worker can be started.
 */
export async function bytesToBase64InSteps(bytes: Uint8Array): Promise<string> {
  const parts: string[] = [];
  const steps = timeSlicer();
  for (let i = 0; i < bytes.length; i += STEP) {
    parts.push(bytesToBase64(bytes.subarray(i, i + STEP)));
    await steps.pause();
  }
  return parts.join('');
}

type WorkerReply = { ascii: Blob } | { error: string };

/** Text of ASCII bytes in short steps. */
async function asciiToText(bytes: Uint8Array): Promise<string> {
  const decoder = new TextDecoder('latin1');
  const parts: string[] = [];
  const steps = timeSlicer();
  for (let i = 0; i < bytes.length; i += STEP) {
    parts.push(decoder.decode(bytes.subarray(i, i + STEP)));
    await steps.pause();
  }
  return parts.join('');
}

/** The base64 of a Blob as a Blob of its ASCII bytes, made in a worker. */
function encodeInWorker(blob: Blob): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) => {
    const worker = new Worker(new URL('./base64Worker.ts', import.meta.url), {
      type: 'module',
      name: 'base64',
    });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      worker.terminate();
      if ('ascii' in event.data) resolve(event.data.ascii);
      else reject(new Error(event.data.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(event.message || 'The encoding worker failed'));
    };
    worker.postMessage(blob);
  });
}

/** The worker's encoding, or null (logged) where no worker starts. */
async function workerBase64(blob: Blob): Promise<Blob | null> {
  if (typeof Worker !== 'function') return null;
  try {
    return await encodeInWorker(blob);
  } catch (e) {
    log.warn(`Encoding on the page instead: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * Base64 of a file's whole content as a JS string, without holding up the UI: a large file is
 * read and encoded in a worker (a browser File is handed over by reference, not copied), or,
 * where no worker starts (the worker's code could not be fetched offline), on the UI thread in
 * steps.
 */
export async function blobToBase64(blob: Blob): Promise<string> {
  if (blob.size < WORKER_MIN_BYTES) return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
  const ascii = await workerBase64(blob);
  const text = ascii
    ? await asciiToText(new Uint8Array(await ascii.arrayBuffer()))
    : await bytesToBase64InSteps(new Uint8Array(await blob.arrayBuffer()));
  // Joining the text was a step of its own; the form redraws with the new file in the next.
  await yieldToUi();
  return text;
}

/**
 * Base64 of a file to be sent in a request body. A small file's is a JS string. A large file's
 * stays the worker's bytes, which the request body takes as they are, so its text is never
 * built, scanned or copied on the UI thread; where no worker starts, it is encoded in steps.
 */
export async function fileToBase64(blob: Blob): Promise<Base64Content> {
  if (blob.size < WORKER_MIN_BYTES) return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
  const ascii = await workerBase64(blob);
  if (ascii) return new TextBytes([ascii]);
  return bytesToBase64InSteps(new Uint8Array(await blob.arrayBuffer()));
}
