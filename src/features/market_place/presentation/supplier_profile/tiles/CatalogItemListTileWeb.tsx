/*
 * Draws one catalog product as a card for the grid layout. The hook supplies the tile's controller
 * and the finished texts, and the card only arranges them. Taps on the heart and new quantities
 * from the picker go back to that controller, which updates the product, the cart and the server.
 * The strip holding both controls stops their clicks and pointer presses from bubbling out of the
 * card.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import type { Product } from '#/features/common/data/model/Product';
import { QuantityPickerV2 } from '#/features/common/presentation/quantity_picker/QuantityPickerV2';
import { usePictureAddress } from '#/features/common/presentation/widgets/usePictureAddress';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { TILE_ICONS } from './CatalogItemListTileMobile';
import { ownControls, useCatalogTile } from './useCatalogTile';
import './catalogTiles.css';

export interface CatalogItemListTileWebProps {
  product: Product;
  myCatalog: boolean;
  /**
   * Handed to the picker as its sync key, with undefined turned into null.
   */
  branchId: number | undefined;
  selected: boolean;
  /**
   * When false, the heart is left out and the bottom strip gets its centred style for the picker
   * alone.
   */
  canFavourite: boolean;
  /**
   * The controller calls this on every flip, so a toggle the server refuses calls it twice: once
   * for the new flag and once for the old one put back.
   */
  onFavouriteChanged?: (product: Product) => void;
  /**
   * On the card this only decides which place the favourite event names; picture and picker are
   * drawn either way.
   */
  imageMode: boolean;
}

export const SELECTED_CARD_ICON = 'assets/images/ic_selected_checkmark_rectangular.svg';

/** The card form of a catalog tile for the grid: picture, name, price line, heart and picker. */
export function CatalogItemListTileWeb({ product, myCatalog, branchId, selected, canFavourite, onFavouriteChanged, imageMode }: CatalogItemListTileWebProps) {
  const { controller, texts } = useCatalogTile(product);
  // The img below has no src of its own and gets its address through this ref.
  const picture = usePictureAddress(product.imageUrl);
  // Read from the controller, not the product, because the controller's flag is the one a tap
  // flips and a refusal turns back.
  const isFavorite = controller.isFavorite;
  const picker = (
    <QuantityPickerV2
      tag={`supplier-${product.id}`}
      syncKey={branchId ?? null}
      isWeb
      imageUrl={product.imageUrl ?? ''}
      quantity={product.quantity}
      unit={texts.unit}
      onChanged={(quantity) => controller.onQuantityChanged(product, quantity, myCatalog)}
    />
  );
  return (
    <div className={`catalog-card${selected ? ' catalog-card--selected' : ''}`}>
      {selected && (
        <span className="catalog-card__check">
          <AssetPicture path={SELECTED_CARD_ICON} size={24} />
        </span>
      )}
      <div className="catalog-card__image">{product.imageUrl ? <img ref={picture} alt="" loading="lazy" /> : null}</div>
      <span className="catalog-tile__name catalog-card__name">{texts.name}</span>
      <div className="catalog-card__price-line">
        <span className="catalog-card__price">{`${texts.price} ${texts.currency}`}</span>
        <span className="catalog-card__unit">{`/${texts.unit}`}</span>
        {texts.saleBadge !== undefined && <span className="catalog-tile__sale">{texts.saleBadge}</span>}
      </div>
      <span className="catalog-card__spacer" />
      <span className="catalog-card__divider" />
      <div className={`catalog-card__bottom${canFavourite ? '' : ' catalog-card__bottom--centred'}`} {...ownControls}>
        {canFavourite && (
          <button
            type="button"
            className="catalog-card__heart"
            aria-label={localized(i18nKey('favourite'))}
            aria-pressed={isFavorite}
            onClick={() => controller.onTapFavButton({ selected, imageMode, onFavoriteChanged: onFavouriteChanged })}
          >
            <AssetPicture path={isFavorite ? TILE_ICONS.favorite : TILE_ICONS.notFavorite} size={26} />
          </button>
        )}
        {picker}
      </div>
    </div>
  );
}
