/*
 * Checks the arithmetic and texts of fee amounts: parsing to hundredths, writing back, filtering
 * typed input, the remaining amount and validateAmount's messages.
 */
import { describe, expect, it } from 'vitest';
import { centsOf, decimalText, filterAmountInput, numberText, remainingAfter } from './feeAmounts';
import { validateAmount } from './payOffline';

describe('fee amounts in hundredths', () => {
  // "12.345" gives 1234 and its third decimal, 5, lifts that to 1235. The number 0.29 times 100
  // falls just under 29 in floating point, so rounding is what makes it 29.
  it.each([
    ['2500.00', 250000],
    ['1250.5', 125050],
    [' 7 ', 700],
    ['.5', 50],
    ['0.29', 29],
    [0.29, 29],
    [1250.5, 125050],
    ['12.345', 1235],
    ['-3.10', -310],
    ['', null],
    ['abc', null],
    ['1,500', null],
    [null, null],
    [Number.NaN, null],
  ])('%j is %j hundredths', (value, cents) => {
    expect(centsOf(value)).toBe(cents);
  });

  it('writes numbers as sent and differences always with a fraction', () => {
    expect([numberText(1500), numberText(1250.5), numberText(null)]).toEqual(['1500', '1250.5', '']);
    expect([decimalText(15000), decimalText(15050), decimalText(15055), decimalText(5)]).toEqual([
      '150.0',
      '150.5',
      '150.55',
      '0.05',
    ]);
  });

  // The filter cuts where centsOf rounds: "12.345" stays "12.34" here. A text that does not start
  // with a digit is dropped whole.
  it.each([
    ['12.345', '12.34'],
    ['12a3', '12'],
    ['.5', ''],
    ['1.2.3', '1.2'],
    ['-4', ''],
    ['500', '500'],
  ])('the amount field keeps %j as %j', (typed, kept) => {
    expect(filterAmountInput(typed)).toBe(kept);
  });

  it('shows the remaining amount while a partial amount is typed', () => {
    expect(remainingAfter(200, '50')).toBe('150.0');
    expect(remainingAfter(200, '250')).toBe('200');
    expect(remainingAfter(200, '')).toBe('200');
    // 0.1 + 0.2 style drift never shows: 0.3 - 0.1 is exactly 0.2.
    expect(remainingAfter(0.3, '0.1')).toBe('0.2');
    // 562500 - 150050 = 412450 hundredths, written without the trailing zero.
    expect(remainingAfter(5625, '1500.5')).toBe('4124.5');
  });

  // The limit itself is allowed: 250000 hundredths pass against 2500, 250001 do not.
  it.each([
    ['', 'Please Enter The Fee Amount'],
    ['  ', 'Please Enter The Fee Amount'],
    ['0', "The amount can't be zero"],
    ['0.0', "The amount can't be zero"],
    ['00.00', "The amount can't be zero"],
    ['2500.01', "The amount can't be greater than the remaining amount!"],
    ['2500', null],
    ['0.01', null],
  ])('an amount of %j against 2500 remaining gives %j', (amount, message) => {
    expect(validateAmount(amount, 2500)).toBe(message);
  });
});
