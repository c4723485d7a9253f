/*
 * Lays out what a transfer holds and costs, followed by where it goes. TransferItemsInfo gets its
 * amounts as props, has transferTotals work out the VAT and total, and formats them for the
 * summary rows, while LinesTable reads the lines and quantities straight from the bloc's basket.
 * The priced panel depends on the user's role; the delivery section is rendered regardless.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import {
  i18nKey,
  localized,
  localizedWithArgs,
} from '#/core/app_localizations/localized';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { DoubleExtension } from '#/utils/numbers/DoubleExtension';
import { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { openCatalogItemDetails } from '#/features/catalog_v2/presentation/widgets/openCatalogItemDetails';
import { plainDecimal } from '#/features/catalog_v2/presentation/widgets/quantityRules';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import {
  currencyText,
  sessionCountry,
} from '#/features/common/presentation/cart_button/cartMoney';
import { ExpandableContainer } from '#/features/common/presentation/widgets/ExpandableContainer';
import { OrderSummeryTileWidget } from '#/features/order/presentation/track_order/widgets/OrderSummaryCards';
import type { TransferCheckoutScreenBloc } from './TransferCheckoutScreenBloc';
import { TransferItemsDeliverySectionWidget } from './TransferItemsDeliverySectionWidget';
import { transferTotals } from './transferTotals';
import { currencyName } from '#/utils/numbers/numberTexts';

export interface TransferItemsInfoProps {
  bloc: TransferCheckoutScreenBloc;
  /**
   * A percentage, so 5 means 5 %; undefined when no rate is known.
   */
  vatRate: number | undefined;
  /**
   * Decides whether VAT enters the total. It is separate from vatRate, so a caller has to keep the
   * two consistent; the checkout screen derives it from vatRate being defined.
   */
  hasCachedVat: boolean;
  /**
   * The basket's total before VAT. It is taken as given and not summed from the table's rows.
   */
  subtotal: number;
  locationName?: string;
  cutOffTime?: string;
}

function LinesTable({ bloc }: { bloc: TransferCheckoutScreenBloc }) {
  // A row needs a name and a unit, which the plain basket item type does not promise, so other
  // items get no row. The subtotal comes from the basket and is unaffected by this filter.
  const items = bloc.basket.items.filter(
    (item): item is CatalogItem => item instanceof CatalogItem,
  );
  // Tapping a name opens the item's details with managing and adding to the basket switched off,
  // so the basket under checkout is not changed from there. Quantities are looked up by item id,
  // as buildParams does for the request, so table and request agree.
  return (
    <table className="transfer-checkout__table">
      <thead>
        <tr>
          <th>{localized(i18nKey('item_title'))}</th>
          <th>{localized(i18nKey('unit_title'))}</th>
          <th className="transfer-checkout__centre">{localized(i18nKey('price'))}</th>
          <th className="transfer-checkout__end">{localized(i18nKey('quantity_title'))}</th>
        </tr>
      </thead>
      <tbody>
        {items.map((item) => (
          <tr key={item.id}>
            <td>
              <button
                type="button"
                className="transfer-checkout__item"
                onClick={() =>
                  void openCatalogItemDetails(item, { canManageItem: false, canAddToBasket: false })
                }
              >
                {item.name.localized()}
              </button>
            </td>
            <td>{item.measurement.unit.abbreviation}</td>
            <td className="transfer-checkout__centre">
              {DoubleExtension.doubleWithoutDecimalToInt(item.price)}
            </td>
            <td className="transfer-checkout__end">
              {plainDecimal(bloc.basket.getQuantityOf(item.id))}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The lines with their subtotal, VAT and total (for restaurant users), then the delivery section. */
export function TransferItemsInfo({
  bloc,
  vatRate,
  hasCachedVat,
  subtotal,
  locationName,
  cutOffTime,
}: TransferItemsInfoProps) {
  // Users who are not restaurant users see no lines or prices here, only the delivery section.
  const showItems = serviceLocator.get(CommonRepository).isRestaurantUser;
  // The || also falls back when the session's currency text is empty, which ?? would let through;
  // the basket's own currency is named then.
  const currency =
    currencyText(sessionCountry(), BuildContextExtensio.isArabic()) || currencyName(bloc.basket.currency, BuildContextExtensio.isArabic(), '');
  // A subtotal of 120 at rate 5 gives vat 6, total 126 and rateText 5.0. Without a rate it gives
  // 0, 120 and 0.0, so the VAT row is still shown.
  const { vat, total, rateText } = transferTotals(subtotal, vatRate, hasCachedVat);
  // Drops the decimals of a whole amount but does not round others: 126 stays 126 and 105.525
  // keeps its three decimals.
  const money = (value: number) => DoubleExtension.doubleWithoutDecimalToInt(value);
  return (
    <div className="transfer-checkout__info">
      {showItems && (
        <ExpandableContainer
          initiallyExpanded
          iconColor={AppColorGetter.color(QuivColor.Red)}
          header={
            <h3 className="transfer-checkout__label">
              {localizedWithArgs(i18nKey('transfer_items_title'), [currencyName(bloc.basket.currency, BuildContextExtensio.isArabic(), '')])}
            </h3>
          }
          body={
            <div className="transfer-checkout__panel">
              <LinesTable bloc={bloc} />
              <div className="transfer-checkout__separator" />
              <OrderSummeryTileWidget
                label={i18nKey('subtotal')}
                currency={currency}
                value={money(subtotal)}
              />
              <OrderSummeryTileWidget
                label={`${localized(i18nKey('vat'))} (${rateText}%)`}
                currency={currency}
                value={money(vat)}
              />
              <OrderSummeryTileWidget
                label={i18nKey('transfer_total_price')}
                currency={currency}
                value={money(total)}
                color={AppColorGetter.color(QuivColor.Red)}
                fontWeight={700}
                fontSize={17}
              />
            </div>
          }
        />
      )}
      <TransferItemsDeliverySectionWidget locationName={locationName} cutOffTime={cutOffTime} />
    </div>
  );
}
