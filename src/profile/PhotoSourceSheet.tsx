/*
 * Shows a bottom sheet with one row per image source and reports the tapped source through onPick.
 * It keeps no state and does not pick the image itself.
 */
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import { List, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import type { ImageSource } from '../platform/imagePicker';
import { BottomSheet, type OverlayHandle } from '../widgets/DialogHelper';
import { ListRow } from '../widgets/ListRow';

/**
 * The array order is the order on screen. `source` is both the React key and the value given to
 * onPick, so each row needs its own.
 */
const ROWS: { source: ImageSource; text: string; Icon: typeof PhotoCameraOutlinedIcon }[] = [
  { source: 'camera', text: AppStrings.camera, Icon: PhotoCameraOutlinedIcon },
  { source: 'gallery', text: AppStrings.gallery, Icon: PhotoLibraryOutlinedIcon },
];

/**
 * "Select Image" with Camera and Gallery. A row starts the picker and the sheet stays open while
 * it runs; the caller closes the sheet once a photo came back (a cancelled pick leaves it open).
 */
export function PhotoSourceSheet({
  handle,
  onPick,
}: {
  /**
   * Goes only to BottomSheet; the rows never close the sheet, which leaves that to the caller
   * after a pick.
   */
  handle: OverlayHandle<void>;
  /**
   * May be asynchronous, but the row drops the returned promise, so the implementation has to
   * handle its own failures. Nothing here blocks a second tap while the first pick runs.
   */
  onPick: (source: ImageSource) => void | Promise<void>;
}) {
  const accent = AppColors.css(AppColors.brandPurple);
  return (
    <BottomSheet handle={handle} label={AppStrings.selectImage}>
      <Typography
        component="h2"
        sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), color: AppColors.css(AppColors.black) }}
      >
        {AppStrings.selectImage}
      </Typography>
      <List sx={{ mt: 1 }}>
        {ROWS.map(({ source, text, Icon }) => (
          <ListRow key={source} onClick={() => void onPick(source)} sx={{ px: 0 }}>
            <ListItemIcon sx={{ minWidth: 44 }}>
              <Icon sx={{ width: 30, height: 30, color: accent }} />
            </ListItemIcon>
            <ListItemText
              primary={text}
              slotProps={{ primary: { sx: fontStyle(AppFonts.avenirNextRegular, 16) } }}
            />
          </ListRow>
        ))}
      </List>
    </BottomSheet>
  );
}
