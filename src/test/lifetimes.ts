/**
 * Waits until what a view owned is released: the release comes a microtask after the view is
 * taken down, so that development's simulated unmount does not reach it.
 */
export function afterLeaving(): Promise<void> {
  return new Promise<void>((resolve) => queueMicrotask(resolve));
}
