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
