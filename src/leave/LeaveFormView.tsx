import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppStrings } from '../base/AppStrings';
import { AttachmentList } from '../widgets/attachments/AttachmentList';
import { AppTextField, ReadOnlyField } from '../widgets/FormWidgets';
import { NoDataView } from '../widgets/NoDataView';
import { ScreenFrame } from '../widgets/ScreenFrame';
import type { ScreenCommon } from '../widgets/useScreen';
import { AddAttachmentsBlock, DateFieldsRow, LabelLine, LeaveButton } from './LeaveFormParts';
import { AttachmentLinks } from './LeaveWidgets';
import type { LeaveForm, SavedLeave } from './useLeaveForm';

export interface LeaveFormViewProps {
  screen: ScreenCommon;
  form: LeaveForm;
  /** The leave shown read-only; null: the apply form. */
  saved: SavedLeave | null;
  onApply: () => void;
  /** The page's own fields above the dates (class and student, or employee). */
  top?: ReactNode;
  /** Between the day count and the note (duration, leave type). */
  afterDays?: ReactNode;
  /** Between the note and the attachments (remarks, notify-to). */
  afterNote?: ReactNode;
  /** Under everything (the history, the review actions). */
  footer?: ReactNode;
}

/**
 * The page of one leave: its frame, the error panel in place of the form, and the sections both
 * leave pages share, with the slots where each page puts its own.
 */
export function LeaveFormView({
  screen,
  form,
  saved,
  onApply,
  top,
  afterDays,
  afterNote,
  footer,
}: LeaveFormViewProps) {
  const detail = saved !== null;
  return (
    <ScreenFrame screen={screen} title={detail ? AppStrings.leaveDetails : AppStrings.applyLeave}>
      {form.panel ? (
        <NoDataView
          message={form.panel.message}
          buttonText={AppStrings.pleaseTryAgain}
          onRetry={form.panel.retry}
          showButton
        />
      ) : (
        <Box sx={{ px: 2, pb: 3 }}>
          {top}
          <DateFieldsRow
            from={form.fromText}
            to={form.toText}
            onFrom={detail ? undefined : () => void form.pickFromDate()}
            onTo={detail ? undefined : () => void form.pickToDate()}
          />
          <LabelLine label={AppStrings.noOfDays} value={form.dayCount} />
          {afterDays}
          {detail ? (
            <ReadOnlyField label={AppStrings.leaveNote} hint={AppStrings.leaveNote} value={form.note} />
          ) : (
            <AppTextField
              label={AppStrings.leaveNote}
              hint={AppStrings.leaveNote}
              value={form.note}
              onChange={form.setNote}
            />
          )}
          {afterNote}
          {detail ? (
            <AttachmentLinks links={saved.attachments} />
          ) : (
            <>
              <AddAttachmentsBlock
                onTap={() => {
                  screen.hideKeyboard();
                  void form.attachments.choose();
                }}
              />
              <AttachmentList files={form.attachments.files} onRemove={form.attachments.remove} />
              <Box sx={{ mt: 3 }}>
                <LeaveButton text={AppStrings.apply} onClick={onApply} />
              </Box>
            </>
          )}
          {footer}
        </Box>
      )}
    </ScreenFrame>
  );
}
