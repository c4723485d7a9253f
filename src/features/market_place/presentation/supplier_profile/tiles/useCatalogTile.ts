import { useLayoutEffect } from 'react';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { useOwned } from '#/core/reactive/useOwned';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { Product } from '#/features/common/data/model/Product';
import { sessionCountry } from '#/features/common/presentation/cart_button/cartMoney';
import { CatalogItemTileController } from './CatalogItemTileController';
import { catalogTileTexts } from './catalogTileTexts';

/**
 * The tile's controller, registered under its product's id while a tile of that product is shown
 * (a tile shown again under a registered id shares that one; it goes with the last of them), and
 * the texts both forms write.
 */
export function useCatalogTile(product: Product) {
  const tag = String(product.id);
  const { value: controller } = useOwned(
    () => controllerRegistry.hold(CatalogItemTileController, () => new CatalogItemTileController(product), { tag }),
    (held) => held.release(),
  );
  useListenable(controller);
  useLayoutEffect(() => {
    controller.showProduct(product);
  }, [controller, product]);
  const isArabic = BuildContextExtensio.isArabic();
  return { controller, isArabic, texts: catalogTileTexts(product, sessionCountry(), isArabic) };
}

type Stoppable = { stopPropagation(): void };

/** Keeps a tap on a tile's own controls from reaching the row (details, selection). */
export const ownControls = {
  onClick: (event: Stoppable) => event.stopPropagation(),
  onPointerDown: (event: Stoppable) => event.stopPropagation(),
};

/** A control of the tile's own that acts on a tap and keeps it from the row. */
export function ownTap(action: () => void) {
  return {
    onClick: (event: Stoppable) => {
      event.stopPropagation();
      action();
    },
    onPointerDown: ownControls.onPointerDown,
  };
}
