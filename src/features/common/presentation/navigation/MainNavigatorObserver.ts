import { log } from '#/core/app_logger/log';
import type { NavigatorObserver } from '#/utils/routing/NavigatorObserver';
import {
  NO_ROUTE_NAME,
  NO_ROUTE_NAME_TO_REPLACE,
  type NavigationHistoryTracker,
} from './NavigationHistoryTracker';
import { uuidV1 } from './uuidV1';

/** What the navigator reports of a route: its name (path and query); dialogs and sheets have none. */
export interface ObservedRoute {
  readonly name?: string | undefined | null;
}

/** Feeds the app navigator's pushes, pops, removals and replacements to the navigation history. */
export class MainNavigatorObserver implements NavigatorObserver {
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

  didPop(): void {
    const tracker = this.tracker();
    tracker.removeFromStack();
    tracker.debugLog();
  }

  didRemove(): void {
    this.didPop();
  }

  /** `route` is the new route. */
  didReplace(route: ObservedRoute | undefined): void {
    const tracker = this.tracker();
    tracker.removeFromStack();
    tracker.addToStack(tracker.getPrettyRouteName(route?.name) ?? NO_ROUTE_NAME_TO_REPLACE);
    tracker.debugLog();
  }
}
