/*
 * Hands the warehouse catalog screen its warehouse together with the repeat-transfer settings,
 * which are required even for an ordinary opening.
 */
import type { RepeatingOrderParams } from './RepeatingOrderParams';
import type { Warehouse } from '#/features/common/data/model/Warehouse';

export class WarehouseCatalogScreenArgs {
  constructor(
    readonly warehouse: Warehouse,
    readonly repeatingOrderParams: RepeatingOrderParams,
  ) {}
}
