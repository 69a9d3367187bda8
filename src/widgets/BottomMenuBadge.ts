// The notification badge of the bottom menu: the reply of "/getNotificationsBadgeCount" and the
// text the badge shows.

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

export function encodeNotificationBadgeResponse(r: NotificationBadgeResponse): Record<string, unknown> {
  const out: Record<string, unknown> = { success: r.success, message: r.message, action: r.action };
  if (r.data) out.data = { count: r.data.count };
  return out;
}

/** The badge text of a count: "" (no badge) for none or zero, else the count in decimal. */
export function badgeTextOf(count: number | null | undefined): string {
  // A count below zero is no count of unread notifications either.
  if (count === null || count === undefined || count <= 0) return '';
  return String(count);
}

/** What the badge draws: nothing for "", the text up to three characters, "999+" beyond. */
export function badgeLabel(badgeText: string): string | null {
  if (!badgeText) return null;
  return badgeText.length <= 3 ? badgeText : '999+';
}

/** The badge text a reply gives, or null when the reply leaves the badge as it was. */
export function badgeTextFromReply(reply: { isSuccessful: boolean; body: unknown }): string | null {
  if (!reply.isSuccessful) return null;
  const decoded = decodeNotificationBadgeResponse(reply.body);
  if (!decoded.success || !decoded.data) return null;
  return badgeTextOf(decoded.data.count);
}
