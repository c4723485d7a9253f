import type { Product } from '#/features/common/data/model/Product';
import { BaseArgs } from '#/utils/routing/args/BaseArgs';
import type { RouteSnapshot } from '#/utils/routing/RouteSnapshot';
import { enumIndexOf, idParameter } from '#/utils/routing/routeParameters';

/** The item editor's modes; the index is what travels in routes. */
export enum ItemScreenType {
  ADD_ITEM = 0,
  EDIT_ITEM = 1,
  ADD_ORDER_LIST_ITEM = 2,
  EDIT_ORDER_LIST_ITEM = 3,
}

const ITEM_SCREEN_TYPES = 4;

export interface AddNewItemScreenArgsInit {
  itemScreenType: ItemScreenType;
  itemScreenTypeIndex?: number;
  supplierId?: number;
  branchId?: number;
  product?: Product;
  productId?: number;
}

export class AddNewItemScreenArgs extends BaseArgs {
  readonly itemScreenType: ItemScreenType;
  readonly itemScreenTypeIndex?: number;
  readonly supplierId?: number;
  readonly branchId?: number;
  /** The item to edit. */
  readonly product?: Product;
  readonly productId?: number;

  constructor(init: AddNewItemScreenArgsInit) {
    super();
    this.itemScreenType = init.itemScreenType;
    this.itemScreenTypeIndex = init.itemScreenTypeIndex;
    this.supplierId = init.supplierId;
    this.branchId = init.branchId;
    this.product = init.product;
    this.productId = init.productId;
  }
}

/**
 * The editor's record from the parameters over the passed record; none without an
 * "itemScreenTypeIndex" parameter that names one of the four modes, or with an id parameter that
 * is no id.
 */
export function validateAddNewItemScreenArgs(route: RouteSnapshot): AddNewItemScreenArgs | undefined {
  const { parameters } = route;
  const index = enumIndexOf(parameters.itemScreenTypeIndex, ITEM_SCREEN_TYPES);
  if (index === undefined) return undefined;
  const passed = route.arguments instanceof AddNewItemScreenArgs ? route.arguments : undefined;
  const productId = idParameter(parameters, 'productId', passed?.productId);
  const supplierId = idParameter(parameters, 'supplierId', passed?.supplierId);
  const branchId = idParameter(parameters, 'branchId', passed?.branchId);
  if (productId === null || supplierId === null || branchId === null) return undefined;
  return new AddNewItemScreenArgs({
    itemScreenType: index,
    itemScreenTypeIndex: index,
    productId,
    supplierId,
    branchId,
    product: passed?.product,
  });
}
