import type { ReactNode } from 'react';
import { NotFoundScreen } from '../../../features/common/presentation/not_found/NotFoundScreen';
import type { PageBuilder } from '../../../utils/routing/PageEntry';
import type { RouteSnapshot } from '../../../utils/routing/RouteSnapshot';

/**
 * A screen built from what a reader makes of the route; the not-found screen (or `otherwise`)
 * when the reader finds nothing usable.
 */
export function fromRecord<T>(
  read: (route: RouteSnapshot) => T | undefined,
  build: (record: T, route: RouteSnapshot) => ReactNode,
  otherwise: () => ReactNode = () => <NotFoundScreen />,
): PageBuilder {
  return (route) => {
    const record = read(route);
    return record === undefined ? otherwise() : build(record, route);
  };
}

export const notFound: PageBuilder = () => <NotFoundScreen />;
