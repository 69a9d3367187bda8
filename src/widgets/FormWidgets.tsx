import { InputAdornment, TextField, Typography } from '@mui/material';
import {
  type ChangeEvent,
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
} from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { describedBy, useFieldMessage, useInlineFieldMessage } from './fieldMessage';
import { keepDigits } from './textFilters';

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
  /** What the field asks for, so that the browser and the phone can offer it ("given-name", "tel"). */
  autoComplete?: string;
}

/** How many digits a digits-only field takes at most. */
const DIGITS_ONLY_MAX = 10;
/**
 * What makes a read-only field a picker, for any text field that opens a sheet or a dialog (a
 * calendar, a clock, a list): one tap or click anywhere on it (its label, its text, its icon)
 * opens it once, and so do Enter, Space and Alt+Down while it has the focus. Spread on the
 * field's root. A click on a label is followed by the browser's own click on the field it
 * labels, so only that second one opens.
 */
export function pickerFieldHandlers(open: () => void) {
  return {
    onClick: (e: MouseEvent<HTMLElement>) => {
      const label = e.target instanceof Element ? e.target.closest('label') : null;
      if (label?.control && e.currentTarget.contains(label.control)) return;
      open();
    },
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key === 'Enter' || e.key === ' ' || (e.key === 'ArrowDown' && e.altKey)) {
        e.preventDefault();
        // A key held down opens the picker once.
        if (!e.repeat) open();
      }
    },
  };
}

/** The input's attributes of a picker field: it says it opens a dialog. */
export const PICKER_INPUT_PROPS = { 'aria-haspopup': 'dialog' } as const;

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
  autoComplete,
}: TextFieldProps) {
  const multiline = keyboardType === 'multiline' || maxLines > 1;
  const limit = digitsOnly ? Math.min(DIGITS_ONLY_MAX, maxLength ?? DIGITS_ONLY_MAX) : maxLength;
  const picker = readOnly && onTap ? pickerFieldHandlers(onTap) : null;
  const id = useId();
  const message = useFieldMessage(label);
  const handle = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const text = e.target.value;
    onChange?.(digitsOnly ? keepDigits(text, limit) : limit === undefined ? text : text.slice(0, limit));
  };
  return (
    <TextField
      id={id}
      fullWidth
      variant="standard"
      label={label}
      placeholder={hint}
      value={value}
      onChange={handle}
      onClick={picker?.onClick ?? onTap}
      onKeyDown={picker?.onKeyDown}
      multiline={multiline}
      maxRows={keyboardType === 'multiline' ? undefined : multiline ? maxLines : undefined}
      name={name}
      autoComplete={autoComplete}
      inputRef={inputRef}
      error={!!error}
      helperText={error || undefined}
      slotProps={{
        inputLabel: {
          shrink: true,
          sx: { ...fontStyle(AppFonts.avenirNextDemi, 18), color: AppColors.css(AppColors.textPrimary) },
        },
        htmlInput: {
          ...(picker && PICKER_INPUT_PROPS),
          ...message,
          'aria-describedby': describedBy(message, error ? `${id}-helper-text` : undefined),
          readOnly,
          inputMode: digitsOnly ? 'numeric' : INPUT_MODES[keyboardType],
          // A digits-only field cuts in code, after the filter (see keepDigits).
          maxLength: digitsOnly ? undefined : limit,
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

/**
 * A field's message under it, in the error colour; nothing without a text. Give it the field's
 * name (its label) so that the field is tied to it.
 */
export function FieldError({ text, field }: { text?: string | null; field?: string }) {
  // Named, the field it is about is marked invalid and described by it while it shows.
  const id = useInlineFieldMessage(field, !!text);
  if (!text) return null;
  return (
    <Typography
      id={id}
      role="alert"
      sx={{ ...fontStyle(AppFonts.avenirNextRegular, 12), color: 'error.main', mt: -0.5, mb: 0.5 }}
    >
      {text}
    </Typography>
  );
}

/** A read-only field without a cursor that still reports taps (detail values, picker fields). */
export function ReadOnlyField(props: Omit<TextFieldProps, 'readOnly' | 'showCursor' | 'onChange'>) {
  return <AppTextField {...props} readOnly showCursor={false} />;
}
