import { useEffect, useRef } from 'react';
import { pathOfRoute } from './route_guards/authRouteLists';
import { appNavigatorInstance, type QuivNavigator } from './QuivNavigator';

// Above the router (0), below the app's overlays (100), so an open sheet or dialog closes first.
const BACK_PRIORITY = 50;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNext: () => void) => void): void };
}

/**
 * Runs `onBack` in place of the system back action while the route at `path` is on top; the
 * route is not popped. Under another route the back action goes on as usual.
 */
export function useSystemBack(path: string, onBack: () => void, navigator: QuivNavigator = appNavigatorInstance): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const register = (event: Event) =>
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, (processNext) => {
        const top = navigator.current?.name;
        if (top === undefined || pathOfRoute(top) !== path) {
          processNext();
          return;
        }
        latest.current();
      });
    document.addEventListener('ionBackButton', register);
    return () => document.removeEventListener('ionBackButton', register);
  }, [path, navigator]);
}
