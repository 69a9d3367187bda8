/*
 * Asks which of two screens to open, for attendance or for fees, and passes the answer back.
 * `showChoiceDialog` narrows the fixed tiles, opens the dialog through the overlays it is given
 * and waits on the handle's `closed` promise. The dialog does no navigation: it closes its handle,
 * with a screen name for a tapped tile and with no value otherwise. That closing value is how a
 * choice reaches `onPick`.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, Dialog, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { OverlayHandle } from '../navigation/OverlayStack';
import { AppColors } from './AppColors';
import { AppFonts, fontStyle } from './AppFonts';
import type { ChoiceKind } from './menuDispatcher';

interface ChoiceTile {
  /**
   * Serves as the filter key, the React key and the value the dialog closes with, so it must be
   * unique within a kind.
   */
  screen: string;
  /**
   * A "\n" here is a real line break on the tile, because the label is drawn with `pre-line`.
   */
  text: string;
  image: string;
}

/** The tiles of each choice, in order; the screens are the ones the dispatcher offers. */
const TILES: Record<ChoiceKind, ChoiceTile[]> = {
  attendance: [
    { screen: 'TakeAttendanceScreen', text: 'Take\nAttendance', image: 'images/ic_take_attendance.svg' },
    { screen: 'ViewAttendanceScreen', text: 'Update\nAttendance', image: 'images/ic_update_attendance.svg' },
  ],
  fee: [
    { screen: 'FeeStructureListScreen', text: 'Fees Structure', image: 'images/ic_fee_structure.svg' },
    { screen: 'FeeCollectionScreen', text: 'Fees Collection', image: 'images/ic_fee_collection.svg' },
  ],
};

/**
 * Not drawn: the title is only the dialog's accessible name.
 */
const TITLES: Record<ChoiceKind, string> = { attendance: 'Attendance', fee: 'Fees' };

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
  offered: readonly string[],
  onPick: (screen: string) => void,
): OverlayHandle<string> {
  // Keeps the order of `TILES`, not that of `offered`: for "fee" with only 'FeeCollectionScreen'
  // offered, one tile is left and takes the full width.
  const tiles = TILES[kind].filter((t) => offered.includes(t.screen));
  const handle = overlays.open<string>((h) => <ChoiceDialog title={TITLES[kind]} tiles={tiles} handle={h} />);
  // Runs after the handle has closed, so the picked screen is not opened while the dialog still
  // waits for an answer. Closing without a value leaves `picked` empty and `onPick` is not called.
  void handle.closed.then((picked) => {
    if (picked) onPick(picked);
  });
  return handle;
}

/**
 * Holds no open state of its own: `open` is constantly true, and the dialog goes away only when
 * its handle is closed. Material UI calls `onClose` for the Escape key as well as for a tap on the
 * backdrop.
 */
function ChoiceDialog({
  title,
  tiles,
  handle,
}: {
  title: string;
  tiles: ChoiceTile[];
  handle: OverlayHandle<string>;
}) {
  return (
    <Dialog
      open
      onClose={() => handle.close()}
      aria-label={title}
      slotProps={{
        backdrop: { sx: { backgroundColor: 'rgba(255, 255, 255, 0.4)', backdropFilter: 'blur(2px)' } },
        paper: { sx: { borderRadius: '20px', m: 2, width: '100%', maxWidth: 360, overflow: 'visible' } },
      }}
    >
      <Box sx={{ position: 'relative', p: 2.5, pt: 3 }}>
        <IconButton
          aria-label="Close"
          onClick={() => handle.close()}
          size="small"
          sx={{
            position: 'absolute',
            top: -14,
            right: -10,
            bgcolor: AppColors.css(AppColors.white),
            boxShadow: 2,
            '&:hover': { bgcolor: AppColors.css(AppColors.whiteSmokeAlt) },
          }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
        <Box sx={{ display: 'flex', gap: 2 }}>
          {tiles.map((tile) => (
            <ButtonBase
              key={tile.screen}
              onClick={() => handle.close(tile.screen)}
              sx={{
                flex: 1,
                flexDirection: 'column',
                gap: 1.5,
                py: 2.5,
                px: 1,
                borderRadius: '16px',
                bgcolor: AppColors.css(AppColors.paleIndigo),
              }}
            >
              <Box component="img" src={tile.image} alt="" sx={{ width: 84, height: 84 }} />
              <Typography
                sx={{
                  whiteSpace: 'pre-line',
                  textAlign: 'center',
                  ...fontStyle(AppFonts.gilroyExtraBold, 16),
                  lineHeight: 1.25,
                  color: AppColors.css(AppColors.textPrimary),
                }}
              >
                {tile.text}
              </Typography>
            </ButtonBase>
          ))}
        </Box>
      </Box>
    </Dialog>
  );
}
