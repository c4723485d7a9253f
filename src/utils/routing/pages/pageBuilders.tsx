import type { PageBuilder } from '../PageEntry';
import type { RouteSnapshot } from '../RouteSnapshot';
import { ScreenPlaceholder } from './ScreenPlaceholder';

type Details = Readonly<Record<string, unknown>>;

/** The fields of a record, as the placeholder lists them. */
export function fieldsOf(record: unknown): Details {
  if (record === null || typeof record !== 'object') return { value: record };
  return { ...(record as Record<string, unknown>) };
}

/**
 * A screen built later, standing under its route, with what a reader made of the route; the
 * parameters themselves are never shown, as an address can hold any text.
 */
export function placeholder(screen: string, title: string, details?: (route: RouteSnapshot) => Details | undefined): PageBuilder {
  return (route) => <ScreenPlaceholder screen={screen} title={title} details={details?.(route)} />;
}
