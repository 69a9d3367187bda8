import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { Box, IconButton } from '@mui/material';
import { type ReactNode, useCallback, useEffect } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import { NARROW_PAGE } from '../base/theme';
import { usePreparedAtIdle } from '../navigation/afterPaint';
import { useBackHandler, usePage, usePageDrawer } from '../navigation/Navigator';
import { useScreenMeta } from '../navigation/ScreenStandIn';
import { statusBar } from '../platform/statusBar';
import { preloadSpriteImages } from './imageSprite';
import { NoDataView } from './NoDataView';
import { PageHeading } from './PageHeading';
import { frameParts } from './ScreenFrameParts';
import type { ScreenCommon } from './useScreen';

/** What the frame reads of its screen. */
export type FrameScreen = Pick<
  ScreenCommon,
  'session' | 'right' | 'navigator' | 'openDrawer' | 'goToDashboard' | 'goToNotifications' | 'goToProfile'
>;

export interface ScreenFrameProps {
  screen: FrameScreen;
  title: string;
  /** Shown with the right's "is_add". */
  onAdd?: () => void;
  /** The add icon's size (default the icons' 24). */
  addIconSize?: number;
  /** Shown with the right's "is_update". */
  onEdit?: () => void;
  /** Shown with the right's "is_delete". */
  onDelete?: () => void;
  /** Further header controls (filters, menus), shown as they are. */
  headerActions?: ReactNode;
  /** A back arrow in the header (default: as the screen registered it, else when a page lies below). */
  showBack?: boolean;
  /** Where the back arrow stands: after the header's controls (default), or before the title. */
  backAt?: 'start' | 'end';
  /** The back arrow's colour (default: the header's controls' colour). */
  backColor?: string;
  /** The title's font size (default 18). */
  titleSize?: number;
  /** The title's colour (default the text colour). */
  titleColor?: string;
  /** A title too long for its row wraps onto a second line (default: cut with an ellipsis). */
  titleWraps?: boolean;
  /**
   * The screen's content holds its heading (a `PageHeading` named by `title`): the header draws
   * no title of its own.
   */
  headingInContent?: boolean;
  /** The screen's colour around the white body. */
  background?: string;
  /** While on, `NoDataView` with the message and "Please Try Again" replaces the content. */
  error?: boolean;
  message?: string;
  onRetry?: () => void;
  /** The bottom menu with the key of the selected tab ("" none), or false for none. */
  bottomMenu?:
    | false
    | {
        selectedKey?: string;
        onDashboard?: () => void;
        onNotifications?: () => void;
        onProfile?: () => void;
      };
  /** The drawer (default on). */
  drawer?: boolean;
  children?: ReactNode;
}

/** Dark status bar icons while the calling page is on top. */
function useDarkStatusBarOnTop() {
  const { isTop } = usePage();
  useEffect(() => {
    if (!isTop) return;
    void statusBar()
      .then((s) => s.setDarkIcons())
      .catch(() => {});
  }, [isTop]);
}

/** Back closes the page's drawer first while it is open. */
function useDrawerBack(drawer: { open: boolean; setOpen: (open: boolean) => void }) {
  useBackHandler(
    'drawer',
    () => {
      drawer.setOpen(false);
      return true;
    },
    drawer.open,
  );
}

/** Draws nothing: the frame's part that follows whether its page is on top. */
function TopPageChrome() {
  useDarkStatusBarOnTop();
  return null;
}

/**
 * What every page with a drawer does: dark status bar icons while it is on top, and back
 * closes its open drawer first. Returns the page and its drawer.
 */
export function usePageChrome() {
  const page = usePage();
  const drawer = usePageDrawer();
  useDarkStatusBarOnTop();
  useDrawerBack(drawer);
  return { page, drawer };
}

/** The common frame of a feature screen: header, content or the empty panel, bottom menu, drawer. */
export function ScreenFrame({
  screen,
  title,
  onAdd,
  addIconSize,
  onEdit,
  onDelete,
  headerActions,
  showBack,
  backAt = 'end',
  backColor,
  titleSize = 18,
  titleColor,
  titleWraps = false,
  headingInContent = false,
  background,
  error = false,
  message = '',
  onRetry,
  bottomMenu = {},
  drawer = true,
  children,
}: ScreenFrameProps) {
  // The frame does not draw again when its page goes under another or comes back on top.
  const pageDrawer = usePageDrawer();
  useDrawerBack(pageDrawer);
  const setDrawerOpen = pageDrawer.setOpen;
  const closeDrawer = useCallback(() => setDrawerOpen(false), [setDrawerOpen]);
  // The drawer is built, closed, once the screen stands, so that a tap on the menu slides it in.
  const drawerPrepared = usePreparedAtIdle(drawer);
  const { BottomMenu, AppDrawer } = frameParts();
  const right = screen.right;
  // Unless the screen says otherwise here, what it registered holds (which its stand-in drew too).
  const registered = useScreenMeta();
  const back = showBack ?? registered?.back ?? screen.navigator.canPop();
  // The screen's rows and head show its right's icon: it loads while the screen's data is out.
  const icon = right?.menuIcon ?? '';
  useEffect(() => preloadSpriteImages([icon]), [icon]);

  const iconSx = { color: AppColors.css(AppColors.textPrimary) };
  const backFirst = backAt === 'start';
  // On a narrow page, where the header's controls may go to a line below, a back arrow at the end
  // keeps its place at the end of the title's line.
  const backAtEnd = back && !backFirst;
  const backButton = back && (
    <IconButton
      aria-label="Back"
      onClick={() => screen.navigator.back()}
      sx={{
        ...(backColor ? { color: backColor } : iconSx),
        ...(backAtEnd ? { [NARROW_PAGE]: { position: 'absolute', top: 8, right: 8 } } : {}),
      }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: background ?? AppColors.css(AppColors.white),
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        component="main"
        aria-label={title}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: AppColors.css(AppColors.white),
        }}
      >
        <Box
          component="header"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            minHeight: 56,
            flexShrink: 0,
            // On a narrow page the controls that do not fit beside the title go to a line below.
            position: 'relative',
            [NARROW_PAGE]: { flexWrap: 'wrap', ...(backAtEnd ? { pr: '56px' } : {}) },
          }}
        >
          {backFirst && backButton}
          {headingInContent ? (
            <Box sx={{ flex: 1 }} />
          ) : (
            <PageHeading
              title={title}
              noWrap={!titleWraps}
              sx={{
                ...fontStyle(AppFonts.gilroyExtraBold, titleSize),
                flex: 1,
                px: backFirst && back ? 0 : 1,
                color: titleColor ?? AppColors.css(AppColors.textPrimary),
                // As wide as its words need, it keeps the controls beside it while they fit.
                [NARROW_PAGE]: { flex: '1 1 auto', minWidth: 0 },
              }}
            />
          )}
          {headerActions}
          {right?.isAdd && onAdd && (
            <IconButton aria-label={AppStrings.add} onClick={onAdd} sx={iconSx}>
              <AddIcon sx={addIconSize ? { fontSize: addIconSize } : undefined} />
            </IconButton>
          )}
          {right?.isUpdate && onEdit && (
            <IconButton aria-label={AppStrings.edit} onClick={onEdit} sx={iconSx}>
              <EditOutlinedIcon />
            </IconButton>
          )}
          {right?.isDelete && onDelete && (
            <IconButton aria-label={AppStrings.delete} onClick={onDelete} sx={iconSx}>
              <DeleteOutlineIcon />
            </IconButton>
          )}
          {!backFirst && backButton}
        </Box>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            overflowY: error ? 'hidden' : 'auto',
          }}
        >
          {error ? (
            <NoDataView
              message={message}
              buttonText={AppStrings.pleaseTryAgain}
              onRetry={onRetry}
              showButton
            />
          ) : (
            children
          )}
        </Box>
        {bottomMenu !== false && BottomMenu && (
          <BottomMenu
            selectedKey={bottomMenu.selectedKey ?? ''}
            onDrawer={screen.openDrawer}
            onDashboard={bottomMenu.onDashboard ?? screen.goToDashboard}
            onNotifications={bottomMenu.onNotifications ?? screen.goToNotifications}
            onProfile={bottomMenu.onProfile ?? screen.goToProfile}
          />
        )}
      </Box>
      <TopPageChrome />
      {drawer && AppDrawer && (
        <AppDrawer
          open={pageDrawer.open}
          onClose={closeDrawer}
          session={screen.session}
          selectedIndex={0}
          isStudentOrParent={false}
          isAdmin={false}
          keepMounted={drawerPrepared}
        />
      )}
    </Box>
  );
}
