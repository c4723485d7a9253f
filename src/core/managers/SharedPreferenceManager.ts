import type { PreferencesStore } from '../../platform/preferences/PreferencesStore';

/** The app's settings and session values over the device preferences. Reads are synchronous. */
export class SharedPreferenceManager {
  constructor(private readonly store: PreferencesStore) {}

  getString(key: string): string | undefined {
    try {
      return this.store.getString(key);
    } catch {
      return undefined;
    }
  }

  async setString(key: string, value: string | undefined | null): Promise<boolean> {
    if (value === undefined || value === null) return false;
    try {
      return await this.store.setString(key, value);
    } catch {
      return false;
    }
  }

  remove(key: string): Promise<boolean> {
    return this.store.remove(key);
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
}
