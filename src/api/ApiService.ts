import type { KyInstance } from 'ky';
import { ApiConnectionError, type ApiReply } from './ApiReply';
import { ENDPOINTS, type Endpoint, type EndpointRow } from './endpoints';
import { createHttpClient, READ_TIMEOUT_MS, REQUEST_TIMEOUT_MS, sendJson } from './httpClient';
import type { JsonObject } from './json';

/** Versioned path root of every operation but the version check. */
export const VERSIONED_ROOT = '/vix/api/v56';
/** Path root of the version check. */
export const ROOT_BASE = '/api';

type OperationOf<E extends Endpoint> = E['token'] extends true
  ? (token: string, body: JsonObject) => Promise<ApiReply>
  : (body: JsonObject) => Promise<ApiReply>;

/** One method per server operation, typed from the endpoint table. */
export type ApiOperations = { [E in Endpoint as E['name']]: OperationOf<E> };

export interface ApiServiceOptions {
  /** Per-request time-out; the default suits multi-MB attachment bodies. */
  timeoutMs?: number;
}

// The operations are installed on the prototype from the endpoint table (see the end of this file).
export interface ApiService extends ApiOperations {}

/**
 * The app's only way to the institute server. Each instance owns its client stack; the root
 * provides one for the whole run and the version check makes short-lived ones on the root base.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class ApiService {
  /** The base address every path is joined to. */
  readonly baseUrl: string;
  private readonly client: KyInstance;
  private readonly lifetime = new AbortController();
  private readonly timeoutMs: number;

  private constructor(baseUrl: string, options: ApiServiceOptions) {
    this.baseUrl = baseUrl;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.client = createHttpClient(this.timeoutMs);
  }

  /**
   * A new service with a client stack of its own. `serverUrl` is scheme, host and port; the
   * versioned root or, with `useRootBase`, the root base is appended.
   */
  static create(serverUrl: string, useRootBase = false, options: ApiServiceOptions = {}): ApiService {
    const server = serverUrl.replace(/\/+$/, '');
    return new ApiService(server + (useRootBase ? ROOT_BASE : VERSIONED_ROOT), options);
  }

  get isDisposed(): boolean {
    return this.lifetime.signal.aborted;
  }

  /** Releases the client stack: requests in flight and later calls reject with ApiConnectionError. */
  dispose(): void {
    this.lifetime.abort();
  }

  /** Sends one row of the endpoint table. */
  send(endpoint: Endpoint, token: string | undefined, body: JsonObject): Promise<ApiReply> {
    if (this.isDisposed) return Promise.reject(new ApiConnectionError('disposed', endpoint.path));
    return sendJson(this.client, {
      url: this.baseUrl + endpoint.path,
      path: endpoint.path,
      method: endpoint.method,
      token: endpoint.token ? token : undefined,
      body,
      signal: this.lifetime.signal,
      timeoutMs: endpoint.read ? Math.min(READ_TIMEOUT_MS, this.timeoutMs) : this.timeoutMs,
    });
  }
}

/**
 * Sends a row through its method on `api`, so that a service standing in for the real one
 * (tests) answers it as it answers a call by name.
 */
export function sendOperation(
  api: ApiService,
  endpoint: Pick<EndpointRow, 'name' | 'token'>,
  token: string,
  body: JsonObject,
): Promise<ApiReply> {
  const method = (api as unknown as Record<string, (...args: unknown[]) => Promise<ApiReply>>)[endpoint.name];
  return endpoint.token ? method.call(api, token, body) : method.call(api, body);
}

for (const endpoint of ENDPOINTS) {
  const method = endpoint.token
    ? function (this: ApiService, token: string, body: JsonObject) {
        return this.send(endpoint, token, body);
      }
    : function (this: ApiService, body: JsonObject) {
        return this.send(endpoint, undefined, body);
      };
  Object.defineProperty(ApiService.prototype, endpoint.name, {
    value: method,
    writable: false,
    enumerable: false,
    configurable: false,
  });
}
