// JSON shapes shared by the request bodies and the reply decoders.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * A request body as a caller builds it. A key whose value is `undefined` is left out of the JSON
 * text, as JSON.stringify does.
 */
export type JsonObject = { readonly [key: string]: JsonValue | undefined };

/** A JSON object as the reply records write themselves back. */
export type JsonMap = { [key: string]: JsonValue };
