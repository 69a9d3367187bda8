/*
 * Checks that a start written into a worker's name reads back equal, with or without a rights
 * address, and that names carrying no usable start yield null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { workerName, workerStartOf } from './workerProtocol';

describe("the worker's name, which carries what it begins at once", () => {
  it.each([
    ['the file and the rights address', { open: 'vix.db', rights: 'http://127.0.0.1:4010/api/v1/getRights' }],
    ['the file alone', { open: 'vix.db', rights: null }],
  ])('gives back %s', (_case, start) => {
    expect(workerStartOf(workerName(start))).toEqual(start);
  });

  it.each([
    ['a plain name', workerName()],
    ['another name', 'other {"open":"vix.db"}'],
    ['a name cut short', 'sqlite {"open":'],
    ['no file', 'sqlite {"rights":"http://x"}'],
  ])('begins nothing for %s', (_case, name) => {
    // The cut-short name makes JSON.parse throw, which the reader turns into null.
    expect(workerStartOf(name)).toBeNull();
  });
});
