import ky, { isTimeoutError, type KyInstance } from 'ky';
import log from 'loglevel';
import { ApiConnectionError, type ApiReply } from './ApiReply';
import type { JsonObject } from './json';
import { jsonBody } from './jsonBody';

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

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export const httpLog = log.getLogger('http');

type LogContext = {
  readonly bodyBytes?: number;
};

/** The request log: method, address, header names and sizes. Never a header value or body text. */
function logRequest(request: Request, bodyBytes: number | undefined) {
  httpLog.debug(`--> ${request.method} ${request.url}`);
  request.headers.forEach((_value, name) => {
    httpLog.debug(name);
  });
  httpLog.debug(`--> END ${request.method} (${bodyBytes ?? 0}-byte body)`);
}

function logReply(response: Response) {
  httpLog.debug(`<-- ${response.status} ${response.url}`);
  response.headers.forEach((_value, name) => {
    httpLog.debug(name);
  });
}

/** One client stack; every ApiService instance makes its own. */
export function createHttpClient(timeoutMs: number = REQUEST_TIMEOUT_MS): KyInstance {
  return ky.create({
    method: 'post',
    retry: 0,
    throwHttpErrors: false,
    timeout: timeoutMs,
    credentials: 'omit',
    cache: 'no-store',
    hooks: {
      beforeRequest: [
        ({ request, options }) => {
          logRequest(request, (options.context as LogContext).bodyBytes);
        },
      ],
      afterResponse: [
        ({ response }) => {
          logReply(response);
        },
      ],
    },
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
export function decodeReplyText(bytes: Uint8Array, contentType: string): string {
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

export interface SendArgs {
  readonly url: string;
  /** Operation path, for messages only. */
  readonly path: string;
  readonly method: string;
  readonly token?: string;
  readonly body: JsonObject;
  readonly signal: AbortSignal;
  readonly timeoutMs: number;
}

/**
 * Sends one JSON request and reads the whole reply. Resolves for every reply that has a status;
 * rejects with ApiConnectionError when there is none (refused, dropped, timed out, aborted).
 */
export async function sendJson(client: KyInstance, args: SendArgs): Promise<ApiReply> {
  const request = await jsonBody(args.body);
  const headers: Record<string, string> = { 'content-type': JSON_CONTENT_TYPE };
  if (args.token !== undefined) headers['x-auth-token'] = args.token;
  const context: LogContext = { bodyBytes: request.bytes };

  let bytes: Uint8Array;
  let response: Response;
  // The reply body is read under its own deadline: headers can arrive and the body then stall.
  const readAbort = new AbortController();
  const signal = AbortSignal.any([args.signal, readAbort.signal]);
  try {
    response = await client(args.url, {
      method: args.method,
      headers,
      body: request.data,
      context,
      signal,
      timeout: args.timeoutMs,
    });
    const timer = setTimeout(
      () => readAbort.abort(new DOMException('Body read timed out', 'TimeoutError')),
      args.timeoutMs,
    );
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } finally {
      clearTimeout(timer);
    }
  } catch (e) {
    if (args.signal.aborted) throw new ApiConnectionError('disposed', args.path, e);
    if (isTimeoutError(e) || readAbort.signal.aborted) throw new ApiConnectionError('timeout', args.path, e);
    throw new ApiConnectionError('network', args.path, e);
  }
  httpLog.debug(`<-- END HTTP (${bytes.byteLength}-byte body)`);

  const contentType = response.headers.get('content-type') ?? '';
  const replyText = decodeReplyText(bytes, contentType);
  const isSuccessful = response.status >= 200 && response.status <= 299;
  if (!isSuccessful) {
    return { statusCode: response.status, isSuccessful, body: undefined, error: replyText };
  }
  let body: unknown = replyText;
  try {
    body = JSON.parse(replyText);
  } catch {
    httpLog.warn(`Reply of ${args.path} is not JSON (${bytes.byteLength} bytes); passing the text on`);
  }
  return { statusCode: response.status, isSuccessful, body, error: undefined };
}
