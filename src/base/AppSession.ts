import { useSyncExternalStore } from 'react';
import type { TblUserDetail } from '../data/TblUserDetail';
import type { MenuRight } from './MenuRight';

/** An account stored on this device, as the session last read it. */
export type StoredAccount = TblUserDetail;

/** The signed-in user's details from "/getProfileDetail"; its record is owned by the profile code. */
export type SessionUserDetails = Record<string, unknown>;

export interface FlavourSessionFields {
  packageId: string;
  flavourInstituteCode: string;
  logoAsset: string;
  appStoreId: string;
}

/**
 * The one mutable session of the run. Fields are written in place by sign-in, the splash, the
 * account switcher and the profile loads; call `notify()` after a change that the UI should
 * redraw for (screens read the session through `useSession()`, which re-renders on notify).
 */
export class AppSession {
  packageId = '';
  /** Institute code of the current account: the "institute_code" of every request body. */
  instituteCode = '';
  /** The flavour's own institute code ("" in the default flavour). */
  flavourInstituteCode = '';
  /** Never set by any step of the app; "/getWhitelabelInfo" sends it as null. */
  instituteId: number | null = null;
  logoAsset = '';
  instituteLogo = '';
  userId: number | null = null;
  firstName = '';
  userName = '';
  profilePicture = '';
  token = '';
  /** "IOS" or "ANDROID". */
  deviceType = '';
  /** The push token of the device. */
  deviceToken = '';
  deviceId = '';
  accounts: StoredAccount[] = [];
  rights: MenuRight[] = [];
  userDetails: SessionUserDetails | null = null;
  appStoreId = '';

  private version = 0;
  private muted = 0;
  private readonly listeners = new Set<() => void>();

  constructor(flavour?: Partial<FlavourSessionFields>) {
    this.packageId = flavour?.packageId ?? '';
    this.flavourInstituteCode = flavour?.flavourInstituteCode ?? '';
    this.logoAsset = flavour?.logoAsset ?? '';
    this.appStoreId = flavour?.appStoreId ?? '';
  }

  /** The stored account whose user id is the session's, if any. */
  currentAccount(): StoredAccount | undefined {
    return this.accounts.find((a) => a.userId === this.userId);
  }

  /** Switches the current account: token, user id and institute code always change together. */
  setCurrentAccount(fields: { token: string; userId: number | null; instituteCode: string }) {
    this.token = fields.token;
    this.userId = fields.userId;
    this.instituteCode = fields.instituteCode;
    this.notify();
  }

  /** Tells every screen reading the session to redraw. */
  notify() {
    this.version += 1;
    if (this.muted > 0) return;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Until the returned call, changes redraw no screen: for a change after which every screen is
   * replaced (an account switched in place), whose screens would otherwise each be drawn again
   * for nothing, inside the task that makes the change. A screen mounted later reads the session
   * as it then is.
   */
  muteRedraws(): () => void {
    this.muted += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.muted -= 1;
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;
}

/** Redraws the calling component whenever `session.notify()` runs (a session given as a prop). */
export function useSessionChanges(session: AppSession): void {
  useSyncExternalStore(session.subscribe, session.getVersion, session.getVersion);
}
