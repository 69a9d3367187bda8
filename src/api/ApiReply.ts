/** What every operation of ApiService completes with once the server has answered with a status. */
export interface ApiReply {
  readonly statusCode: number;
  /** True for a status from 200 to 299. */
  readonly isSuccessful: boolean;
  /**
   * Success only: the decoded JSON value, or the reply text itself when it is not JSON (an empty
   * reply gives ""). Undefined on failure.
   */
  readonly body: unknown;
  /** Failure only: the whole reply text, not decoded as JSON. Undefined on success. */
  readonly error: string | undefined;
}

/**
 * A request that got no HTTP status at all: refused or dropped connection, name or certificate
 * failure, time-out, or a service that was disposed. Operations reject with it instead of
 * resolving, so callers handle "no reply" in one catch.
 */
export class ApiConnectionError extends Error {
  readonly kind: 'network' | 'timeout' | 'disposed';
  readonly path: string;

  constructor(kind: 'network' | 'timeout' | 'disposed', path: string, cause?: unknown) {
    super(
      kind === 'timeout'
        ? `No reply from the server for ${path} in time`
        : kind === 'disposed'
          ? `The service was disposed before ${path} was sent`
          : `Could not reach the server for ${path}`,
      { cause },
    );
    this.name = 'ApiConnectionError';
    this.kind = kind;
    this.path = path;
  }
}
