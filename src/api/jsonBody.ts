import { timeSlicer } from '../app/timeSlicer';
import type { JsonObject } from './json';

/** Texts longer than this (attachments as base64) are written out in steps. */
const LARGE_TEXT = 256 * 1024;
/** Characters per step. */
const STEP = 256 * 1024;

export interface JsonBody {
  /** What goes over the wire: the JSON text itself, or its UTF-8 bytes for a large body. */
  data: string | Blob;
  /** Size in UTF-8 bytes. */
  bytes: number;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * A request body as JSON, the same text JSON.stringify gives. A body that carries large texts
 * (several MB of base64) is escaped and encoded in short steps into a Blob, so the UI keeps its
 * frames and the text is never encoded twice; a small body is sent as its text.
 */
export async function jsonBody(body: JsonObject): Promise<JsonBody> {
  const large: string[] = [];
  // Stands in for each large text; a body that happens to hold it is written plainly.
  const marker = `\u0000${Math.random().toString(36).slice(2)}\u0000`;
  const text = JSON.stringify(body, (_key, value: unknown) => {
    if (typeof value === 'string' && value.length > LARGE_TEXT) {
      large.push(value);
      return marker;
    }
    return value;
  });
  const encoder = new TextEncoder();
  if (large.length === 0) return { data: text, bytes: encoder.encode(text).byteLength };

  const pieces = text.split(JSON.stringify(marker));
  if (pieces.length !== large.length + 1) {
    const plain = JSON.stringify(body);
    return { data: plain, bytes: encoder.encode(plain).byteLength };
  }
  const parts: Uint8Array[] = [];
  const steps = timeSlicer();
  for (let i = 0; i < pieces.length; i++) {
    parts.push(encoder.encode(pieces[i]));
    if (i >= large.length) break;
    const value = large[i];
    parts.push(encoder.encode('"'));
    for (let at = 0; at < value.length; ) {
      let end = Math.min(at + STEP, value.length);
      // A character written as two code units stays whole within one step.
      if (end < value.length && isHighSurrogate(value.charCodeAt(end - 1))) end++;
      parts.push(encoder.encode(JSON.stringify(value.slice(at, end)).slice(1, -1)));
      at = end;
      await steps.pause();
    }
    parts.push(encoder.encode('"'));
  }
  const blob = new Blob(parts as BlobPart[]);
  return { data: blob, bytes: blob.size };
}
