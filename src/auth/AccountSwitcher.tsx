// The dashboard's account panel: the other accounts stored on this device, and "Add Account".

import { Avatar, Box, List, Typography } from '@mui/material';
import { useMemo } from 'react';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import type { AppSession, StoredAccount } from '../base/AppSession';
import { AppStrings } from '../base/AppStrings';
import { clearCurrentFlags } from '../base/accountFlags';
import { useSession } from '../base/FlavorConfig';
import type { AppDatabase } from '../data/AppDatabase';
import { useAppDatabase } from '../data/AppDatabaseContext';
import { nextPaint } from '../navigation/afterPaint';
import { useNavigator } from '../navigation/Navigator';
import { ScreenNames } from '../navigation/routeNames';
import { openScreen } from '../navigation/screenRegistry';
import { useDialogHelper } from '../widgets/DialogHelper';
import { ListRow } from '../widgets/ListRow';
import { useOneAtATime } from '../widgets/useOneAtATime';

export const PLACEHOLDER_AVATAR = 'images/ic_user_place_holder.webp';

/** A picture link with a fresh "?v=" so a changed picture under the same link shows. */
export function freshPictureLink(
  link: string | null | undefined,
  random: () => number = Math.random,
): string {
  const url = (link ?? '').trim();
  if (!/^https?:\/\//i.test(url)) return url;
  return `${url}${url.includes('?') ? '&' : '?'}v=${Math.floor(random() * 1000)}`;
}

type Store = Pick<AppDatabase, 'replaceUser'>;

/** Makes another stored account the current one; the splash then signs it in from its row. */
export async function switchTo(store: Store, session: AppSession, account: StoredAccount) {
  session.userName = account.userName ?? '';
  session.setCurrentAccount({
    token: account.token ?? '',
    userId: account.userId,
    instituteCode: account.instituteCode ?? '',
  });
  await clearCurrentFlags(store, session.accounts);
  await store.replaceUser(account.copyWith({ isUserLoggedIn: true }));
}

function AccountAvatar({ link }: { link: string | null }) {
  // A new number each time the panel is built, not at every redraw.
  const src = useMemo(() => freshPictureLink(link), [link]);
  return (
    <Avatar src={src || PLACEHOLDER_AVATAR} alt="" sx={{ width: 40, height: 40 }}>
      <img src={PLACEHOLDER_AVATAR} alt="" width={40} height={40} />
    </Avatar>
  );
}

export interface AccountSwitcherProps {
  /** Closes the panel (the dashboard's drawer slot). */
  onClose: () => void;
}

export function AccountSwitcher({ onClose }: AccountSwitcherProps) {
  const session = useSession();
  const store = useAppDatabase('AccountSwitcher');
  const navigator = useNavigator();
  const dialogs = useDialogHelper();
  const once = useOneAtATime();

  const onSwitch = (account: StoredAccount) =>
    once(async () => {
      // The tap paints its press first: the switch redraws every screen that reads the session.
      await nextPaint();
      try {
        await switchTo(store, session, account);
      } catch {
        // The splash works from whatever the table then holds.
      }
      void openScreen(navigator, ScreenNames.splash, {}, { mode: 'pushAndRemoveAll' });
    });

  const confirmAddAccount = () =>
    dialogs.showConfirmDialog({
      title: AppStrings.addAccount,
      message: AppStrings.confirmAddAccount,
      confirmText: AppStrings.ok,
      cancelText: AppStrings.cancel,
      onConfirm: (sheet) => {
        sheet.close();
        void once(async () => {
          await clearCurrentFlags(store, session.accounts).catch(() => {});
          // The switcher stays open under the login screen: back from it finds it as it was.
          void openScreen(navigator, ScreenNames.login, { addingAccount: true });
        });
      },
      onCancel: (sheet) => {
        sheet.close();
        onClose();
      },
    });

  const others = session.accounts.length > 1 ? session.accounts.filter((a) => !a.isUserLoggedIn) : [];
  return (
    <Box sx={{ width: '100%', height: '100%', backgroundColor: AppColors.css(AppColors.white) }}>
      <Box
        sx={{
          height: '15dvh',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          borderBottom: `1px solid ${AppColors.css(AppColors.mistGray)}`,
        }}
      >
        <AccountAvatar link={session.profilePicture} />
        <Typography
          noWrap
          sx={{ ...fontStyle(AppFonts.avenirRegular, 16), color: AppColors.css(AppColors.textMuted) }}
        >
          {AppStrings.helloComma}
          <Box component="b" sx={{ color: AppColors.css(AppColors.textPrimary) }}>
            {session.firstName}
          </Box>
        </Typography>
      </Box>
      <List>
        {others.map((a) => (
          <ListRow key={a.tblUserId ?? a.userId} onClick={() => void onSwitch(a)} sx={{ gap: 1.5 }}>
            <AccountAvatar link={a.userProfilePic} />
            <Typography noWrap sx={{ ...fontStyle(AppFonts.avenirNextBold, 18) }}>
              {a.userName}
            </Typography>
          </ListRow>
        ))}
        <ListRow onClick={confirmAddAccount} sx={{ gap: 1.5 }}>
          <AccountAvatar link={null} />
          <Typography sx={{ ...fontStyle(AppFonts.avenirNextBold, 18) }}>{AppStrings.addAccount}</Typography>
        </ListRow>
      </List>
    </Box>
  );
}
