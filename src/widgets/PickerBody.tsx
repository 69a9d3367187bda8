import { Dialog } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import {
  LocalizationProvider,
  type LocalizationProviderProps,
} from '@mui/x-date-pickers/LocalizationProvider';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { ReactNode } from 'react';
import { useShownAfterPaint } from '../navigation/afterPaint';
import type { DialogHelper, OverlayHandle } from './DialogHelper';
import { useOpeningTapGuard } from './openingTapGuard';
import { PICKER_PAPER_SX } from './pickerDialogLayout';

let pickerOpen = false;

/**
 * Opens a picker's dialog (drawn by `render`) and resolves with what it closes with, or null.
 * One picker at a time: as its dialog comes a frame after the tap, a second tap meanwhile (a
 * double tap, or a tap on the next field) opens no second one and resolves null.
 */
export async function openPicker<T>(
  dialogs: Pick<DialogHelper, 'open'>,
  render: (handle: OverlayHandle<T | null>) => ReactNode,
): Promise<T | null> {
  if (pickerOpen) return null;
  pickerOpen = true;
  try {
    return (await dialogs.open<T | null>(render).closed) ?? null;
  } finally {
    pickerOpen = false;
  }
}

/**
 * A picker's dialog, named `label`. It opens once the frame of the tap that asks for it is on the
 * screen, in a transition: the tap paints its own answer (the field it pressed) at once, and the
 * dialog with its picker, the toolkit's modal, its focus trap and the page's layout that its
 * fade-in measures, follows in the next frames, rendered in slices that yield to another tap and
 * put on the screen at once. Until then nothing of it is in the page.
 */
export function PickerDialog({
  label,
  onClose,
  children,
}: {
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const open = useShownAfterPaint();
  const guard = useOpeningTapGuard();
  return (
    <Dialog
      {...guard}
      open={open}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': label, sx: PICKER_PAPER_SX } }}
    >
      {children}
    </Dialog>
  );
}

/**
 * A picker in its dialog, in the app's dates (date-fns, en-US). It is drawn with the dialog, in
 * the same transition after the tap's frame: the dialog comes with its calendar or clock whole.
 */
export function PickerLocalization({
  localeText,
  children,
}: {
  localeText?: LocalizationProviderProps<Locale>['localeText'];
  children: ReactNode;
}) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS} localeText={localeText}>
      {children}
    </LocalizationProvider>
  );
}

/**
 * A picker's dialog as it is drawn open, for a sample drawn out of sight (`addFirstUseSample`):
 * the dialog's parts without its opening, its focus trap or its frame's wait.
 */
export function PickerSampleDialog({ children }: { children: ReactNode }) {
  return (
    <Dialog open disablePortal transitionDuration={0} slotProps={{ paper: { sx: PICKER_PAPER_SX } }}>
      <PickerLocalization>{children}</PickerLocalization>
    </Dialog>
  );
}
