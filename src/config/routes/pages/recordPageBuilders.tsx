import { useEffect, type ReactNode } from 'react';
import { NotFoundScreen } from '#/features/common/presentation/not_found/NotFoundScreen';
import type { PageBuilder } from '#/utils/routing/PageEntry';
import { idParameter } from '#/utils/routing/routeParameters';
import { appNavigatorInstance, type StackEntry } from '#/utils/routing/QuivNavigator';
import type { RouteSnapshot } from '#/utils/routing/RouteSnapshot';

/**
 * A screen built from what a reader makes of the route; the not-found screen (or `otherwise`)
 * when the reader finds nothing usable.
 */
export function fromRecord<T>(
  read: (route: RouteSnapshot) => T | undefined,
  build: (record: T, route: RouteSnapshot) => ReactNode,
  otherwise: (route: RouteSnapshot) => ReactNode = () => <NotFoundScreen />,
): PageBuilder {
  return (route) => {
    const record = read(route);
    return record === undefined ? otherwise(route) : build(record, route);
  };
}

export const notFound: PageBuilder = () => <NotFoundScreen />;

/** Routes already sent on to their nearest screen: StrictMode runs the effect twice. */
const sentOn = new WeakSet<StackEntry>();

/**
 * Opens, in the place of a route whose state lives in memory only (reached by a reload or a
 * link), the nearest screen its address can rebuild: where Back leads from it (`PageEntry.up`).
 */
function NearestScreen({ route }: { route: RouteSnapshot }) {
  useEffect(() => {
    const navigator = appNavigatorInstance;
    const top = navigator.top;
    if (!top || top.snapshot.name !== route.name || sentOn.has(top)) return;
    const up = navigator.upOf(top);
    if (up === undefined) return;
    sentOn.add(top);
    void navigator.offNamed(up, { preventDuplicates: false });
  }, [route.name]);
  return null;
}

/** The nearest screen that the address can rebuild, opened in the route's place. */
export const nearestScreen = (route: RouteSnapshot): ReactNode => <NearestScreen route={route} />;

/**
 * A screen whose record is handed over in memory (or rebuilt from its address by `read`):
 * without one (after a reload) the nearest screen that the address can rebuild opens in its
 * place. An id among `ids` that is there but no id still shows the not-found screen.
 */
export function fromMemory<T>(
  read: (route: RouteSnapshot) => T | undefined,
  build: (record: T, route: RouteSnapshot) => ReactNode,
  ids: readonly string[] = [],
): PageBuilder {
  return fromRecord(read, build, (route) =>
    ids.some((key) => idParameter(route.parameters, key) === null) ? <NotFoundScreen /> : nearestScreen(route),
  );
}
