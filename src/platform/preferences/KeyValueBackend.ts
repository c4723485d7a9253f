import { Preferences } from '@capacitor/preferences';

/** Where preference values physically live. Values are texts; typing is the store's job. */
export interface KeyValueBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Capacitor Preferences: the platform's preferences on phones, localStorage in the browser. */
export class CapacitorKeyValueBackend implements KeyValueBackend {
  async readAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all: Record<string, string> = {};
    for (const [key, value] of entries) if (value !== null) all[key] = value;
    return all;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Lives only as long as the process: tests and throwaway sessions. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
