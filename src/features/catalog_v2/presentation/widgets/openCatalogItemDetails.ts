/*
 * Hands a catalog item and the caller's permissions to the details route, then turns whatever the
 * page returns into a plain boolean.
 */
import { RouteHelper } from '#/config/routes/RouteHelper';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import type { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';

/** Opens an item's details; true when the item was deleted there. */
export async function openCatalogItemDetails(
  item: CatalogItem,
  {
    canManageItem,
    canAddToBasket,
    warehouse,
  }: { canManageItem: boolean; canAddToBasket: boolean; warehouse?: Warehouse },
): Promise<boolean> {
  const result = await RouteHelper.openWarehouseCatalogItemDetailsPage({
    catalogItem: item,
    canEdit: canManageItem,
    canAddToBasket,
    warehouse,
  });
  // A page left without a result counts as not deleted.
  return result === true;
}
