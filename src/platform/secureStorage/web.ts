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

/** The store's connection: one per page, opened ahead of the first use (`prepareWebSecureStorage`). */
let connection: Promise<IDBDatabase> | null = null;
/** The key there is, looked up with the connection (absent: none made yet). */
let storedKey: Promise<CryptoKey | undefined> | null = null;
/** Every sealed item as read with the connection; dropped at the first write. */
let sealedItems: Promise<Map<string, SealedItem>> | null = null;

function database(): Promise<IDBDatabase> {
  connection ??= openDb();
  // A store that could not be opened is tried again at the next use.
  connection.catch(() => {
    connection = null;
  });
  return connection;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await database()).transaction(name, mode).objectStore(name);
}

async function readAllItems(): Promise<Map<string, SealedItem>> {
  const items = await store(ITEMS, 'readonly');
  const [keys, values] = await Promise.all([request(items.getAllKeys()), request(items.getAll())]);
  return new Map(keys.map((k, i) => [String(k), values[i] as SealedItem]));
}

/**
 * Opens the store, looks up its key and reads the sealed items, ahead of the first read: a start
 * with a stored account reads its token as soon as the database file gives the account. Makes no
 * key; reading a value still decrypts it then.
 */
export function prepareWebSecureStorage(): void {
  if (storedKey) return;
  const key = store(KEYS, 'readonly').then(
    (keys) => request(keys.get(KEY_ID)) as Promise<CryptoKey | undefined>,
  );
  const items = readAllItems();
  storedKey = key;
  sealedItems = items;
  // What failed is read again, directly, at its use.
  key.catch(() => {
    if (storedKey === key) storedKey = null;
  });
  items.catch(() => {
    if (sealedItems === items) sealedItems = null;
  });
}

export class WebSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | null = null;

  /** Gets the store ready ahead of the first read (see `prepareWebSecureStorage`). */
  prepare(): void {
    prepareWebSecureStorage();
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing =
        (await storedKey?.catch(() => undefined)) ??
        ((await request((await store(KEYS, 'readonly')).get(KEY_ID))) as CryptoKey | undefined);
      if (existing) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // add() rather than put(): when another tab stored a key first, keep that one.
      try {
        await request((await store(KEYS, 'readwrite')).add(fresh, KEY_ID));
        return fresh;
      } catch {
        return (await request((await store(KEYS, 'readonly')).get(KEY_ID))) as CryptoKey;
      }
    })();
    return this.key;
  }

  private async sealed(key: string): Promise<SealedItem | undefined> {
    const read = sealedItems;
    if (read) {
      const items = await read.catch(() => null);
      if (items && read === sealedItems) return items.get(key);
    }
    return (await request((await store(ITEMS, 'readonly')).get(key))) as SealedItem | undefined;
  }

  async get(key: string): Promise<string | null> {
    const item = await this.sealed(key);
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
    // Reads from now on go to the store, which holds what is written.
    sealedItems = null;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const item: SealedItem = { iv, data };
    await request((await store(ITEMS, 'readwrite')).put(item, key));
  }

  async remove(key: string): Promise<void> {
    sealedItems = null;
    await request((await store(ITEMS, 'readwrite')).delete(key));
  }
}
