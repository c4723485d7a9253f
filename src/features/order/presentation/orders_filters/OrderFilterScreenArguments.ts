import type { RouteSnapshot } from '#/utils/routing/RouteSnapshot';
import type { SelectedFilters } from './SelectedFilters';

/** The filters applied when the order filter screen opened. */
export class OrderFilterScreenArguments {
  constructor(readonly initialFilters?: SelectedFilters) {}
}

/** Always a new record: the passed record's filters, or none. */
export function validateOrderFilterScreenArgs(route: RouteSnapshot): OrderFilterScreenArguments {
  const passed = route.arguments instanceof OrderFilterScreenArguments ? route.arguments : undefined;
  return new OrderFilterScreenArguments(passed?.initialFilters);
}
