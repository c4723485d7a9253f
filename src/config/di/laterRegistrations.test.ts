import { afterEach, describe, expect, it, vi } from 'vitest';

// The parts of the pass stand in for themselves: each notes that it ran, and the first two mark
// their step done as the real ones do.
const ran = vi.hoisted(() => ({ later: 0, failures: 0 }));
vi.mock('./initServiceLocator', () => ({
  initCoreServiceLocator: async () => undefined,
  initFeatureServiceLocator: async () => (await import('./dependencies')).markDependenciesReady(),
  initLaterServiceLocator: async () => {
    ran.later += 1;
    // As the later chunk fails to load on a line that drops for a moment.
    if (ran.failures > 0) {
      ran.failures -= 1;
      throw new TypeError('Failed to fetch dynamically imported module: /assets/laterServiceModules.js');
    }
    (await import('./dependencies')).markLaterDependenciesReady();
  },
}));
vi.mock('#/services/google_services/GoogleServicesAvailabilityService', () => ({
  GoogleServicesAvailabilityService: { isAvailable: async () => false },
}));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  ran.later = 0;
  ran.failures = 0;
});

/** A fresh start-up (module state and all) with or without a stored session, at an address. */
async function startUp(storedSession: boolean, pathname: string) {
  vi.resetModules();
  vi.stubGlobal('location', { pathname });
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 0));
  const { serviceLocator } = await import('./ServiceLocator');
  const { PreferencesStore } = await import('#/platform/preferences/PreferencesStore');
  serviceLocator.reset();
  serviceLocator.registerSingleton(PreferencesStore, { containsKey: () => storedSession } as unknown as InstanceType<typeof PreferencesStore>);
  const configure = await import('./configureDependencies');
  const dependencies = await import('./dependencies');
  const drawn = await import('#/features/common/presentation/home/firstTabDrawn');
  await configure.configureDependencies();
  configure.startFeatureRegistrations();
  await dependencies.dependenciesReady;
  // The step after it has had its chance to start.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return { configure, dependencies, drawn };
}

describe('the later registrations', () => {
  it.each([
    { who: 'a visitor opening a link', stored: false, path: '/support' },
    { who: 'a stored session opening a link', stored: true, path: '/chat_rooms' },
    { who: 'a stored session on the sign-in', stored: true, path: '/login' },
  ])('start right after the first services for $who', async ({ stored, path }) => {
    const { dependencies } = await startUp(stored, path);
    await dependencies.laterDependenciesReady;
    expect(ran.later).toBe(1);
  });

  it('wait, for a visitor, until the first screen that needs them asks (the welcome does not)', async () => {
    const { configure, dependencies } = await startUp(false, '/');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ran.later).toBe(0);
    await configure.laterRegistrationsNow();
    expect(dependencies.areLaterDependenciesReady()).toBe(true);
    expect(ran.later).toBe(1);
  });

  it('wait, for a stored session opening on the home shell, until its home page has drawn', async () => {
    const { dependencies, drawn } = await startUp(true, '/home');
    expect(ran.later).toBe(0);
    expect(dependencies.areLaterDependenciesReady()).toBe(false);
    drawn.noteFirstTabDrawn();
    await dependencies.laterDependenciesReady;
    expect(ran.later).toBe(1);
  });

  it('start at once when a screen asks for them before the home page has drawn, and only once', async () => {
    const { configure, dependencies, drawn } = await startUp(true, '/');
    expect(ran.later).toBe(0);
    await configure.laterRegistrationsNow();
    expect(dependencies.areLaterDependenciesReady()).toBe(true);
    drawn.noteFirstTabDrawn();
    await configure.laterRegistrationsNow();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran.later).toBe(1);
  });

  it('start after a home page that never says it has drawn, at the latest', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { configure, dependencies } = await startUp(true, '/home');
    expect(ran.later).toBe(0);
    await vi.advanceTimersByTimeAsync(configure.LATER_REGISTRATIONS_AT_THE_LATEST_MS);
    await dependencies.laterDependenciesReady;
    expect(ran.later).toBe(1);
  });

  // A screen's chunk that fails to load is asked for again the next time it opens; the services
  // it waits for must be too, or every screen past the home page fails until the app restarts.
  it('are asked for again by the next screen that needs them after their chunk failed to load', async () => {
    // The start's own try fails, then the first screen's: that screen sees its failure.
    ran.failures = 2;
    const { configure, dependencies } = await startUp(true, '/login');
    expect(ran.later).toBe(1);
    await expect(configure.laterRegistrationsNow()).rejects.toThrow(/Failed to fetch/);
    // The next screen asks again, and whatever waited for them all along goes on.
    await expect(configure.laterRegistrationsNow()).resolves.toBeUndefined();
    await dependencies.laterDependenciesReady;
    expect(ran.later).toBe(3);
  });
});
