import CheckIcon from '@mui/icons-material/Check';
import {
  Box,
  Button,
  Dialog,
  Drawer,
  List,
  ListItem,
  ListItemButton,
  Modal,
  type SxProps,
  type Theme,
  Typography,
} from '@mui/material';
import { type ReactNode, useMemo } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { FORCED_COLORS } from '../base/theme';
import { type OverlayHandle, type OverlayOptions, useOverlays } from '../navigation/Navigator';
import { LOADER_IMAGE } from './loaderImage';

export type { OverlayHandle, OverlayOptions };

export { LOADER_IMAGE };

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /** Runs on the confirm button; it gets the sheet's handle and closes it when it should. */
  onConfirm: (sheet: OverlayHandle<void>) => void;
  /** Runs on the cancel button; it gets the sheet's handle and closes it when it should. */
  onCancel: (sheet: OverlayHandle<void>) => void;
  /** CSS colour of the confirm button (default: the main text colour). */
  confirmColor?: string;
  /** The question's font size (default 20). */
  titleSize?: number;
}

export interface CreatedByLike {
  id: number | null;
  name: string | null;
}

export interface ClassLike {
  classId: number | null;
  className: string | null;
}

interface PickListBase<T> {
  title: string;
  items: readonly T[];
  /** Shown after the row's text in a smaller bold face (a leave type's balance). */
  detailOf?: (item: T) => string;
  /** Listed dimmed; a tap on it leaves the sheet open. */
  isDisabled?: (item: T) => boolean;
  /** Marked with a check (the choice made before). */
  isSelected?: (item: T) => boolean;
  /**
   * Gets the very entry that was tapped, never its text: two entries may read alike (two people
   * of one name, two leave types of one name), and only the entry knows which one was meant.
   */
  onPick: (item: T) => void;
}

/** A pick list of entries; a list of texts shows them as they are, any other entry needs `labelOf`. */
export type PickListOptions<T> = PickListBase<T> &
  (T extends string ? { labelOf?: (item: T) => string } : { labelOf: (item: T) => string });

/** The app's modal pieces, owned by the page that asks for them. */
export interface DialogHelper {
  /**
   * Shows the loader. Only the returned handle closes it: a tap outside does not, and back is
   * swallowed while it is open. The text is for assistive technology; the loader draws its image.
   */
  showLoader(text?: string): OverlayHandle<void>;
  /** The confirmation sheet; a tap outside or back closes it without running either action. */
  showConfirmDialog(options: ConfirmOptions): OverlayHandle<void>;
  /** Sheet "Created By": a tap writes the name, then the id as decimal text, and closes it. */
  showCreatedByPicker(
    creators: readonly CreatedByLike[],
    setName: (name: string) => void,
    setId: (id: string) => void,
  ): OverlayHandle<void>;
  /** Sheet "Select Class": a tap writes "class_name", then "class_id" as decimal text, and closes it. */
  showClassPicker(
    classes: readonly ClassLike[],
    setName: (name: string) => void,
    setId: (id: string) => void,
  ): OverlayHandle<void>;
  /** A titled sheet of rows; a tap hands the row's entry to `onPick` and closes the sheet. */
  showPickList<T>(options: PickListOptions<T>): OverlayHandle<void>;
  /** Any other overlay owned by the page. */
  open<T = unknown>(
    render: (handle: OverlayHandle<T>) => ReactNode,
    options?: OverlayOptions,
  ): OverlayHandle<T>;
}

const panelSx = {
  backgroundColor: AppColors.css(AppColors.white),
  borderTopLeftRadius: 100,
  borderTopRightRadius: 0,
  px: 3,
  pt: 4,
  pb: 3,
  // Where the system's colours replace the app's, the sheet keeps its edge over the page.
  [FORCED_COLORS]: { border: '2px solid CanvasText', borderBottom: 'none' },
};

/** A bottom sheet on a transparent background, closed by a tap outside, a drag down or back. */
export function BottomSheet({
  handle,
  label,
  children,
}: {
  handle: OverlayHandle<never> | OverlayHandle<void>;
  label: string;
  children: ReactNode;
}) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => handle.close()}
      slotProps={{
        paper: {
          sx: { backgroundColor: 'transparent', boxShadow: 'none' },
          role: 'dialog',
          'aria-modal': true,
          'aria-label': label,
        },
      }}
    >
      <Box sx={panelSx}>{children}</Box>
    </Drawer>
  );
}

/**
 * A sheet drawn by its screen (a form, a choice) at the bottom of the page, modal for the keyboard
 * as for the eye: it takes the focus when it opens, Tab goes round inside it, the page under it is
 * hidden from assistive technology and out of reach, and the focus goes back to what opened it
 * when it closes. A tap outside never closes it; Escape does only with `onDismiss` (as back does).
 */
export function ModalSheet({
  label,
  onDismiss,
  panelSx,
  children,
}: {
  label: string;
  onDismiss?: () => void;
  /** The panel's own look (its fill, corners and padding). */
  panelSx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Modal
      open
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') onDismiss?.();
      }}
    >
      <Box
        role="dialog"
        aria-modal="true"
        aria-label={label}
        sx={[
          {
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: '100dvh',
            overflowY: 'auto',
            outline: 'none',
            backgroundColor: AppColors.css(AppColors.white),
            // Where the system's colours replace the app's, the sheet keeps its edge over the page.
            [FORCED_COLORS]: { border: '2px solid CanvasText', borderBottom: 'none' },
          },
          ...(Array.isArray(panelSx) ? panelSx : [panelSx]),
        ]}
      >
        {children}
      </Box>
    </Modal>
  );
}

/** The loader; `inPlace` draws it where it stands rather than over the page (a sample drawn ahead). */
export function LoaderDialog({ text, inPlace = false }: { text: string; inPlace?: boolean }) {
  return (
    <Dialog
      open
      disablePortal={inPlace}
      onClose={() => {
        // Only the code that opened the loader closes it.
      }}
      slotProps={{
        // The text names the loader for assistive technology; only the image is drawn.
        paper: {
          'aria-label': text,
          sx: { backgroundColor: 'transparent', boxShadow: 'none', overflow: 'hidden' },
        },
      }}
    >
      <Box role="progressbar" aria-label={text} aria-busy="true" sx={{ width: 70, height: 70 }}>
        <img src={LOADER_IMAGE} alt="" width={70} height={70} />
      </Box>
    </Dialog>
  );
}

export function ConfirmSheet({ options, handle }: { options: ConfirmOptions; handle: OverlayHandle<void> }) {
  const confirmColor = options.confirmColor ?? AppColors.css(AppColors.textPrimary);
  return (
    <BottomSheet handle={handle} label={options.title}>
      <Typography
        sx={{
          ...fontStyle(AppFonts.avenirNextBold, options.titleSize ?? 20),
          color: AppColors.css(AppColors.textPrimary),
        }}
      >
        {options.title}
      </Typography>
      <Typography sx={{ ...fontStyle(AppFonts.avenirNextRegular, 15), mt: 1, mb: 3 }}>
        {options.message}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button
          fullWidth
          onClick={() => options.onCancel(handle)}
          sx={{
            borderRadius: 5,
            backgroundColor: AppColors.css(AppColors.lightGray),
            color: AppColors.css(AppColors.textPrimary),
            textTransform: 'none',
          }}
        >
          {options.cancelText}
        </Button>
        <Button
          fullWidth
          onClick={() => options.onConfirm(handle)}
          sx={{
            borderRadius: 5,
            backgroundColor: confirmColor,
            color: AppColors.css(AppColors.white),
            textTransform: 'none',
          }}
        >
          {options.confirmText}
        </Button>
      </Box>
    </BottomSheet>
  );
}

/** One tappable row of a pick list: its text, an optional detail, and a check when chosen. */
export function PickListRow({
  text,
  detail,
  disabled = false,
  selected = false,
  onPick,
}: {
  text: string;
  detail?: string;
  disabled?: boolean;
  selected?: boolean;
  onPick: () => void;
}) {
  return (
    <ListItemButton
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onPick}
      sx={{
        ...fontStyle(AppFonts.avenirNextRegular, 16),
        px: 0,
        gap: 1,
        ...(disabled && { opacity: 0.7, color: AppColors.css(AppColors.mediumGray), cursor: 'default' }),
      }}
    >
      <Box component="span" sx={{ flex: 1 }}>
        {text}
        {detail && (
          <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, whiteSpace: 'pre' }}>
            {detail}
          </Typography>
        )}
      </Box>
      {selected && <CheckIcon titleAccess={AppStrings.selected} fontSize="small" />}
    </ListItemButton>
  );
}

interface PickRow {
  key: string;
  text: string;
  detail?: string;
  disabled?: boolean;
  selected?: boolean;
  onPick: () => void;
}

function PickSheet({ handle, title, rows }: { handle: OverlayHandle<void>; title: string; rows: PickRow[] }) {
  return (
    <BottomSheet handle={handle} label={title}>
      <Typography sx={{ ...fontStyle(AppFonts.avenirNextDemi, 16), mb: 1 }}>{title}</Typography>
      <List sx={{ maxHeight: '60dvh', overflowY: 'auto' }}>
        {rows.map((r, i) => (
          <ListItem key={r.key} disablePadding divider={i < rows.length - 1}>
            <PickListRow
              text={r.text}
              detail={r.detail}
              disabled={r.disabled}
              selected={r.selected}
              onPick={r.onPick}
            />
          </ListItem>
        ))}
      </List>
    </BottomSheet>
  );
}

const decimal = (n: number | null) => (n === null ? '' : String(n));

/**
 * The usual confirmation sheet: "Cancel" closes it; the confirm button closes it, then runs
 * `onConfirm`.
 */
export function confirmThen(
  dialogs: Pick<DialogHelper, 'showConfirmDialog'>,
  options: Pick<ConfirmOptions, 'title' | 'message' | 'confirmText' | 'confirmColor' | 'titleSize'>,
  onConfirm: () => void,
): OverlayHandle<void> {
  return dialogs.showConfirmDialog({
    ...options,
    cancelText: AppStrings.cancel,
    onCancel: (sheet) => sheet.close(),
    onConfirm: (sheet) => {
      sheet.close();
      onConfirm();
    },
  });
}

/** The calling page's dialog helper. */
export function useDialogHelper(): DialogHelper {
  const overlays = useOverlays();
  return useMemo<DialogHelper>(
    () => ({
      showLoader: (text = AppStrings.pleaseWait) =>
        overlays.open<void>(() => <LoaderDialog text={text} />, { back: 'block' }),
      showConfirmDialog: (options) =>
        overlays.open<void>((h) => <ConfirmSheet options={options} handle={h} />),
      showCreatedByPicker: (creators, setName, setId) =>
        overlays.open<void>((h) => (
          <PickSheet
            handle={h}
            title={AppStrings.createdBy}
            rows={creators.map((c, i) => ({
              key: `${c.id}-${i}`,
              text: c.name ?? '',
              onPick: () => {
                setName(c.name ?? '');
                setId(decimal(c.id));
                h.close();
              },
            }))}
          />
        )),
      showClassPicker: (classes, setName, setId) =>
        overlays.open<void>((h) => (
          <PickSheet
            handle={h}
            title={AppStrings.selectClass}
            rows={classes.map((c, i) => ({
              key: `${c.classId}-${i}`,
              text: c.className ?? '',
              onPick: () => {
                setName(c.className ?? '');
                setId(decimal(c.classId));
                h.close();
              },
            }))}
          />
        )),
      showPickList: <T,>(o: PickListOptions<T>) =>
        overlays.open<void>((h) => (
          <PickSheet
            handle={h}
            title={o.title}
            rows={o.items.map((item, i) => {
              const text = o.labelOf ? o.labelOf(item) : String(item);
              return {
                key: `${i}-${text}`,
                text,
                detail: o.detailOf?.(item),
                disabled: o.isDisabled?.(item) ?? false,
                selected: o.isSelected?.(item) ?? false,
                onPick: () => {
                  o.onPick(item);
                  h.close();
                },
              };
            })}
          />
        )),
      open: (render, options) => overlays.open(render, options),
    }),
    [overlays],
  );
}
