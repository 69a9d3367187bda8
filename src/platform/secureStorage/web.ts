import type { SecureStorage } from './index';

// Values are sealed with AES-GCM under a key that WebCrypto generates as non-extractable: script
// can use it to decrypt but never read it out, and IndexedDB keeps the key object itself.

const DB_NAME = 'vix-secure-storage';
const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'aes-gcm-256';

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(ITEMS);
  };
  return request(req);
}

export class WebSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb();
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.database()).transaction(name, mode).objectStore(name);
  }

  /**
   * Opens the store and loads the key there is, ahead of the first read: a start with a stored
   * account reads its token as soon as the database file is open. Makes no key.
   */
  prepare(): void {
    this.database()
      .then(async () => {
        if (this.key) return;
        const existing = (await request((await this.store(KEYS, 'readonly')).get(KEY_ID))) as
          | CryptoKey
          | undefined;
        if (existing && !this.key) this.key = Promise.resolve(existing);
      })
      .catch(() => {});
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = (await request((await this.store(KEYS, 'readonly')).get(KEY_ID))) as
        | CryptoKey
        | undefined;
      if (existing) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // add() rather than put(): when another tab stored a key first, keep that one.
      try {
        await request((await this.store(KEYS, 'readwrite')).add(fresh, KEY_ID));
        return fresh;
      } catch {
        return (await request((await this.store(KEYS, 'readonly')).get(KEY_ID))) as CryptoKey;
      }
    })();
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const item = (await request((await this.store(ITEMS, 'readonly')).get(key))) as SealedItem | undefined;
    if (!item) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: item.iv },
        await this.cryptoKey(),
        item.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone or tampered with: treat as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const item: SealedItem = { iv, data };
    await request((await this.store(ITEMS, 'readwrite')).put(item, key));
  }

  async remove(key: string): Promise<void> {
    await request((await this.store(ITEMS, 'readwrite')).delete(key));
  }
}
