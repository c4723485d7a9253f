/*
 * Draws a supplier as a row of the marketplace or of search results and links it to the supplier's
 * profile. Each row owns a controller through which the favourite mark changes; the same
 * controller is handed to the profile screen, so a change made there shows in the row as well. New
 * props reach the controller through an effect, and the controller's notifications redraw the row
 * past memo. Heart taps, and openings from search results, are also logged as analytics events.
 */
import { memo, useEffect } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { useOwned } from '#/core/reactive/useOwned';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { RAESupplierProfile } from '#/services/analytics/events/RAESupplierProfile';
import { DateExtension } from '#/utils/dates/DateExtension';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { DoubleExtension } from '#/utils/numbers/DoubleExtension';
import type { Supplier } from '#/features/common/data/model/Supplier';
import {
  currencyText,
  sessionCountry,
} from '#/features/common/presentation/cart_button/cartMoney';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { AutoSizeText } from '#/features/common/presentation/widgets/AutoSizeText';
import { QuivLikeButton } from '#/features/common/presentation/widgets/QuivLikeButton';
import { logMarketplaceEvent } from '#/features/market_place/presentation/marketplaceEvents';
import { SupplierImage } from '#/features/market_place/presentation/widgets/PromotionsList';
import { SupplierProfileScreen } from '#/features/market_place/presentation/supplier_profile/SupplierProfileScreen';
import { SupplierProfileScreenInitiatedFrom } from '#/features/market_place/presentation/supplier_profile/SupplierProfileScreenInitiatedFrom';
import { QuivSupplierCellController } from './QuivSupplierCellController';
import './QuivSupplierCell.css';

export interface QuivSupplierCellProps {
  supplier: Supplier;
  /** Shown among search results: a tap is also logged as a search hit. */
  fromSearch: boolean;
}

/** The cut-off hour in local time; empty when the supplier's time does not read. */
function cutOffHour(supplier: Supplier): string {
  const date = supplier.cutOffDate;
  return date ? DateExtension.formatAsHour(date) : '';
}

/**
 * Without a currency the template ends in a space, which trim removes, so '250 ' becomes '250'.
 * Country and language are read while drawing; nothing here listens for a change to them, so a row
 * held back by memo keeps its text until it is next drawn.
 */
function minimumOrderText(amount: number): string {
  const currency = currencyText(sessionCountry(), BuildContextExtensio.isArabic());
  return `${DoubleExtension.formattedQuantity(amount)} ${currency ? localized(currency) : ''}`.trim();
}

/**
 * A supplier's row: picture, name, cut-off and minimum order, and the favourite heart. Drawn again
 * only for another record or its own controller's change, not each time the list draws its rows
 * again (every scroll step and every size it measures).
 */
export const QuivSupplierCell = memo(function QuivSupplierCell({ supplier, fromSearch }: QuivSupplierCellProps) {
  // The row makes the controller and says how to close it. The profile screen only borrows it, so
  // closing belongs to this hook and not to the screen.
  const controller = useOwned(
    () => new QuivSupplierCellController(supplier),
    (owned) => owned.close(),
  );
  // Runs after the drawing, on the first mount as well. Without it the controller could go on
  // changing the old record while the row shows the new one.
  useEffect(() => {
    // A reload hands the row a fresh record of the same supplier.
    controller.follow(supplier);
  }, [controller, supplier]);
  // A change of the mark is written into the same supplier object, so the props stay equal and
  // memo alone would leave the old heart on screen. This subscription draws the row again.
  useListenable(controller);

  // The navigation is not awaited, so the search hit is logged without waiting for the screen. A
  // supplier without an id is still opened, but no hit is logged for it.
  const open = () => {
    void SupplierProfileScreen.openScreen(SupplierProfileScreenInitiatedFrom.marketplace, {
      supplierId: supplier.id,
      supplier,
      openWithMyCatalogTabSelected: true,
      cellController: controller,
    });
    if (fromSearch && supplier.id !== undefined) {
      // Held in a constant because TypeScript does not keep the narrowed type of supplier.id
      // inside the callback.
      const id = supplier.id;
      logMarketplaceEvent(RAECartCheckoutTracking, (events) => events.logClickOnSearchResult(id));
    }
  };

  // The heart's own idea of the mark may be a tap behind: the row's controller holds the mark.
  const tapHeart = (): Promise<boolean> => {
    // The controller returns the new mark at once: a tap on an unmarked supplier gives true and
    // logs the add event, the next tap gives false and logs the removal. The event therefore
    // records the tap, not the server's answer.
    const liked = controller.toggleFavoriteSupplier();
    logMarketplaceEvent(RAESupplierProfile, (events) =>
      liked
        ? events.logActionAddSupplierWishlist(supplier.id)
        : events.logActionRemoveSupplierWishlist(supplier.id),
    );
    // Already settled, since the button wants a promise but need not wait for the server to show
    // the mark.
    return Promise.resolve(liked);
  };

  // Tests the raw time and not the parsed date, so the clock appears for any non-empty cutOffTime.
  const hasCutOff = Boolean(supplier.cutOffTime);
  // A minimum of 0 counts as present and is shown; only undefined and null hide it. A plain truth
  // test would drop the 0.
  const hasMinimum = supplier.minimumOrder !== undefined && supplier.minimumOrder !== null;
  const name = supplier.getName();
  // The heart stands beside the opening button and not inside it: HTML does not allow nested
  // buttons, and a tap on the heart thus does not open the profile.
  return (
    <div className="quiv-supplier-cell">
      <button type="button" className="quiv-supplier-cell__open" onClick={open} aria-label={name}>
        <span data-shared-element={`supplier-image-${supplier.id}`}>
          <SupplierImage imageUrl={supplier.imageUrl} />
        </span>
        <span
          className={`quiv-supplier-cell__text${hasCutOff || hasMinimum ? '' : ' quiv-supplier-cell__text--centred'}`}
        >
          <span
            data-shared-element={`supplier-name-${supplier.id}`}
            className="quiv-supplier-cell__name"
          >
            <AutoSizeText text={name} maxFontSize={16} minFontSize={11} maxLines={2} />
          </span>
          {(hasCutOff || hasMinimum) && (
            <span className="quiv-supplier-cell__details">
              {hasCutOff && (
                <span className="quiv-supplier-cell__detail">
                  <AssetPicture path="assets/images/ic_clock.svg" size={12} />
                  <span aria-label={localized(i18nKey('cut_off_time'))}>
                    {cutOffHour(supplier)}
                  </span>
                </span>
              )}
              {hasCutOff && hasMinimum && (
                <span className="quiv-supplier-cell__dot" aria-hidden="true" />
              )}
              {hasMinimum && (
                <span className="quiv-supplier-cell__detail">
                  <AssetPicture path="assets/images/ic_shopping_bag.svg" size={12} />
                  <span aria-label={localized(i18nKey('minimum_order_price'))}>
                    {minimumOrderText(supplier.minimumOrder ?? 0)}
                  </span>
                </span>
              )}
            </span>
          )}
        </span>
      </button>
      <span className="quiv-supplier-cell__heart">
        <QuivLikeButton isLiked={supplier.isFavorite === true} onTap={tapHeart} />
      </span>
    </div>
  );
});
