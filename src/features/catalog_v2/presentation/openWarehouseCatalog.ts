import { serviceLocator } from '#/config/di/ServiceLocator';
import { RouteHelper } from '#/config/routes/RouteHelper';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { CatalogV2Repository } from '../data/repository/CatalogV2Repository';
import { appCategories, categoriesOrFailure } from './blocs/CatalogItemsBloc';

/** Opens still going per warehouse: a repeat tap answered at once must not drop the first one's request. */
const opening = new Map<number, number>();

/**
 * Opens a warehouse's ordering catalog, its items and the categories asked for at the tap
 * rather than once the screen is up: the item list is the largest there is, and the screen
 * takes over both requests.
 */
export function openWarehouseCatalog(warehouse: Warehouse): Promise<unknown> {
  const id = warehouse.id;
  const repository = serviceLocator.get(CatalogV2Repository);
  if (id !== undefined) {
    repository.warmVendorItems(id);
    opening.set(id, (opening.get(id) ?? 0) + 1);
  }
  void categoriesOrFailure(appCategories());
  return RouteHelper.openWarehouseCatalogPage(warehouse).finally(() => {
    if (id === undefined) return;
    const left = (opening.get(id) ?? 1) - 1;
    if (left > 0) {
      opening.set(id, left);
      return;
    }
    opening.delete(id);
    repository.dropWarmedVendorItems(id);
  });
}
