/*
 * Repeats an earlier item transfer by loading its items from the catalog again and handing them to
 * the basket bloc. The transfer supplies the warehouse, the requester and the first requested
 * quantities, while the catalog supplies the items themselves. Every check that can fail comes
 * before the first basket event, so a failed repeat changes no basket.
 */
import { i18nKey } from '#/core/app_localizations/localized';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ApiResponse } from '#/core/data/ApiResponse';
import { Status } from '#/core/data/Status';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { BasketBloc } from '#/features/basket/presentation/bloc/BasketBloc';
import { ClearBasket, InitBasket } from '#/features/basket/presentation/bloc/BasketEvent';
import { Basket } from '#/features/basket/data/model/Basket';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';
import { LocalizedProperty } from '#/features/common/data/model/LocalizedProperty';
import { LocationType } from '#/features/common/data/model/LocationType';
import { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import type { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import type { WHITEntity } from '#/features/order/data/model/item_transfer/WHITEntity';

/**
 * Returned both when the transfer has no warehouse id and when the catalog gives back no items.
 */
export const ITEMS_NOT_AVAILABLE = i18nKey('items_not_available');

/** The server names a warehouse "warehouse" or "restaurant_warehouse"; no type means a branch. */
export function requesterLocationType(type: string | undefined): LocationType {
  return type === 'warehouse' || type === 'restaurant_warehouse'
    ? LocationType.warehouse
    : LocationType.branch;
}

/**
 * A missing requester still gives a location: a branch with neither id nor name.
 */
export function requesterLocation(subEntity: WHITEntity | undefined): RestaurantLocation {
  return new RestaurantLocation({
    id: subEntity?.id,
    type: requesterLocationType(subEntity?.type),
    restaurantLocationName: subEntity?.name,
  });
}

/**
 * Fills a fresh transfer basket of the same warehouse and requester with the transfer's items as
 * the catalog holds them now, each at the quantity first requested. Items gone from the catalog
 * are left out; when none is left, the basket stays as it was.
 */
export class RepeatTransferBloc extends PostDataBloc<CatalogV2Repository, boolean, ItemTransfer> {
  /**
   * A function rather than the bloc itself, so the basket bloc is looked up only once there are
   * items to put in it.
   */
  constructor(
    private readonly basketBloc: () => BasketBloc = () => serviceLocator.get(BasketBloc),
  ) {
    super(CatalogV2Repository);
  }

  override async postData(event: PostData<ItemTransfer>): Promise<ApiResponse<boolean>> {
    const transfer = event.data;
    const vendor = transfer.vendor;
    const lines = transfer.items ?? [];
    if (vendor?.id === undefined) return ApiResponse.failed(ITEMS_NOT_AVAILABLE);
    // Lines without a catalog id are skipped: ids 4, undefined and 5 become 4 and 5.
    const ids = lines.flatMap((line) =>
      line.catalogItemId === undefined ? [] : [line.catalogItemId],
    );
    const fetched = await this.repository.getVendorItemsByIds(ids, vendor.id);
    // A failed request keeps its own message and error, apart from the case where the catalog
    // answers with nothing.
    if (fetched.status !== Status.completed)
      return ApiResponse.failed(fetched.message, fetched.error);
    const items = fetched.data ?? [];
    if (items.length === 0) return ApiResponse.failed(ITEMS_NOT_AVAILABLE);
    // The quantity is written onto the fetched item, which carries it into the basket. It comes
    // from the first line with that item's id.
    for (const item of items) {
      item.basketQuantity = lines.find((line) => line.catalogItemId === item.id)?.originalQuantity;
    }
    const location = requesterLocation(transfer.subEntity);
    const warehouse = new Warehouse({
      id: vendor.id,
      cutOffTime: vendor.cutOffTime,
      name: new LocalizedProperty({ en: vendor.name ?? '' }),
    });
    const bloc = this.basketBloc();
    // The clearing must come first, or it would empty the basket just filled. Its key is built
    // from the same warehouse and location that the filling uses, so both events concern one
    // basket.
    bloc.add(new ClearBasket(Basket.keyOf(warehouse, location)));
    bloc.add(new InitBasket(location, warehouse, items));
    return ApiResponse.completed(true);
  }
}
