/*
 * Pairs a warehouse with its repeating-order parameters, both required; BaseArgs is not in its
 * prototype chain, so instanceof BaseArgs is false.
 */
import type { RepeatingOrderParams } from '../../../features/catalog_v2/presentation/RepeatingOrderParams';
import type { Warehouse } from '../../../features/common/data/model/Warehouse';

export class WarehouseCatalogScreenArgs {
  constructor(
    readonly warehouse: Warehouse,
    readonly repeatingOrderParams: RepeatingOrderParams,
  ) {}
}
