import { serviceLocator } from '#/config/di/ServiceLocator';
import type { FirebaseRemoteConfigHelper } from '../remote_config/FirebaseRemoteConfigHelper';
import { localFeatureFlag } from './featureFlagDefaults';

/** The flags that come from remote configuration; every other key is the build's. */
export const REMOTE_FEATURE_FLAGS: readonly string[] = ['homeScreen_enabled', 'trn_register_enabled'];

/** The app's feature flags: two from remote configuration, the rest from the local table. */
export class FeatureFlagsController {
  constructor(private readonly remoteConfig: FirebaseRemoteConfigHelper) {}

  static get get(): FeatureFlagsController {
    return serviceLocator.get(FeatureFlagsController);
  }

  /** Never fails: a flag that cannot be read is off. */
  isEnabled(key: string): boolean {
    try {
      return REMOTE_FEATURE_FLAGS.includes(key) ? this.remoteConfig.getBool(key) : localFeatureFlag(key);
    } catch {
      return false;
    }
  }

  get isHomeScreenEnabled(): boolean {
    return this.isEnabled('homeScreen_enabled');
  }

  get isTrnRegisterEnabled(): boolean {
    return this.isEnabled('trn_register_enabled');
  }

  get isWarehousesEnabled(): boolean {
    return this.isEnabled('wh_enabled');
  }

  get isAppCheckEnabled(): boolean {
    return this.isEnabled('appcheck_enabled');
  }
}
