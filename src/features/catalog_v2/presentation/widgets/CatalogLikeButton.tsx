import { heart, heartOutline } from 'ionicons/icons';
import { useState } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import type { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { changeFavourite, useCatalogScreen } from './CatalogFavourites';
import './catalogTiles.css';

/**
 * The favourite heart: switches at once on a tap; a change the server refuses goes back to what
 * was shown before, with the failure's text.
 */
export function CatalogLikeButton({
  item,
  isGrid,
  onChanged,
}: {
  item: CatalogItem;
  isGrid: boolean;
  /** After the tap, with the new state (the sliding row closes on it). */
  onChanged?: (favourite: boolean) => void;
}) {
  const screen = useCatalogScreen();
  // A tapped state holds until the catalog reloads the item.
  const [tapped, setTapped] = useState<{ item: CatalogItem; shown: boolean } | undefined>(
    undefined,
  );
  const shown = tapped?.item === item ? tapped.shown : item.isFavorited;
  const setShown = (next: boolean) => setTapped({ item, shown: next });
  const [burst, setBurst] = useState(0);

  const tap = async () => {
    if (!screen) return;
    const before = shown;
    setShown(!before);
    setBurst((count) => count + 1);
    onChanged?.(!before);
    const outcome = await changeFavourite(screen.favourites(), item.id, !before);
    if (!outcome.ok) {
      setShown(before);
      TabrixInAppNotification.showErrorMessage(
        outcome.error ? localized(outcome.error) : undefined,
      );
    }
  };
  return (
    <button
      type="button"
      className={`wh-like${isGrid ? ' wh-like--grid' : ' wh-like--action'}${shown ? ' wh-like--on' : ''}`}
      aria-label={localized(i18nKey('favourite'))}
      aria-pressed={shown}
      onClick={(event) => {
        event.stopPropagation();
        void tap();
      }}
    >
      <span key={burst} className={burst > 0 ? 'wh-like__burst' : undefined}>
        <QuivIcon icon={shown ? heart : heartOutline} />
      </span>
    </button>
  );
}
