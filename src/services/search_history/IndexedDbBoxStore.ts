import type { Box, BoxStore } from './BoxStore';

const DATABASE = 'tabrix-boxes';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

class IndexedDbBox implements Box {
  constructor(
    private readonly db: IDBDatabase,
    private readonly name: string,
  ) {}

  async get(key: string): Promise<unknown> {
    return requestResult(this.db.transaction(this.name, 'readonly').objectStore(this.name).get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    await requestResult(this.db.transaction(this.name, 'readwrite').objectStore(this.name).put(value, key));
  }

  async delete(key: string): Promise<void> {
    await requestResult(this.db.transaction(this.name, 'readwrite').objectStore(this.name).delete(key));
  }
}

/**
 * Boxes as object stores of one IndexedDB database (the browser and the phones' web view); a
 * box that does not exist yet is added by raising the database's version.
 */
export class IndexedDbBoxStore implements BoxStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly database = DATABASE,
  ) {}

  openBox(name: string): Promise<Box> {
    // Openings run one after another: two upgrades at once would block each other.
    const opening = this.queue.then(() => this.open(name));
    this.queue = opening.catch(() => undefined);
    return opening;
  }

  private async open(name: string): Promise<Box> {
    if (!this.factory) throw new Error('IndexedDB is not available');
    let db = await this.connect();
    if (!db.objectStoreNames.contains(name)) {
      const version = db.version + 1;
      db.close();
      db = await this.connect(version, name);
    }
    // Another tab raising the version must not be kept waiting by this one.
    db.onversionchange = () => db.close();
    return new IndexedDbBox(db, name);
  }

  private connect(version?: number, creating?: string): Promise<IDBDatabase> {
    const request = this.factory.open(this.database, version);
    request.onupgradeneeded = () => {
      if (creating && !request.result.objectStoreNames.contains(creating)) request.result.createObjectStore(creating);
    };
    return requestResult(request);
  }
}
