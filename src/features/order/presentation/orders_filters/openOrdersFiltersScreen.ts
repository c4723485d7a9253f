import { RouteHelper } from '#/config/routes/RouteHelper';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { log } from '#/core/app_logger/log';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { SelectedFilters } from './SelectedFilters';

/**
 * Opens the orders filter screen on the filters in use. Its answer: true to clear the filters,
 * the filters to apply, or nothing when it was left some other way.
 */
export async function openOrdersFiltersScreen(applied: SelectedFilters | undefined): Promise<true | SelectedFilters | undefined> {
  if (serviceLocator.isRegistered(RAECartCheckoutTracking)) {
    serviceLocator
      .get(RAECartCheckoutTracking)
      .logScreenOrderFilter()
      .catch((error: unknown) => log.e('the filter screen event failed', error));
  }
  const result = await RouteHelper.openOrdersFiltersScreen(applied);
  if (result === true || result instanceof SelectedFilters) return result;
  return undefined;
}
