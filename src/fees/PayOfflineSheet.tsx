/*
 * Draws the form for recording an offline payment of one fee slot and hands the finished form to
 * the caller to send. An edit builds a new form from the current one, keeps it in local state and
 * passes it up through onFormChange. Typed text goes through inputFilters first, so the state
 * holds only accepted characters. Confirm runs validatePayOffline, and only an empty result
 * reaches onConfirm, whose text answer, if there is one, appears in the snackbar. Closing the
 * sheet is left to the caller's onCancel and onConfirm.
 */
import EventIcon from '@mui/icons-material/Event';
import {
  Box,
  Button,
  Checkbox,
  FormControlLabel,
  InputAdornment,
  Radio,
  RadioGroup,
  Snackbar,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { type FeeSlotRecord, OFFLINE_MODES, type OfflineMode } from '../api/records/fees';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { ModalSheet } from '../widgets/DialogHelper';
import { PICKER_INPUT_PROPS, pickerFieldHandlers } from '../widgets/FormWidgets';
import { InfoRows } from '../widgets/InfoRows';
import { FeeColors, slotPeriod } from './FeeCards';
import { numberText, remainingAfter } from './feeAmounts';
import {
  inputFilters,
  modeNumberLabel,
  type PayOfflineErrors,
  type PayOfflineForm,
  resetPayOfflineForm,
  validateAmount,
  validatePayOffline,
} from './payOffline';

export interface PayOfflineSheetProps {
  /**
   * Its unpaidFee is shown as the remaining fees and is also the ceiling for a partial amount.
   */
  slot: FeeSlotRecord;
  /**
   * Leaves only the period, the remaining fees, the partial checkbox and the date on the sheet.
   * The checks then pass at once and offlinePaymentBody sends a fee_amount of 0.
   */
  reduced: boolean;
  /**
   * Read only when the sheet mounts, as the seed of its state; a new value passed to a mounted
   * sheet changes nothing.
   */
  initialForm: PayOfflineForm;
  /** Every change is handed up, so a sheet closed without the reset reopens with its values. */
  onFormChange: (form: PayOfflineForm) => void;
  /**
   * Receives the date now in the form and resolves with the picked one; null leaves the form as it
   * is.
   */
  onPickDate: (current: string) => Promise<string | null>;
  onCancel: () => void;
  /** Sends the payment; resolves with a message for the sheet when the server refused it. */
  onConfirm: (form: PayOfflineForm) => Promise<string | null>;
}

const labelSx = { ...fontStyle(AppFonts.avenirNextDemi, 18), color: AppColors.css(AppColors.darkSlate) };

/**
 * One labelled text field, fully controlled: it shows props.value and keeps no text of its own, so
 * a character the caller's filter drops never stays on screen. A non-empty error both marks the
 * field and becomes its helper text. Read-only with onTap makes it a picker field, which takes its
 * handlers and input props from FormWidgets; otherwise onTap is a plain click handler.
 */
function FormField(props: {
  label: string;
  hint: string;
  value: string;
  error?: string;
  onChange?: (t: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  /**
   * Only a hint for the on-screen keyboard, 'text' by default. It rejects nothing, so the filters
   * are still needed.
   */
  inputMode?: 'text' | 'decimal' | 'numeric';
  multiline?: boolean;
  endIcon?: React.ReactNode;
}) {
  return (
    <TextField
      fullWidth
      variant="standard"
      label={props.label}
      placeholder={props.hint}
      value={props.value}
      error={!!props.error}
      helperText={props.error}
      onChange={(e) => props.onChange?.(e.target.value)}
      {...(props.readOnly && props.onTap ? pickerFieldHandlers(props.onTap) : { onClick: props.onTap })}
      multiline={props.multiline}
      slotProps={{
        inputLabel: { shrink: true, sx: labelSx },
        htmlInput: {
          ...(props.readOnly && props.onTap && PICKER_INPUT_PROPS),
          readOnly: props.readOnly,
          inputMode: props.inputMode ?? 'text',
        },
        input: props.endIcon
          ? { endAdornment: <InputAdornment position="end">{props.endIcon}</InputAdornment> }
          : undefined,
      }}
      sx={{ my: 1 }}
    />
  );
}

/** The Pay Offline form of one slot: a full-height sheet that only its own buttons close. */
export function PayOfflineSheet({
  slot,
  reduced,
  initialForm,
  onFormChange,
  onPickDate,
  onCancel,
  onConfirm,
}: PayOfflineSheetProps) {
  const [form, setFormState] = useState(initialForm);
  // Starts empty, so an untouched form shows no messages. Confirm replaces the whole set, a mode
  // change clears it, and typing an amount updates just the amount entry.
  const [errors, setErrors] = useState<PayOfflineErrors>({});
  // Null keeps the snackbar closed; its onClose sets null again, after four seconds at the latest
  // unless the timer is paused.
  const [sheetMessage, setSheetMessage] = useState<string | null>(null);
  // Edits must go through here rather than setFormState, or the caller's copy falls behind and a
  // reopened sheet would show old values.
  const setForm = (next: PayOfflineForm) => {
    setFormState(next);
    onFormChange(next);
  };
  // Whether the amount field and the remaining amount are drawn. The checkbox stays visible in the
  // reduced layout, but ticking it there opens no amount field.
  const partial = !reduced && form.payPartial;

  // The focus stays on the mode picked, so the arrows go on through the modes.
  const changeMode = (mode: OfflineMode) => {
    // The old messages belong to fields that are emptied next, and the mode number may now have
    // another label or no field at all.
    setErrors({});
    // The mode goes in after the reset because the reset itself sets Cash. Going from Cheque with
    // number 1234 to Draft leaves an empty number, no partial tick and the same collection date.
    setForm({ ...resetPayOfflineForm(form), mode });
  };
  const changeAmount = (typed: string) => {
    // The filtered text is both stored and checked, so the message fits what the field shows:
    // "12a3" becomes "12" before validateAmount sees it.
    const amount = inputFilters.amount(typed);
    setForm({ ...form, amount });
    // validateAmount reports a good amount as null, while a missing error is undefined here. With
    // 5625 unpaid, "5625.01" sets the message and "5625" clears it. Messages of the other fields
    // are kept.
    setErrors((e) => ({ ...e, amount: validateAmount(amount, slot.unpaidFee) ?? undefined }));
  };
  // Confirm stays off while a payment (or the reload after one that got no reply) is out.
  const [pending, setPending] = useState(false);
  const confirm = async () => {
    if (pending) return;
    // The same form object is checked and then sent, so the payment holds exactly the values that
    // passed.
    const found = validatePayOffline(form, slot, reduced);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setPending(true);
    try {
      // Both a null and an empty answer leave the snackbar closed; the sheet does nothing more
      // with a payment that went through.
      const refused = await onConfirm(form);
      if (refused) setSheetMessage(refused);
    } finally {
      // Runs after a refusal and after a rejected promise too, so Confirm can be pressed again
      // with the form unchanged.
      setPending(false);
    }
  };
  // Empty for Cash, but the field that uses it is drawn only for the other modes.
  const numberLabel = modeNumberLabel(form.mode);

  return (
    <ModalSheet
      label={AppStrings.payOffline}
      panelSx={{ borderRadius: '20px 20px 0 0', px: 2.5, pt: 2, pb: 2 }}
    >
      <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 18), mb: 1 }}>{slotPeriod(slot)}</Typography>
      {!reduced && (
        <>
          <Typography sx={labelSx}>{AppStrings.offlineMode}</Typography>
          <RadioGroup
            row
            aria-label={AppStrings.offlineMode}
            value={form.mode}
            onChange={(_e, v) => changeMode(v as OfflineMode)}
          >
            {OFFLINE_MODES.map((m) => (
              <FormControlLabel key={m} value={m} control={<Radio size="small" />} label={m} />
            ))}
          </RadioGroup>
        </>
      )}
      <InfoRows.labelValueRow
        label={AppStrings.remainingFees}
        value={`${numberText(slot.unpaidFee)}*`}
        fontSize={18}
        boldValue
      />
      <FormControlLabel
        control={
          <Checkbox
            checked={form.payPartial}
            onChange={(_e, checked) => setForm({ ...form, payPartial: checked })}
          />
        }
        label={AppStrings.payPartial}
      />
      <FormField
        label={AppStrings.selectCollectionDate}
        hint={AppStrings.selectCollectionDate}
        value={form.collectionDate}
        readOnly
        endIcon={<EventIcon fontSize="small" />}
        onTap={() => {
          void onPickDate(form.collectionDate).then((picked) => {
            // A dismissed picker or the same date causes no update, so onFormChange is not called
            // without a change.
            if (picked && picked !== form.collectionDate) setForm({ ...form, collectionDate: picked });
          });
        }}
      />
      {partial && (
        <>
          <FormField
            label={AppStrings.feeAmount}
            hint={AppStrings.enterFeeAmount}
            value={form.amount}
            error={errors.amount}
            inputMode="decimal"
            onChange={changeAmount}
          />
          <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), my: 1 }}>
            {`${AppStrings.remainingAmountColon}${remainingAfter(slot.unpaidFee, form.amount)}`}
          </Typography>
        </>
      )}
      {!reduced && (
        <FormField
          label={AppStrings.receiptNumber}
          hint={`${AppStrings.enterPrefix}${AppStrings.receiptNumber}`}
          value={form.receiptNumber}
          error={errors.receiptNumber}
          onChange={(t) => setForm({ ...form, receiptNumber: inputFilters.receiptNumber(t) })}
        />
      )}
      {!reduced && form.mode !== 'Cash' && (
        <>
          <FormField
            label={numberLabel}
            hint={`${AppStrings.enterPrefix}${numberLabel}`}
            value={form.modeNumber}
            error={errors.modeNumber}
            inputMode={form.mode === 'QRCode' ? 'text' : 'numeric'}
            onChange={(t) => setForm({ ...form, modeNumber: inputFilters.modeNumber(form.mode, t) })}
          />
          <FormField
            label={`${AppStrings.enterPrefix}${AppStrings.comments}`}
            hint={`${AppStrings.enterPrefix}${AppStrings.comments}`}
            value={form.comment}
            error={errors.comment}
            multiline
            onChange={(t) => setForm({ ...form, comment: inputFilters.comment(t) })}
          />
        </>
      )}
      <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
        <Button
          fullWidth
          variant="outlined"
          onClick={onCancel}
          sx={{ borderRadius: 5, textTransform: 'none', ...fontStyle(AppFonts.avenirNextDemi, 16) }}
        >
          {AppStrings.cancel}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={pending}
          onClick={() => void confirm()}
          sx={{
            borderRadius: 5,
            textTransform: 'none',
            backgroundColor: FeeColors.accent,
            ...fontStyle(AppFonts.avenirNextDemi, 16),
          }}
        >
          {AppStrings.confirm}
        </Button>
      </Box>
      <Snackbar
        open={sheetMessage !== null}
        message={sheetMessage ?? ''}
        autoHideDuration={4000}
        onClose={() => setSheetMessage(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
        // Drawn as the app's other messages: white on black at 60 %.
        slotProps={{
          content: {
            sx: { color: AppColors.css(AppColors.white), backgroundColor: AppColors.css(AppColors.black60) },
          },
        }}
      />
    </ModalSheet>
  );
}
