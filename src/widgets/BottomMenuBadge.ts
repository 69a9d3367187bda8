import { decodeNotificationBadgeResponse } from '../api/records/badge';
// The notification badge of the bottom menu: the reply of "/getNotificationsBadgeCount" and the
// text the badge shows.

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
