import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Dependencies from './dependencies';

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations. The promise never settles, so
 * the awaited first step can finish only if it doesn't wait for the chunk.
 */
const loadServiceModules = vi.hoisted(() => vi.fn(() => new Promise<never>(() => undefined)));
// The rest of the module stays real.
vi.mock('./dependencies', async (original) => ({ ...(await original<typeof Dependencies>()), loadServiceModules }));

const { serviceLocator, ServiceLocator } = await import('./ServiceLocator');
const { Environment } = await import('./RegistrationHelper');
const { RegisterModule } = await import('./RegisterModule');
const { initCoreServiceLocator } = await import('./initServiceLocator');
const { MemoryKeyValueBackend } = await import('#/platform/preferences/KeyValueBackend');
const { MemoryKeyStore } = await import('#/platform/secure_storage/PreferencesKeyStore');

// Two cases fill the same process-wide locator, and a repeated registration would throw; the call
// count must also restart at zero.
afterEach(() => {
  serviceLocator.reset();
  loadServiceModules.mockClear();
});

describe("the services' chunk at start-up", () => {
  it.each<{ who: string; stored: Record<string, string>; locator: () => InstanceType<typeof ServiceLocator>; loads: number }>([
    { who: 'a stored session', stored: { appUserKey: 's:anything' }, locator: () => serviceLocator, loads: 1 },
    { who: 'a visitor', stored: {}, locator: () => serviceLocator, loads: 0 },
    // A locator of a test stack is not the app's start.
    { who: 'another locator', stored: { appUserKey: 's:anything' }, locator: () => new ServiceLocator(), loads: 0 },
  ])('starts loading with the first step for $who only', async ({ stored, locator, loads }) => {
    const module = new RegisterModule(new MemoryKeyValueBackend(stored), new MemoryKeyStore());
    await initCoreServiceLocator(locator(), Environment.noGoogleServices, module);
    expect(loadServiceModules).toHaveBeenCalledTimes(loads);
  });
});
