/*
 * Carries the one warehouse whose items the management screen works on.
 */
import type { Warehouse } from '#/features/common/data/model/Warehouse';

export class WarehouseItemManagementArgs {
  constructor(readonly warehouse: Warehouse) {}
}
