import { sharedUntilFailure } from '#/utils/async/sharedUntilFailure';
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
  private readonly key = sharedUntilFailure(() => this.load());

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  loadOrCreateKey(): Promise<CryptoKey> {
    return this.key();
  }

  private async load(): Promise<CryptoKey> {
    const db = await openDatabase(this.factory);
    try {
      const existing = await this.read(db);
      if (existing instanceof CryptoKey) return existing;
      const created = await generatePreferencesKey(false);
      if (existing !== undefined) {
        // Something that is not a key (a damaged or copied profile): nothing it encrypted can be
        // read any more, so a new key takes its place.
        const tx = db.transaction(STORE, 'readwrite');
        await request(tx.objectStore(STORE).put(created, KEY_NAME));
        return created;
      }
      try {
        // `add` refuses to overwrite: a second tab that raced us keeps the first tab's key.
        const tx = db.transaction(STORE, 'readwrite');
        await request(tx.objectStore(STORE).add(created, KEY_NAME));
        return created;
      } catch {
        const winner = await this.read(db);
        if (!(winner instanceof CryptoKey)) throw new Error('The preferences key could not be stored');
        return winner;
      }
    } finally {
      db.close();
    }
  }

  private read(db: IDBDatabase): Promise<unknown> {
    return request(db.transaction(STORE).objectStore(STORE).get(KEY_NAME));
  }
}
