import log from 'loglevel';
import type { ApiReply } from './ApiReply';

// What a request and its reply are on the wire, without the client stack: the time-outs, the
// request log and how a reply is read. The client (httpClient) and the start's first requests,
// which leave before the client's code has arrived (app/earlyRequests), share them.

/**
 * Long enough for bodies that carry several MB of base64 attachments over a slow mobile link, short
 * enough that a dead connection ends in a "Server issue" message instead of a loader forever.
 */
export const REQUEST_TIMEOUT_MS = 120_000;

/**
 * A read (a list, a detail, a lookup) with no reply is given up after this long: nothing waits
 * on the server's side, and the screen offers its retry instead of holding the user behind the
 * loader for two minutes.
 */
export const READ_TIMEOUT_MS = 30_000;

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export const httpLog = log.getLogger('http');

export type LogContext = {
  readonly bodyBytes?: number;
};

/** The request log: method, address, header names and sizes. Never a header value or body text. */
export function logRequest(request: Request, bodyBytes: number | undefined) {
  httpLog.debug(`--> ${request.method} ${request.url}`);
  request.headers.forEach((_value, name) => {
    httpLog.debug(name);
  });
  httpLog.debug(`--> END ${request.method} (${bodyBytes ?? 0}-byte body)`);
}

export function logReply(response: Response) {
  httpLog.debug(`<-- ${response.status} ${response.url}`);
  response.headers.forEach((_value, name) => {
    httpLog.debug(name);
  });
}

function charsetOf(contentType: string): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : undefined;
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

/**
 * Reply text by its content type. JSON is UTF-8 whatever charset the header claims; other types
 * use the charset they name, ISO-8859-1 when they name none or an unknown one.
 */
function decodeReplyText(bytes: Uint8Array, contentType: string): string {
  if (contentType.toLowerCase().includes('application/json')) {
    return new TextDecoder('utf-8').decode(bytes);
  }
  const charset = charsetOf(contentType);
  if (!charset || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'l1') {
    return decodeLatin1(bytes);
  }
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}

/**
 * The reply of `path` with this status, content type and body: on success the JSON value (or the
 * text when it is not JSON), on failure the text.
 */
export function replyOf(path: string, status: number, contentType: string, bytes: Uint8Array): ApiReply {
  const replyText = decodeReplyText(bytes, contentType);
  const isSuccessful = status >= 200 && status <= 299;
  if (!isSuccessful) {
    return { statusCode: status, isSuccessful, body: undefined, error: replyText };
  }
  let body: unknown = replyText;
  try {
    body = JSON.parse(replyText);
  } catch {
    httpLog.warn(`Reply of ${path} is not JSON (${bytes.byteLength} bytes); passing the text on`);
  }
  return { statusCode: status, isSuccessful, body, error: undefined };
}
