import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import {
  LocalizationProvider,
  type LocalizationProviderProps,
} from '@mui/x-date-pickers/LocalizationProvider';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { ReactNode } from 'react';
import { type BoxSize, DrawnAfterFrame } from './DrawnAfterFrame';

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
