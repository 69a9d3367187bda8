import { List, ListItemText, Typography } from '@mui/material';
import { AppColors } from '../../base/AppColors';
import { AppFonts, fontStyle } from '../../base/AppFonts';
import { AppStrings } from '../../base/AppStrings';
import { BottomSheet, type DialogHelper, type OverlayHandle } from '../DialogHelper';
import { ListRow } from '../ListRow';
import { AttachmentType } from './AttachmentType';

const CHOICES: { type: AttachmentType; text: string }[] = [
  { type: AttachmentType.Camera, text: AppStrings.camera },
  { type: AttachmentType.Gallery, text: AppStrings.gallery },
  { type: AttachmentType.File, text: AppStrings.file },
];

function SourceSheet({ handle, purpose }: { handle: OverlayHandle<AttachmentType>; purpose?: string }) {
  return (
    <BottomSheet handle={handle as unknown as OverlayHandle<void>} label={AppStrings.attachment}>
      <Typography
        component="h2"
        aria-description={purpose}
        sx={{ ...fontStyle(AppFonts.avenirNextDemi, 18), color: AppColors.css(AppColors.black) }}
      >
        {AppStrings.attachment}
      </Typography>
      <List sx={{ mt: 1 }}>
        {CHOICES.map((c) => (
          <ListRow key={c.type} onClick={() => handle.close(c.type)} sx={{ px: 0 }}>
            <ListItemText
              primary={c.text}
              slotProps={{ primary: { sx: fontStyle(AppFonts.avenirNextRegular, 16) } }}
            />
          </ListRow>
        ))}
      </List>
    </BottomSheet>
  );
}

export const AttachmentSourceSheet = {
  /**
   * Asks where the attachment comes from. Resolves with Camera, Gallery or File, or None when
   * the sheet was closed any other way (a tap above it, back, a drag down); it never fails.
   * `purpose` (such as "Attach File's From") is read to assistive technology only; the sheet's
   * heading is always "Attachment".
   */
  async show(dialogs: Pick<DialogHelper, 'open'>, purpose?: string): Promise<AttachmentType> {
    const handle = dialogs.open<AttachmentType>((h) => <SourceSheet handle={h} purpose={purpose} />);
    return (await handle.closed) ?? AttachmentType.None;
  },
};
