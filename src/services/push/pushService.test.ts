import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { laterDependenciesReady, loadLaterServiceModules } from '#/config/di/dependencies';
import { laterRegistrationsNow } from '#/config/di/configureDependencies';
import { pushService } from './pushService';

/** Stands for the push service's class, which comes with the later services' code. */
class PushServiceKey {}

// The later services as start-up brings them: their registrations end when the test says, and
// their code is loaded only when asked for.
const later = vi.hoisted(() => {
  let arrive!: () => void;
  const registered = new Promise<void>((resolve) => (arrive = resolve));
  return { registered, arrive: () => arrive() };
});
vi.mock('#/config/di/dependencies', () => ({
  laterDependenciesReady: later.registered,
  loadLaterServiceModules: vi.fn(async () => ({ push: { FirebaseMessagingService: PushServiceKey } })),
}));
vi.mock('#/config/di/configureDependencies', () => ({
  laterRegistrationsNow: vi.fn(() => later.registered),
}));

afterEach(() => serviceLocator.reset());

describe('the push service waited for, not started', () => {
  it('loads none of the later services’ code before they come by themselves, then answers with the registered service', async () => {
    const registered = new PushServiceKey();
    serviceLocator.registerSingleton(PushServiceKey, registered);
    let answered: unknown;
    // As a start on a device with Google services follows links: the home page's code and reads go first.
    void pushService(serviceLocator, { start: false }).then((push) => (answered = push));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(laterRegistrationsNow).not.toHaveBeenCalled();
    expect(loadLaterServiceModules).not.toHaveBeenCalled();
    expect(answered).toBeUndefined();

    later.arrive();
    await laterDependenciesReady;
    await vi.waitFor(() => expect(answered).toBe(registered));
  });
});
