/*
 * Checks that openPicker holds one picker at a time and turns a dismissal into null, with fake
 * overlays the test settles by hand.
 */
import { describe, expect, it } from 'vitest';
import type { OverlayHandle } from '../navigation/Navigator';
import { openPicker } from './PickerBody';

/** Overlays that only record what is opened; `close` settles the last one. */
function fakeDialogs() {
  const opened: ((v: Date | null | undefined) => void)[] = [];
  return {
    opened,
    dialogs: {
      open<T>() {
        let settle!: (v: T | undefined) => void;
        // The executor runs synchronously, so settle is assigned before it is pushed below.
        const closed = new Promise<T | undefined>((r) => {
          settle = r;
        });
        opened.push(settle as (v: Date | null | undefined) => void);
        return { closed, close: settle } as unknown as OverlayHandle<T>;
      },
    },
  };
}

describe('openPicker', () => {
  it('opens one picker at a time: a tap meanwhile gets null, one after the close opens again', async () => {
    const { dialogs, opened } = fakeDialogs();
    const first = openPicker<Date>(dialogs, () => null);
    // The first picker is still pending, so this call returns null without reaching open.
    await expect(openPicker<Date>(dialogs, () => null)).resolves.toBeNull();
    expect(opened).toHaveLength(1);
    opened[0](new Date(2026, 0, 2));
    await expect(first).resolves.toEqual(new Date(2026, 0, 2));
    // Awaiting first above matters: openPicker clears its module-wide flag in a finally block
    // before that promise resolves.
    const third = openPicker<Date>(dialogs, () => null);
    expect(opened).toHaveLength(2);
    // Dismissed (or gone with its page): null.
    opened[1](undefined);
    await expect(third).resolves.toBeNull();
  });
});
