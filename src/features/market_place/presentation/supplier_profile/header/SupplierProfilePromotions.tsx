/*
 * Shows a supplier's offers in two steps: a strip with the first offer's summary, and a bottom
 * sheet listing every summary once the strip is tapped. Both read the same list, in the order
 * given. The tap also reports an analytics event, which runs beside the sheet and cannot hold it
 * up.
 */
import { chevronDownOutline } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import type { Promotion } from '#/features/common/data/model/Promotion';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { log } from '#/core/app_logger/log';
import { RAEMarketplace } from '#/services/analytics/events/RAEMarketplace';
import './supplierHeader.css';

/** The supplier's offers: every summary, and a button that closes the sheet. */
export function PromotionsBottomSheet({ promotions, close }: { promotions: readonly Promotion[]; close: () => void }) {
  // An offer without an id takes its position as its key, and one without a summary still gets an
  // empty row, so the rows match the list one to one.
  return (
    <section className="promotions-sheet">
      <span className="promotions-sheet__handle" aria-hidden="true" />
      <h2 className="promotions-sheet__title">{localized(i18nKey('supplier_offers'))}</h2>
      <ul className="promotions-sheet__list">
        {promotions.map((promotion, index) => (
          <li key={promotion.id ?? index} dir="auto">{promotion.summary ?? ''}</li>
        ))}
      </ul>
      <TabrixButton text={localized(i18nKey('done')).toUpperCase()} onTap={close} />
    </section>
  );
}

/** The offers strip of the supplier header: the first offer's summary; a tap shows them all. */
export function SupplierProfilePromotions({ supplier, promotions }: { supplier: Supplier; promotions: readonly Promotion[] }) {
  const open = () => {
    // The event needs a supplier id and a registered analytics service. When either is absent just
    // the event is skipped, and the sheet opens all the same.
    if (supplier.id !== undefined && serviceLocator.isRegistered(RAEMarketplace)) {
      void serviceLocator
        .get(RAEMarketplace)
        .logScreenSupplierPromotionDetails(supplier.id)
        .catch((error: unknown) => log.e('the promotion details event failed', error));
    }
    // The event above is not awaited, so the sheet opens right away, and a rejected event ends up
    // in the log. The sheet closes without a result, so its promise is not used.
    void showModalBottomSheet<void>((close) => <PromotionsBottomSheet promotions={promotions} close={() => close()} />, {
      label: localized(i18nKey('supplier_offers')),
    });
  };
  // The header draws this strip for a non-empty list; given an empty one, the summary falls back
  // to empty text instead of throwing.
  return (
    <button type="button" className="supplier-promotions" onClick={open}>
      <AssetPicture path="assets/images/ic_promotion_filled.svg" size={24} className="supplier-promotions__icon" />
      <span className="supplier-promotions__texts">
        <span className="supplier-promotions__title">{localized(i18nKey('supplier_offers'))}</span>
        <span className="supplier-promotions__summary" dir="auto">{promotions[0]?.summary ?? ''}</span>
      </span>
      <QuivIcon icon={chevronDownOutline} className="supplier-promotions__arrow" />
    </button>
  );
}
