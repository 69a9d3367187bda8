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
import { type BoxSize, DrawnAfterFrame } from './DrawnAfterFrame';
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
 * dialog's frame, the toolkit's modal, its focus trap and the page's layout that its fade-in
 * measures, follows in the next frames, in slices that yield to another tap. Until then nothing
 * of it is in the page.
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
 * A picker in its dialog, in the app's dates (date-fns, en-US). The tap that opens the dialog
 * paints the dialog's frame first, and the picker, a large tree, renders after that paint in
 * its place (`name` and `size` as for DrawnAfterFrame).
 */
export function PickerBody({
  name,
  size,
  localeText,
  children,
}: {
  name: string;
  size: BoxSize;
  localeText?: LocalizationProviderProps<Locale>['localeText'];
  children: ReactNode;
}) {
  return (
    <DrawnAfterFrame name={name} size={size}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS} localeText={localeText}>
        {children}
      </LocalizationProvider>
    </DrawnAfterFrame>
  );
}
