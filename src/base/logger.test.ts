/*
 * Checks the record format and the debug switch through a spy on the console, with one logger used
 * across both switch positions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatRecord, getLogger, installLogger } from './logger';

describe('logger', () => {
  afterEach(() => vi.restoreAllMocks());

  it('prints level, time and message joined by " : " with the switch on, and nothing with it off', () => {
    const out = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Made before `installLogger` runs, yet its first record must still carry the format.
    const early = getLogger('made-before-start');
    installLogger(true);
    early.info('hello');
    expect(out).toHaveBeenCalledTimes(1);
    const line = String(out.mock.calls[0][0]);
    expect(line).toMatch(/^INFO : .+ : made-before-start: hello$/);
    installLogger(false);
    early.info('quiet');
    getLogger('later').error('quiet too');
    // Still one call: neither record after the switch went off was printed.
    expect(out).toHaveBeenCalledTimes(1);
  });

  it('formats a record', () => {
    expect(formatRecord('warn', new Date(2024, 0, 7, 14, 5, 9), 'm')).toBe('WARN : 1/7/2024, 2:05:09 PM : m');
  });
});
