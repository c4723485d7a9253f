/*
 * Draws the deals screen by joining a controller, which fetches one page of deals at a time, to a
 * paged list that asks for pages and shows placeholders, an empty view or the rows. The controller
 * belongs to this component, and the list reaches it through the fetch function alone.
 */
import { useState } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivScreenFrame } from '#/core/quiv_screen/QuivScreen';
import { useOwned } from '#/core/reactive/useOwned';
import type { Promotion } from '#/features/common/data/model/Promotion';
import { PaginatedList } from '#/features/common/pagination_component/PaginatedList';
import { TabrixEmptyView } from '#/features/common/presentation/widgets/TabrixEmptyView';
import { PromotionVerticalShimmer } from '../market_place_screen/widgets/MarketPlaceShimmers';
import { QuivPromotionVerticalCell } from '../widgets/PromotionsList';
import { PromotionScreenController } from './PromotionScreenController';
import { PromotionsScreen } from './PromotionsScreen';
import './PromotionsScreenView.css';

/** Every deal of the marketplace, page by page; a row opens its supplier. */
export function PromotionsScreenView() {
  // The second function tells useOwned how to dispose of the controller it built with the first.
  const controller = useOwned(
    () => new PromotionScreenController(),
    (owned) => owned.close(),
  );
  // The fetcher is wrapped in an outer function because useState calls a function it is given.
  // Passed bare, it would run as the initialiser without an argument and fail on reading `page`.
  // Kept as state, it stays the same function across renders.
  const [fetchPage] = useState(
    () =>
      ({ page }: { page: number }) =>
        controller.fetchPromotions(page),
  );
  return (
    <QuivScreenFrame config={PromotionsScreen.config}>
      <div className="promotions-screen">
        <PaginatedList<Promotion>
          label={localized(i18nKey('today_deal'))}
          fetchPage={fetchPage}
          loadingBuilder={() =>
            Array.from({ length: 5 }, (_, index) => <PromotionVerticalShimmer key={index} />)
          }
          paginationLoaderBuilder={() => <PromotionVerticalShimmer />}
          emptyListBuilder={() => (
            <div className="promotions-screen__empty">
              <TabrixEmptyView
                imagePath="assets/images/ic_no_promotion.svg"
                title={i18nKey('promotions_empty_list_title')}
                description={i18nKey('promotions_empty_list_desc')}
              />
            </div>
          )}
          itemBuilder={(promotion) => <QuivPromotionVerticalCell promotion={promotion} />}
        />
      </div>
    </QuivScreenFrame>
  );
}
