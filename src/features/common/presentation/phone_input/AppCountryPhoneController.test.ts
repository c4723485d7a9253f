/*
 * Runs the country controller against a local backend, with real data sources and a real
 * repository in place of mocks. One backend serves all cases; before each case it is reset, and a
 * new session stack, repository and controller registry are built. The cases start a controller
 * through the registry and await its `responseFuture`, then check the order of the list, the
 * banner state and the loading flag.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { hooks } from '#/test/stacks/testStack';
import { Status } from '#/core/data/Status';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { UserLocalDataSource } from '#/features/user/data/data_source/UserLocalDataSource';
import { UserRemoteDataSource } from '#/features/user/data/data_source/UserRemoteDataSource';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { BannerNotificationState } from '../widgets/BannerNotificationState';
import { AppCountryPhoneController, type AppCountryPhoneControllerDeps } from './AppCountryPhoneController';

let backend: RunningBackend;
let stack: SessionStack;
let registry: ControllerRegistry;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await hooks(backend).reset();
  stack = await buildSessionStack(backend);
  // The controller names `UserRepository` as its dependency, so this must be registered before
  // `start` is called.
  serviceLocator.registerSingleton(
    UserRepository,
    new UserRepository(new UserRemoteDataSource(stack.client), new UserLocalDataSource(stack.preferences), stack.repository),
  );
  registry = new ControllerRegistry();
});
afterEach(() => serviceLocator.reset());

/**
 * Putting the controller into the registry starts its fetch, so `responseFuture` is already set
 * when this returns.
 */
function start(deps: AppCountryPhoneControllerDeps = {}): AppCountryPhoneController {
  return registry.put(AppCountryPhoneController, new AppCountryPhoneController(deps), { permanent: true });
}

const codes = (countries: CountryModel[] | undefined) => countries?.map((country) => country.code);

describe('the country list of phone inputs', () => {
  it('loads the active countries once, the session country first, and hides the banner', async () => {
    const controller = start({ sessionCountryCode: () => 'SA' });
    // Read before the first await, while the request is still under way.
    expect(controller.isLoading).toBe(true);
    expect(controller.bannerState).toBe(BannerNotificationState.init);
    const response = await controller.responseFuture!;
    expect(response.status).toBe(Status.completed);
    expect(codes(response.data)).toEqual(['SA', 'AE']);
    expect(controller.defaultCountry?.code).toBe('SA');
    expect([controller.isLoading, controller.bannerState]).toEqual([false, BannerNotificationState.hidden]);
    // The exact path match leaves out requests to longer paths, so only fetches of the list itself
    // are counted.
    expect((await hooks(backend).requests('/countries', 'GET')).filter((r) => r.path === '/countries')).toHaveLength(1);
  });

  it('assumes the United Arab Emirates without a session country', async () => {
    const controller = start();
    expect(codes((await controller.responseFuture!).data)).toEqual(['AE', 'SA']);
  });

  it('prefers the country of the phone last signed in with over the cached one', async () => {
    await stack.local.cacheLastLoggedPhone('+966501230001');
    // The phone's region must differ from this cached country to take effect. Here +966 gives SA
    // against a cached AE, so SA goes first; with SA cached, the session's AE would have stayed in
    // front.
    await stack.local.cacheCountryCode(new CountryModel({ code: 'AE', key: 971 }));
    const controller = start({ sessionCountryCode: () => 'AE' });
    expect(codes((await controller.responseFuture!).data)).toEqual(['SA', 'AE']);
  });

  it('shows the retry banner a second after a failed load, and a retry replaces the fetch', async () => {
    await hooks(backend).fault({ kind: 'serverError', path: '/countries', status: 503 });
    const controller = start();
    const failed = controller.responseFuture!;
    const startedAt = Date.now();
    const response = await failed;
    // The limit is a little under the delay of 1000 ms, because the clock is read after the load
    // began and timers are not exact.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(990);
    expect([response.status, response.data]).toEqual([Status.error, undefined]);
    expect([controller.bannerState, controller.isLoading]).toEqual([BannerNotificationState.visible, false]);

    const retry = controller.fetchMethod();
    // Checked before awaiting: the new promise replaces the old one as soon as the retry starts.
    expect(controller.responseFuture).toBe(retry);
    expect((await retry).status).toBe(Status.completed);
    expect(controller.bannerState).toBe(BannerNotificationState.hidden);
  });

  it('answers the session country held in memory without fetching it', async () => {
    const controller = start();
    await controller.responseFuture;
    // Loading the country list does not fill in the session country; it appears only after
    // `getMyCountry` has run.
    expect(controller.registeredCountry).toBeUndefined();
    await stack.signIn(101);
    await stack.repository.getMyCountry();
    expect(controller.registeredCountry?.code).toBe('AE');
  });
});
