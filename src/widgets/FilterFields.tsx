import { InputAdornment, type SxProps, TextField, type Theme } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { AppStrings } from '../base/AppStrings';
import { pickFieldDate } from './DatePickerDialog';
import type { DialogHelper } from './DialogHelper';
import { AppTextField, PICKER_INPUT_PROPS, pickerFieldHandlers, ReadOnlyField } from './FormWidgets';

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

/**
 * A field of a filter sheet: typed into when it has `onChange`, else a picker field that `onTap`
 * opens (by tap, Enter, Space or Alt+Down). `labelSx`: the label always raised, in that style.
 */
export function SheetField(props: {
  label: string;
  value: string;
  onChange?: (t: string) => void;
  onTap?: () => void;
  maxRows?: number;
  endIcon?: ReactNode;
  labelSx?: SxProps<Theme>;
}) {
  const readOnly = props.onChange === undefined;
  return (
    <TextField
      fullWidth
      variant="standard"
      label={props.label}
      placeholder={props.label}
      value={props.value}
      onChange={(e) => props.onChange?.(e.target.value)}
      {...(readOnly && props.onTap ? pickerFieldHandlers(props.onTap) : { onClick: props.onTap })}
      multiline={props.maxRows !== undefined && props.maxRows > 1}
      maxRows={props.maxRows}
      slotProps={{
        inputLabel: props.labelSx ? { shrink: true, sx: props.labelSx } : undefined,
        htmlInput: {
          ...(readOnly && props.onTap && PICKER_INPUT_PROPS),
          readOnly,
          style: readOnly ? { caretColor: 'transparent', cursor: 'pointer' } : undefined,
        },
        input: props.endIcon
          ? { endAdornment: <InputAdornment position="end">{props.endIcon}</InputAdornment> }
          : undefined,
      }}
      sx={{ my: 1 }}
    />
  );
}
