/*
 * Renders an order as read-only facts, a table of product lines and an optional money summary,
 * keeping no state of its own. The caller supplies the subtotal, which is not summed from the
 * lines here; vatOf derives the VAT from it, and the total is the two added. Facts pass through
 * Line, which drops a row without a value, so a caller may hand in undefined for whatever it does
 * not know. Language and currency are looked up during rendering instead of being passed in.
 */
import { i18nKey, localized, localizedWithArgs } from '#/core/app_localizations/localized';
import { unitName } from '#/features/common/presentation/unitName';
import { cutOffFromIsoDateTime } from '#/utils/dates/cutOffDate';
import { DateExtension } from '#/utils/dates/DateExtension';
import { DoubleExtension } from '#/utils/numbers/DoubleExtension';
import { BuildContextExtensio, currentLanguageCode } from '#/utils/extensions/BuildContextExtensio';
import type { Branch } from '#/features/common/data/model/Branch';
import type { Product } from '#/features/common/data/model/Product';
import { currencyText, sessionCountry, twoDecimals } from '#/features/common/presentation/cart_button/cartMoney';
import type { Order } from '#/features/order/data/model/Order';
import { OrderDetailsHeaderCard } from './OrderDetailsHeaderCard';
import './OrderInfo.css';

export enum OrderInfoType {
  checkout = 'checkout',
  details = 'details',
}

export interface OrderInfoProps {
  order: Order | undefined;
  branches: readonly Branch[] | undefined;
  /** The delivery date shown; none shows nothing for it. */
  selectedTime: Date | undefined;
  items: readonly Product[];
  note: string | undefined;
  isSupplierUser: boolean;
  /**
   * In percent: 5 means 5%, not 0.05.
   */
  vatPercentage: number | undefined;
  isVatApplicable: boolean;
  /**
   * Taken as given: the VAT and the total build on it, and it is not compared with the product
   * lines.
   */
  subtotal: number;
  accountManagerName: string | undefined;
  supplierName: string | undefined;
  cutOffTime: string | undefined;
  /**
   * Zero acts like undefined here: the facts test it for truthiness, so no row is written for it.
   */
  minimumOrder: number | undefined;
  type: OrderInfoType;
  showSummary?: boolean;
  /**
   * Has an effect only together with an order, because the card is built from it.
   */
  showHeaderCard?: boolean;
}

/** The VAT of a subtotal at a percentage; none without VAT. */
export function vatOf(subtotal: number, percentage: number | undefined, applies: boolean): number {
  // A subtotal of 200 at 5 gives 200 * 5 / 100 = 10. The result stays unrounded, so the total is
  // added up before either amount is turned into text. A missing percentage yields 0 even where
  // VAT applies, which keeps the total a number instead of NaN.
  return applies && percentage !== undefined ? (subtotal * percentage) / 100 : 0;
}

function Line({ label, value }: { label: string; value: string | undefined }) {
  // An empty string is dropped just like undefined, so a label never stands alone. A formatted
  // amount of zero is non-empty text and keeps its row.
  if (!value) return null;
  return (
    <div className="order-info__line">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/**
 * An order read-only: where and when it is delivered and to whom it goes, its lines, and the
 * subtotal, VAT and total.
 */
export function OrderInfo(props: OrderInfoProps) {
  const { order, branches, selectedTime, items, isSupplierUser, vatPercentage, isVatApplicable, subtotal, showSummary = true, showHeaderCard = false } = props;
  const isArabic = BuildContextExtensio.isArabic();
  const currency = currencyText(sessionCountry(), isArabic);
  const money = (value: number) => `${currency} ${twoDecimals(value)}`;
  const vat = vatOf(subtotal, vatPercentage, isVatApplicable);
  // A falsy result is passed on by the && in the facts, which makes the cut-off row disappear.
  const cutOff = cutOffFromIsoDateTime(props.cutOffTime);
  // Only the first branch is used as the delivery location; an undefined or empty list leaves the
  // row out.
  const location = branches?.[0]?.localizedName(currentLanguageCode());
  // A product without a price counts as 0 in both its unit price and its line total; a price of
  // 2.5 with a quantity of 4 makes a line total of 10. Rows fall back to their index as key when
  // the product has no id. When VAT applies but no percentage is known, the summary still has a
  // VAT row, with 0 as percentage and amount.
  return (
    <section className="order-info" aria-label={localized(i18nKey('order_summary'))}>
      {showHeaderCard && order && <OrderDetailsHeaderCard order={order} isSupplierUser={isSupplierUser} />}
      <dl className="order-info__facts">
        <Line label={localized(i18nKey('delivery_location'))} value={location} />
        <Line label={localized(i18nKey('delivery_date'))} value={selectedTime && DateExtension.formatWithDaySuffix(selectedTime)} />
        <Line label={localized(i18nKey('supplier'))} value={props.supplierName} />
        <Line label={localized(i18nKey('account_manager'))} value={props.accountManagerName} />
        <Line label={localized(i18nKey('cut_off_delivery_time'))} value={cutOff && DateExtension.formatAsHour(cutOff)} />
        <Line label={localized(i18nKey('minimum_order_price'))} value={props.minimumOrder ? money(props.minimumOrder) : undefined} />
      </dl>
      <table className="order-info__items">
        <thead>
          <tr>
            <th scope="col">{localized(i18nKey('item'))}</th>
            <th scope="col">{localized(i18nKey('quantity'))}</th>
            <th scope="col">{localized(i18nKey('total'))}</th>
          </tr>
        </thead>
        <tbody>
          {items.map((product, index) => (
            <tr key={product.id ?? `line-${index}`}>
              <td>
                <span className="order-info__item-name">{product.displayName(isArabic)}</span>
                <span className="order-info__item-price">
                  {localizedWithArgs(i18nKey('price_per_unit'), [currency, twoDecimals(product.defaultPrice ?? 0), unitName(product.defaultUnit).toUpperCase()])}
                </span>
              </td>
              <td>{DoubleExtension.formattedQuantity(product.quantity)}</td>
              <td>{money((product.defaultPrice ?? 0) * product.quantity)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {showSummary && (
        <dl className="order-info__summary">
          <Line label={localized(i18nKey('subtotal'))} value={money(subtotal)} />
          {isVatApplicable && <Line label={localizedWithArgs(i18nKey('vat_percentage'), [vatPercentage ?? 0])} value={money(vat)} />}
          <div className="order-info__line order-info__line--total">
            <dt>{localized(i18nKey('total'))}</dt>
            <dd>{money(subtotal + vat)}</dd>
          </div>
        </dl>
      )}
    </section>
  );
}
