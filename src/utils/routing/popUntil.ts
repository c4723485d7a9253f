import type { NavigatorObserver } from './NavigatorObserver';
import type { QuivNavigator } from './QuivNavigator';

/** How long a pop may take before the next one goes all the same (a pop the router never reports). */
const POP_WAIT_MS = 1000;

function popOnce(navigator: QuivNavigator): Promise<void> {
  return new Promise<void>((resolve) => {
    let stop: () => void = () => undefined;
    const timer = setTimeout(() => {
      stop();
      resolve();
    }, POP_WAIT_MS);
    const observer: NavigatorObserver = {
      didPop: () => {
        clearTimeout(timer);
        stop();
        resolve();
      },
    };
    stop = navigator.addObserver(observer);
    navigator.back();
  });
}

/**
 * Closes the route on top while `more` holds and a route lies beneath, one at a time, each after
 * the previous one has gone.
 */
export async function popUntil(navigator: QuivNavigator, more: () => boolean): Promise<void> {
  while (navigator.canPop && more()) await popOnce(navigator);
}

/** Closes `count` routes, never the first one. */
export async function popRoutes(navigator: QuivNavigator, count: number): Promise<void> {
  let left = count;
  await popUntil(navigator, () => left-- > 0);
}
