import { laterRegistrationsNow } from '#/config/di/configureDependencies';
import { laterDependenciesReady, loadLaterServiceModules } from '#/config/di/dependencies';
import { serviceLocator, type ServiceLocator } from '#/config/di/ServiceLocator';
import type { FirebaseMessagingService } from './FirebaseMessagingService';

/**
 * The push and link service, which comes with the later services. On the process-wide locator
 * this starts them if they have not started (a tap on a banner, the push registration, the
 * sign-out); with `{ start: false }` it waits for them to come by themselves. The class comes
 * with their module, so it stays in their chunk.
 */
export async function pushService(
  locator: ServiceLocator = serviceLocator,
  { start = true }: { start?: boolean } = {},
): Promise<FirebaseMessagingService> {
  // Their code is asked for only once they are under way: waiting for them must not fetch their
  // chunk ahead of the home page's.
  await (locator !== serviceLocator ? undefined : start ? laterRegistrationsNow() : laterDependenciesReady);
  const { push } = await loadLaterServiceModules();
  return locator.get(push.FirebaseMessagingService);
}
