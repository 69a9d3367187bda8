/*
 * Renders the page-owned dialogs for real and drives them as a user would. A small opener button
 * gets the helper from its hook and passes it to a callback, so each test decides which overlay a
 * tap on "open" shows. The tests find that overlay by its accessible name, tap inside it, and then
 * check what the callbacks received and whether the sheet stayed or went.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../base/AppHelpers';
import { AppStrings } from '../base/AppStrings';
import { confirmThen, type DialogHelper, LOADER_IMAGE, useDialogHelper } from './DialogHelper';
import { createTestApp, fakeApi } from './useScreenTestHarness';

/**
 * The helper comes from a hook, so only a component can obtain it; the click handler carries it
 * out to the test.
 */
function Opener({ onOpen }: { onOpen: (dialogs: DialogHelper) => void }) {
  const dialogs = useDialogHelper();
  return (
    <button type="button" onClick={() => onOpen(dialogs)}>
      open
    </button>
  );
}

describe('the loader', () => {
  it.each([undefined, 'Uploading your answer sheet'])(
    'is a dialog named by its text (default "Please Wait...") that draws only its image: %s',
    (text) => {
      // The handle exists only once the click handler has run, so its `close` is kept out here for
      // the end of the test. It is stored apart from its handle, so it must work without `this`.
      let close = () => {};
      render(
        createTestApp(fakeApi().api, pageRoute(<Opener onOpen={(d) => (close = d.showLoader(text).close)} />))
          .ui,
      );
      fireEvent.click(screen.getByRole('button', { name: 'open' }));
      const dialog = screen.getByRole('dialog', { name: text ?? 'Please Wait...' });
      expect(dialog).toHaveTextContent('');
      expect(dialog.querySelector('img')?.getAttribute('src')).toBe(LOADER_IMAGE);
      // A tap outside leaves it open; only its handle closes it.
      const backdrop = document.querySelector('.MuiBackdrop-root');
      if (backdrop) fireEvent.click(backdrop);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      close();
    },
  );
});

describe('confirmThen', () => {
  it('"Cancel" only closes the sheet; the confirm button closes it, then runs the action', async () => {
    let runs = 0;
    render(
      createTestApp(
        fakeApi().api,
        pageRoute(
          <Opener
            onOpen={(d) =>
              confirmThen(d, { title: 'Delete Unit', message: 'Sure?', confirmText: 'Delete' }, () => {
                runs++;
              })
            }
          />,
        ),
      ).ui,
    );
    const open = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'open' }));
      return screen.findByRole('dialog', { name: 'Delete Unit' });
    };
    fireEvent.click(within(await open()).getByRole('button', { name: AppStrings.cancel }));
    // Wait for the first sheet to go before opening again, or the next lookup by the same name
    // could find the sheet that is closing.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete Unit' })).toBeNull());
    expect(runs).toBe(0);
    fireEvent.click(within(await open()).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete Unit' })).toBeNull());
    expect(runs).toBe(1);
  });
});

describe('a pick list', () => {
  // Two entries share a name and differ only in id, so the ids collected in `picked` show which
  // entry was handed back.
  const people = [
    { id: 211, name: 'Deepa Joshi', away: false },
    { id: 377, name: 'Deepa Joshi', away: false },
    { id: 400, name: 'Kiran Rao', away: true },
  ];
  const renderOpener = (picked: number[]) =>
    render(
      createTestApp(
        fakeApi().api,
        pageRoute(
          <Opener
            onOpen={(d) =>
              d.showPickList({
                title: 'Notify To',
                items: people,
                labelOf: (p) => p.name,
                detailOf: (p) => (p.away ? '  (away)' : ''),
                isDisabled: (p) => p.away,
                onPick: (p) => picked.push(p.id),
              })
            }
          />,
        ),
      ).ui,
    );
  const openList = () => {
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    return screen.getByRole('dialog', { name: 'Notify To' });
  };

  it('hands back the entry tapped, not the first or last of its text, and closes', async () => {
    const picked: number[] = [];
    renderOpener(picked);
    const rows = within(openList()).getAllByRole('button', { name: 'Deepa Joshi' });
    expect(rows).toHaveLength(2);
    fireEvent.click(rows[0]);
    // No wait is needed here: the row runs `onPick` before it closes the sheet, both within the
    // click.
    expect(picked).toEqual([211]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Index 1 is the entry with id 377; a lookup by its text would have found 211 again.
    fireEvent.click(within(openList()).getAllByRole('button', { name: 'Deepa Joshi' })[1]);
    expect(picked).toEqual([211, 377]);
  });

  it('lists a disabled entry with its detail, and a tap on it keeps the sheet open', () => {
    const picked: number[] = [];
    renderOpener(picked);
    const away = within(openList()).getByRole('button', { name: /^Kiran Rao\s*\(away\)$/ });
    expect(away).toHaveAttribute('aria-disabled', 'true');
    // The row is marked with aria-disabled and has no click handler, so the click reaches it but
    // neither picks nor closes.
    fireEvent.click(away);
    expect(picked).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Notify To' })).toBeInTheDocument();
  });
});
