import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '../base/AppColors';
import { AppStrings } from '../base/AppStrings';
import type { AttachmentLimits } from '../widgets/attachments/attachFlow';
import { ReadOnlyField } from '../widgets/FormWidgets';
import { HintedButton } from '../widgets/HintedButton';
import { leaveText } from './LeaveWidgets';

/** The most files a leave takes, and the largest file in megabytes. */
export const LEAVE_FILE_LIMIT = 3;
export const LEAVE_FILE_SIZE_MB = 5;
export const LEAVE_ATTACHMENT_LIMITS: AttachmentLimits = {
  maxCount: LEAVE_FILE_LIMIT,
  maxSizeMb: LEAVE_FILE_SIZE_MB,
  extensions: ['pdf', 'jpg', 'jpeg', 'png'],
  multiple: true,
  // The leave forms write the limit with a blank: "Size Is Higher Than 5 Mb.".
  messages: { tooLarge: (name) => `${name}\n${AppStrings.sizeIsHigherThan5MbLeave}` },
};

/** "From Date" and "To Date" side by side; a tap opens the picker (apply mode only). */
export function DateFieldsRow(props: { from: string; to: string; onFrom?: () => void; onTo?: () => void }) {
  return (
    <Box sx={{ display: 'flex', gap: 2 }}>
      <ReadOnlyField
        label={AppStrings.fromDate}
        hint={AppStrings.fromDate}
        value={props.from}
        onTap={props.onFrom}
      />
      <ReadOnlyField label={AppStrings.toDate} hint={AppStrings.toDate} value={props.to} onTap={props.onTo} />
    </Box>
  );
}

export function LabelLine({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ ...leaveText(16), my: 1, whiteSpace: 'pre' }}>
      <Box component="span" sx={{ fontWeight: 600 }}>
        {label}
      </Box>
      {value}
    </Typography>
  );
}

/** The tappable "Add Attachments" block with the limits under it. */
export function AddAttachmentsBlock({ onTap }: { onTap: () => void }) {
  return (
    <HintedButton
      onClick={onTap}
      sx={{ my: 1.5 }}
      buttonSx={{ alignItems: 'center', gap: 1 }}
      hint={
        <Typography
          sx={{ ...leaveText(13), whiteSpace: 'pre-line', color: AppColors.css(AppColors.slateGray) }}
        >
          {`${AppStrings.maxUploadFilesLimit}${LEAVE_FILE_LIMIT} Files\n${AppStrings.maxFileSize5Mb}`}
        </Typography>
      }
    >
      <Typography sx={leaveText(16, true)}>{AppStrings.addAttachments}</Typography>
      <AddCircleOutlineIcon fontSize="small" sx={{ color: AppColors.css(AppColors.textPrimary) }} />
    </HintedButton>
  );
}

/** A rounded full-width action button. */
export function LeaveButton({
  text,
  onClick,
  color = AppColors.css(AppColors.textPrimary),
}: {
  text: string;
  onClick: () => void;
  color?: string;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{
        borderRadius: 5,
        py: 1.2,
        textTransform: 'none',
        fontSize: 17,
        backgroundColor: color,
        color: AppColors.css(AppColors.white),
      }}
    >
      {text}
    </Button>
  );
}
