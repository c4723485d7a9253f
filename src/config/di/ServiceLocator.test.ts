/*
 * Exercises the locator on its own and then the whole registration pass on top of it. The first
 * group registers small throwaway values and checks identity, creation time, parameters, names and
 * the environment filter. The second fills a new locator per test through `filled`, with an
 * in-memory preferences backend, and looks at what the pass left registered. That pass needs a
 * built flavour, so the second group builds one and resets it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ParamToken, ServiceLocator, ServiceLocatorError, Token } from './ServiceLocator';
import { Environment, RegistrationHelper } from './RegistrationHelper';
import { initServiceLocator } from './initServiceLocator';
import { RegisterModule } from './RegisterModule';
import { InstanceNames, Tokens } from './tokens';
import { Flavor, FlavorConfig } from '../FlavorConfig';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { BaseCommonLocalDataSource } from '#/features/common/data/data_source/BaseCommonLocalDataSource';

/**
 * Numbers its instances, so two lookups that each construct one give distinct objects. The count
 * runs on across tests, which is why they compare identity and never a particular `n`.
 */
class Counter {
  static made = 0;
  readonly n = ++Counter.made;
}

describe('ServiceLocator', () => {
  it.each([
    { kind: 'singleton', register: (l: ServiceLocator) => l.registerSingleton(Counter, new Counter()), same: true },
    { kind: 'lazy singleton', register: (l: ServiceLocator) => l.registerLazySingleton(Counter, () => new Counter()), same: true },
    { kind: 'factory', register: (l: ServiceLocator) => l.registerFactory(Counter, () => new Counter()), same: false },
  ])('a $kind gives the same object twice: $same', ({ register, same }) => {
    const locator = new ServiceLocator();
    register(locator);
    const a = locator.get(Counter);
    const b = locator.get(Counter);
    expect(a === b).toBe(same);
  });

  it('makes a lazy singleton only at the first lookup', () => {
    const locator = new ServiceLocator();
    const create = vi.fn(() => new Counter());
    locator.registerLazySingleton(Counter, create);
    // Registering must not run the creation; the two lookups after it share one run.
    expect(create).not.toHaveBeenCalled();
    locator.get(Counter);
    locator.get(Counter);
    expect(create).toHaveBeenCalledOnce();
  });

  it('passes up to two parameters, each may be absent, to a factory with parameters', () => {
    const locator = new ServiceLocator();
    const key = new ParamToken<string, number, string>('Label');
    locator.registerFactoryParam(key, (n, text) => `${n ?? '-'}:${text ?? '-'}`);
    expect(locator.getWithParams(key, 3, 'x')).toBe('3:x');
    // An absent parameter reaches the factory as undefined and `??` turns it into '-', so
    // (undefined, 'x') gives '-:x'. The second parameter keeps its place when the first is
    // missing.
    expect(locator.getWithParams(key, undefined, 'x')).toBe('-:x');
    expect(locator.getWithParams(key)).toBe('-:-');
  });

  it('awaits a pre-resolved creation once and hands out that object', async () => {
    const locator = new ServiceLocator();
    const create = vi.fn(async () => ({ ready: true }));
    const key = new Token<{ ready: boolean }>('Ready');
    await locator.registerPreResolved(key, create);
    // The entry is stored as a factory, yet both lookups return the object resolved during
    // registration, because the factory only hands that one back.
    expect(locator.get(key)).toBe(locator.get(key));
    expect(create).toHaveBeenCalledOnce();
  });

  it('keeps instance names apart', () => {
    const locator = new ServiceLocator();
    const text = new Token<string>('String');
    locator.registerFactory(text, () => 'https://api', { instanceName: 'BaseUrl' });
    expect(locator.get(text, 'BaseUrl')).toBe('https://api');
    // A named entry is no fallback for the unnamed one: the key is known here, but only under
    // 'BaseUrl'.
    expect(() => locator.get(text)).toThrow(ServiceLocatorError);
  });

  it('names the type when a lookup fails, and refuses a second registration', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Counter)).toThrow('Counter is not registered');
    locator.registerFactory(Counter, () => new Counter());
    // A duplicate throws instead of replacing the entry, so the order of registrations can't
    // silently decide which one wins.
    expect(() => locator.registerFactory(Counter, () => new Counter())).toThrow(/already registered/);
  });

  it.each([
    { environment: Environment.googleServices, registered: true },
    { environment: Environment.noGoogleServices, registered: false },
  ])('under $environment a GoogleServices-only registration is made: $registered', ({ environment, registered }) => {
    const locator = new ServiceLocator();
    const helper = new RegistrationHelper(locator, environment);
    const key = new Token<string>('Messaging');
    helper.lazySingleton(key, () => 'messaging', { registerFor: [Environment.googleServices] });
    // Without `registerFor` the registration is made in both environments, which is the control
    // for the filtered key above.
    helper.factory(Counter, () => new Counter());
    expect(locator.isRegistered(key)).toBe(registered);
    expect(locator.isRegistered(Counter)).toBe(true);
  });
});

describe('initServiceLocator', () => {
  // The first flavour built wins for the process, so it has to be dropped before the next test
  // builds its own.
  afterEach(() => FlavorConfig.resetForTesting());

  // Runs the full pass on a fresh locator. The flavour comes first because the module's `baseUrl`
  // reads `FlavorConfig.instance`, which throws until one is built.
  async function filled(environment: (typeof Environment)[keyof typeof Environment]) {
    new FlavorConfig({
      flavor: Flavor.PRODUCTION,
      name: '',
      color: 'yellow',
      values: { baseUrl: 'https://api.test', socketUrl: 'https://api.test', webOrderDetailsUrl: 'https://web.test/app/orders/details/' },
    });
    // Seeds the stored language that the first test below reads back as 'ar' through the local
    // data source.
    const module = new RegisterModule(new MemoryKeyValueBackend({ currentAppLanguage: 's:ar' }));
    return initServiceLocator(new ServiceLocator(), environment, module);
  }

  it('completes under noGoogleServices without the Firebase instances', async () => {
    const locator = await filled(Environment.noGoogleServices);
    expect(() => locator.get(Tokens.firebaseMessaging)).toThrow(ServiceLocatorError);
    expect(() => locator.get(Tokens.firebaseAnalytics)).toThrow(ServiceLocatorError);
    expect(locator.get(BaseCommonLocalDataSource).appLanguage).toBe('ar');
  });

  it('registers the Firebase instances under GoogleServices without loading them', async () => {
    const locator = await filled(Environment.googleServices);
    // `isRegistered` only looks the entry up, whereas `get` could run its creation and so start
    // loading Firebase.
    expect(locator.isRegistered(Tokens.firebaseMessaging)).toBe(true);
    expect(locator.isRegistered(Tokens.firebaseAnalytics)).toBe(true);
  });

  it('hands out one preferences store although it is registered as a factory', async () => {
    const locator = await filled(Environment.noGoogleServices);
    // Identity matters here: a factory that built a store per lookup would give its users separate
    // objects.
    expect(locator.get(PreferencesStore)).toBe(locator.get(PreferencesStore));
    expect(locator.get(SharedPreferenceManager)).toBe(locator.get(SharedPreferenceManager));
  });

  it('gives the flavour base URL under the name "BaseUrl"', async () => {
    const locator = await filled(Environment.noGoogleServices);
    expect(locator.get(Tokens.string, InstanceNames.baseUrl)).toBe(FlavorConfig.instance.values.baseUrl);
  });
});
