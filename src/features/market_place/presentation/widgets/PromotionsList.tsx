import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { RAEMarketplace } from '#/services/analytics/events/RAEMarketplace';
import type { Promotion } from '#/features/common/data/model/Promotion';
import { QuivImage, QuivImageShape } from '#/features/common/presentation/image_upload/QuivImage';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { PromotionsScreen } from '../promotions/PromotionsScreen';
import { SupplierProfileScreen } from '../supplier_profile/SupplierProfileScreen';
import { SupplierProfileScreenInitiatedFrom } from '../supplier_profile/SupplierProfileScreenInitiatedFrom';
import './PromotionsList.css';

const EVENT_DELAY_MS = 300;

function later(event: (analytics: RAEMarketplace) => Promise<void>): void {
  setTimeout(() => {
    if (!serviceLocator.isRegistered(RAEMarketplace)) return;
    event(serviceLocator.get(RAEMarketplace)).catch((error: unknown) => log.e('a deals event failed', error));
  }, EVENT_DELAY_MS);
}

/** Opens the deal's supplier, then tells analytics which deal was picked. */
function openPromotion(promotion: Promotion): void {
  void SupplierProfileScreen.openScreen(SupplierProfileScreenInitiatedFrom.promotions, {
    supplier: promotion.supplier,
    supplierId: promotion.supplierId,
  });
  later((analytics) => analytics.logActionSelectPromotion());
}

/** A supplier's logo in its bordered box; the placeholder picture without one. */
export function SupplierImage({ imageUrl }: { imageUrl: string | undefined }) {
  return (
    <span className="supplier-image">
      {imageUrl ? (
        <QuivImage imageUrl={imageUrl} size={55} shape={QuivImageShape.rectangle} placeholderAsset="assets/images/ic_supplier_place_holder.svg" />
      ) : (
        <AssetPicture path="assets/images/ic_supplier_place_holder.svg" size={55} />
      )}
    </span>
  );
}

/** A deal's supplier name and summary, each read in its own direction (an English deal keeps its order in Arabic). */
function PromotionText({ promotion, cell }: { promotion: Promotion; cell: 'horizontal' | 'vertical' }) {
  return (
    <span className={`promotion-${cell}__text`}>
      <span className={`promotion-${cell}__name`}>
        <bdi>{promotion.supplier?.businessName ?? ''}</bdi>
      </span>
      <span className={`promotion-${cell}__summary`}>
        <bdi>{promotion.summary ?? ''}</bdi>
      </span>
    </span>
  );
}

/** A deal in the home's row: its supplier's picture, name and the deal's summary. */
export function QuivPromotionHorizontalCell({ promotion }: { promotion: Promotion }) {
  return (
    <button type="button" className="promotion-horizontal" onClick={() => openPromotion(promotion)}>
      <QuivImage imageUrl={promotion.supplier?.imageUrl} size={41} shape={QuivImageShape.rectangle} />
      <PromotionText promotion={promotion} cell="horizontal" />
    </button>
  );
}

/** A deal in the deals screen's list, with an arrow that points the reading way. */
export function QuivPromotionVerticalCell({ promotion }: { promotion: Promotion }) {
  return (
    <button type="button" className="promotion-vertical" onClick={() => openPromotion(promotion)}>
      <SupplierImage imageUrl={promotion.supplier?.imageUrl} />
      <PromotionText promotion={promotion} cell="vertical" />
      <AssetPicture path="assets/images/ic_red_arrow.svg" size={16} className="promotion-vertical__arrow" />
    </button>
  );
}

/** Today's deals on the marketplace home, with the link to all of them. */
export function PromotionsList({ promotions }: { promotions: readonly Promotion[] }) {
  const viewAll = () => {
    void PromotionsScreen.openScreen();
    later((analytics) => analytics.logScreenViewAllPromotions());
  };
  return (
    <section className="promotions-list">
      <div className="promotions-list__header">
        <h2>{localized(i18nKey('today_deal'))}</h2>
        <button type="button" className="promotions-list__view-all" onClick={viewAll}>
          {localized(i18nKey('view_all'))}
        </button>
      </div>
      <div className="promotions-list__row">
        {promotions.map((promotion, index) => (
          <QuivPromotionHorizontalCell key={promotion.id ?? index} promotion={promotion} />
        ))}
      </div>
    </section>
  );
}
