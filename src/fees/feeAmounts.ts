// Fee amounts arrive as decimal texts ("2500.00") or JSON numbers (1250.5). Every sum and
// comparison runs on whole hundredths, so 0.1 + 0.2 questions never reach a payment.

const DECIMAL_TEXT = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/** The amount in hundredths, rounded half up at the third decimal; null when it is no number. */
export function centsOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : null;
  if (typeof value !== 'string') return null;
  const m = DECIMAL_TEXT.exec(value);
  if (!m) return null;
  const whole = m[2] ?? '';
  const fraction = m[3] ?? '';
  if (whole === '' && fraction === '') return null;
  const digits = `${fraction}000`;
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1;
  if (!Number.isSafeInteger(cents)) return null;
  return m[1] === '-' ? -cents : cents;
}

/** A JSON number as the server sent it, in its shortest form (1500, 1250.5); "" for none. */
export function numberText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Hundredths as a decimal that always has a fractional part: 15000 -> "150.0", 15055 -> "150.55". */
export function decimalText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const rest = abs % 100;
  const fraction = rest === 0 ? '0' : String(rest).padStart(2, '0').replace(/0$/, '');
  return `${sign}${whole}.${fraction}`;
}

/** Hundredths as the JSON number the server expects. */
export function centsToNumber(cents: number): number {
  return cents / 100;
}

/** What the amount field keeps of a typed text: digits, at most one point, at most two decimals. */
export function filterAmountInput(typed: string): string {
  return /^\d+\.?\d{0,2}/.exec(typed)?.[0] ?? '';
}

/** The remaining amount shown while a partial amount is typed. */
export function remainingAfter(unpaidFee: number | null, amountText: string): string {
  const unpaid = numberText(unpaidFee);
  if (amountText.trim() === '') return unpaid;
  const unpaidCents = centsOf(unpaidFee);
  const amountCents = centsOf(amountText);
  if (unpaidCents === null || amountCents === null) return unpaid;
  const left = unpaidCents - amountCents;
  return left >= 0 ? decimalText(left) : unpaid;
}
