/*
 * Decides from a version status whether to show an update dialog, and draws it. The first function
 * opens the view on the overlay stack and supplies its actions; the view holds no state and only
 * reports which button was pressed. The status decides twice: whether there is a dialog at all,
 * and whether it has a close button.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import type { AppSession } from '../base/AppSession';
import { AppStrings } from '../base/AppStrings';
import { getLogger } from '../base/logger';
import { type AppVersionStatus, VERSION } from '../base/versionCheck';
import type { OverlayHandle, OverlayOptions } from '../navigation/OverlayStack';
import { launcher } from '../platform/launcher/index';

const log = getLogger('version');

/**
 * Only the one method needed here, so a caller can pass anything that opens overlays this way.
 */
interface Overlays {
  open<T = unknown>(
    render: (handle: OverlayHandle<T>) => ReactNode,
    options?: OverlayOptions,
  ): OverlayHandle<T>;
}

/**
 * Tells the user a newer version exists: a deprecated version may be closed and used on, a
 * terminated one may not. Neither a tap outside nor back closes it; "OK" opens the store page
 * and leaves the dialog where it is. Nothing is shown for the current version.
 */
export function showAppUpdateDialog(
  overlays: Overlays,
  status: AppVersionStatus,
  session: Pick<AppSession, 'packageId' | 'appStoreId'>,
): OverlayHandle<void> | null {
  // Callers must expect null, as there is no handle to close in this case.
  if (status.status === VERSION.CURRENT) return null;
  // The launcher is asked for at each press. A failure is only logged, and since the dialog stays,
  // the user can press again.
  const openStore = () => {
    void launcher()
      .then((l) => l.openStore({ packageId: session.packageId, appStoreId: session.appStoreId }))
      .catch((e) => log.warn(`store page: ${e instanceof Error ? e.message : String(e)}`));
  };
  return overlays.open<void>(
    (handle) => (
      <UpdateDialogView
        message={status.message}
        canClose={status.status === VERSION.DEPRECATED}
        onOk={openStore}
        onClose={() => handle.close()}
      />
    ),
    { back: 'block' },
  );
}

export function UpdateDialogView({
  message,
  canClose,
  onOk,
  onClose,
}: {
  message: string;
  /**
   * When false, the close button is not drawn, and with it goes the view's only way to call
   * onClose.
   */
  canClose: boolean;
  onOk: () => void;
  onClose: () => void;
}) {
  // `as const` keeps 'none' a literal type; widened to string, it would not fit the type of `sx`.
  const buttonSx = {
    ...fontStyle(AppFonts.avenirNextDemi, 15),
    textTransform: 'none',
    color: AppColors.css(AppColors.brandPurple),
  } as const;
  // `open` is fixed and no onClose is given, so a backdrop tap or Escape changes nothing; the
  // dialog goes only when its overlay is closed.
  return (
    <Dialog
      open
      aria-labelledby="app-update-title"
      slotProps={{ paper: { sx: { borderRadius: '14px', mx: 3 } } }}
    >
      <DialogTitle
        id="app-update-title"
        sx={{ ...fontStyle(AppFonts.avenirNextBold, 18), color: AppColors.css(AppColors.textPrimary) }}
      >
        {AppStrings.newVersionAvailable}
      </DialogTitle>
      <DialogContent>
        <DialogContentText
          sx={{ ...fontStyle(AppFonts.avenirNextRegular, 15), color: AppColors.css(AppColors.textMuted) }}
        >
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 1.5 }}>
        <Button onClick={onOk} sx={buttonSx}>
          {AppStrings.okUpper}
        </Button>
        {canClose && (
          <Button onClick={onClose} sx={buttonSx}>
            {AppStrings.close}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
