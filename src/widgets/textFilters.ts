// What a field that takes only some characters keeps of a typed or pasted text. A field that
// filters must not also carry the input's own `maxLength`: the browser cuts a paste to that
// length before the field sees it, so "98765abc0012345" would reach the filter as "98765abc00"
// and come out as seven digits instead of ten.

/** Only "0"-"9", and then at most `max` of them: the other characters go before the text is cut. */
export function keepDigits(text: string, max?: number): string {
  const digits = text.replace(/[^0-9]/g, '');
  return max === undefined ? digits : digits.slice(0, max);
}
