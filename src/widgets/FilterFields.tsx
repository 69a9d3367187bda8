import { useState } from 'react';
import { AppStrings } from '../base/AppStrings';
import { pickFieldDate } from './DatePickerDialog';
import type { DialogHelper } from './DialogHelper';
import { AppTextField, ReadOnlyField } from './FormWidgets';

// Fields of the filter sheets. A sheet does not redraw with its list, so each field keeps its
// own text and reports every change; the list writes it into its filter, where it stays when the
// sheet is dismissed without searching.

/** A read-only "yyyy-MM-dd" field that opens the calendar. */
export function FilterDateField({
  label,
  initial,
  dialogs,
  onChange,
}: {
  label: string;
  initial: string;
  dialogs: Pick<DialogHelper, 'open'>;
  onChange: (text: string) => void;
}) {
  const [value, setValue] = useState(initial);
  const open = async () => {
    const text = await pickFieldDate(dialogs, value, label);
    if (text === null) return;
    setValue(text);
    onChange(text);
  };
  return <ReadOnlyField label={label} hint={label} value={value} onTap={() => void open()} />;
}

/** The "Title" field. */
export function FilterTitleField({
  initial,
  onChange,
}: {
  initial: string;
  onChange: (text: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <AppTextField
      label={AppStrings.title}
      hint={AppStrings.title}
      value={value}
      onChange={(t) => {
        setValue(t);
        onChange(t);
      }}
    />
  );
}
