import type { Warehouse } from '../../common/data/model/Warehouse';

export class WarehouseItemManagementArgs {
  constructor(readonly warehouse: Warehouse) {}
}
