/** Fetch settings of the remote configuration. */
export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** The remote configuration platform: fetched values, read by key. */
export interface RemoteConfigClient {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<void>;
  /** False for an absent key. */
  getBool(key: string): boolean;
  /** The empty text for an absent key. */
  getString(key: string): string;
}

type LocalValue = string | number | boolean;

/**
 * Values from a table instead of a server: the app without Google services reads one
 * (`localRemoteConfigValues`: the demo's without a Firebase configuration, else none), tests
 * fill their own. Fetching changes nothing.
 */
export class LocalRemoteConfigClient implements RemoteConfigClient {
  readonly values: Map<string, LocalValue>;
  readonly settingsApplied: RemoteConfigSettings[] = [];
  fetches = 0;

  constructor(values: Record<string, LocalValue> = {}) {
    this.values = new Map(Object.entries(values));
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settingsApplied.push(settings);
  }

  async fetchAndActivate(): Promise<void> {
    this.fetches += 1;
  }

  getBool(key: string): boolean {
    const value = this.values.get(key);
    // Firebase reads "true", "1", "yes" and "on" as true.
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value === 1;
    return typeof value === 'string' && ['true', '1', 'yes', 'on'].includes(value.toLowerCase());
  }

  getString(key: string): string {
    const value = this.values.get(key);
    return value === undefined ? '' : String(value);
  }
}
