import { memo, useEffect, useRef } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { useOwned } from '#/core/reactive/useOwned';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { Slidable } from '#/features/common/presentation/widgets/slidable/Slidable';
import { SlidableController } from '#/features/common/presentation/widgets/slidable/SlidableController';
import type { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { useCatalogScreen } from './CatalogFavourites';
import { CatalogItemImage } from './CatalogItemImage';
import { CatalogLikeButton } from './CatalogLikeButton';
import { catalogPriceText } from './catalogPriceText';
import { openCatalogItemDetails } from './openCatalogItemDetails';
import { QuantitySelector } from './QuantitySelector';
import './catalogTiles.css';

/** The trailing action takes this share of the row. */
export const ACTION_SHARE = 0.2;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The one-time hint: open, nearly close, open again, close; it stops once the row is gone. */
async function playTutorial(
  slidable: SlidableController,
  sign: number,
  shown: () => boolean,
): Promise<void> {
  await wait(400);
  for (const share of [ACTION_SHARE, 0.06, ACTION_SHARE, 0]) {
    if (!shown()) return;
    await slidable.slideTo(sign * share, 600);
  }
}

export interface CatalogItemTileProps {
  item: CatalogItem;
  warehouse?: Warehouse;
  showTutorial?: boolean;
  fromItemManagement: boolean;
  canManageItem: boolean;
}

/**
 * A catalog list row: name and price, then the quantity control (or the picture in management);
 * favourite slides in from the trailing edge. Drawn again only for new props or its own state:
 * the list draws its rows again each time it measures them or a row comes or goes.
 */
export const CatalogItemTile = memo(function CatalogItemTile({
  item,
  warehouse,
  showTutorial = false,
  fromItemManagement,
  canManageItem,
}: CatalogItemTileProps) {
  const screen = useCatalogScreen();
  const slidable = useOwned(
    () => new SlidableController(),
    (owned) => owned.dispose(),
  );
  useListenable(slidable);
  const side = BuildContextExtensio.isArabic() ? 'left' : 'right';
  const sign = side === 'right' ? -1 : 1;
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    if (showTutorial) void playTutorial(slidable, sign, () => shown.current);
    return () => {
      shown.current = false;
    };
    // The hint plays once, when the row first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = async () => {
    const deleted = await openCatalogItemDetails(item, {
      canManageItem,
      canAddToBasket: !fromItemManagement,
      warehouse,
    });
    if (deleted) screen?.reload();
  };
  const closeAfter = (favourite: boolean) => {
    setTimeout(() => void slidable.close(300), favourite ? 900 : 200);
  };
  const action = (
    <div className="wh-row__action">
      <CatalogLikeButton item={item} isGrid={false} onChanged={closeAfter} />
      <span className="wh-row__action-label">{localized(i18nKey('Favorite'))}</span>
    </div>
  );
  return (
    <Slidable
      controller={slidable}
      pane={{ side, extentRatio: ACTION_SHARE, actions: [action] }}
      enabled
    >
      <div
        className="wh-row"
        role="button"
        tabIndex={0}
        aria-label={item.name.localized()}
        onClick={() => void open()}
        onKeyDown={(event) => event.key === 'Enter' && void open()}
      >
        <div className="wh-row__texts">
          <span className="wh-row__name">{item.name.localized()}</span>
          <span className="wh-row__price">
            <bdi dir="ltr">{catalogPriceText(item)}</bdi>
          </span>
        </div>
        <div className="wh-row__end">
          {fromItemManagement ? (
            <CatalogItemImage imageUrl={item.images?.[0]} />
          ) : (
            <QuantitySelector item={item} isGrid={false} />
          )}
        </div>
        {slidable.isOpen && (
          <span
            className="wh-row__cover"
            onClick={(event) => {
              event.stopPropagation();
              void slidable.close(300);
            }}
          />
        )}
      </div>
    </Slidable>
  );
});
