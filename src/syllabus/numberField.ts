// The number fields of the unit and lesson forms: digits, at most one point and two decimals.

const KEEP = /^(\d+)?\.?\d{0,2}/;

/** What the field keeps of a typed text: its leading part that can still be such a number. */
export function filterNumberText(text: string): string {
  return KEEP.exec(text)?.[0] ?? '';
}

/**
 * The field's message, or null when the text is a number from 1 to 999.99. A text the filter
 * lets through that is no number (a lone ".") gets the range message too.
 */
export function numberFieldError(text: string, messages: { empty: string; range: string }): string | null {
  const t = text.trim();
  if (t === '') return messages.empty;
  if (!/^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(t)) return messages.range;
  const n = Number(t);
  if (!Number.isFinite(n) || n < 1 || n > 999.99) return messages.range;
  return null;
}

export const NAME_MAX = 250;

/** The name field's message, or null. */
export function nameFieldError(text: string, messages: { empty: string; tooLong: string }): string | null {
  if (text.trim() === '') return messages.empty;
  if (text.length > NAME_MAX) return messages.tooLong;
  return null;
}
