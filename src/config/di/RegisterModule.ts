import type { Analytics } from 'firebase/analytics';
import type { Messaging } from 'firebase/messaging';
import { FlavorConfig } from '../FlavorConfig';
import { readPackageInfo, type PackageInfo } from '../../platform/package_info/PackageInfo';
import { PreferencesStore } from '../../platform/preferences/PreferencesStore';
import {
  CapacitorKeyValueBackend,
  type KeyValueBackend,
} from '../../platform/preferences/KeyValueBackend';
import { initializeFirebaseApp } from '../../platform/firebase/firebaseApp';
import type { PreferencesKeyStore } from '../../platform/secure_storage/PreferencesKeyStore';
import { defaultKeyStore } from '../../platform/secure_storage/defaultKeyStore';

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

  async firebaseAnalytics(): Promise<Analytics> {
    const app = await initializeFirebaseApp();
    const { getAnalytics } = await import('firebase/analytics');
    return getAnalytics(app);
  }

  async firebaseMessaging(): Promise<Messaging> {
    const app = await initializeFirebaseApp();
    const { getMessaging } = await import('firebase/messaging');
    return getMessaging(app);
  }
}
