import { log } from '#/core/app_logger/log';
import type { BaseCommonLocalDataSource } from '#/features/common/data/data_source/BaseCommonLocalDataSource';
import type { RemoteConfigClient, RemoteConfigSettings } from '#/platform/remote_config/RemoteConfigClient';

export const NORMAL_FETCH_SETTINGS: RemoteConfigSettings = Object.freeze({
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 43_200_000,
});

/** Used once when the configuration was marked stale, and by a forced refetch. */
export const IMMEDIATE_FETCH_SETTINGS: RemoteConfigSettings = Object.freeze({
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 0,
});

export const RemoteConfigKeys = {
  homeScreenEnabled: 'homeScreen_enabled',
  trnRegisterEnabled: 'trn_register_enabled',
  afterCheckoutContinueShoppingCta: 'after_checkout_continue_shopping_cta',
} as const;

export interface FirebaseRemoteConfigHelperDeps {
  googleServicesAvailable: () => Promise<boolean>;
  /** Firebase Remote Config where Google services exist. */
  remoteClient: () => Promise<RemoteConfigClient>;
  /** What is read without Google services (no fetch ever happens then). */
  localClient: RemoteConfigClient;
}

/**
 * Fetches and activates the remote configuration at start-up (at once when it was marked stale),
 * refetches on demand, and reads values by key. Without Google services nothing is fetched.
 */
export class FirebaseRemoteConfigHelper {
  /** The start-up fetch; the version check and `forceRefetch` wait for it. */
  readonly ready: Promise<void>;
  private client: RemoteConfigClient | undefined;

  constructor(
    private readonly localDataSource: BaseCommonLocalDataSource,
    private readonly deps: FirebaseRemoteConfigHelperDeps,
  ) {
    this.ready = this.init();
    // Awaiting callers see the failure; nobody else must.
    this.ready.catch((error: unknown) => log.e('remote configuration fetch failed', error));
  }

  private async init(): Promise<void> {
    if (!(await this.deps.googleServicesAvailable())) {
      this.client = this.deps.localClient;
      return;
    }
    const client = await this.deps.remoteClient();
    this.client = client;
    if (this.localDataSource.getIsRCStale()) {
      await client.setSettings(IMMEDIATE_FETCH_SETTINGS);
      await this.localDataSource.setIsRCStale(false);
    }
    await client.fetchAndActivate();
    void client.setSettings(NORMAL_FETCH_SETTINGS).catch((error: unknown) => log.e(error));
  }

  /** Fetches at once, ignoring the interval (the Firestore stamp said the configuration changed). */
  async forceRefetch(): Promise<void> {
    await this.ready;
    const client = this.client;
    if (!client || client === this.deps.localClient) return;
    await client.setSettings(IMMEDIATE_FETCH_SETTINGS);
    await client.fetchAndActivate();
    void client.setSettings(NORMAL_FETCH_SETTINGS).catch((error: unknown) => log.e(error));
  }

  /** False for an absent key, before the start-up has a client, and whenever reading fails. */
  getBool(key: string): boolean {
    try {
      return this.client?.getBool(key) ?? false;
    } catch {
      return false;
    }
  }

  getString(key: string): string {
    return this.client?.getString(key) ?? '';
  }
}
