import { generatePreferencesKey, type PreferencesKeyStore } from './PreferencesKeyStore';

const DATABASE = 'tabrix-keys';
const STORE = 'keys';
const KEY_NAME = 'preferences';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DATABASE, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
  };
  return request(open);
}

/**
 * The browser's key store: a non-extractable WebCrypto key kept in IndexedDB. Scripts can use
 * the key but never read its bytes, and it is not in the preferences' storage.
 */
export class IndexedDbKeyStore implements PreferencesKeyStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  loadOrCreateKey(): Promise<CryptoKey> {
    this.key ??= this.load().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async load(): Promise<CryptoKey> {
    const db = await openDatabase(this.factory);
    try {
      const existing = await this.read(db);
      if (existing) return existing;
      const created = await generatePreferencesKey(false);
      try {
        // `add` refuses to overwrite: a second tab that raced us keeps the first tab's key.
        const tx = db.transaction(STORE, 'readwrite');
        await request(tx.objectStore(STORE).add(created, KEY_NAME));
        return created;
      } catch {
        const winner = await this.read(db);
        if (!winner) throw new Error('The preferences key could not be stored');
        return winner;
      }
    } finally {
      db.close();
    }
  }

  private async read(db: IDBDatabase): Promise<CryptoKey | undefined> {
    const value: unknown = await request(db.transaction(STORE).objectStore(STORE).get(KEY_NAME));
    return value instanceof CryptoKey ? value : undefined;
  }
}
