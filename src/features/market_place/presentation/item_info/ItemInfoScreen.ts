import type { Product } from '#/features/common/data/model/Product';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import type { ScreenConfig } from '#/core/quiv_screen/ScreenConfig';
import { ItemInfoScreenArguments } from './ItemInfoScreenArguments';
import type { ItemInfoType } from './ItemInfoType';

export interface OpenProductInfoOptions {
  supplierId?: number;
  branchId?: number;
  product?: Product;
  canAddToCart?: boolean;
  withEditAction?: boolean;
  itemInfoType?: ItemInfoType;
}

/** The item details' opener; the screen itself is drawn by its page. */
export const ItemInfoScreen = {
  /** On phones: no app bar, the body kept in the safe area and not behind the bottom bar. */
  config: { showAppBar: false, extendBody: false, useSafeArea: true } satisfies ScreenConfig,

  /** Pushes "/item_info"; completes when that route is closed. */
  openProductInfoScreen(productId: number, options: OpenProductInfoOptions = {}): Promise<unknown> {
    const { supplierId, branchId, product, canAddToCart = true, withEditAction = false, itemInfoType } = options;
    const parameters: Record<string, string> = {
      withEditAction: String(withEditAction),
      productId: String(productId),
      canAddToOrder: String(canAddToCart),
    };
    if (supplierId !== undefined) parameters.supplierId = String(supplierId);
    if (branchId !== undefined) parameters.branchId = String(branchId);
    if (itemInfoType !== undefined) parameters.itemInfoType = itemInfoType;
    return appNavigatorInstance.toNamed('/item_info', {
      arguments: new ItemInfoScreenArguments(productId, supplierId, branchId, product, canAddToCart, withEditAction, itemInfoType),
      parameters,
    });
  },
};
