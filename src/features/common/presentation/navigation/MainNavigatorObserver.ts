import type { NavigatorObserver } from '../../../../utils/routing/NavigatorObserver';
import type { RouteSnapshot } from '../../../../utils/routing/RouteSnapshot';
import type { NavigationHistoryTracker } from './NavigationHistoryTracker';

/** Feeds the app navigator's pushes, pops, removals and replacements to the navigation history. */
export class MainNavigatorObserver implements NavigatorObserver {
  constructor(private readonly tracker: () => NavigationHistoryTracker) {}

  didPush(route: RouteSnapshot): void {
    const tracker = this.tracker();
    tracker.addToStack(tracker.getPrettyRouteName(route.name) ?? 'error-no-route-name');
    tracker.debugLog();
  }

  didPop(): void {
    this.tracker().removeFromStack();
    this.tracker().debugLog();
  }

  didRemove(): void {
    this.didPop();
  }

  didReplace(route: RouteSnapshot): void {
    const tracker = this.tracker();
    tracker.removeFromStack();
    tracker.addToStack(tracker.getPrettyRouteName(route.name) ?? 'error-no-route-name-to-replace');
    tracker.debugLog();
  }
}
