/*
 * Shows a back button, a title and a run of titled paragraphs for the given list type. The texts
 * come from `aboutMyCatalogTexts`, shared with the supplier profile's catalog widget, and are
 * translated during render. The screen keeps no state, and its back button closes the current
 * route.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { aboutMyCatalogTexts } from '#/features/market_place/presentation/supplier_profile/catalog/AboutMyCatalogWidget';
import { OrderListType } from './OrderListType';
import { useRoute } from '#/utils/routing/useRoute';
import '../catalogScreens.css';

/** The static explanation of the order list or of the restaurant's catalog, as one flowing text. */
export function AboutOrderListScreen({ type }: { type: OrderListType }) {
  const route = useRoute();
  // True selects the order-list texts; any other type gets those of the restaurant's catalog.
  const texts = aboutMyCatalogTexts(type === OrderListType.my_order_list);
  // The breaks are newline characters inside a single paragraph, so they show as lines only where
  // the style preserves white space. Titles serve as React keys and must differ within one set.
  return (
    <div className="catalog-screen about-order-list">
      <header className="about-order-list__header">
        <button
          type="button"
          className="catalog-screen__back"
          aria-label={localized(i18nKey('back'))}
          onClick={() => route.close()}
        >
          <AssetPicture
            path="assets/images/ic_back_arrow.svg"
            size={24}
            className="catalog-screen__mirrored"
          />
        </button>
        <h1 className="about-order-list__title">{localized(texts.title)}</h1>
      </header>
      <div className="about-order-list__body">
        <p className="about-order-list__text">
          {/* Each title on its own line over its description, a blank line between the two. */}
          {texts.paragraphs.map(([title, description], index) => (
            <span key={title}>
              {index > 0 && '\n\n'}
              <strong>{localized(title)}</strong>
              {'\n'}
              {localized(description)}
            </span>
          ))}
        </p>
      </div>
    </div>
  );
}
