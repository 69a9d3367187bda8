import { Drawer } from '@mui/material';
import {
  type CSSProperties,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ApiService } from '../api/ApiService';
import { useApiService } from '../api/ApiServiceContext';
import { AppColors } from '../base/AppColors';
import type { AppSession } from '../base/AppSession';
import { AppStrings } from '../base/AppStrings';
import { clearCurrentFlags } from '../base/accountFlags';
import { useFlavorConfig, useSession } from '../base/FlavorConfig';
import { getLogger } from '../base/logger';
import { LOGOUT_RIGHT, type MenuRight } from '../base/MenuRight';
import { NotificationBus } from '../base/NotificationBus';
import { accountRoleFlags, type RoleFlags } from '../base/roleFlags';
import { type AppVersionStatus, checkAppVersion, versionCheckDeps } from '../base/versionCheck';
import { useAppDatabase } from '../data/AppDatabaseContext';
import { usePreparedAtIdle } from '../navigation/afterPaint';
import { useNavigator, useOverlays, usePageDrawerControl } from '../navigation/Navigator';
import { ScreenNames } from '../navigation/routeNames';
import type { DashboardScreenProps, ScreenName } from '../navigation/screenProps';
import { isScreenRegistered, openScreen, prefetchScreens } from '../navigation/screenRegistry';
import { AppDrawer, registeredAccountSwitcher } from '../widgets/AppDrawer';
import { AppDrawerAvatar, cacheBusted, isLoadableImage } from '../widgets/AppDrawerAvatar';
import { AppDrawerMenuIcon } from '../widgets/AppDrawerMenuIcon';
import { BottomMenu } from '../widgets/BottomMenu';
import { FirstUseSamples } from '../widgets/FirstUseSamples';
import { FirstUseWarmUp } from '../widgets/FirstUseWarmUp';
import { HelloGreeting } from '../widgets/HelloGreeting';
import { InBody } from '../widgets/InBody';
import { menuScreens, useOpenMenu } from '../widgets/menuDispatcher';
import { PageHeading } from '../widgets/PageHeading';
import { PathIcon } from '../widgets/PathIcon';
import { usePageChrome } from '../widgets/ScreenFrame';
import { Staggered } from '../widgets/Staggered';
import { useLatestCallback } from '../widgets/useLatestCallback';
import { showAppUpdateDialog } from './AppUpdateDialog';
import classes from './DashboardScreen.module.css';
import { type PlacedTile, placeTiles, sharedRows, tileLabel } from './dashboardGrid';
import { routePush } from './dashboardPushRouting';

const log = getLogger('dashboard');

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Refreshes the session's name, picture and logo from "/getProfileDetail". Quiet: no
 * connectivity check, no loader, and any failure keeps what the session holds.
 */
async function refreshProfile(api: ApiService, session: AppSession): Promise<void> {
  const reply = await api.getProfileDetail(session.token, {
    user_id: session.userId,
    institute_code: session.instituteCode,
  });
  if (!reply.isSuccessful) return;
  const body = reply.body as Record<string, unknown> | null;
  const data = body && typeof body === 'object' ? (body.data as Record<string, unknown> | null) : null;
  if (body?.success !== true || !data || typeof data !== 'object' || Array.isArray(data)) return;
  session.userName = text(data.username) ?? session.userName;
  session.firstName = text(data.first_name) ?? session.firstName;
  session.profilePicture = text(data.profile_pic) ?? session.profilePicture;
  session.instituteLogo = text(data.logo_app) ?? session.instituteLogo;
  session.userDetails = data;
  session.notify();
}

/** The toolkit's rounded "expand more" icon: the greeting opens the account panel. */
const EXPAND_MORE_ICON =
  'M15.88 9.29 12 13.17 8.12 9.29a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41l4.59 4.59c.39.39 1.02.39 1.41 0l4.59-4.59c.39-.39.39-1.02 0-1.41-.39-.38-1.03-.39-1.42 0';

// The grid is one list in the server's order, so that Tab and a screen reader meet the tiles as
// the server gives them; the grid lines put each tile in its half. A cell is as tall as a grid
// column is wide: the list holds four columns and three 10 px gaps, and a tile of n cells spans n
// cells and the n - 1 gaps between them, so a cell and a gap below it take `UNIT` and every tile
// leaves the 10 px gap below it empty.
const UNIT = '(100cqw + 10px) / 4';

function MenuTile({
  tile,
  flags,
  onOpen,
}: {
  tile: PlacedTile;
  flags: RoleFlags;
  onOpen: (right: MenuRight) => void;
}) {
  const { right, cells } = tile;
  const label = tileLabel(right, flags);
  const color = AppColors.hexToCss(right.menuBgColor);
  return (
    <button
      type="button"
      onClick={() => onOpen(right)}
      aria-label={label}
      className={`${classes.button} ${classes.tile}`}
      style={{
        // A label that wraps onto more lines (a zoomed page) makes its tile taller.
        minHeight: `calc(${cells} * ${UNIT} - 10px)`,
        backgroundColor: color,
      }}
    >
      <AppDrawerMenuIcon link={right.menuIcon} size={60} color={color} />
      <p className={classes.tileLabel}>{label}</p>
    </button>
  );
}

/** Tiles drawn per step after the first screenful: a row at a time, each step a short task. */
const TILES_PER_STEP = 2;

/**
 * How many tiles the first step draws: every tile that starts within a screen's height of the
 * grid's top (a cell is about a quarter of the page's width tall), so that the first screenful
 * is drawn whole at once and only the tiles below it come in steps.
 */
function firstScreenful(tiles: readonly PlacedTile[]): number {
  const cells = window.innerHeight / Math.max(1, window.innerWidth / 4);
  return Math.max(TILES_PER_STEP, tiles.filter((t) => t.top < cells).length);
}

const MemoTile = memo(MenuTile);

export function MenuGrid({
  rights,
  flags,
  onOpen,
  onDrawn,
}: {
  rights: readonly MenuRight[];
  flags: RoleFlags;
  onOpen: (right: MenuRight) => void;
  /** Once every tile is on the screen. */
  onDrawn?: () => void;
}) {
  const tiles = useMemo(() => placeTiles(rights), [rights]);
  const { rows, lines } = useMemo(() => sharedRows(tiles), [tiles]);
  const count = tiles.length;
  // The tiles below the first screenful come in steps, each a short task, so that a slow phone
  // keeps answering meanwhile.
  const [shown, setShown] = useState(() => firstScreenful(tiles));
  useEffect(() => {
    if (shown >= count) {
      onDrawn?.();
      return;
    }
    const step = setTimeout(() => setShown((n) => n + TILES_PER_STEP), 0);
    return () => clearTimeout(step);
  }, [shown, count, onDrawn]);
  // A row grows where a wrapped label needs more room than its cells give.
  const template = rows.map((r) => `minmax(calc(${r} * ${UNIT}), auto)`).join(' ');
  return (
    <div className={classes.frame}>
      <ul
        // biome-ignore lint/a11y/noRedundantRoles: WebKit (the iOS shell) drops the list role of a list drawn without markers unless it is given
        role="list"
        aria-label="Menu"
        className={classes.list}
        style={{ '--menu-rows': template } as CSSProperties}
      >
        {tiles
          .filter((t) => t.index < shown)
          .map((t, i) => (
            <li
              key={`${t.right.name}-${t.index}`}
              className={classes.item}
              style={
                {
                  '--menu-column': t.half === 'left' ? 1 : 2,
                  '--menu-row': `${lines[i].first} / ${lines[i].last}`,
                } as CSSProperties
              }
            >
              <MemoTile tile={t} flags={flags} onOpen={onOpen} />
            </li>
          ))}
      </ul>
    </div>
  );
}

/** The home screen of a signed-in account: greeting, logo, the grid of rights, drawer and bottom menu. */
export default function DashboardScreen({ hasPendingTarget = false }: DashboardScreenProps) {
  const session = useSession();
  const config = useFlavorConfig();
  const api = useApiService('DashboardScreen');
  const database = useAppDatabase('DashboardScreen');
  const navigator = useNavigator();
  const overlays = useOverlays();
  // Only the drawers draw from whether the drawer is open (DashboardDrawers): opening it does not
  // draw the dashboard again.
  const setDrawerOpen = usePageDrawerControl();
  const openMenu = useOpenMenu();
  const [showAccountSwitcher, setShowAccountSwitcher] = useState(false);
  const AccountSwitcher = registeredAccountSwitcher();

  // The same flags while the account's roles stay, so that the memoised tiles do not draw again.
  const { student, admin } = accountRoleFlags(session.accounts, session.userId);
  const flags = useMemo(() => ({ student, admin }), [student, admin]);
  // What the tiles do not need waits until they are drawn: the profile refresh and the version
  // check, then, while the page is idle, the code of the screens every page can reach (the bottom
  // menu's, and the login screen that sign-out opens) and of the tiles' screens, so that they
  // open at once, also offline.
  const cancelPrefetch = useRef<(() => void) | null>(null);
  const tilesDrawn = useRef(false);
  const [tilesStand, setTilesStand] = useState(false);
  const afterTiles = useRef<(() => void) | null>(null);
  const onTilesDrawn = useCallback(() => {
    tilesDrawn.current = true;
    setTilesStand(true);
    afterTiles.current?.();
    cancelPrefetch.current ??= prefetchScreens(
      [
        ScreenNames.notificationList,
        ScreenNames.profile,
        ScreenNames.login,
        ...menuScreens(session.rights, accountRoleFlags(session.accounts, session.userId)),
      ],
      { whenIdle: true },
    );
  }, [session]);

  // The profile refresh and the version check, each sent once for this dashboard.
  const versionStatus = useRef<Promise<AppVersionStatus> | null>(null);
  const startAfterTiles = () => {
    if (!versionStatus.current) {
      refreshProfile(api, session).catch(() => {});
      versionStatus.current = checkAppVersion(session, versionCheckDeps(config.serverUrl));
    }
    return versionStatus.current;
  };

  // The push routing from the first frame on; the profile refresh and the version check once
  // the tiles are on the screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once for this dashboard
  useEffect(() => {
    const subscription = NotificationBus.instance.subscribe((request) => {
      routePush(request, {
        flags: accountRoleFlags(session.accounts, session.userId),
        hasPendingTarget,
        clearBus: () => NotificationBus.instance.add({}),
        getAllUsers: () => database.getAllUsers(),
        replaceUser: (a) => database.replaceUser(a),
        openMenu,
        restartAt: (target) =>
          void openScreen(
            navigator,
            ScreenNames.splash,
            { pendingTarget: target },
            { mode: 'pushAndRemoveAll' },
          ),
      }).catch((e) => log.warn(`push routing: ${e instanceof Error ? e.message : String(e)}`));
    });
    let live = true;
    let answered = false;
    afterTiles.current = () => {
      if (answered) return;
      answered = true;
      startAfterTiles().then(
        (status) => {
          if (live) showAppUpdateDialog(overlays, status, session);
        },
        (e) => log.debug(`version check: ${e instanceof Error ? e.message : String(e)}`),
      );
    };
    if (tilesDrawn.current) afterTiles.current();
    return () => {
      // A dashboard left before its tiles were all drawn still refreshes the profile and asks
      // for the version, as it would have at once (no dialog once it is gone). When the same
      // dashboard mounts again (StrictMode's second mount), it shows what that one request answers.
      startAfterTiles().catch(() => {});
      live = false;
      afterTiles.current = null;
      cancelPrefetch.current?.();
      cancelPrefetch.current = null;
      subscription.unsubscribe();
    };
  }, []);

  // A "Logout" tile signs out on this device only, unlike the drawer's "Logout": no question, no
  // "/logout", and every stored account stays, none current. The login screen does not wait for
  // the writes: the database runs them before anything it reads later.
  const signOutLocally = () => {
    clearCurrentFlags(database, session.accounts).catch((e) =>
      log.warn(`local sign-out: ${e instanceof Error ? e.message : String(e)}`),
    );
    void openScreen(navigator, ScreenNames.login, {}, { mode: 'pushAndRemoveAll' });
  };

  const openRight = useLatestCallback((right: MenuRight) => {
    if (right.name === LOGOUT_RIGHT) signOutLocally();
    else openMenu(right.name, flags);
  });

  // The account panel opens as the drawer does, in a transition: the tap paints its press first.
  const openAccountSwitcher = () => {
    if (!AccountSwitcher) return;
    startTransition(() => {
      setShowAccountSwitcher(true);
      setDrawerOpen(true);
    });
  };
  const openMenuDrawer = () => {
    setShowAccountSwitcher(false);
    setDrawerOpen(true);
  };
  const goTo = (screen: ScreenName) => {
    setShowAccountSwitcher(false);
    if (isScreenRegistered(screen)) void openScreen(navigator, screen, {}, { mode: 'pushAndRemoveAll' });
  };

  const logo = session.instituteLogo;
  const logoSrc = useMemo(() => (logo && isLoadableImage(logo) ? cacheBusted(logo) : ''), [logo]);

  return (
    <div className={classes.screen}>
      <main aria-label="Dashboard" className={classes.main}>
        <PageHeading title={AppStrings.dashboard} hidden />
        <header className={classes.header}>
          <AppDrawerAvatar link={session.profilePicture} />
          <button
            type="button"
            onClick={openAccountSwitcher}
            // The name starts with what the button shows, then says what it does.
            aria-label={
              `${AppStrings.helloComma}${session.firstName}`.trim() + AppStrings.switchAccountSuffix
            }
            aria-haspopup="dialog"
            className={`${classes.button} ${classes.account}`}
          >
            <div className={classes.greeting}>
              <HelloGreeting firstName={session.firstName} />
              <PathIcon path={EXPAND_MORE_ICON} className={classes.expand} />
            </div>
          </button>
          <div className={classes.logoSlot}>
            {logoSrc && <img src={logoSrc} alt="Institute logo" className={classes.logo} />}
          </div>
        </header>
        <div className={classes.tiles}>
          {/* The header and the first tiles are drawn with the page (itself drawn in slices, see
              the navigator's `useDrawnView`); the other tiles and the bottom menu follow, each
              in a short task. */}
          <MenuGrid rights={session.rights} flags={flags} onOpen={openRight} onDrawn={onTilesDrawn} />
        </div>
        <div className={classes.bottom}>
          <Staggered after={1}>
            <BottomMenu
              selectedKey="bottomMenuDashBoard"
              onDrawer={openMenuDrawer}
              onDashboard={() => {}}
              onNotifications={() => goTo(ScreenNames.notificationList)}
              onProfile={() => goTo(ScreenNames.profile)}
            />
          </Staggered>
        </div>
      </main>
      <DashboardDrawers
        session={session}
        flags={flags}
        showAccounts={showAccountSwitcher}
        prepare={tilesStand}
      />
      {/* What the first screen opened from here would draw first, drawn ahead out of sight. */}
      {tilesStand && <FirstUseWarmUp session={session} navigator={navigator} />}
      {tilesStand && <FirstUseSamples />}
    </div>
  );
}

/** The menu drawer, drawn again only when its own props change (it opens or closes). */
const MenuDrawer = memo(AppDrawer);

/**
 * The dashboard's drawer slot: the menu drawer, built closed once the tiles stand and the page
 * has a moment to spare (or when it first opens, if that comes sooner), so that a tap on the menu
 * only slides it in; and the account panel, built each time it opens. Only this part draws
 * again when the drawer opens or closes.
 */
function DashboardDrawers({
  session,
  flags,
  showAccounts,
  prepare,
}: {
  session: AppSession;
  flags: RoleFlags;
  showAccounts: boolean;
  prepare: boolean;
}) {
  const { page, drawer } = usePageChrome();
  // A screen over the dashboard covers its drawer; the drawer stays open under it.
  const drawerShown = drawer.open && page.isTop;
  const setOpen = drawer.setOpen;
  const closeDrawer = useCallback(() => setOpen(false), [setOpen]);
  const AccountSwitcher = registeredAccountSwitcher();
  const prepared = usePreparedAtIdle(prepare);
  const built = useRef(false);
  if (drawer.open) built.current = true;
  const accountsOpen = showAccounts && !!AccountSwitcher;
  return (
    <>
      {accountsOpen && AccountSwitcher && (
        <InBody>
          <Drawer
            open={drawerShown}
            onClose={closeDrawer}
            anchor="left"
            ModalProps={{ disablePortal: true }}
            slotProps={{
              paper: {
                'aria-label': 'Accounts',
                sx: { width: 'min(82vw, 320px)', bgcolor: AppColors.css(AppColors.white) },
              },
            }}
          >
            <AccountSwitcher onClose={closeDrawer} />
          </Drawer>
        </InBody>
      )}
      {(prepared || built.current) && (
        <MenuDrawer
          open={drawerShown && !accountsOpen}
          onClose={closeDrawer}
          session={session}
          selectedIndex={0}
          isStudentOrParent={flags.student}
          isAdmin={flags.admin}
          keepMounted
        />
      )}
    </>
  );
}
