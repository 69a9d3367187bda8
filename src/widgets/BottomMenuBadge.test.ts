import { describe, expect, it } from 'vitest';
import { badgeLabel, badgeTextFromReply, badgeTextOf } from './BottomMenuBadge';

describe('notification badge', () => {
  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    [-3, null],
    [7, '7'],
    [999, '999'],
    [1000, '999+'],
    [12345, '999+'],
  ])('count %s shows %j', (count, shown) => {
    expect(badgeLabel(badgeTextOf(count))).toBe(shown);
  });

  it.each([
    ['a count', { statusCode: 200, isSuccessful: true, body: { success: true, data: { count: 42 } } }, '42'],
    ['no count', { statusCode: 200, isSuccessful: true, body: { success: true, data: {} } }, ''],
    ['a count sent as text', { isSuccessful: true, body: { success: true, data: { count: '5' } } }, '5'],
    [
      'a count that is not a number',
      { isSuccessful: true, body: { success: true, data: { count: 'five' } } },
      '',
    ],
    ['"success" false', { isSuccessful: true, body: { success: false, data: { count: 3 } } }, null],
    ['no data', { isSuccessful: true, body: { success: true } }, null],
    ['a 401', { isSuccessful: false, body: undefined }, null],
    ['a body that is not JSON', { isSuccessful: true, body: '<html>' }, null],
  ])('a reply with %s gives %j', (_label, reply, text) => {
    expect(badgeTextFromReply(reply)).toBe(text);
  });
});
