// How result values read on screen. The marks, totals and percentages are the server's, shown as
// sent; a missing one shows as nothing rather than as "null", a dangling "18/" or a lone "%".

type Shown = string | number | boolean | null | undefined;

const textOf = (v: Shown): string => (v === null || v === undefined ? '' : String(v).trim());

/** Marks out of a total ("18/25"): the marks alone without a total, nothing without marks. */
export function marksOutOf(marks: Shown, total: Shown): string {
  const m = textOf(marks);
  const t = textOf(total);
  if (m === '') return '';
  return t === '' ? m : `${m}/${t}`;
}

/** A percentage as sent, followed by "%"; nothing when there is none. */
export function percentText(value: Shown): string {
  const v = textOf(value);
  return v === '' ? '' : `${v}%`;
}
