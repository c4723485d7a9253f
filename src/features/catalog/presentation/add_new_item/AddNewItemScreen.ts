import type { Product } from '#/features/common/data/model/Product';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { parameterText } from '#/utils/routing/routeParameters';
import { AddNewItemScreenArgs, ItemScreenType } from './AddNewItemScreenArgs';

/** The item editor's openers, the only ways in to it; each completes with the editor's result. */
export const AddNewItemScreen = {
  /** A new product of the supplier's own catalog; completes with the creation's response. */
  openAddCatalogItemScreen(): Promise<unknown> {
    const type = ItemScreenType.ADD_ITEM;
    return appNavigatorInstance.toNamed('/suppliers_catalog/add_new_item', {
      arguments: new AddNewItemScreenArgs({ itemScreenType: type }),
      parameters: { itemScreenTypeIndex: String(type) },
    });
  },

  /** Nothing after a save; an `EditItemResult` after a delete. */
  openEditCatalogItemScreen(product: Product): Promise<unknown> {
    const type = ItemScreenType.EDIT_ITEM;
    return appNavigatorInstance.toNamed('/suppliers_catalog/edit_item', {
      arguments: new AddNewItemScreenArgs({ itemScreenType: type, product, productId: product.id }),
      parameters: { itemScreenTypeIndex: String(type), productId: parameterText(product.id) },
    });
  },

  /** Adds a custom item to the order list of a supplier and branch; completes with true once saved. */
  openAddOrderListItemScreen(
    branchId: number | undefined,
    supplierId: number | undefined,
  ): Promise<unknown> {
    const type = ItemScreenType.ADD_ORDER_LIST_ITEM;
    return appNavigatorInstance.toNamed('/supplier_info/catalog/add_order_list', {
      arguments: new AddNewItemScreenArgs({
        itemScreenType: type,
        itemScreenTypeIndex: type,
        supplierId,
        branchId,
      }),
      parameters: {
        itemScreenTypeIndex: String(type),
        supplierId: parameterText(supplierId),
        branchId: parameterText(branchId),
      },
    });
  },

  /** Completes with true once saved. */
  openEditOrderListItemScreen(product: Product, supplierId: number): Promise<unknown> {
    const type = ItemScreenType.EDIT_ORDER_LIST_ITEM;
    return appNavigatorInstance.toNamed('/supplier_info/catalog/edit_order_item', {
      arguments: new AddNewItemScreenArgs({
        itemScreenType: type,
        supplierId,
        product,
        productId: product.id,
      }),
      parameters: {
        itemScreenTypeIndex: String(type),
        supplierId: parameterText(supplierId),
        productId: parameterText(product.id),
      },
    });
  },
};
