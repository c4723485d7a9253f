import { createContext, useContext, useState } from 'react';
import { Scope } from '../async/Scope';
import { appNavigatorInstance, type OpenRoute } from './QuivNavigator';

/** The stack entry whose page is rendering; the route page provides it. */
export const RouteContext = createContext<OpenRoute | undefined>(undefined);

/** Stands in for a route outside the navigator (a screen shown alone): it is on top, closes nothing and never ends. */
const NO_ROUTE: OpenRoute = {
  snapshot: { name: '', path: '', parameters: {} },
  scope: new Scope(),
  isOnTop: true,
  isOpen: true,
  close: () => false,
  leave: (flow) => {
    void flow();
    return true;
  },
};

/**
 * The screen's own route: close it with `route.close(result)`, which pops this route only, once,
 * and only while it is on top, never the screen that happens to be on top by then. Outside a
 * route page (a screen rendered alone), the route on top of `navigator` when the screen first rendered.
 */
export function useRoute(navigator: { readonly top?: OpenRoute } = appNavigatorInstance): OpenRoute {
  const provided = useContext(RouteContext);
  const [top] = useState(() => navigator.top);
  return provided ?? top ?? NO_ROUTE;
}
