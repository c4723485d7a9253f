/*
 * Draws one search hit as a supplier, product or order row and opens the matching screen when a
 * supplier or product row is tapped. The exported cell first reads the hit's data, then picks the
 * row from the hit's type. A supplier row opens the supplier's profile; a product row opens that
 * profile too and, after a delay, the product's details on top. Order rows are left to the order
 * feature's own cell.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { unitName } from '../common/presentation/unitName';
import { log } from '#/core/app_logger/log';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { followUp } from '#/utils/routing/followUp';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { DoubleExtension } from '#/utils/numbers/DoubleExtension';
import type { Product } from '../common/data/model/Product';
import type { Supplier } from '../common/data/model/Supplier';
import { QuivImage } from '../common/presentation/image_upload/QuivImage';
import { currencyText, sessionCountry } from '../common/presentation/cart_button/cartMoney';
import type { GlobalSearchResult } from '../market_place/data/model/GlobalSearchResult';
import { ItemInfoScreen } from '../market_place/presentation/item_info/ItemInfoScreen';
import { SupplierProfileScreen } from '../market_place/presentation/supplier_profile/SupplierProfileScreen';
import { SupplierProfileScreenInitiatedFrom } from '../market_place/presentation/supplier_profile/SupplierProfileScreenInitiatedFrom';
import type { Order } from '../order/data/model/Order';
import { TabrixOrderCell } from '../order/presentation/track_order/widgets/TabrixOrderCell';
import { GlobalSearchResultType, globalSearchResultTypeOf } from './GlobalSearchResultType';

/** The product details open this long after the supplier profile, on top of it. */
export const PRODUCT_DETAILS_DELAY_MS = 2_500;

/**
 * Shared by the supplier and product rows. The promise is returned, not dropped, because the
 * product row needs it to find the route that was opened.
 */
function openSupplier(supplierId: number | undefined): Promise<unknown> {
  return SupplierProfileScreen.openScreen(SupplierProfileScreenInitiatedFrom.globalSearch, { supplierId });
}

function SupplierCell({ supplier }: { supplier: Supplier }) {
  const name = supplier.displayName;
  return (
    <button type="button" className="global-search-cell" onClick={() => void openSupplier(supplier.id)} aria-label={name}>
      <QuivImage imageUrl={supplier.imageUrl} size={47} />
      <span className="global-search-cell__texts">
        <span className="global-search-cell__title">{name}</span>
      </span>
    </button>
  );
}

/** Price, currency, "per" and unit, each place left empty when unknown. */
export function productPriceLine(product: Product, isArabic: boolean): string {
  // The spaces between the four parts are fixed, so a part that comes out empty still leaves its
  // space in the line.
  const price = DoubleExtension.doubleWithoutDecimalToInt(product.defaultPrice);
  const currency = currencyText(sessionCountry(), isArabic);
  return `${price} ${currency} ${localized(i18nKey('per'))} ${unitName(product.defaultUnit)}`;
}

function ProductCell({ product }: { product: Product }) {
  const isArabic = BuildContextExtensio.isArabic();
  const name = product.displayName(isArabic);
  // The product's own supplier name wins, and the nested supplier is asked only when that name is
  // null or undefined. An empty name therefore does not fall through; it simply hides the supplier
  // line.
  const supplierName = product.supplierName ?? product.supplier?.name;
  const open = async () => {
    // The details wait in the profile's scope: leaving the profile meanwhile opens nothing.
    const profile = await appNavigatorInstance.openedRoute(openSupplier(product.supplierId));
    // Copied into a constant so that the check below still holds, for the compiler too, inside the
    // callback that runs later.
    const productId = product.id;
    // By now the profile is already opening, so a product without an id still leads to its
    // supplier, just without the details on top. An id of 0 passes this check.
    if (productId === undefined) return;
    // Tied to the profile's route and run 2,500 ms later. The product already at hand is passed
    // along with its id, and the edit action is turned off for details reached from search.
    await followUp(profile, PRODUCT_DETAILS_DELAY_MS, () => void ItemInfoScreen.openProductInfoScreen(productId, { product, withEditAction: false }));
  };
  return (
    <button type="button" className="global-search-cell" onClick={() => void open()} aria-label={name}>
      <QuivImage imageUrl={product.imageUrl} size={47} />
      <span className="global-search-cell__texts">
        <span className="global-search-cell__title">{name}</span>
        {supplierName && <span className="global-search-cell__supplier">{supplierName}</span>}
        <span className="global-search-cell__price">
          <span className="global-search-cell__price-line">{productPriceLine(product, isArabic)}</span>
          {product.isPriceEdited && <span className="global-search-cell__edited">{` • ${localized(i18nKey('edited'))}`}</span>}
        </span>
      </span>
    </button>
  );
}

export interface QuivGlobalSearchResultCellProps {
  /**
   * The hit carries both its type and its data; the two must agree, since the row is chosen by the
   * type alone.
   */
  result: GlobalSearchResult;
  /**
   * The position in the list, starting at 0. It serves the striping of order rows and has no
   * effect on the other kinds.
   */
  index: number;
  isSupplierUser?: boolean;
}

/** One hit of the global search, in the row layout of its kind. */
export function QuivGlobalSearchResultCell({ result, index, isSupplierUser = false }: QuivGlobalSearchResultCellProps) {
  // Declared outside the try block because the switch below needs it after the reading has
  // succeeded.
  let data: Product | Order | Supplier;
  try {
    // Reading this property can throw. Catching it here limits the damage to one row: the error is
    // logged, the row draws nothing, and the rest of the list stays.
    data = result.data;
  } catch (error) {
    log.e('an unreadable global-search hit', error);
    return null;
  }
  // The casts below are not checked at run time. They hold only as long as the data is built for
  // the same kind that the type maps to, so a new kind needs a change in the enum, in the mapping
  // and here. A hit of unknown type lands in the supplier branch.
  switch (globalSearchResultTypeOf(result.type)) {
    case GlobalSearchResultType.PRODUCT:
      return <ProductCell product={data as Product} />;
    case GlobalSearchResultType.ORDER:
      // Rows 0, 2 and 4 count as even, rows 1 and 3 as odd. The index runs over all hits, so two
      // orders with a product between them get the same shade.
      return <TabrixOrderCell order={data as Order} isEvenRow={index % 2 === 0} isSupplierView={isSupplierUser} showUnreadIndicator={false} />;
    case GlobalSearchResultType.SUPPLIER:
      return <SupplierCell supplier={data as Supplier} />;
  }
}
