import type { Analytics } from 'firebase/analytics';
import type { Messaging } from 'firebase/messaging';
import { FlavorConfig } from '../FlavorConfig';
import { readPackageInfo, type PackageInfo } from '#/platform/package_info/PackageInfo';
import { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import {
  CapacitorKeyValueBackend,
  type KeyValueBackend,
} from '#/platform/preferences/KeyValueBackend';
import { firebaseAnalytics, firebaseMessaging } from '#/platform/firebase/firebaseApp';
import type { AxiosInstance } from 'axios';
import type { PreferencesKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import type { AuthInterceptor } from '../networking/AuthInterceptor';
import type { ApiRateInterceptor } from '../networking/ApiRateInterceptor';
import type * as NetworkLayer from '../networking/networkLayer';
import { LocalAppCheck, type AppCheck } from '#/platform/app_check/AppCheck';
import { Env } from '#/env/Env';
import { defaultKeyStore } from '#/platform/secure_storage/defaultKeyStore';

/** Values the registration pass cannot build from the system's own constructors. */
export class RegisterModule {
  constructor(
    private readonly preferencesBackend: KeyValueBackend = new CapacitorKeyValueBackend(),
    /** Where the key that encrypts the preferences is kept. */
    readonly preferencesKeyStore: PreferencesKeyStore = defaultKeyStore(),
  ) {}

  get baseUrl(): string {
    return FlavorConfig.instance.values.baseUrl;
  }

  preferencesStore(): Promise<PreferencesStore> {
    return PreferencesStore.load(this.preferencesBackend);
  }

  packageInfo(): Promise<PackageInfo> {
    return readPackageInfo();
  }

  /**
   * The shared client of every REST call, with the throttle ahead of the authentication; built
   * from the network layer's chunk, which the registration pass has loaded by then.
   */
  httpClient(
    network: typeof NetworkLayer,
    baseUrl: string,
    auth: AuthInterceptor,
    rate: ApiRateInterceptor,
  ): AxiosInstance {
    return network.createHttpClient(baseUrl, auth, rate);
  }

  /**
   * Firebase App Check where Google services exist; without them the device statement serves.
   * Start-up activates it when its flag is on; unactivated, it gives no attestation token.
   */
  async appCheck(googleServices: boolean): Promise<AppCheck> {
    if (!googleServices) return new LocalAppCheck();
    const { FirebaseAppCheck } = await import('#/platform/app_check/FirebaseAppCheck');
    return new FirebaseAppCheck(Env.RECAPTCHA_WEB_SITE_KEY);
  }

  firebaseAnalytics(): Promise<Analytics> {
    return firebaseAnalytics();
  }

  firebaseMessaging(): Promise<Messaging> {
    return firebaseMessaging();
  }
}
