import { log } from '../../../../core/app_logger/log';
import {
  NO_ROUTE_NAME,
  NO_ROUTE_NAME_TO_REPLACE,
  type NavigationHistoryTracker,
} from './NavigationHistoryTracker';
import { uuidV1 } from './uuidV1';

/** What the router reports of a route: its name (path and query), absent for dialogs and sheets. */
export interface ObservedRoute {
  readonly name?: string | undefined | null;
}

/**
 * Feeds the navigation history from the app's router: the root view calls `didPush`, `didPop`,
 * `didRemove` and `didReplace` as routes change.
 */
export class MainNavigatorObserver {
  readonly id = uuidV1();

  constructor(private readonly tracker: () => NavigationHistoryTracker) {
    log.i(`MainNavigatorObserver-${this.id}`);
  }

  get navigationHistoryTracker(): NavigationHistoryTracker {
    return this.tracker();
  }

  didPush(route: ObservedRoute): void {
    const tracker = this.tracker();
    tracker.addToStack(tracker.getPrettyRouteName(route.name) ?? NO_ROUTE_NAME);
    tracker.debugLog();
  }

  didPop(_route?: ObservedRoute): void {
    const tracker = this.tracker();
    tracker.removeFromStack();
    tracker.debugLog();
  }

  didRemove(_route?: ObservedRoute): void {
    const tracker = this.tracker();
    tracker.removeFromStack();
    tracker.debugLog();
  }

  didReplace(newRoute: ObservedRoute | undefined): void {
    const tracker = this.tracker();
    tracker.removeFromStack();
    tracker.addToStack(tracker.getPrettyRouteName(newRoute?.name) ?? NO_ROUTE_NAME_TO_REPLACE);
    tracker.debugLog();
  }
}

export type NavigationChange = 'push' | 'pop' | 'remove' | 'replace';

/**
 * One call for the router on every change of the route stack: `change` says what happened, `route`
 * is the route pushed or the new route of a replacement (the popped one for pops).
 */
export function reportNavigation(observer: MainNavigatorObserver, change: NavigationChange, route?: ObservedRoute): void {
  switch (change) {
    case 'push':
      observer.didPush(route ?? {});
      return;
    case 'pop':
      observer.didPop(route);
      return;
    case 'remove':
      observer.didRemove(route);
      return;
    case 'replace':
      observer.didReplace(route);
      return;
  }
}
