import { Capacitor } from '@capacitor/core';

/**
 * Small secrets (session tokens) kept outside the app's database: the Keychain/Keystore on the
 * phone, an AES-GCM store with a non-extractable key on the web.
 */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Gets the browser's store ready ahead of its first use: opened, and what it holds read, while the
 * app's code arrives. The phone's store needs nothing.
 */
export function prepareSecureStorage(): void {
  if (Capacitor.isNativePlatform()) return;
  import('./web').then((m) => m.prepareWebSecureStorage()).catch(() => {});
}

/** Picks the implementation of this platform. */
export async function createSecureStorage(): Promise<SecureStorage> {
  if (Capacitor.isNativePlatform()) {
    const { NativeSecureStorage } = await import('./native');
    return new NativeSecureStorage();
  }
  const { WebSecureStorage } = await import('./web');
  const storage = new WebSecureStorage();
  storage.prepare();
  return storage;
}
