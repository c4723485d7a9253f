import type { OpenRoute } from './QuivNavigator';

/**
 * Runs `action` after `ms` in the scope of `route`, and only if the route is on top by then: a
 * follow-up that waits (the item opened a moment after its supplier's profile) ends with the
 * route it belongs to, and never acts over a screen the user went to meanwhile. Answers whether
 * it ran.
 */
export async function followUp(route: OpenRoute | undefined, ms: number, action: () => unknown): Promise<boolean> {
  if (!route?.isOpen) return false;
  await route.scope.delay(ms);
  if (!route.isOnTop) return false;
  await action();
  return true;
}
