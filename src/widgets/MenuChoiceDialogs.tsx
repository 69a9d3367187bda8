import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, Dialog, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import type { OverlayHandle } from '../navigation/OverlayStack';
import type { ScreenName } from '../navigation/screenProps';
import { useOpeningTapGuard } from './openingTapGuard';

interface ChoiceTile {
  screen: ScreenName;
  text: string;
  image: string;
  /** The tile's panel; its text and image stand on it in white. */
  color: string;
}

interface ChoiceLook {
  title: string;
  tiles: ChoiceTile[];
  imageSize: number;
  textSize: number;
  /** The close control: a round button filled with the accent colour, or the accent icon alone. */
  closeFilled: boolean;
}

const ACCENT = AppColors.css(AppColors.brandPurple);

/** The features whose tile asks which of two screens to open. */
export type ChoiceKind = 'attendance' | 'fee';

/** Each choice's tiles, in order (the screens are the ones the dispatcher offers), and its look. */
const LOOKS: Record<ChoiceKind, ChoiceLook> = {
  attendance: {
    title: 'Attendance',
    tiles: [
      {
        screen: 'TakeAttendanceScreen',
        text: 'Take\nAttendance',
        image: 'images/ic_take_attendance.svg',
        color: AppColors.css(AppColors.deepOrange),
      },
      {
        screen: 'ViewAttendanceScreen',
        text: 'Update\nAttendance',
        image: 'images/ic_update_attendance.svg',
        // Any palette colour beside the take tile's; white reads on violet at 6.2:1.
        color: AppColors.css(AppColors.violet),
      },
    ],
    imageSize: 45,
    textSize: 16,
    closeFilled: true,
  },
  fee: {
    title: 'Fees',
    tiles: [
      {
        screen: 'FeeStructureListScreen',
        text: 'Fees Structure',
        image: 'images/ic_fee_structure.svg',
        color: AppColors.css(AppColors.amber),
      },
      {
        screen: 'FeeCollectionScreen',
        text: 'Fees Collection',
        image: 'images/ic_fee_collection.svg',
        color: AppColors.css(AppColors.teal),
      },
    ],
    imageSize: 60,
    textSize: 18,
    closeFilled: false,
  },
};

interface Overlays {
  open<T = unknown>(render: (handle: OverlayHandle<T>) => ReactNode): OverlayHandle<T>;
}

/**
 * Shows the choice of the two screens behind "attendance" or "fee" over a light barrier.
 * A tile closes the dialog first and then hands its screen to `onPick`; the close control and
 * a tap outside only close it. Tiles whose screen is not in `offered` are left out.
 */
export function showChoiceDialog(
  overlays: Overlays,
  kind: ChoiceKind,
  offered: readonly ScreenName[],
  onPick: (screen: ScreenName) => void,
): OverlayHandle<ScreenName> {
  const look = LOOKS[kind];
  const tiles = look.tiles.filter((t) => offered.includes(t.screen));
  const handle = overlays.open<ScreenName>((h) => <ChoiceDialog look={look} tiles={tiles} handle={h} />);
  void handle.closed.then((picked) => {
    if (picked) onPick(picked);
  });
  return handle;
}

function ChoiceDialog({
  look,
  tiles,
  handle,
}: {
  look: ChoiceLook;
  tiles: ChoiceTile[];
  handle: OverlayHandle<string>;
}) {
  // The tile's double tap would pick the tile now under the finger.
  const guard = useOpeningTapGuard();
  return (
    <Dialog
      {...guard}
      open
      onClose={() => handle.close()}
      slotProps={{
        backdrop: {
          sx: { backgroundColor: AppColors.css(AppColors.design.white40), backdropFilter: 'blur(2px)' },
        },
        // No panel of its own: the tiles and the close control stand on the light barrier.
        paper: {
          'aria-label': look.title,
          elevation: 0,
          sx: {
            backgroundColor: 'transparent',
            borderRadius: '20px',
            mx: '40px',
            my: '24px',
            width: '100%',
            maxWidth: 360,
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', overflowY: 'auto' }}>
        {tiles.map((tile, i) => (
          <ButtonBase
            key={tile.screen}
            onClick={() => handle.close(tile.screen)}
            sx={{
              mt: i === 0 ? 0 : '20px',
              flexDirection: 'column',
              gap: 1.5,
              py: 2.5,
              px: 1,
              borderRadius: '15px',
              bgcolor: tile.color,
            }}
          >
            <Box
              component="img"
              src={tile.image}
              alt=""
              sx={{ width: look.imageSize, height: look.imageSize }}
            />
            <Typography
              sx={{
                whiteSpace: 'pre-line',
                textAlign: 'center',
                ...fontStyle(AppFonts.gilroyExtraBold, look.textSize),
                lineHeight: 1.25,
                color: AppColors.css(AppColors.white),
              }}
            >
              {tile.text}
            </Typography>
          </ButtonBase>
        ))}
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '50px' }}>
          <IconButton
            aria-label="Close"
            onClick={() => handle.close()}
            sx={
              look.closeFilled
                ? {
                    width: 56,
                    height: 56,
                    bgcolor: ACCENT,
                    color: AppColors.css(AppColors.white),
                    boxShadow: 3,
                    '&:hover': { bgcolor: ACCENT },
                  }
                : { color: ACCENT }
            }
          >
            <CloseIcon sx={{ fontSize: look.closeFilled ? 24 : 32 }} />
          </IconButton>
        </Box>
      </Box>
    </Dialog>
  );
}
