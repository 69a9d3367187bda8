import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../app/AppHelpers';
import { type DialogHelper, LOADER_IMAGE, useDialogHelper } from './DialogHelper';
import { createTestApp, fakeApi } from './useScreenTestHarness';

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
