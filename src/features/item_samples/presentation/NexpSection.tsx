/*
 * Connects the near-expiry bloc to the shared curated row and supplies its title, label and
 * handlers. When the row starts, `FetchData` goes to the bloc, and the row draws from that bloc's
 * state. "View all" logs the event first, then opens the listing, which gets its `NexpBloc` from
 * the same service locator.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { RAEMarketplace } from '#/services/analytics/events/RAEMarketplace';
import { logMarketplaceEvent } from '#/features/market_place/presentation/marketplaceEvents';
import { CuratedProductsSection, HighlightedTitle } from './CuratedProductsSection';
import { NexpBloc } from './NexpBloc';
import { NexpListingScreen } from './NexpListingScreen';

/** The marketplace's near-expiry row; it asks its holder every time it starts (the holder answers from its cache). */
export function NexpSection() {
  const bloc = serviceLocator.get(NexpBloc);
  return (
    <CuratedProductsSection
      bloc={bloc}
      label={localized(i18nKey('nexp'))}
      isSample={false}
      onStart={() => bloc.add(new FetchData())}
      title={(played, onPlayed) => (
        <HighlightedTitle text={localized(i18nKey('nexp'))} played={played} onPlayed={onPlayed} />
      )}
      onViewAll={() => {
        logMarketplaceEvent(RAEMarketplace, (events) => events.logActionViewNexp());
        // The navigation promise is not awaited, so the handler returns at once.
        void NexpListingScreen.openScreen();
      }}
    />
  );
}
