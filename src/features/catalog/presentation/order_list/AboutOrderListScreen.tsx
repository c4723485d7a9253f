import { localized } from '../../../../core/app_localizations/localized';
import { i18nKey } from '../../../../core/app_localizations/localized';
import { appNavigatorInstance } from '../../../../utils/routing/QuivNavigator';
import { AssetPicture } from '../../../common/presentation/widgets/AssetPicture';
import { ABOUT_TITLES, AboutOrderListTexts } from './AboutOrderListTexts';
import type { OrderListType } from './OrderListType';
import '../catalogScreens.css';

/** The static explanation of the order list or of the restaurant's catalog. */
export function AboutOrderListScreen({ type }: { type: OrderListType }) {
  return (
    <div className="catalog-screen about-order-list">
      <header className="about-order-list__header">
        <button
          type="button"
          className="catalog-screen__back"
          aria-label={localized(i18nKey('back'))}
          onClick={() => appNavigatorInstance.back()}
        >
          <AssetPicture
            path="assets/images/ic_back_arrow.svg"
            size={24}
            className="catalog-screen__mirrored"
          />
        </button>
        <h1 className="about-order-list__title">{localized(ABOUT_TITLES[type])}</h1>
      </header>
      <div className="about-order-list__body">
        <AboutOrderListTexts type={type} />
      </div>
    </div>
  );
}
