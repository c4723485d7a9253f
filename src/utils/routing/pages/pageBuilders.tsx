import type { ReactNode } from 'react';
import { NotFoundScreen } from '../../../features/common/presentation/not_found/NotFoundScreen';
import type { PageBuilder } from '../PageEntry';
import type { RouteSnapshot } from '../RouteSnapshot';
import { ScreenPlaceholder } from './ScreenPlaceholder';

type Details = Readonly<Record<string, unknown>>;

/** The fields of a record, as the placeholder lists them. */
export function fieldsOf(record: unknown): Details {
  if (record === null || typeof record !== 'object') return { value: record };
  return { ...(record as Record<string, unknown>) };
}

/** What a route with no arguments of its own hands the screen: its parameters, if any. */
function parametersOf(route: RouteSnapshot): Details | undefined {
  return Object.keys(route.parameters).length > 0 ? route.parameters : undefined;
}

/** A screen built later, standing under its route. */
export function placeholder(screen: string, title: string, details?: (route: RouteSnapshot) => Details | undefined): PageBuilder {
  return (route) => <ScreenPlaceholder screen={screen} title={title} details={details ? details(route) : parametersOf(route)} />;
}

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

/** A record-built screen that is still to come. */
export function placeholderFromRecord<T>(
  screen: string,
  title: string,
  read: (route: RouteSnapshot) => T | undefined,
  otherwise?: () => ReactNode,
): PageBuilder {
  return fromRecord(read, (record) => <ScreenPlaceholder screen={screen} title={title} details={fieldsOf(record)} />, otherwise);
}

export const notFound: PageBuilder = () => <NotFoundScreen />;
