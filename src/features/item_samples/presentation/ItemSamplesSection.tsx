import { serviceLocator } from '#/config/di/ServiceLocator';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { logAppEvent } from '#/services/analytics/appEventQueue';
import { CuratedProductsSection, HighlightedTitle } from './CuratedProductsSection';
import { ItemSamplesBloc } from './ItemSamplesBloc';

/** The home's free-samples row; "view all" opens the samples listing with the loaded list. */
export function ItemSamplesSection() {
  const free = localized(i18nKey('free_samples'));
  return (
    <CuratedProductsSection
      bloc={serviceLocator.get(ItemSamplesBloc)}
      label={`${localized(i18nKey('order_for_samples'))} ${free}`}
      isSample
      title={(played, onPlayed) => (
        <>
          {localized(i18nKey('order_for_samples'))}{' '}
          <HighlightedTitle text={free} played={played} onPlayed={onPlayed} />
        </>
      )}
      onViewAll={() => {
        logAppEvent((events) => events.RAEMarketplace.get.logActionViewAllSamples());
        // The listing shows the row's list: the app-wide holder has it loaded.
        void RouteHelper.openItemSamplesScreen();
      }}
    />
  );
}
