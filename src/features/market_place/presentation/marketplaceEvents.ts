import { serviceLocator, type Key } from '#/config/di/ServiceLocator';
import { logAppEvent } from '#/services/analytics/appEventQueue';

/**
 * Logs one analytics event of a group: at once where the event classes are registered, else once
 * they are (they come with the later services, and a tab can show before them). A failure only
 * reaches the log.
 */
export function logMarketplaceEvent<E>(group: Key<E>, event: (events: E) => Promise<void>): void {
  logAppEvent(() => event(serviceLocator.get(group)));
}
