import { InputAdornment, TextField, Typography } from '@mui/material';
import {
  type ChangeEvent,
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppColors } from '../app/AppColors';
import { AppFonts, fontStyle } from '../app/AppFonts';
import { MenuIconTile } from './MenuIconTile';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email';

export interface TextFieldProps {
  value: string;
  /** Called with each new text the user types; omit for a field only the code fills. */
  onChange?: (text: string) => void;
  hint?: string;
  label: string;
  /** Called on every tap, also on read-only fields (forms open their pickers with it). */
  onTap?: () => void;
  maxLines?: number;
  readOnly?: boolean;
  showCursor?: boolean;
  keyboardType?: KeyboardType;
  /** Only "0"-"9", at most 10 of them. */
  digitsOnly?: boolean;
  maxLength?: number;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** Accessible name when it differs from the label. */
  name?: string;
  /** Shown under the field in the error colour (a pick list whose load failed, for example). */
  error?: string;
  /** An icon at the field's end (a calendar on a date field, an arrow on a picker). */
  endIcon?: ReactNode;
}

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
};

/**
 * The app's text field with an always-floating label. A form that draws again (a loader, a file
 * added, another field typed in) leaves its unchanged fields as they are: the callbacks a form
 * passes anew on each draw reach the field through stable ones, so the field itself draws only
 * when what it shows changes (a multi-line field measures its height each time it draws).
 */
export function AppTextField(props: TextFieldProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const onChange = useCallback((text: string) => latest.current.onChange?.(text), []);
  const onTap = useCallback(() => latest.current.onTap?.(), []);
  return (
    <TextFieldView
      {...props}
      onChange={props.onChange ? onChange : undefined}
      onTap={props.onTap ? onTap : undefined}
    />
  );
}

const TextFieldView = memo(function TextFieldView({
  value,
  onChange,
  hint,
  label,
  onTap,
  maxLines = 1,
  readOnly = false,
  showCursor = true,
  keyboardType = 'text',
  digitsOnly = false,
  maxLength,
  inputRef,
  name,
  error,
  endIcon,
}: TextFieldProps) {
  const multiline = keyboardType === 'multiline' || maxLines > 1;
  const limit = digitsOnly ? Math.min(10, maxLength ?? 10) : maxLength;
  const handle = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    let text = e.target.value;
    if (digitsOnly) text = text.replace(/[^0-9]/g, '');
    if (limit !== undefined) text = text.slice(0, limit);
    onChange?.(text);
  };
  return (
    <TextField
      fullWidth
      variant="standard"
      label={label}
      placeholder={hint}
      value={value}
      onChange={handle}
      onClick={onTap}
      multiline={multiline}
      maxRows={keyboardType === 'multiline' ? undefined : multiline ? maxLines : undefined}
      name={name}
      inputRef={inputRef}
      error={!!error}
      helperText={error || undefined}
      slotProps={{
        inputLabel: {
          shrink: true,
          sx: { ...fontStyle(AppFonts.avenirNextDemi, 18), color: AppColors.css(AppColors.textPrimary) },
        },
        htmlInput: {
          readOnly,
          inputMode: digitsOnly ? 'numeric' : INPUT_MODES[keyboardType],
          maxLength: limit,
          style: showCursor ? undefined : { caretColor: 'transparent' },
        },
        input: {
          sx: {
            ...fontStyle(AppFonts.avenirNextRegular, 16),
            color: AppColors.css(AppColors.textGray),
            textAlign: 'start',
          },
          endAdornment: endIcon ? <InputAdornment position="end">{endIcon}</InputAdornment> : undefined,
        },
      }}
      sx={{ my: 1 }}
    />
  );
});

/** A field's message under it, in the error colour; nothing without a text. */
export function FieldError({ text }: { text?: string | null }) {
  if (!text) return null;
  return (
    <Typography
      role="alert"
      sx={{ ...fontStyle(AppFonts.avenirNextRegular, 12), color: '#D32F2F', mt: -0.5, mb: 0.5 }}
    >
      {text}
    </Typography>
  );
}

/** A read-only field without a cursor that still reports taps (detail values, picker fields). */
export function ReadOnlyField(props: Omit<TextFieldProps, 'readOnly' | 'showCursor' | 'onChange'>) {
  return <AppTextField {...props} readOnly showCursor={false} />;
}

export { MenuIconTile, type MenuIconTileProps } from './MenuIconTile';

/** A text field's value held in state, for forms: `const name = useTextValue()`. */
export function useTextValue(initial = ''): { value: string; set: (v: string) => void } {
  const [value, set] = useState(initial);
  return { value, set };
}

export const FormWidgets = {
  textField: AppTextField,
  readOnlyField: ReadOnlyField,
  menuIconTile: MenuIconTile,
};
