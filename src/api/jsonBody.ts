import { type JsonObject, TextBytes } from './json';
import { timeSlicer } from './timeSlicer';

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

/** A large JS string as JSON text (without its quotes), escaped and encoded in short steps. */
async function writeLargeText(value: string, into: BlobPart[], encoder: TextEncoder) {
  const steps = timeSlicer();
  for (let at = 0; at < value.length; ) {
    let end = Math.min(at + STEP, value.length);
    // A character written as two code units stays whole within one step.
    if (end < value.length && isHighSurrogate(value.charCodeAt(end - 1))) end++;
    into.push(encoder.encode(JSON.stringify(value.slice(at, end)).slice(1, -1)));
    at = end;
    await steps.pause();
  }
}

/**
 * A request body as JSON, the same text JSON.stringify gives (a TextBytes value stands for the
 * text it holds). A small body is sent as its text. A body with large values goes as a Blob made
 * of the JSON around them and the values themselves: text held as bytes is put in as it is,
 * without becoming a JS string or being copied, and a large JS string is escaped and encoded in
 * short steps, so the UI keeps its frames.
 */
export async function jsonBody(body: JsonObject): Promise<JsonBody> {
  const encoder = new TextEncoder();
  for (;;) {
    const large: (string | TextBytes)[] = [];
    // Stands in for each large value; should the body hold it by chance, another one is drawn.
    const marker = `\u0000${Math.random().toString(36).slice(2)}\u0000`;
    const text = JSON.stringify(body, (_key, value: unknown) => {
      if (value instanceof TextBytes || (typeof value === 'string' && value.length > LARGE_TEXT)) {
        large.push(value);
        return marker;
      }
      return value;
    });
    if (large.length === 0) return { data: text, bytes: encoder.encode(text).byteLength };

    const around = text.split(JSON.stringify(marker));
    if (around.length !== large.length + 1) continue;
    const parts: BlobPart[] = [];
    for (let i = 0; i < around.length; i++) {
      parts.push(encoder.encode(around[i]));
      if (i >= large.length) break;
      const value = large[i];
      parts.push('"');
      if (typeof value === 'string') await writeLargeText(value, parts, encoder);
      else {
        for (const piece of value.pieces) {
          parts.push(typeof piece === 'string' ? encoder.encode(JSON.stringify(piece).slice(1, -1)) : piece);
        }
      }
      parts.push('"');
    }
    const blob = new Blob(parts);
    return { data: blob, bytes: blob.size };
  }
}
