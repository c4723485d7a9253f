/*
 * Draws one catalog item as a grid card that opens the item's details on a click. In management
 * the card leaves out the heart and the quantity control, and its details open without adding to
 * the basket. If the details answer that the item was deleted, the card asks the enclosing catalog
 * to reload.
 */
import { imageOutline } from 'ionicons/icons';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import type { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { useCatalogScreen } from './CatalogFavourites';
import { CatalogLikeButton } from './CatalogLikeButton';
import { catalogPriceText } from './catalogPriceText';
import { openCatalogItemDetails } from './openCatalogItemDetails';
import { QuantitySelector } from './QuantitySelector';
import './catalogTiles.css';

/** A catalog grid card: picture, name and price, and outside management the heart and the quantity control. */
export function CatalogItemGridTile({
  item,
  warehouse,
  fromItemManagement,
  canManageItem,
}: {
  item: CatalogItem;
  warehouse?: Warehouse;
  fromItemManagement: boolean;
  canManageItem: boolean;
}) {
  // Undefined without a surrounding provider; the card still opens the details then, but a
  // deletion reloads nothing.
  const screen = useCatalogScreen();
  const open = async () => {
    // The two flags are independent: canManageItem is passed on as it is, while fromItemManagement
    // only turns off adding to the basket.
    const deleted = await openCatalogItemDetails(item, {
      canManageItem,
      canAddToBasket: !fromItemManagement,
      warehouse,
    });
    if (deleted) screen?.reload();
  };
  // Only the first picture is used, and the icon takes its place when there is none.
  const picture = item.images?.[0];
  return (
    <div
      className={`wh-card${fromItemManagement ? ' wh-card--management' : ''}`}
      role="button"
      tabIndex={0}
      aria-label={item.name.localized()}
      onClick={() => void open()}
    >
      <div className="wh-card__picture">
        {picture ? <img src={picture} alt="" loading="lazy" /> : <QuivIcon icon={imageOutline} />}
      </div>
      <span className="wh-card__name">{item.name.localized()}</span>
      <span className="wh-row__price">
        <bdi dir="ltr">{catalogPriceText(item)}</bdi>
      </span>
      {!fromItemManagement && (
        <div className="wh-card__controls">
          <CatalogLikeButton item={item} isGrid />
          <QuantitySelector item={item} isGrid />
        </div>
      )}
    </div>
  );
}
