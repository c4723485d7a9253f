import type { Scope } from '#/utils/async/Scope';
import { appNavigatorInstance, type OpenRoute } from '#/utils/routing/QuivNavigator';

let named: OpenRoute | undefined;

/**
 * Runs `open` for `route`: a sheet or dialog it opens belongs to that route, so it closes as
 * dismissed when the route leaves and does not come up at all once it has left. For work that
 * waits before it opens one, when the route on top may have changed meanwhile.
 */
export function openFor<T>(route: OpenRoute, open: () => T): T {
  const outer = named;
  named = route;
  try {
    return open();
  } finally {
    named = outer;
  }
}

/**
 * The lifetime of a sheet or dialog opened now: the route `openFor` names, else the route the
 * user is on (the one on top, or the one beneath while the top is on its way out). None outside a navigator.
 */
export function scopeOfOpening(navigator: { readonly staying?: OpenRoute } = appNavigatorInstance): Scope | undefined {
  return (named ?? navigator.staying)?.scope;
}
