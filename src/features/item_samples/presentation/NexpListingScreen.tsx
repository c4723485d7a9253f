/*
 * Shows the near-expiry products as a grid of tappable tiles under a title and subtitle. The list
 * comes from the `NexpBloc` held by the service locator, so this screen keeps no copy and redraws
 * when the bloc's state changes. Each tile works out its own price line and opens the product
 * through `openCuratedProduct`, with the sample flag off.
 */
import { useEffect } from 'react';
import { unitName } from '#/features/common/presentation/unitName';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { holdsData } from '#/core/bloc/DataBlocState';
import { QuivScreenFrame } from '#/core/quiv_screen/QuivScreen';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { openCuratedProduct } from './openCuratedProduct';
import type { Product } from '#/features/common/data/model/Product';
import { fetchUnlessLoaded } from './CuratedProductsSection';
import { NexpBloc } from './NexpBloc';
import { curatedProductName, joinKnown, productCurrency } from './productPriceRow';
import { SamplePicture } from './SampleRequestSheets';
import './NexpListingScreen.css';

export const NEXP_LISTING_ROUTE = '/nexp_listing';

function NexpTile({ product }: { product: Product }) {
  // Only `undefined` means no discount, so an old price of 0 still counts as one. With an old
  // price of 12 and a price of 9, the tile strikes out 12 and shows 9 with no unit; without an old
  // price, it shows the price followed by a slash and the unit.
  const discounted = product.priceBeforeDiscount !== undefined;
  const unit = product.defaultUnit ? unitName(product.defaultUnit).toLocaleUpperCase() : ' - ';
  const price = joinKnown(productCurrency(product), product.price);
  const open = () => void openCuratedProduct(product, false);
  return (
    <button type="button" className="nexp-tile" onClick={open}>
      <SamplePicture product={product} size={160} />
      <span className="nexp-tile__name">{curatedProductName(product)}</span>
      <span className="nexp-tile__price">
        {discounted && <s>{product.priceBeforeDiscount}</s>} <strong>{price}</strong>
        {!discounted && <span>{` /${unit}`}</span>}
      </span>
    </button>
  );
}

/**
 * Every near-expiry offer in two columns: the row's loaded list, as the marketplace shows it.
 * Opened by a link before the row has loaded, it asks the row's holder once.
 */
export function NexpListingScreen() {
  const bloc = serviceLocator.get(NexpBloc);
  const state = useBlocState(bloc);
  useEffect(() => fetchUnlessLoaded(bloc), [bloc]);
  // A state that holds no data gives an empty list, so the title and subtitle still show above an
  // empty grid.
  const products = holdsData(state) ? state.data : [];
  // Products without an id are keyed by position, so the third one gets `at-2`.
  return (
    <QuivScreenFrame
      config={{
        title: i18nKey('marketplace'),
        showAppBar: true,
        extendBody: false,
        useSafeArea: true,
      }}
    >
      <div className="nexp-listing">
        <h2 className="nexp-listing__title">{localized(i18nKey('nexp'))}</h2>
        <p className="nexp-listing__subtitle">{localized(i18nKey('nexp_subtitle'))}</p>
        <div className="nexp-listing__grid" role="list" aria-label={localized(i18nKey('nexp'))}>
          {products.map((product, index) => (
            <div role="listitem" key={product.id ?? `at-${index}`}>
              <NexpTile product={product} />
            </div>
          ))}
        </div>
      </div>
    </QuivScreenFrame>
  );
}

// Attached to the component itself, so callers such as `NexpSection` can open the route without
// knowing its path.
NexpListingScreen.openScreen = (): Promise<unknown> =>
  appNavigatorInstance.toNamed(NEXP_LISTING_ROUTE);
