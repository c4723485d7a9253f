import type { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import { AesEncryptor } from '#/config/encryptor/AesEncryptor';

/**
 * The app's settings and session values over the device preferences. Texts are stored encrypted
 * and decrypted into memory once, at start-up, so every read is synchronous; truth values and
 * numbers are stored plain.
 */
export class SharedPreferenceManager {
  /** Decrypted texts by key. */
  private readonly texts = new Map<string, string>();
  /** Keys still holding a plain text from an earlier version; re-saved encrypted on first read. */
  private readonly legacyPlain = new Set<string>();
  /** Writes of one key run in order, so the last call is what ends up stored. */
  private readonly writes = new Map<string, Promise<unknown>>();

  /** Reads only plain values until `load` has run; `open` does both. */
  constructor(
    private readonly store: PreferencesStore,
    private readonly encryptor: AesEncryptor = new AesEncryptor(),
  ) {}

  /** A manager whose stored texts are already decrypted into memory. */
  static open(store: PreferencesStore, encryptor: AesEncryptor): Promise<SharedPreferenceManager> {
    return new SharedPreferenceManager(store, encryptor).load();
  }

  /** Decrypts every stored text into memory, so that reads can answer at once. */
  async load(): Promise<this> {
    await this.encryptor.ready();
    await Promise.all(this.store.keys().map((key) => this.loadText(key)));
    return this;
  }

  private async loadText(key: string): Promise<void> {
    let stored: string | undefined;
    try {
      stored = this.store.getString(key);
    } catch {
      return; // a truth value or a number
    }
    if (stored === undefined) return;
    if (this.encryptor.checkEncryption(stored)) {
      const text = await this.encryptor.decrypt(stored);
      // An undecryptable value (another installation's key, a damaged value) reads as nothing.
      if (text !== undefined) this.texts.set(key, text);
      return;
    }
    this.texts.set(key, stored);
    this.legacyPlain.add(key);
  }

  getString(key: string): string | undefined {
    const text = this.texts.get(key);
    if (text !== undefined) {
      if (this.legacyPlain.delete(key)) void this.setString(key, text);
      return text;
    }
    return this.readUnloaded(key);
  }

  /** A value written to the platform store behind the manager's back after start-up. */
  private readUnloaded(key: string): string | undefined {
    let stored: string | undefined;
    try {
      stored = this.store.getString(key);
    } catch {
      return undefined;
    }
    if (stored === undefined || this.encryptor.checkEncryption(stored)) return undefined;
    this.texts.set(key, stored);
    void this.setString(key, stored);
    return stored;
  }

  /** Stores the text encrypted; answers false on any failure and then keeps the earlier value. */
  setString(key: string, value: string | undefined | null): Promise<boolean> {
    if (value === undefined || value === null) return Promise.resolve(false);
    const had = this.texts.get(key);
    const wasLegacy = this.legacyPlain.has(key);
    this.texts.set(key, value);
    this.legacyPlain.delete(key);
    return this.queue(key, async () => {
      try {
        return await this.store.setString(key, await this.encryptor.encrypt(value));
      } catch {
        if (this.texts.get(key) === value) {
          if (had === undefined) this.texts.delete(key);
          else this.texts.set(key, had);
          if (wasLegacy) this.legacyPlain.add(key);
        }
        return false;
      }
    });
  }

  remove(key: string): Promise<boolean> {
    this.texts.delete(key);
    this.legacyPlain.delete(key);
    return this.queue(key, () => this.store.remove(key));
  }

  getBool(key: string, init = false): boolean {
    return this.store.getBool(key) ?? init;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.store.setBool(key, value);
  }

  getDouble(key: string): number | undefined {
    return this.store.getDouble(key);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.store.setDouble(key, value);
  }

  private queue<T>(key: string, write: () => Promise<T>): Promise<T> {
    const previous = this.writes.get(key) ?? Promise.resolve();
    const next = previous.then(write, write);
    this.writes.set(key, next);
    const forget = () => {
      if (this.writes.get(key) === next) this.writes.delete(key);
    };
    next.then(forget, forget);
    return next;
  }
}
