/*
 * Carries what the item details are opened with in read-only fields; unless the opener says
 * otherwise, adding to the order is allowed and editing is off.
 */
import type { Product } from '#/features/common/data/model/Product';
import { BaseArgs } from '#/utils/routing/args/BaseArgs';
import type { ItemInfoType } from './ItemInfoType';

/** What the item details are opened with. */
export class ItemInfoScreenArguments extends BaseArgs {
  constructor(
    readonly productId: number,
    readonly supplierId?: number,
    readonly branchId?: number,
    readonly product?: Product,
    readonly canAddToOrder = true,
    readonly withEditAction = false,
    readonly itemInfoType?: ItemInfoType,
  ) {
    super();
  }
}
