/*
 * Renders a single button whose route and text depend on the kind of user, and gives the route to
 * the app navigator on a tap without waiting for the result.
 */
import { i18nKey, localized } from '../../../core/app_localizations/localized';
import { appNavigatorInstance } from '../../../utils/routing/QuivNavigator';
import { AssetPicture } from '../../common/presentation/widgets/AssetPicture';
import './catalogScreens.css';

/** The profile menu's ways in to the catalogs: a supplier's own catalog, a restaurant's order lists. */
export function CatalogProfileEntries({ isSupplier }: { isSupplier: boolean }) {
  // Route and label are chosen as a pair so they cannot drift apart; the label stays a key until
  // `localized` turns it into text below.
  const [path, label] = isSupplier
    ? ['/suppliers_catalog', i18nKey('supplier_my_catalog')]
    : ['/my_order_list', i18nKey('my_order_list')];
  return (
    <nav className="catalog-profile-entries" aria-label={localized(label)}>
      <button
        type="button"
        className="catalog-profile-entries__entry"
        onClick={() => void appNavigatorInstance.toNamed(path)}
      >
        <span>{localized(label)}</span>
        <AssetPicture
          path="assets/images/ic_chevron_right.svg"
          size={18}
          className="catalog-screen__mirrored"
        />
      </button>
    </nav>
  );
}
