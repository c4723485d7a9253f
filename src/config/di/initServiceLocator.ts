import { type ServiceLocator } from './ServiceLocator';
import { Environment, RegistrationHelper, type EnvironmentName } from './RegistrationHelper';
import { RegisterModule } from './RegisterModule';
import { InstanceNames, Tokens } from './tokens';
import { PreferencesStore } from '../../platform/preferences/PreferencesStore';
import { SharedPreferenceManager } from '../../core/managers/SharedPreferenceManager';
import { AesEncryptor } from '../encryptor/AesEncryptor';
import {
  BaseCommonLocalDataSource,
  CommonLocalDataSource,
} from '../../features/common/data/data_source/CommonLocalDataSource';

const googleOnly = { registerFor: [Environment.googleServices] } as const;

/**
 * One pass over every registration, in dependency order: a singleton is made at its place and
 * looks its dependencies up at once; lazy singletons and factories only when first asked for.
 */
export async function initServiceLocator(
  locator: ServiceLocator,
  environment: EnvironmentName,
  module: RegisterModule = new RegisterModule(),
): Promise<ServiceLocator> {
  const gh = new RegistrationHelper(locator, environment);

  gh.singleton(AesEncryptor, () => new AesEncryptor({ keyStore: module.preferencesKeyStore }));

  // Firebase instances exist only with Google services; their SDKs load on first use.
  gh.lazySingleton(Tokens.firebaseAnalytics, () => module.firebaseAnalytics(), googleOnly);
  gh.lazySingleton(Tokens.firebaseMessaging, () => module.firebaseMessaging(), googleOnly);

  await gh.preResolved(Tokens.packageInfo, () => module.packageInfo());
  await gh.preResolved(PreferencesStore, () => module.preferencesStore());
  gh.factory(Tokens.string, () => module.baseUrl, { instanceName: InstanceNames.baseUrl });

  // Pre-resolved: texts are decrypted into memory here, so reads stay synchronous.
  await gh.preResolved(SharedPreferenceManager, () =>
    SharedPreferenceManager.open(locator.get(PreferencesStore), locator.get(AesEncryptor)),
  );
  gh.singleton(
    BaseCommonLocalDataSource,
    () => new CommonLocalDataSource(locator.get(SharedPreferenceManager)),
  );

  return locator;
}
