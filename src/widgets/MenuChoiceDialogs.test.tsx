/*
 * Opens the choice dialog from a button inside the test app and follows a choice to its end. One
 * test picks a tile and expects the dialog gone and the screen handed over; the other offers a
 * single screen and leaves through the close control.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useOverlays } from '../navigation/Navigator';
import type { ScreenName } from '../navigation/screenProps';
import type { ChoiceKind } from './MenuChoiceDialogs';
import { showChoiceDialog } from './MenuChoiceDialogs';
import { createTestApp, fakeApi } from './useScreenTestHarness';

/**
 * The overlays come from a hook, so the dialog has to be opened by a component drawn inside the
 * app.
 */
function Opener({
  kind,
  offered,
  onPick,
}: {
  kind: ChoiceKind;
  offered: ScreenName[];
  onPick: (s: ScreenName) => void;
}) {
  const overlays = useOverlays();
  return (
    <button type="button" onClick={() => showChoiceDialog(overlays, kind, offered, onPick)}>
      open
    </button>
  );
}

async function open(kind: ChoiceKind, offered: ScreenName[]) {
  const onPick = vi.fn();
  render(
    createTestApp(fakeApi().api, { render: () => <Opener kind={kind} offered={offered} onPick={onPick} /> })
      .ui,
  );
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  return onPick;
}

describe('menu choice dialogs', () => {
  it('closes first, then hands over the picked screen', async () => {
    const onPick = await open('attendance', ['TakeAttendanceScreen', 'ViewAttendanceScreen']);
    // The tile's text holds a line break between its words, hence the pattern that takes any white
    // space.
    expect(screen.getByRole('button', { name: /Take\s+Attendance/ })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Update\s+Attendance/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onPick).toHaveBeenCalledWith('ViewAttendanceScreen');
  });

  it('offers only registered screens, and the close control picks nothing', async () => {
    const onPick = await open('fee', ['FeeCollectionScreen']);
    expect(screen.queryByRole('button', { name: 'Fees Structure' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Fees Collection' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing without a screen leaves the handle's result empty, and showChoiceDialog calls onPick
    // only for a picked one.
    expect(onPick).not.toHaveBeenCalled();
  });
});
