/*
 * Puts the Firebase Remote Config SDK behind the app's own client interface. The async factory
 * obtains the app and the SDK module before constructing, which lets the getters answer
 * synchronously. They read activated values, so a fetched change shows only after fetchAndActivate
 * has finished.
 */
import type { RemoteConfig } from 'firebase/remote-config';
import type * as RemoteConfigSdk from 'firebase/remote-config';
import { initializeFirebaseApp } from '../firebase/firebaseApp';
import type { RemoteConfigClient, RemoteConfigSettings } from './RemoteConfigClient';

/** Firebase Remote Config of the default app; its SDK is loaded with the first call. */
export class FirebaseRemoteConfigClient implements RemoteConfigClient {
  private constructor(
    private readonly config: RemoteConfig,
    private readonly sdk: typeof RemoteConfigSdk,
  ) {}

  static async create(): Promise<FirebaseRemoteConfigClient> {
    const app = await initializeFirebaseApp();
    const sdk = await import('firebase/remote-config');
    return new FirebaseRemoteConfigClient(sdk.getRemoteConfig(app), sdk);
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    // Both limits are replaced together and govern later fetches, so settings belong before the
    // fetchAndActivate call they are meant for.
    this.config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    };
  }

  async fetchAndActivate(): Promise<void> {
    await this.sdk.fetchAndActivate(this.config);
  }

  getBool(key: string): boolean {
    return this.sdk.getValue(this.config, key).asBoolean();
  }

  getString(key: string): string {
    return this.sdk.getValue(this.config, key).asString();
  }
}
