import { type ServiceLocator } from './ServiceLocator';
import { Environment, RegistrationHelper, type EnvironmentName } from './RegistrationHelper';
import { RegisterModule } from './RegisterModule';
import { InstanceNames, Tokens } from './tokens';
import { PreferencesStore } from '../../platform/preferences/PreferencesStore';
import { SharedPreferenceManager } from '../../core/managers/SharedPreferenceManager';
import { AesEncryptor } from '../encryptor/AesEncryptor';
import { ApiRateInterceptor } from '../networking/ApiRateInterceptor';
import { AuthInterceptor } from '../networking/AuthInterceptor';
import { PreferencesAuthSession } from '../networking/AuthSession';
import { createAuthInterceptor } from '../networking/createAuthInterceptor';
import { SessionEnd } from '../networking/SessionEnd';
import { SharedPreferencesKeys } from '../../core/data/SharedPreferencesKeys';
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
  gh.singleton(ApiRateInterceptor, () => new ApiRateInterceptor());
  gh.lazySingleton(Tokens.appCheck, () => module.appCheck(environment === Environment.googleServices));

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

  // Until the session layer puts its full clear in place, ending a session drops what signs in.
  gh.lazySingleton(SessionEnd, () => {
    const preferences = locator.get(SharedPreferenceManager);
    return new SessionEnd(async () => {
      await new PreferencesAuthSession(preferences).saveAccessToken();
      await preferences.remove(SharedPreferencesKeys.appUserKey);
    });
  });
  gh.lazySingleton(AuthInterceptor, () =>
    createAuthInterceptor({
      baseUrl: locator.get(Tokens.string, InstanceNames.baseUrl),
      session: new PreferencesAuthSession(locator.get(SharedPreferenceManager)),
      packageInfo: locator.get(Tokens.packageInfo),
      encryptor: locator.get(AesEncryptor),
      sessionEnd: locator.get(SessionEnd),
      appCheck: () => locator.get(Tokens.appCheck),
    }),
  );
  gh.lazySingleton(Tokens.httpClient, () =>
    module.httpClient(
      locator.get(Tokens.string, InstanceNames.baseUrl),
      locator.get(AuthInterceptor),
      locator.get(ApiRateInterceptor),
    ),
  );

  return locator;
}
