import { INITIAL_ROUTE } from './routeTable';

let markShown: (() => void) | undefined;

/**
 * Settles when the first page past the first route has been put on screen: where the splash
 * sent the user, or the page an address opened directly.
 */
export const destinationShown: Promise<void> = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** A route's page is on screen. */
export function notePageShown(path: string): void {
  if (path === INITIAL_ROUTE) return;
  markShown?.();
  markShown = undefined;
}
