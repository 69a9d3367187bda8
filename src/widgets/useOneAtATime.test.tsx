/*
 * Checks that a running task blocks the next one until its promise settles, whether that resolves
 * or rejects.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOneAtATime } from './useOneAtATime';

describe('useOneAtATime', () => {
  it('drops a task while one runs, and runs again once it has ended, however it ended', async () => {
    const once = renderHook(() => useOneAtATime()).result.current;
    const ran: string[] = [];
    let finish = () => {};
    // Not awaited yet: the task starts within this call, so `finish` already holds the real
    // resolver when the second task is tried and dropped.
    const first = once(
      () =>
        new Promise<void>((done) => {
          ran.push('first');
          finish = done;
        }),
    );
    await once(async () => {
      ran.push('second');
    });
    finish();
    await first;
    await expect(
      once(async () => {
        ran.push('failing');
        throw new Error('no reply');
      }),
    ).rejects.toThrow('no reply');
    await once(async () => {
      ran.push('after');
    });
    expect(ran).toEqual(['first', 'failing', 'after']);
  });
});
