// Ahead of the HTTP library, which looks for AbortSignal.any once, as it loads.
import '../webBaseline';
import ky, { isTimeoutError, type KyInstance } from 'ky';
import { ApiConnectionError, type ApiReply } from './ApiReply';
import type { JsonObject } from './json';
import { jsonBody } from './jsonBody';
import {
  httpLog,
  JSON_CONTENT_TYPE,
  type LogContext,
  logReply,
  logRequest,
  REQUEST_TIMEOUT_MS,
  replyOf,
} from './wire';

export { httpLog, READ_TIMEOUT_MS, REQUEST_TIMEOUT_MS } from './wire';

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
  return replyOf(args.path, response.status, response.headers.get('content-type') ?? '', bytes);
}
