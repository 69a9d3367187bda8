// The reply of "/getNotificationsBadgeCount", read by key.

export interface NotificationBadgeResponse {
  success: boolean;
  message: string;
  action: string;
  /** Absent when the reply has no "data" object; `count` is null when missing. */
  data?: { count: number | null };
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function decodeNotificationBadgeResponse(json: unknown): NotificationBadgeResponse {
  const o = isObject(json) ? json : {};
  const reply: NotificationBadgeResponse = {
    success: o.success === true,
    message: text(o.message),
    action: text(o.action),
  };
  if (isObject(o.data)) {
    const c = o.data.count;
    reply.data = { count: typeof c === 'number' && Number.isInteger(c) ? c : null };
  }
  return reply;
}
