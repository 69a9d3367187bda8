// The dashboard's account panel: the other accounts stored on this device, and "Add Account".

import { Avatar, Box, List, Typography } from '@mui/material';
import { useMemo } from 'react';
import { useApiService } from '../api/ApiServiceContext';
import { AppColors } from '../base/AppColors';
import { AppFonts, fontStyle } from '../base/AppFonts';
import { handleUnauthorized } from '../base/AppHelpers';
import type { AppSession, StoredAccount } from '../base/AppSession';
import { AppStrings } from '../base/AppStrings';
import { clearCurrentFlags } from '../base/accountFlags';
import { askRights, type RightsAnswer, type RightsOutcome, readRights } from '../base/accountRights';
import { useSession } from '../base/FlavorConfig';
import { getLogger } from '../base/logger';
import { signOutStore } from '../base/signOut';
import type { AppDatabase } from '../data/AppDatabase';
import { useAppDatabase } from '../data/AppDatabaseContext';
import { nextPaint } from '../navigation/afterPaint';
import { useNavigator } from '../navigation/Navigator';
import { ScreenNames } from '../navigation/routeNames';
import { openScreen } from '../navigation/screenRegistry';
import { useDialogHelper } from '../widgets/DialogHelper';
import { ListRow } from '../widgets/ListRow';
import { useOneAtATime } from '../widgets/useOneAtATime';

const log = getLogger('auth');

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

/**
 * Makes another stored account the current one, in the session at once and in the table by
 * writes issued together (the database runs them in order, before anything read later): every
 * other current account written back as not current, then the chosen one as current. Gives the
 * accounts as the table holds them once written, and the writes.
 */
export function switchTo(
  store: Store,
  session: AppSession,
  account: StoredAccount,
): { accounts: StoredAccount[]; written: Promise<unknown> } {
  session.userName = account.userName ?? '';
  session.setCurrentAccount({
    token: account.token ?? '',
    userId: account.userId,
    instituteCode: account.instituteCode ?? '',
  });
  const chosen = account.copyWith({ isUserLoggedIn: true });
  const cleared = new Map(
    session.accounts
      .filter((a) => a !== account && a.isUserLoggedIn)
      .map((a) => [a, a.copyWith({ isUserLoggedIn: false })] as const),
  );
  const writes = [...cleared.values(), chosen].map((a) => store.replaceUser(a));
  const accounts = session.accounts.map((a) => (a === account ? chosen : (cleared.get(a) ?? a)));
  return { accounts, written: Promise.all(writes) };
}

type SwitchStore = Store & Pick<AppDatabase, 'getAllUsers' | 'accountWrites' | 'deleteUser'>;

/**
 * Switches to another stored account in place and signs it in from its row, as a start would:
 * its row is made current while its rights (`answer`, asked for with `askRights`) are on the way,
 * and a reply that grants some fills the session for its dashboard. What the run holds already (the open database, the institute's
 * branding and logo, the accounts as read) stays.
 */
export async function switchAccount(
  store: SwitchStore,
  session: AppSession,
  account: StoredAccount,
  answer: Promise<RightsAnswer>,
): Promise<RightsOutcome> {
  const { accounts, written } = switchTo(store, session, account);
  const writesAtRead = store.accountWrites();
  // The dashboard does not wait for the writes: what it reads of the table comes after them.
  written.catch((e) => log.warn(`account switch: ${e instanceof Error ? e.message : String(e)}`));
  const reply = await answer;
  const current = accounts.find((a) => a.userId === account.userId && a.isUserLoggedIn === true);
  if (!current) return { kind: 'login' };
  return readRights(
    { session, database: store },
    current,
    accounts,
    writesAtRead,
    session.instituteLogo,
    reply,
  );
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
  const api = useApiService('AccountSwitcher');
  const navigator = useNavigator();
  const dialogs = useDialogHelper();
  const once = useOneAtATime();

  const onSwitch = (account: StoredAccount) =>
    once(async () => {
      // The request leaves at once; the tap paints its press before anything else changes.
      const answer = askRights(api, account);
      await nextPaint();
      // Every way out replaces the screens, which the new ones draw from the session: the ones
      // shown now are not drawn again for each change on the way.
      const unmute = session.muteRedraws();
      let outcome: RightsOutcome | null = null;
      try {
        outcome = await switchAccount(store, session, account, answer);
      } catch {
        // The store failed: the splash works from whatever the table then holds.
      }
      try {
        openAfterSwitch(outcome);
      } finally {
        unmute();
      }
    });

  const openAfterSwitch = (outcome: RightsOutcome | null) => {
    switch (outcome?.kind) {
      case 'dashboard':
        void openScreen(navigator, ScreenNames.dashboard, {}, { mode: 'pushAndRemoveAll' });
        return;
      case 'login':
        void openScreen(navigator, ScreenNames.login, {}, { mode: 'pushAndRemoveAll' });
        return;
      case 'unauthorized':
        handleUnauthorized(
          {
            session: { userName: outcome.account.userName ?? '', accounts: outcome.accounts },
            stack: navigator.stack,
            deleteAccount: signOutStore.deleteAccount,
          },
          outcome.reply,
        );
        return;
      default:
        // No answer, or one that could not be read: the splash says why and offers the retry.
        void openScreen(navigator, ScreenNames.splash, {}, { mode: 'pushAndRemoveAll' });
    }
  };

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
