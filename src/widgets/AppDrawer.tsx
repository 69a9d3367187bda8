import LanguageRoundedIcon from '@mui/icons-material/LanguageRounded';
import LogoutRoundedIcon from '@mui/icons-material/LogoutRounded';
import { Box, Drawer, List, Typography } from '@mui/material';
import {
  type ComponentType,
  memo,
  type ReactNode,
  useDeferredValue,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { openUrl } from '../base/AppHelpers';
import type { AppSession } from '../base/AppSession';
import { AppStrings } from '../base/AppStrings';
import { useFlavorConfig } from '../base/FlavorConfig';
import { getLogger } from '../base/logger';
import { LOGOUT_RIGHT } from '../base/MenuRight';
import { accountRoleFlags } from '../base/roleFlags';
import { NARROW_PAGE } from '../base/theme';
import { AppDrawerAvatar } from './AppDrawerAvatar';
import { AppDrawerMenuIcon } from './AppDrawerMenuIcon';
import { useDialogHelper } from './DialogHelper';
import { HelloGreeting } from './HelloGreeting';
import { InBody } from './InBody';
import { ListRow } from './ListRow';
import { useOpenMenu } from './menuDispatcher';
import type { AppDrawerProps } from './ScreenFrameParts';

const log = getLogger('drawer');

/** The institute service's web page, unless the flavour names another. */
export const DEFAULT_WEB_PAGE = 'https://scolvia.com';

/** A hook giving the sign-out that the drawer's "Logout" runs; the sheet stays open meanwhile. */
type DrawerLogoutHook = () => () => Promise<void>;

const noLogout = () => async () => {};
let useDrawerLogout: DrawerLogoutHook = noLogout;

/** Plugs in the sign-out of the drawer's "Logout"; called once at start-up, before any render. */
export function registerDrawerLogout(hook: DrawerLogoutHook) {
  useDrawerLogout = hook;
}

/**
 * "Logout" as the drawer offers it: the confirmation sheet, whose "Logout" runs the sign-out
 * with the sheet left open (it goes with the page when the sign-out succeeds).
 */
export function useDrawerLogoutAction(): () => void {
  const dialogs = useDialogHelper();
  const logout = useDrawerLogout();
  return () => {
    dialogs.showConfirmDialog({
      title: AppStrings.logout,
      message: AppStrings.confirmLogout,
      confirmText: AppStrings.logout,
      cancelText: AppStrings.cancel,
      onCancel: (sheet) => sheet.close(),
      onConfirm: () => {
        logout().catch((e) => log.warn(e instanceof Error ? e.message : String(e)));
      },
    });
  };
}

let accountSwitcher: ComponentType<{ onClose: () => void }> | null = null;

/** Plugs in the account switcher panel that the dashboard shows in its drawer slot. */
export function registerAccountSwitcher(component: ComponentType<{ onClose: () => void }>) {
  accountSwitcher = component;
}

/** The account switcher panel, when the sign-in code has plugged one in. */
export function registeredAccountSwitcher(): ComponentType<{ onClose: () => void }> | null {
  return accountSwitcher;
}

const rowTextSx = {
  ...fontStyle(AppFonts.avenirRegular, 18),
  fontWeight: 700,
  color: AppColors.css(AppColors.textPrimary),
  // The label is centred in the width beside its icon (a label too wide goes under it, whole).
  flex: '1 1 auto',
  textAlign: 'center',
} as const;

function DrawerRow({
  icon,
  text,
  selected = false,
  onClick,
}: {
  icon: ReactNode;
  text: string;
  selected?: boolean;
  onClick: () => void;
}) {
  return (
    <ListRow
      selected={selected}
      onClick={onClick}
      sx={{
        gap: 2,
        py: 1.25,
        px: 2.5,
        mx: 1,
        borderRadius: '12px',
        '&.Mui-selected': { bgcolor: AppColors.css(AppColors.paleIndigo) },
        // On a narrow page a label that does not fit beside its icon goes under it, whole.
        [NARROW_PAGE]: { flexWrap: 'wrap', columnGap: 1, px: 1, mx: 0.5 },
      }}
    >
      {icon}
      <Typography noWrap sx={rowTextSx}>
        {text}
      </Typography>
    </ListRow>
  );
}

const fixedIcon = (icon: ReactNode) => (
  <Box
    sx={{
      width: 27,
      height: 27,
      display: 'grid',
      placeItems: 'center',
      color: AppColors.css(AppColors.slateGray),
    }}
  >
    {icon}
  </Box>
);

interface DrawerRowsProps {
  session: AppSession;
  /** The session's version these rows show (they draw again when it changes). */
  version: number;
  isStudentOrParent: boolean;
  isAdmin: boolean;
  onClose: () => void;
}

/** The drawer's rows: the account's viewable rights, the web page and sign-out. */
const DrawerRows = memo(function DrawerRows({
  session,
  isStudentOrParent,
  isAdmin,
  onClose,
}: DrawerRowsProps) {
  const config = useFlavorConfig();
  const openMenu = useOpenMenu();
  const confirmLogout = useDrawerLogoutAction();

  const rights = session.rights ?? [];
  const flags = accountRoleFlags(session.accounts, session.userId);
  const roles = { student: flags.student || isStudentOrParent, admin: flags.admin || isAdmin };

  const closeAndOpenMenu = (name: string) => {
    onClose();
    openMenu(name, roles);
  };

  const openWebPage = () => {
    const link = config.webPageUrl || DEFAULT_WEB_PAGE;
    openUrl(link).catch((e) => log.warn(e instanceof Error ? e.message : String(e)));
  };

  if (rights.length === 0) return null;
  return (
    <List aria-label="Menu items" sx={{ py: 1 }}>
      {rights.map((right, index) =>
        // The drawer's own "Logout" row below signs out; a sign-out right is not a second one.
        right.isView && right.name !== LOGOUT_RIGHT ? (
          <DrawerRow
            // Rights of one name may repeat; their position tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
            key={`${right.name}-${index}`}
            icon={
              <AppDrawerMenuIcon
                link={right.menuIcon}
                size={27}
                color={AppColors.hexToCss(right.menuBgColor)}
              />
            }
            text={right.menuText}
            selected={index === 0}
            onClick={() => closeAndOpenMenu(right.name)}
          />
        ) : null,
      )}
      <DrawerRow
        icon={fixedIcon(<LanguageRoundedIcon sx={{ fontSize: 27 }} />)}
        text={AppStrings.openWebPage}
        onClick={openWebPage}
      />
      <DrawerRow
        icon={fixedIcon(<LogoutRoundedIcon sx={{ fontSize: 27 }} />)}
        text={AppStrings.logout}
        onClick={confirmLogout}
      />
    </List>
  );
});

interface DrawerBodyProps extends Omit<DrawerRowsProps, 'version'> {
  /** A new number at each opening: the picture is built anew then. */
  openings: number;
}

/**
 * What the drawer shows of the session. It follows the session's changes in the background (a
 * deferred value): a tap that changes the session (a switched account) does not draw the drawer
 * inside the tap.
 */
function DrawerContent(props: DrawerBodyProps) {
  const { session } = props;
  const version = useSyncExternalStore(session.subscribe, session.getVersion, session.getVersion);
  return <DrawerBody {...props} version={useDeferredValue(version)} />;
}

const DrawerBody = memo(function DrawerBody({
  session,
  version,
  openings,
  isStudentOrParent,
  isAdmin,
  onClose,
}: DrawerBodyProps & { version: number }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 'env(safe-area-inset-top)' }}>
      <Box
        component="header"
        sx={{
          height: '13vh',
          minHeight: 72,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2.5,
          borderBottom: `1px solid ${AppColors.css(AppColors.lightGray)}`,
        }}
      >
        <AppDrawerAvatar key={openings} link={session.profilePicture} />
        <HelloGreeting firstName={session.firstName} />
      </Box>
      <DrawerRows
        session={session}
        version={version}
        isStudentOrParent={isStudentOrParent}
        isAdmin={isAdmin}
        onClose={onClose}
      />
    </Box>
  );
});

/**
 * The navigation drawer of every signed-in screen: greeting, the account's viewable rights,
 * the institute's web page, sign-out and the app version. Kept mounted while closed
 * (`keepMounted`), it opens by sliding in what is built already, and it follows the session
 * meanwhile in the background.
 */
export function AppDrawer({
  open,
  onClose,
  session,
  isStudentOrParent,
  isAdmin,
  keepMounted = false,
}: AppDrawerProps) {
  // A drawer kept mounted between openings still builds its picture anew at each opening, as a
  // changed picture behind the same link is fetched again then.
  const [openings, setOpenings] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  // On the screen: open, or sliding out after it closed.
  const [onScreen, setOnScreen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setOpenings((n) => n + 1);
      setOnScreen(true);
    }
  }

  return (
    <InBody>
      <Drawer
        open={open}
        onClose={onClose}
        anchor="left"
        ModalProps={{ keepMounted, disablePortal: true }}
        // The drawer's panel is the dialog that a screen reader enters: it carries the name.
        slotProps={{
          transition: { onExited: () => setOnScreen(false) },
          paper: {
            'aria-label': 'Menu',
            // Built ahead and closed, it is no dialog until it opens.
            ...(onScreen ? {} : { role: undefined, 'aria-modal': undefined }),
            sx: {
              width: 'min(82vw, 320px)',
              bgcolor: AppColors.css(AppColors.white),
              display: 'flex',
              // A narrow page leaves only a strip of the screen beside the drawer, to tap it shut.
              [NARROW_PAGE]: { width: 'calc(100vw - 24px)' },
            },
          },
        }}
      >
        <DrawerContent
          session={session}
          openings={openings}
          isStudentOrParent={isStudentOrParent}
          isAdmin={isAdmin}
          onClose={onClose}
        />
        <Typography
          sx={{
            ...fontStyle(AppFonts.avenirNextRegular, 18),
            color: AppColors.css(AppColors.darkSlate),
            px: 2.5,
            py: 2,
            pb: 'max(16px, env(safe-area-inset-bottom))',
            borderTop: `1px solid ${AppColors.css(AppColors.lightGray)}`,
          }}
        >
          {AppStrings.drawerVersion}
        </Typography>
      </Drawer>
    </InBody>
  );
}
