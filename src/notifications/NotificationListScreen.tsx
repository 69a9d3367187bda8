import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import { Button } from '@mui/material';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { fieldOf } from '../api/codec';
import { Endpoints } from '../api/endpoints';
import type { NotificationRecord } from '../api/records/notifications';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { AppStrings } from '../base/AppStrings';
import type { MenuRight } from '../base/MenuRight';
import { confirmThen } from '../widgets/DialogHelper';
import { StatusChip } from '../widgets/InfoRows';
import { preloadSpriteImages } from '../widgets/imageSprite';
import { MenuIconTile } from '../widgets/MenuIconTile';
import { useOpenMenu } from '../widgets/menuDispatcher';
import { useNamedRow } from '../widgets/NamedRow';
import rows from '../widgets/rows.module.css';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useLatestCallback } from '../widgets/useLatestCallback';
import { useAction, useLoad, useScreen } from '../widgets/useScreen';
import { VirtualList } from '../widgets/VirtualList';
import own from './NotificationListScreen.module.css';
import { isUnseen, rightsByModule } from './notificationRules';

/** Key of the bottom menu's notifications tab. */
export const NOTIFICATIONS_TAB = 'bottomMenuNotification';

const CLEAR_ALL_COLOR = AppColors.css(AppColors.actionText);
const NEUTRAL = AppColors.css(AppColors.slateGray);

// A tile's height is fixed (with the "New" chip, and without): the list places the tiles by it
// and never measures them.
const TILE_HEIGHT = 68;
const NEW_TILE_HEIGHT = 88;
const TILE_GAP = 10;

// The row's own classes combined with the shared ones they build on.
const classes = {
  tile: `${rows.plainButton} ${rows.knownHeight} ${own.tile}`,
  title: `${rows.bodyText} ${rows.ellipsis} ${own.title}`,
  date: `${rows.bodyText} ${rows.ellipsis} ${own.date}`,
};

const NEW_COLOR = AppColors.css(AppColors.green);

/** One notification in the colours and with the icon of its feature. */
export const NotificationTile = memo(function NotificationTile({
  notification,
  right,
  onOpen,
}: {
  notification: NotificationRecord;
  /** The session's right of the notification's module, if it holds one. */
  right: MenuRight | null;
  onOpen: (notification: NotificationRecord) => void;
}) {
  const colour = right?.menuBgColor || NEUTRAL;
  const named = useNamedRow();
  const unseen = isUnseen(notification);
  return (
    <button
      type="button"
      onClick={() => onOpen(notification)}
      disabled={notification.notificationId === null}
      className={classes.tile}
      style={{
        backgroundColor: AppColors.hexToCss(`1A${colour}`),
        border: `1px solid ${AppColors.hexToCss(`66${colour}`)}`,
      }}
      {...named.button}
    >
      {right ? (
        <MenuIconTile right={right} width={18} height={18} />
      ) : (
        <span className={own.neutralIcon}>
          <NotificationsNoneOutlinedIcon fontSize="small" />
        </span>
      )}
      <span className={own.text}>
        <span className={classes.title}>{notification.title ?? ''}</span>
        {named.details(
          0,
          <>
            <span className={classes.date}>{notification.createdDate ?? ''}</span>
            {unseen && (
              <span className={own.chip}>
                <StatusChip text={AppStrings.new} color={NEW_COLOR} fontSize={11} compact />
              </span>
            )}
          </>,
        )}
      </span>
    </button>
  );
});

const NONE: readonly NotificationRecord[] = [];

/**
 * The user's notifications from the server. A tap marks one seen and opens its feature; the
 * list loads again whenever it comes back on top. "Clear all" deletes them after a question.
 */
export default function NotificationListScreen() {
  const screen = useScreen();
  const openMenu = useOpenMenu();
  const list = useLoad(screen, {
    endpoint: Endpoints.getNotificationsListing,
    reloadOnReturn: true,
  });
  const action = useAction(screen);
  const rights = screen.session.rights;
  const rightOf = useMemo(() => rightsByModule(rights), [rights]);
  // Any feature's icon may show: they load while the list is out.
  useEffect(() => preloadSpriteImages(rights.map((r) => r.menuIcon)), [rights]);
  const notifications = list.record?.data ?? NONE;
  // The height of every tile is known from its seen state alone, read without decoding the rest.
  const tileHeight = (i: number) =>
    isUnseen({ seenStatus: fieldOf(notifications, i, 'seenStatus') }) ? NEW_TILE_HEIGHT : TILE_HEIGHT;

  const openNotification = async (n: NotificationRecord) => {
    // A notification whose id cannot be read cannot be marked seen: its tile takes no tap.
    if (n.notificationId === null) return;
    const outcome = await action.run(
      {
        endpoint: Endpoints.updateSeenStatusUserNotification,
        body: { notification_id: String(n.notificationId) },
      },
      { reloadsWhenUnsure: list.load },
    );
    if (outcome.kind !== 'ok') return;
    const reply = outcome.record;
    const message = reply.message ?? '';
    if (reply.success !== true) {
      screen.showSnackBar(message);
      return;
    }
    if (message.toLowerCase() === AppStrings.notificationLogUpdated.toLowerCase()) {
      // The feature opens only for a right the session holds; the reload on return shows the seen state.
      openMenu(n.module ?? '', { student: screen.isStudentOrParent, admin: screen.isAdmin }, true);
    }
  };

  const onOpen = useLatestCallback((n: NotificationRecord) => void openNotification(n));
  const renderTile = useCallback(
    (n: NotificationRecord) => (
      <NotificationTile notification={n} right={rightOf(n.module)} onOpen={onOpen} />
    ),
    [onOpen, rightOf],
  );

  const clearAll = async () => {
    const outcome = await action.run(
      {
        endpoint: Endpoints.notificationClearAll,
      },
      { reloadsWhenUnsure: list.load },
    );
    if (outcome.kind !== 'ok') return;
    if (outcome.record.message) screen.showOutcome(outcome.record.message);
    await list.load();
  };

  const confirmClearAll = () => {
    confirmThen(
      screen.dialogs,
      {
        title: AppStrings.clearAllNotifications,
        message: AppStrings.confirmClearNotifications,
        confirmText: AppStrings.clear,
        confirmColor: CLEAR_ALL_COLOR,
      },
      () => void clearAll(),
    );
  };

  return (
    <ScreenFrame
      screen={screen}
      title={AppStrings.notifications}
      headerActions={
        // Only a shown list can be cleared: while the panel stands in for it, the control goes too.
        notifications.length > 0 && !list.error ? (
          <Button
            variant="text"
            onClick={confirmClearAll}
            sx={{ ...fontStyle(AppFonts.avenirNextDemi, 15), color: CLEAR_ALL_COLOR, textTransform: 'none' }}
          >
            {AppStrings.clearAll}
          </Button>
        ) : undefined
      }
      error={list.error}
      message={list.message}
      onRetry={list.load}
      bottomMenu={{ selectedKey: NOTIFICATIONS_TAB, onNotifications: () => {} }}
    >
      <VirtualList
        label={AppStrings.notifications}
        items={notifications}
        itemKey={(n, i) => n.notificationId ?? `row-${i}`}
        estimateSize={TILE_HEIGHT}
        rowHeight={tileHeight}
        gap={TILE_GAP}
        paddingX={16}
        paddingY={8}
        renderItem={renderTile}
      />
    </ScreenFrame>
  );
}
