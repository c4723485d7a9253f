import type { Product } from '#/features/common/data/model/Product';
import { CatalogItemListTileMobile } from './CatalogItemListTileMobile';
import { CatalogItemListTileWeb } from './CatalogItemListTileWeb';

export interface CatalogItemMainTileProps {
  product: Product;
  /** The restaurant's own catalog (order list) rather than the supplier's public one. */
  myCatalog: boolean;
  /** The selected branch or warehouse; a new one resets the picker to the product's quantity. */
  branchId: number | undefined;
  /** Part of the owner's selection. */
  selected: boolean;
  canCopy: boolean;
  canFavourite: boolean;
  canDelete: boolean;
  /** Being copied or deleted. */
  isProcessing: boolean;
  onFavouriteChanged?: (product: Product) => void;
  onCopy?: (product: Product) => void;
  onDelete: (product: Product) => void;
  /** The picture in place of the quantity picker; favourites count as from the order list. */
  imageMode: boolean;
  gridLayout: boolean;
  /** The first tile of the supplier profile's catalog, which may play the one-time hint. */
  firstItem: boolean;
}

/** One product of a catalog: a card in the grid layout, else a row with swipe actions. */
export function CatalogItemMainTile({ gridLayout, ...props }: CatalogItemMainTileProps) {
  // The catalog's lists key their rows by position: another product in this place is another
  // tile, with that product's own controller (favourite, hint, picker), not the last one's.
  const key = String(props.product.id);
  if (gridLayout) {
    return (
      <CatalogItemListTileWeb
        key={key}
        product={props.product}
        myCatalog={props.myCatalog}
        branchId={props.branchId}
        selected={props.selected}
        canFavourite={props.canFavourite}
        onFavouriteChanged={props.onFavouriteChanged}
        imageMode={props.imageMode}
      />
    );
  }
  return <CatalogItemListTileMobile key={key} {...props} />;
}
