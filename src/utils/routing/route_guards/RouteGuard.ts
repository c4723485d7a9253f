/**
 * Runs before a route opens: answers another route name to open instead, or nothing to let the
 * route open. It is given the full opened name, query included, or nothing.
 */
export interface RouteGuard {
  redirect(route: string | undefined): string | undefined;
}
