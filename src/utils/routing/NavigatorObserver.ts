import type { RouteSnapshot } from './RouteSnapshot';

/** Told of every change to the app navigator's stack, after it happened. */
export interface NavigatorObserver {
  didPush?(route: RouteSnapshot, previous: RouteSnapshot | undefined): void;
  didPop?(route: RouteSnapshot, previous: RouteSnapshot | undefined): void;
  didRemove?(route: RouteSnapshot, previous: RouteSnapshot | undefined): void;
  didReplace?(route: RouteSnapshot, old: RouteSnapshot | undefined): void;
}
