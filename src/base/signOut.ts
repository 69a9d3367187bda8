import type { StoredAccount } from './AppSession';

// How sign-out on an expired session reaches the stored accounts. The root wires it to the
// database at start-up; tests put a fake in its place.

export interface SignOutStore {
  /** Deletes one stored account (by its row key). */
  deleteAccount: (account: StoredAccount) => Promise<unknown>;
}

const store: SignOutStore = {
  deleteAccount: async () => undefined,
};

export const signOutStore: SignOutStore = {
  deleteAccount: (account) => store.deleteAccount(account),
};

export function setAccountDeleter(deleteAccount: (account: StoredAccount) => Promise<unknown>) {
  store.deleteAccount = deleteAccount;
}
