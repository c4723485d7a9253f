import type { LocationData } from '#/services/location/LocationData';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import type { Warehouse } from '#/features/common/data/model/Warehouse';

export class WarehouseAddScreenArgs {
  constructor(readonly location: LocationData) {}
}

export class WarehouseEditScreenArgs {
  constructor(readonly warehouse: Warehouse) {}
}

/** What the edit form closes with after deleting its warehouse: the details close as well. */
export const WAREHOUSE_DELETED = 'warehouseDeleted';

/** Completes with {shouldReload: true} after a creation, nothing when the user left. */
export function openAddWarehouseScreen(location: LocationData): Promise<unknown> {
  return appNavigatorInstance.toNamed('/warehouse_add', {
    arguments: new WarehouseAddScreenArgs(location),
  });
}

/** Completes with true after a save, `WAREHOUSE_DELETED` after a deletion, nothing when the user left. */
export function openEditWarehouseScreen(warehouse: Warehouse): Promise<unknown> {
  return appNavigatorInstance.toNamed('/warehouse_edit', {
    arguments: new WarehouseEditScreenArgs(warehouse),
  });
}
