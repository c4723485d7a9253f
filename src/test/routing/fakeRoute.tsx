import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Scope } from '#/utils/async/Scope';
import type { OpenRoute } from '#/utils/routing/QuivNavigator';
import { RouteContext } from '#/utils/routing/useRoute';

/** A screen's own route for a screen rendered alone: on top, recording what it closes with. */
export function fakeRoute(path = '/screen') {
  const close = vi.fn((_result?: unknown) => true);
  const route: OpenRoute = {
    snapshot: { name: path, path, parameters: {} },
    scope: new Scope(),
    isOnTop: true,
    isOpen: true,
    close,
    leave: (flow) => {
      void flow();
      return true;
    },
  };
  const wrap = (node: ReactNode) => <RouteContext value={route}>{node}</RouteContext>;
  return { route, close, wrap };
}
