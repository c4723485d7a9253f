/*
 * Runs both registration steps on one fresh locator and checks what can be looked up after each.
 * After the first, the language preference works and the route guard can be fetched while no HTTP
 * client is registered; after the second, that same guard instance can decide a redirect, and the
 * client and the default failure views are in place. Both steps receive the same module over
 * in-memory stores, so the language written between them is read back at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from './ServiceLocator';
import { Environment } from './RegistrationHelper';
import { RegisterModule } from './RegisterModule';
import { initCoreServiceLocator, initFeatureServiceLocator } from './initServiceLocator';
import { Tokens } from './tokens';
import { Flavor, FlavorConfig } from '../FlavorConfig';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { failureViews } from '#/core/ui_core/failureViews';
import { AppLanguagePreference } from '#/features/common/data/data_source/AppLanguagePreference';
import { BaseCommonLocalDataSource } from '#/features/common/data/data_source/BaseCommonLocalDataSource';
import { commonFailureViews } from '#/features/common/presentation/widgets/commonFailureViews';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { MemoryKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { AuthRouteGuard } from '#/utils/routing/route_guards/AuthRouteGuard';

// flavour() discards the FlavorConfig it builds, so the configuration outlives the call and would
// carry over into another test unless cleared.
afterEach(() => FlavorConfig.resetForTesting());

function flavour() {
  new FlavorConfig({
    flavor: Flavor.PRODUCTION,
    name: '',
    color: 'yellow',
    values: { baseUrl: 'http://127.0.0.1:9', socketUrl: 'http://127.0.0.1:9', webOrderDetailsUrl: 'http://127.0.0.1:9/app/orders/details/' },
  });
}

describe('two-step registration', () => {
  it('the first step is enough for the first frame: language, and a route guard that reads the session only when it runs', async () => {
    flavour();
    const locator = new ServiceLocator();
    const module = new RegisterModule(new MemoryKeyValueBackend(), new MemoryKeyStore());
    await initCoreServiceLocator(locator, Environment.noGoogleServices, module);

    const language = new AppLanguagePreference(locator.get(SharedPreferenceManager));
    await language.setAppLanguage('ar');
    expect(language.appLanguage).toBe('ar');
    // Fetched before the second step, so the identity check below proves that step keeps this
    // instance; redirect is called only once the second step is done.
    const guard = locator.get(AuthRouteGuard);
    expect(locator.isRegistered(Tokens.httpClient)).toBe(false);

    await initFeatureServiceLocator(locator, Environment.noGoogleServices, module);
    // The same guard, now reading the cached session: a visitor is sent to the introduction.
    expect(locator.get(AuthRouteGuard)).toBe(guard);
    expect(guard.redirect('/home')).toBe('/on_boarding');
    expect(locator.get(BaseCommonLocalDataSource).appLanguage).toBe('ar');
    expect(locator.isRegistered(Tokens.httpClient)).toBe(true);
    // The state bases' default views, which the signed-in screens show.
    expect(failureViews()).toBe(commonFailureViews);
  });
});
