/*
 * Lists the free samples and lets the user request each one. Products come from the `samples` prop
 * or, when that is empty, from the app-wide `ItemSamplesBloc`, which is asked to load when the
 * screen opens. A tap opens the confirmation sheet, its confirm callback adds a `PostData` event
 * to the screen's own post bloc, and the post listener then shows the success sheet or an error.
 * Whether a row still offers its button is read from `SlackRepository` while rendering, so the
 * screen has to be redrawn by hand after anything that may change it.
 */
import { useEffect, useReducer, useRef } from 'react';
import { unitName } from '#/features/common/presentation/unitName';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { holdsData } from '#/core/bloc/DataBlocState';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { QuivScreenFrame } from '#/core/quiv_screen/QuivScreen';
import { useOwned } from '#/core/reactive/useOwned';
import { RAEMarketplace } from '#/services/analytics/events/RAEMarketplace';
import type { Product } from '#/features/common/data/model/Product';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { openCuratedProduct } from './openCuratedProduct';
import { logMarketplaceEvent } from '#/features/market_place/presentation/marketplaceEvents';
import { SlackRepository } from '#/features/slack/data/repository/SlackRepository';
import { fetchUnlessLoaded } from './CuratedProductsSection';
import { ItemSamplesBloc } from './ItemSamplesBloc';
import { curatedProductName, joinKnown, productCurrency } from './productPriceRow';
import { PostSampleProductBloc, PostSampleProductBlocParams } from './PostSampleProductBloc';
import {
  SamplePicture,
  showConfirmationSheet,
  showSuccessRequestSheet,
} from './SampleRequestSheets';
import './ItemSamplesListingScreen.css';

export interface ItemSamplesListingScreenProps {
  /** The products to list; none lists the app-wide samples (loading them when needed). */
  samples?: readonly Product[];
  /** The sheets; the modal ones unless given. */
  confirm?: typeof showConfirmationSheet;
  success?: typeof showSuccessRequestSheet;
  /** Makes the screen's request holder. */
  makePostBloc?: () => PostSampleProductBloc;
}

/** "12.5 AED /KG", or "/ - " without a unit. */
export function samplePriceLine(product: Product): string {
  // A missing unit becomes " - ", spaces included, which gives "/ - ".
  const unit = product.defaultUnit ? unitName(product.defaultUnit).toLocaleUpperCase() : ' - ';
  // With a price of 12.5, the unit "kg" and no known currency the line reads "12.5 /KG".
  return `${joinKnown(product.price, productCurrency(product))} /${unit}`;
}

/**
 * Every free sample with its request button. A request is confirmed in a sheet, and counts as
 * made (with its success sheet) only once its notice was delivered.
 */
export function ItemSamplesListingScreen({
  samples = [],
  confirm = showConfirmationSheet,
  success = showSuccessRequestSheet,
  makePostBloc = () => new PostSampleProductBloc(),
}: ItemSamplesListingScreenProps) {
  const samplesBloc = serviceLocator.get(ItemSamplesBloc);
  const slack = serviceLocator.get(SlackRepository);
  // Made for this screen and closed through the second argument, unlike `samplesBloc`, which comes
  // from the locator and is not closed here.
  const post = useOwned(makePostBloc, (owned) => void owned.close());
  const state = useBlocState(samplesBloc);
  const postState = useBlocState(post);
  // The promise of the latest confirmation sheet. It starts resolved, so the success handler can
  // wait on it in any case, and it sits in a ref because changing it needs no redraw.
  const confirmClosed = useRef<Promise<void>>(Promise.resolve());
  // React cannot see changes inside `SlackRepository`, so raising this counter forces the render
  // in which `canOrderSample` is asked again. The count itself is not used.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    logMarketplaceEvent(RAEMarketplace, (events) => events.logScreenSampleListingPage());
    // Products passed in are shown as they are, without asking the bloc for its own.
    if (samples.length === 0) fetchUnlessLoaded(samplesBloc);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePostListener(post, {
    // Redraws first, so the row can change to its submitted text while the confirmation sheet may
    // still be closing.
    success: () => {
      rebuild();
      logMarketplaceEvent(RAEMarketplace, (events) => events.logActionConfirmSampleRequest());
      // After the confirmation sheet has gone, so the two never stand on each other.
      void confirmClosed.current.then(() => success());
    },
    // The success sheet and the confirm event belong to the other branch; here the user only sees
    // the message.
    error: (message) => {
      rebuild();
      TabrixInAppNotification.showErrorMessage(localized(message));
    },
  });

  // Given samples win over the bloc's. While neither has products the list is empty and only the
  // introduction shows.
  const products = samples.length > 0 ? samples : holdsData(state) ? state.data : [];
  // One post bloc serves all rows, so a request under way disables the button of each row that
  // still has one.
  const sending = isPosting(postState);

  // Tapping the button only opens the sheet. The post is added in the callback, so nothing is sent
  // unless the sheet calls it.
  const request = (product: Product) => {
    logMarketplaceEvent(RAEMarketplace, (events) => events.logActionRequestSample());
    confirmClosed.current = confirm(product, (close) => {
      post.add(new PostData(new PostSampleProductBlocParams(product)));
      close();
    });
    // Redraws once the sheet's promise resolves, whether or not a request was made.
    void confirmClosed.current.then(rebuild);
  };
  // Redraws after `openCuratedProduct` resolves, so the rows ask again which samples can still be
  // ordered.
  const open = (product: Product) => void openCuratedProduct(product, true).then(rebuild);

  return (
    <QuivScreenFrame
      config={{
        title: i18nKey('home_page'),
        showAppBar: true,
        extendBody: false,
        useSafeArea: true,
      }}
    >
      <div className="samples-listing">
        <div className="samples-listing__intro">
          <h2>{localized(i18nKey('try_it_first'))}</h2>
          <p>{localized(i18nKey('explore_samples'))}</p>
        </div>
        <ul className="samples-listing__rows" aria-label={localized(i18nKey('free_samples'))}>
          {products.map((product, index) => {
            // A product without an id cannot be looked up, so its button stays. The check is for
            // undefined, so an id of 0 is still looked up.
            const canRequest = product.id === undefined || slack.canOrderSample(product.id);
            return (
              <li key={product.id ?? `at-${index}`} className="samples-listing__row">
                <button
                  type="button"
                  className="samples-listing__open"
                  onClick={() => open(product)}
                >
                  <SamplePicture product={product} size={150} />
                </button>
                <div className="samples-listing__text">
                  <button
                    type="button"
                    className="samples-listing__name"
                    onClick={() => open(product)}
                  >
                    {curatedProductName(product)}
                  </button>
                  <span className="samples-listing__price">{samplePriceLine(product)}</span>
                  {canRequest ? (
                    <button
                      type="button"
                      className="samples-listing__request"
                      disabled={sending}
                      onClick={() => request(product)}
                    >
                      {localized(i18nKey('request_sample'))}
                    </button>
                  ) : (
                    <span className="samples-listing__submitted">
                      {localized(i18nKey('request_submitted'))}
                    </span>
                  )}
                </div>
              </li>
            );
          })}
        </ul>
      </div>
    </QuivScreenFrame>
  );
}
