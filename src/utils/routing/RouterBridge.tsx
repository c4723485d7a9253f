import { useLayoutEffect, useRef } from 'react';
import { useIonRouter } from '@ionic/react';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import type { QuivNavigator } from './QuivNavigator';

/**
 * Puts the router under the app navigator: the navigator opens routes through Ionic's router,
 * and learns of every history entry the router reaches before that entry's page first renders.
 */
export function RouterBridge({ navigator }: { navigator: QuivNavigator }) {
  const ionRouter = useIonRouter();
  const location = useLocation();
  const action = useNavigationType();
  const navigate = useNavigate();
  const routerRef = useRef(ionRouter);
  const navigateRef = useRef(navigate);
  const started = useRef(false);

  useLayoutEffect(() => {
    routerRef.current = ionRouter;
    navigateRef.current = navigate;
  });

  useLayoutEffect(() => {
    navigator.attachRouter({
      push: (url) => routerRef.current.push(url, 'forward', 'push'),
      replace: (url) => routerRef.current.push(url, 'forward', 'replace'),
      root: (url) => routerRef.current.navigateRoot(url),
      back: () => routerRef.current.goBack(),
      // Ionic's router takes several steps back at once as one move back to that page.
      backBy: (steps) => void navigateRef.current(-steps),
    });
    return () => navigator.attachRouter(undefined);
  }, [navigator]);

  useLayoutEffect(() => {
    if (!started.current) {
      started.current = true;
      navigator.restart(location);
      return;
    }
    navigator.onLocation(location, action);
    // Only a new history entry matters; the action comes with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location]);

  return null;
}
