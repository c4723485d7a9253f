import { useEffect, useRef, useState, type ReactNode, type TransitionEvent } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { QuantityPickerV2 } from '#/features/common/presentation/quantity_picker/QuantityPickerV2';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { usePictureAddress } from '#/features/common/presentation/widgets/usePictureAddress';
import { AutoSizeText } from '#/features/common/presentation/widgets/AutoSizeText';
import { Slidable, type SlidablePane } from '#/features/common/presentation/widgets/slidable/Slidable';
import { SlidableController } from '#/features/common/presentation/widgets/slidable/SlidableController';
import { SupplierProfileController } from '../SupplierProfileController';
import type { CatalogItemMainTileProps } from './CatalogItemMainTile';
import { ownControls, ownTap, useCatalogTile } from './useCatalogTile';
import { useOwned } from '#/core/reactive/useOwned';
import './catalogTiles.css';

/** Each offered action widens the pane by this share of the row. */
export const ACTION_EXTENT = 0.2;

export const TILE_ICONS = {
  selected: 'assets/images/ic_checkmark_circle_filled.svg',
  favorite: 'assets/images/ic_heart_fav_circle.svg',
  notFavorite: 'assets/images/ic_heart_fav_circle_empty.svg',
  favoriteAction: 'assets/images/ic_favorite_heart.svg',
  copyAction: 'assets/images/ic_copy_2.svg',
  deleteAction: 'assets/images/ic_delete_trash_bin.svg',
} as const;

type RowProps = Omit<CatalogItemMainTileProps, 'gridLayout'>;

/** The pane's width: a share for copy, for delete, and for favourite while the item is not one yet. */
export function actionPaneExtent({ canCopy, canDelete, canFavourite }: RowProps, isFavorite: boolean): number {
  const shares = [canCopy, canDelete, canFavourite && !isFavorite].filter(Boolean).length;
  return shares * ACTION_EXTENT;
}

/** Nothing slides while the supplier profile has a selection; otherwise a row with any action does. */
export function isSlidableEnabled({ canCopy, canDelete, canFavourite }: RowProps, inGlobalSelectMode: boolean): boolean {
  if (inGlobalSelectMode) return false;
  return canFavourite || canCopy || canDelete;
}

function SwipeAction({ kind, onTap }: { kind: 'favorite' | 'copy' | 'delete'; onTap: () => void }) {
  const icon = kind === 'favorite' ? TILE_ICONS.favoriteAction : kind === 'copy' ? TILE_ICONS.copyAction : TILE_ICONS.deleteAction;
  const label = localized(kind === 'favorite' ? i18nKey('favorite') : kind === 'copy' ? i18nKey('copy') : i18nKey('delete'));
  return (
    <button type="button" className={`catalog-row__action catalog-row__action--${kind}`} {...ownTap(onTap)}>
      <AssetPicture path={icon} size={24} />
      <AutoSizeText text={label} maxFontSize={13} minFontSize={12} className="catalog-row__action-label" />
    </button>
  );
}

interface MarkPresence {
  shown: boolean;
  /** Narrowing out after being shown: the box stays, empty, until its width has gone. */
  leaving: boolean;
  /** Shown or hidden since the row was made: a box that comes now widens in. */
  changed: boolean;
}

const MARK_SHOWN = 'catalog-row__mark--shown';

/**
 * A box that comes shown into a row already on screen: its style is taken once as it was without
 * the mark, so that it widens in (a transition) rather than appearing at its full width.
 */
function widenIn(box: HTMLSpanElement | null): void {
  if (!box?.classList.contains(MARK_SHOWN)) return;
  box.classList.remove(MARK_SHOWN);
  void getComputedStyle(box).width;
  box.classList.add(MARK_SHOWN);
}

/**
 * A mark before the texts (the selection's check, the favourite heart) that widens in when it is
 * shown and narrows out, empty, when it is hidden. A hidden mark has no box at all: a list mounts
 * its rows by the screenful while it scrolls, and most rows show neither mark.
 */
function Mark({ shown, hideWhenOut = false, children }: { shown: boolean; hideWhenOut?: boolean; children: ReactNode }) {
  const [presence, setPresence] = useState<MarkPresence>({ shown, leaving: false, changed: false });
  if (presence.shown !== shown) setPresence({ shown, leaving: !shown, changed: true });
  if (!shown && !presence.leaving) return null;
  const onTransitionEnd = (event: TransitionEvent<HTMLSpanElement>) => {
    if (event.target === event.currentTarget && event.propertyName === 'width' && !shown) {
      setPresence((now) => (now.leaving ? { ...now, leaving: false } : now));
    }
  };
  return (
    <span
      // A mark the row has had since it was made is drawn as it is (a row scrolled back to).
      ref={presence.changed ? widenIn : undefined}
      className={`catalog-row__mark${shown ? ` ${MARK_SHOWN}` : ''}`}
      aria-hidden={hideWhenOut ? !shown : undefined}
      onTransitionEnd={onTransitionEnd}
    >
      {shown && children}
    </span>
  );
}

function useProfileSelectMode(): boolean {
  const profile = controllerRegistry.isRegistered(SupplierProfileController) ? controllerRegistry.find(SupplierProfileController) : undefined;
  return profile?.inSelectMode ?? false;
}

function PriceLine({ texts }: { texts: ReturnType<typeof useCatalogTile>['texts'] }) {
  return (
    <div className="catalog-row__price-line">
      <span className="catalog-row__price-text">
        <span className="catalog-row__price">{` ${texts.price} ${texts.currency}`}</span>
        <span className="catalog-row__unit">{` / ${texts.unit}`}</span>
        {'  '}
        {texts.oldPrice !== undefined && <s className="catalog-row__old-price">{texts.oldPrice}</s>}
      </span>
      {texts.saleBadge !== undefined && <span className="catalog-tile__sale">{texts.saleBadge}</span>}
    </div>
  );
}

/** The list form of a catalog tile: name, price line and picker, with favourite, copy and delete as swipe actions. */
export function CatalogItemListTileMobile(props: RowProps) {
  const { product, myCatalog, branchId, selected, canCopy, canFavourite, canDelete, isProcessing, onCopy, onDelete, imageMode, firstItem } = props;
  const { controller, isArabic, texts } = useCatalogTile(product);
  const picture = usePictureAddress(product.imageUrl);
  const slidable = useOwned(() => new SlidableController());
  useListenable(slidable);
  const shown = useRef(true);
  const inGlobalSelectMode = useProfileSelectMode();
  const isFavorite = controller.isFavorite;
  const extent = actionPaneExtent(props, isFavorite);
  const latestExtent = useRef(extent);
  useEffect(() => {
    latestExtent.current = extent;
  });

  useEffect(() => {
    shown.current = true;
    void controller.runTutorialFlow(firstItem, {
      slidable: () => slidable,
      extent: () => latestExtent.current,
      isShown: () => shown.current,
    });
    return () => {
      shown.current = false;
    };
    // The hint starts once, when the row is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The pane's buttons are drawn once the row first slides: a row scrolled past never lays out
  // (nor fits the labels of) actions nobody opened.
  const [slid, setSlid] = useState(false);
  if (!slid && slidable.fraction !== 0) setSlid(true);

  const favourite = () => controller.onTapFavButton({ selected, imageMode, onFavoriteChanged: props.onFavouriteChanged });
  const closeThen = (action: () => void) => () => {
    void slidable.close(200);
    action();
  };
  const favouriteAction = isFavorite ? (
    <span className="catalog-row__action catalog-row__action--placeholder" />
  ) : (
    <SwipeAction kind="favorite" onTap={closeThen(favourite)} />
  );
  const actions = !slid ? [] : [
    ...(canFavourite ? [favouriteAction] : []),
    ...(myCatalog
      ? canDelete
        ? [<SwipeAction key="delete" kind="delete" onTap={closeThen(() => onDelete(product))} />]
        : []
      : canCopy
        ? [<SwipeAction key="copy" kind="copy" onTap={closeThen(() => onCopy?.(product))} />]
        : []),
  ];
  const pane: SlidablePane = { side: isArabic ? 'left' : 'right', extentRatio: extent, actions };
  const showFavIcon = isFavorite && !selected;

  return (
    <div className={`catalog-row${isProcessing ? ' catalog-row--processing' : ''}`} inert={isProcessing || undefined} aria-busy={isProcessing || undefined}>
      <Slidable controller={slidable} pane={pane} enabled={isSlidableEnabled(props, inGlobalSelectMode)}>
        <div className="catalog-row__body">
          <Mark shown={selected} hideWhenOut>
            <AssetPicture path={TILE_ICONS.selected} size={26} className="catalog-row__selected" />
          </Mark>
          <Mark shown={showFavIcon}>
            <button type="button" className="catalog-row__heart" aria-label={localized(i18nKey('favourite'))} aria-pressed {...ownTap(favourite)}>
              <AssetPicture path={TILE_ICONS.favorite} size={32} />
            </button>
          </Mark>
          <div className="catalog-row__texts">
            <span className="catalog-tile__name">{texts.name}</span>
            <PriceLine texts={texts} />
          </div>
          <div className="catalog-row__end" {...ownControls}>
            {imageMode ? (
              <span className="catalog-row__picture">{product.imageUrl ? <img ref={picture} alt="" loading="lazy" /> : null}</span>
            ) : (
              <QuantityPickerV2
                tag={`supplier-${product.id}`}
                syncKey={branchId ?? null}
                isWeb={false}
                imageUrl={product.imageUrl}
                quantity={product.quantity}
                hideMinus={selected}
                hidePlus={selected}
                forceZeroView={selected}
                unit={texts.unit}
                onChanged={(quantity) => controller.onQuantityChanged(product, quantity, myCatalog)}
              />
            )}
          </div>
        </div>
      </Slidable>
    </div>
  );
}
