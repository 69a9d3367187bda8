import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import MenuRoundedIcon from '@mui/icons-material/MenuRounded';
import NotificationsRoundedIcon from '@mui/icons-material/NotificationsRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import { Badge, Box, ButtonBase, useTheme } from '@mui/material';
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { useApiService } from '../api/ApiServiceContext';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { useFlavorConfig } from '../base/FlavorConfig';
import { FORCED_COLORS } from '../base/theme';
import { badgeLabel, badgeTextFromReply } from './BottomMenuBadge';
import type { BottomMenuProps } from './ScreenFrameParts';

export type BottomMenuTab =
  'bottomMenuDrawer' | 'bottomMenuDashBoard' | 'bottomMenuNotification' | 'bottomMenuProfile';

interface TabSpec {
  key: BottomMenuTab;
  label: string;
  Icon: ComponentType<{ sx?: object }>;
}

const TABS: TabSpec[] = [
  { key: 'bottomMenuDrawer', label: 'Menu', Icon: MenuRoundedIcon },
  { key: 'bottomMenuDashBoard', label: 'Dashboard', Icon: HomeRoundedIcon },
  { key: 'bottomMenuNotification', label: 'Notifications', Icon: NotificationsRoundedIcon },
  { key: 'bottomMenuProfile', label: 'Profile', Icon: PersonRoundedIcon },
];

const BADGE_PURPLE = AppColors.css(AppColors.design.badgePurple);

/**
 * The bar of four tabs at the foot of every signed-in screen. It only highlights the tapped
 * tab and calls back; each screen decides what a tab does. The notifications tab carries the
 * unread count, fetched once per bar; any failure simply leaves the badge off.
 */
export function BottomMenu({
  onDrawer,
  onDashboard,
  onNotifications,
  onProfile,
  selectedKey,
}: BottomMenuProps) {
  const selectedTab = (TABS.some((t) => t.key === selectedKey) ? selectedKey : '') as BottomMenuTab | '';
  const theme = useTheme();
  const api = useApiService('BottomMenu');
  const { session } = useFlavorConfig();
  const [selected, setSelected] = useState<BottomMenuTab | ''>(selectedTab);
  // Once the notifications tab has been selected the badge turns white for the bar's life.
  const [badgeInverted, setBadgeInverted] = useState(selectedTab === 'bottomMenuNotification');
  const [badgeText, setBadgeText] = useState('');

  // One request per bar and session: StrictMode's second mount of the same bar shows what the
  // first one's request answers rather than ask again.
  const badgeRequest = useRef<{ session: typeof session; text: Promise<string | null> } | null>(null);
  useEffect(() => {
    let live = true;
    if (badgeRequest.current?.session !== session) {
      const text = api
        .getNotificationsBadgeCount(session.token, {
          user_id: session.userId,
          institute_code: session.instituteCode,
        })
        .then(badgeTextFromReply, () => null);
      badgeRequest.current = { session, text };
    }
    void badgeRequest.current.text.then((text) => {
      if (live && text !== null) setBadgeText(text);
    });
    return () => {
      live = false;
    };
  }, [api, session]);

  const callbacks: Record<BottomMenuTab, () => void> = {
    bottomMenuDrawer: onDrawer,
    bottomMenuDashBoard: onDashboard,
    bottomMenuNotification: onNotifications,
    bottomMenuProfile: onProfile,
  };

  const tap = (key: BottomMenuTab) => {
    setSelected(key);
    if (key === 'bottomMenuNotification') setBadgeInverted(true);
    callbacks[key]();
  };

  const primary = theme.palette.primary.main;
  const label = badgeLabel(badgeText);

  return (
    <Box
      component="nav"
      aria-label="Bottom menu"
      data-bottom-menu=""
      sx={{
        flexShrink: 0,
        px: 1.25,
        pt: 0.75,
        pb: 'max(6px, env(safe-area-inset-bottom))',
        bgcolor: AppColors.css(AppColors.white),
      }}
    >
      <Box
        sx={{
          display: 'flex',
          gap: 0.75,
          p: 0.75,
          borderRadius: '16px',
          bgcolor: AppColors.css(AppColors.whiteSmokeAlt),
        }}
      >
        {TABS.map(({ key, label: tabLabel, Icon }) => {
          const isSelected = selected === key;
          const iconSx = {
            fontSize: 24,
            color: isSelected ? AppColors.css(AppColors.white) : primary,
            [FORCED_COLORS]: { color: isSelected ? 'HighlightText' : 'ButtonText' },
          };
          const icon =
            key === 'bottomMenuNotification' && label !== null ? (
              <Badge
                badgeContent={label}
                max={Number.MAX_SAFE_INTEGER}
                data-testid="notification-badge"
                slotProps={{
                  badge: {
                    sx: {
                      ...fontStyle(AppFonts.avenirNext, 9),
                      fontWeight: 700,
                      minWidth: 18,
                      height: 18,
                      px: 0.5,
                      transition: 'none',
                      bgcolor: badgeInverted ? AppColors.css(AppColors.white) : BADGE_PURPLE,
                      color: badgeInverted ? BADGE_PURPLE : AppColors.css(AppColors.white),
                      boxShadow: badgeInverted ? `0 0 0 1px ${BADGE_PURPLE}` : 'none',
                    },
                  },
                }}
              >
                <Icon sx={iconSx} />
              </Badge>
            ) : (
              <Icon sx={iconSx} />
            );
          return (
            <ButtonBase
              key={key}
              aria-label={
                label !== null && key === 'bottomMenuNotification' ? `${tabLabel}, ${label} new` : tabLabel
              }
              aria-current={isSelected ? 'page' : undefined}
              onClick={() => tap(key)}
              sx={{
                flex: 1,
                height: 44,
                borderRadius: '12px',
                bgcolor: isSelected ? primary : 'transparent',
                transition: 'background-color 120ms',
                // The system's colours would draw every tab alike (and the current one's icon in
                // the colour of its fill): the current tab is drawn as a selected item.
                [FORCED_COLORS]: {
                  forcedColorAdjust: 'none',
                  bgcolor: isSelected ? 'Highlight' : 'ButtonFace',
                },
              }}
            >
              {icon}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
