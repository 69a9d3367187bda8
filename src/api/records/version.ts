// The reply of the version check, read by key.

/** The reply of "/checkAppVersionStatus". */
export interface AppVersionResponse {
  success: boolean;
  message: string;
  action: string;
  /** Absent when the reply has no "data" object. */
  data?: { appStatus: number | null };
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Reads the reply by key: a missing or null "appStatus" is no value; a value of another type than
 * a number makes the reply unreadable (null).
 */
export function decodeAppVersionResponse(json: unknown): AppVersionResponse | null {
  const o = isObject(json) ? json : {};
  const reply: AppVersionResponse = {
    success: o.success === true,
    message: text(o.message),
    action: text(o.action),
  };
  if (isObject(o.data)) {
    const s = o.data.appStatus;
    if (s !== undefined && s !== null && (typeof s !== 'number' || !Number.isFinite(s))) return null;
    reply.data = { appStatus: typeof s === 'number' ? s : null };
  }
  return reply;
}
