// How a reply's numbers are read. Servers send a count, an amount, a flag or a status code as a
// JSON number in one reply and as a text of digits in the next ("days": 4 and "days": "4",
// "is_approved": 1 and "is_approved": "1"); both are the same number to the user. Anything else
// (a fraction where a whole number belongs, " 7", "", "1e3", true) reads as no number.

const WHOLE_TEXT = /^-?\d{1,15}$/;
const DECIMAL_TEXT = /^-?\d{1,15}(\.\d{1,15})?$/;

/** A whole number: a whole JSON number or a text of digits ("77"). A "-0" reads as 0. */
export function readWhole(v: unknown): number | null {
  if (typeof v === 'string') return WHOLE_TEXT.test(v) ? Number(v) + 0 : null;
  return typeof v === 'number' && Number.isInteger(v) ? v + 0 : null;
}

/** Any finite number, whole or not: a JSON number or its decimal text ("1500.50"). */
export function readNumber(v: unknown): number | null {
  if (typeof v === 'string') return DECIMAL_TEXT.test(v) ? Number(v) + 0 : null;
  return typeof v === 'number' && Number.isFinite(v) ? v + 0 : null;
}

/**
 * A number kept as the text the screens show ("4 Days", "₹ 1500"): a text as sent, or a JSON
 * number as its decimal text.
 */
export function readNumeral(v: unknown): string | null {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v + 0) : null;
}
