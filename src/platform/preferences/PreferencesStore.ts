import type { KeyValueBackend } from './KeyValueBackend';

// Kind markers keep truth values and numbers apart from texts in a text-only backend.
const BOOL_PREFIX = 'b:';
const DOUBLE_PREFIX = 'd:';
const STRING_PREFIX = 's:';

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Preference "${key}" does not hold a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * The device's key-value preferences: everything is loaded into memory once, reads answer at
 * once from that copy, writes update the copy and then the backend.
 */
export class PreferencesStore {
  private readonly cache: Map<string, string>;

  /** Use `load`, which reads the backend first. */
  constructor(
    private readonly backend: KeyValueBackend,
    initial: Record<string, string>,
  ) {
    this.cache = new Map(Object.entries(initial));
  }

  static async load(backend: KeyValueBackend): Promise<PreferencesStore> {
    return new PreferencesStore(backend, await backend.readAll());
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  /** The raw value as text, for values written by other code or earlier versions. */
  getRaw(key: string): string | undefined {
    const raw = this.cache.get(key);
    if (raw === undefined) return undefined;
    return raw.startsWith(STRING_PREFIX) ? raw.slice(STRING_PREFIX.length) : raw;
  }

  getString(key: string): string | undefined {
    const raw = this.cache.get(key);
    if (raw === undefined) return undefined;
    if (raw.startsWith(BOOL_PREFIX) || raw.startsWith(DOUBLE_PREFIX)) {
      throw new PreferenceTypeError(key, 'text');
    }
    return raw.startsWith(STRING_PREFIX) ? raw.slice(STRING_PREFIX.length) : raw;
  }

  getBool(key: string): boolean | undefined {
    const raw = this.cache.get(key);
    if (raw === undefined) return undefined;
    if (raw === `${BOOL_PREFIX}true`) return true;
    if (raw === `${BOOL_PREFIX}false`) return false;
    throw new PreferenceTypeError(key, 'truth value');
  }

  getDouble(key: string): number | undefined {
    const raw = this.cache.get(key);
    if (raw === undefined) return undefined;
    const value = raw.startsWith(DOUBLE_PREFIX) ? Number(raw.slice(DOUBLE_PREFIX.length)) : NaN;
    if (Number.isNaN(value)) throw new PreferenceTypeError(key, 'number');
    return value;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, STRING_PREFIX + value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, BOOL_PREFIX + String(value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.put(key, DOUBLE_PREFIX + String(value));
  }

  async remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    await this.backend.delete(key);
    return true;
  }

  private async put(key: string, stored: string): Promise<boolean> {
    this.cache.set(key, stored);
    await this.backend.write(key, stored);
    return true;
  }
}
