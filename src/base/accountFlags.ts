import type { AppDatabase } from '../data/AppDatabase';
import type { StoredAccount } from './AppSession';

/**
 * Writes every current account of the list back as not current, every other column (the token
 * included) kept: the accounts stay on the device, and none is signed in until one is chosen.
 */
export async function clearCurrentFlags(
  store: Pick<AppDatabase, 'replaceUser'>,
  accounts: readonly StoredAccount[],
): Promise<void> {
  for (const a of accounts)
    if (a.isUserLoggedIn) await store.replaceUser(a.copyWith({ isUserLoggedIn: false }));
}
