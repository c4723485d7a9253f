import { appNavigatorInstance } from '../../../../utils/routing/QuivNavigator';
import { parameterText } from '../../../../utils/routing/routeParameters';
import { AddNewItemScreenArgs, ItemScreenType } from './AddNewItemScreenArgs';

/** The item editor's openers; the editor itself is drawn by its page. */
export const AddNewItemScreen = {
  /** Adds a custom item to the order list of a supplier and branch; completes with the editor's result. */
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
};
