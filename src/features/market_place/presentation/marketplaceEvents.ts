import { serviceLocator, type Key } from '#/config/di/ServiceLocator';
import { log } from '#/core/app_logger/log';

/** Logs one analytics event when its group is registered; a failure only reaches the log. */
export function logMarketplaceEvent<E>(group: Key<E>, event: (events: E) => Promise<void>): void {
  if (!serviceLocator.isRegistered(group)) return;
  event(serviceLocator.get(group)).catch((error: unknown) =>
    log.e('a marketplace event failed', error),
  );
}
