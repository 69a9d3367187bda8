// JSON shapes shared by the request bodies and the reply decoders.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * A text value of a request body that is held as bytes instead of as one JS string: the base64
 * of a large file, as the encoding worker handed it back. It goes into the JSON as the text its
 * pieces make in order: a Blob's bytes as they stand (so a Blob must hold only characters JSON
 * writes unescaped, as base64 does), a string as JSON writes it. The page never builds the text.
 */
export class TextBytes {
  constructor(readonly pieces: readonly (string | Blob)[]) {}

  /** Size of the text in characters (a Blob's bytes are one character each). */
  get length(): number {
    return this.pieces.reduce((n, p) => n + (typeof p === 'string' ? p.length : p.size), 0);
  }
}

/** A value of a request body: JSON, or a text held as bytes anywhere a text may stand. */
export type BodyValue =
  JsonValue | TextBytes | readonly BodyValue[] | { readonly [key: string]: BodyValue | undefined };

/**
 * A request body as a caller builds it. A key whose value is `undefined` is left out of the JSON
 * text, as JSON.stringify does.
 */
export type JsonObject = { readonly [key: string]: BodyValue | undefined };

/** A JSON object as the reply records write themselves back. */
export type JsonMap = { [key: string]: JsonValue };
