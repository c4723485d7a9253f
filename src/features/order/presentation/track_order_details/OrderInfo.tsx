/*
 * Renders the body of an order's details: an optional header card and support button, an
 * expandable table of lines with totals, and the delivery section. The caller hands in prepared
 * values, and the component holds no state of its own. Amounts are derived on each render,
 * subtotal first, since VAT and total are computed from it. The rules for colours, shown values
 * and edit histories come from orderInfoRules. A cell whose value was edited becomes a button that
 * opens the history in a dialog.
 */
import { i18nKey, localized, localizedWithArgs } from '#/core/app_localizations/localized';
import { unitName } from '#/features/common/presentation/unitName';
import { log } from '#/core/app_logger/log';
import { DoubleExtension } from '#/utils/numbers/DoubleExtension';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { Branch } from '#/features/common/data/model/Branch';
import type { Product } from '#/features/common/data/model/Product';
import { currencyText, sessionCountry } from '#/features/common/presentation/cart_button/cartMoney';
import { ExpandableContainer } from '#/features/common/presentation/widgets/ExpandableContainer';
import { showDialog } from '#/features/common/presentation/widgets/QuivDialogHost';
import { ItemInfoScreen } from '#/features/market_place/presentation/item_info/ItemInfoScreen';
import { OrderDetailsOrderFollowUpButton } from '#/features/support_system/presentation/order_support/OrderDetailsOrderFollowUpButton';
import type { Order } from '#/features/order/data/model/Order';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';
import { OrderDetailsHeaderCard } from '../track_order/widgets/OrderDetailsHeaderCard';
import { EditedOrderItemPopup, OrderDeliverySectionWidget, OrderSummeryTileWidget } from '../track_order/widgets/OrderSummaryCards';
import {
  editedPriceItemsColor,
  editedQTYItemsColor,
  editedRCVDItemsColor,
  ORDER_INFO_COLORS,
  priceHistory,
  quantityHistory,
  shownPrice,
  shownQuantity,
  subtotalOf,
  totalPriceOf,
  vatAmountOf,
  vatTitle,
  type EditedValueCard,
} from './orderInfoRules';
import './OrderInfo.css';

/**
 * The details screen fills these by spreading orderInfoInputs and adding products separately. The
 * order may be undefined: the table and delivery section still render, while the header card and
 * follow-up button are left out.
 */
export interface OrderInfoProps {
  order: Order | undefined;
  /**
   * Joined by line breaks into the delivery place; a missing list counts as an empty one.
   */
  branches: readonly Branch[] | undefined;
  /** One per order line, carrying the line's values. */
  products: readonly Product[];
  /**
   * Has an effect only together with an order, because the card is built from it.
   */
  showHeaderCard: boolean;
  isSupplierUser: boolean;
  /** The signed-in user is a restaurant user: the support follow-up is offered. */
  isRestaurantUser: boolean;
  /**
   * Passed to subtotalOf along with the order, so leaving it out still lets the subtotal be worked
   * out from the order.
   */
  itemsPrice?: number;
  /**
   * A percentage, not an amount: 5 means five percent. The screen's inputs give 0 for an order
   * without VAT, and undefined when VAT applies but no percent is known.
   */
  vatValue?: number;
  /**
   * Reaches totalPriceOf alone; the VAT row is computed without it.
   */
  isVatIncluded?: boolean;
  /**
   * Already formatted for display, and undefined when the order has no readable delivery date.
   */
  deliveryDateText?: string;
  accountManagerName?: string;
  minimumOrder?: number;
  cutOffTime?: string;
}

/**
 * Statuses that offer the support follow-up in addition to the orders that isPlaced accepts.
 * Drafts and rejected orders are not listed here.
 */
const FOLLOWED_UP = [OrderStatus.APPROVED, OrderStatus.RECEIVED, OrderStatus.CANCELED];

/**
 * Opens the edit history of one value, and does nothing without a card. The click handler sits on
 * the wrapper around the popup, so a tap on the card itself closes it too. The closed promise is
 * not awaited; its catch logs a failure that would otherwise surface as an unhandled rejection.
 */
function showEdited(card: EditedValueCard | undefined): void {
  if (!card) return;
  void showDialog((close) => (
    <div onClick={() => close()}>
      <EditedOrderItemPopup title={card.title} note={card.note} entries={card.entries} />
    </div>
  ), { dismissible: true, label: card.title }).closed.catch((error: unknown) => log.e('an edited value card failed', error));
}

/** A cell that explains its value when it was edited, and is plain text otherwise. */
function EditedCell({ text, color, card, label }: { text: string; color: string; card: EditedValueCard | undefined; label: string }) {
  // Without a history there is nothing to open, so the cell stays out of the keyboard's tab order.
  if (!card) return <td style={{ color }}>{text}</td>;
  // An aria-label replaces the button's own text for screen readers, so it has to repeat the value
  // after the column name, as in "Price, 12".
  return (
    <td style={{ color }}>
      <button type="button" className="order-items__edited" style={{ color }} aria-label={`${label}, ${text}`} onClick={() => showEdited(card)}>
        {text}
      </button>
    </td>
  );
}

/**
 * Takes a localisation key, not finished text, and translates it here. The colour swatch is hidden
 * from screen readers because the sentence beside it carries the meaning.
 */
function Legend({ color, text }: { color: string; text: string }) {
  return (
    <p className="order-items__legend">
      <span className="order-items__swatch" style={{ background: color }} aria-hidden="true" />
      {localized(text)}
    </p>
  );
}

/**
 * What an order holds: its head, the lines with what the supplier confirmed and the restaurant
 * received set apart, the subtotal, VAT and total, and the delivery.
 */
export function OrderInfo(props: OrderInfoProps) {
  const { order, products, isSupplierUser } = props;
  // Read once per render and passed on, so that the currency, product names and history cards
  // agree on the language.
  const isArabic = BuildContextExtensio.isArabic();
  const currency = currencyText(sessionCountry(), isArabic);
  // The order of these three steps matters: VAT and total both take this subtotal, which keeps the
  // three rows consistent with one another.
  const subtotal = subtotalOf(props.itemsPrice, order);
  const vat = vatAmountOf(subtotal, props.vatValue);
  const total = totalPriceOf(subtotal, props.vatValue, props.isVatIncluded);
  // Controls both the extra heading and the extra cell in each row. The two must stay under the
  // same condition, or headings and cells would no longer line up.
  const isReceivedOrder = order?.orderStatus === OrderStatus.RECEIVED;
  // Comparing order?.id with undefined also proves that the order exists, which lets the button
  // below receive it without a second check.
  const followUp = props.isRestaurantUser && order?.id !== undefined && (order.isPlaced || FOLLOWED_UP.includes(order.orderStatus));
  // One matching line is enough to show the legend. A price edit alone raises it, even when the
  // received quantity equals the original.
  const receivedNote = products.some((product) => product.isPriceEdited || product.isReceivedQuantityDifferFromOriginalQuantity);
  // Independent of the note above: an order whose lines differ in both ways shows both legends.
  const confirmedNote = products.some((product) => product.isConfirmedQuantityDifferFromOriginalQuantity);
  const places = (props.branches ?? []).map((branch) => branch.localizedName()).join('\n');
  // Applies the same number formatting to the subtotal, VAT and total as the received quantities
  // get.
  const money = (value: number) => DoubleExtension.doubleWithoutDecimalToInt(value);
  return (
    <div className="order-details-info">
      {order && props.showHeaderCard && <OrderDetailsHeaderCard order={order} isSupplierUser={isSupplierUser} />}
      {followUp && <OrderDetailsOrderFollowUpButton order={order} />}
      <div className="order-items">
        <ExpandableContainer
          initiallyExpanded
          iconColor={ORDER_INFO_COLORS.plain}
          header={<h2 className="order-items__heading">{localizedWithArgs(i18nKey('order_items_title'), [currency])}</h2>}
          body={
            <>
              {receivedNote && <Legend color={ORDER_INFO_COLORS.received} text={i18nKey('received_quantity_and_price_note')} />}
              {confirmedNote && <Legend color={ORDER_INFO_COLORS.confirmed} text={i18nKey('confirmed_quantity_and_note')} />}
              <table className="order-items__table">
                <thead>
                  <tr>
                    <th scope="col">{localized(i18nKey('item_title'))}</th>
                    <th scope="col">{localized(i18nKey('unit_title'))}</th>
                    <th scope="col">{localized(i18nKey('price'))}</th>
                    <th scope="col">{localized(i18nKey('quantity_title'))}</th>
                    {isReceivedOrder && (
                      <th scope="col" className="order-items__received">
                        {localized(i18nKey('received_quantity_title'))}
                      </th>
                    )}
                  </tr>
                </thead>
                <tbody>
                  {products.map((product, index) => {
                    // The confirmed and received cells open the same quantity history; what
                    // differs is the condition that makes each of them tappable. A line changed in
                    // both ways can therefore be explained from either cell.
                    const quantityCard = product.isConfirmedQuantityDifferFromOriginalQuantity ? quantityHistory(product, isArabic) : undefined;
                    const receivedCard = product.isReceivedQuantityDifferFromOriginalQuantity ? quantityHistory(product, isArabic) : undefined;
                    // A line without a product id takes its position as key, so the third one
                    // becomes "line-2" and stays distinct from other lines lacking an id.
                    return (
                      <tr key={product.id ?? `line-${index}`}>
                        <th scope="row">
                          <button
                            type="button"
                            className="order-items__name"
                            onClick={() => {
                              // The product page is opened by id, so a line without one ignores
                              // the tap.
                              if (product.id === undefined) return;
                              // The order's own branch goes along, and adding to the cart is
                              // switched off because the product is being viewed as part of an
                              // existing order.
                              void ItemInfoScreen.openProductInfoScreen(product.id, { product, canAddToCart: false, branchId: order?.orderBranchId });
                            }}
                          >
                            {product.displayName(isArabic)}
                          </button>
                          {product.isUpdated && <span className="order-items__updated">{localized(i18nKey('edited'))}</span>}
                        </th>
                        <td>{unitName(product.defaultUnit)}</td>
                        <EditedCell text={shownPrice(product)} color={editedPriceItemsColor(product)} card={priceHistory(product, isArabic)} label={localized(i18nKey('price'))} />
                        <EditedCell text={shownQuantity(product)} color={editedQTYItemsColor(product)} card={quantityCard} label={localized(i18nKey('quantity_title'))} />
                        {isReceivedOrder && (
                          <EditedCell
                            text={`x${DoubleExtension.doubleWithoutDecimalToInt(product.receivedQuantity)}`}
                            color={editedRCVDItemsColor(product)}
                            card={receivedCard}
                            label={localized(i18nKey('received_quantity_title'))}
                          />
                        )}
                      </tr>
                    );
                  })}
                </tbody>
              </table>
              <div className="order-items__totals">
                <OrderSummeryTileWidget label={i18nKey('subtotal')} value={money(subtotal)} currency={currency} />
                <OrderSummeryTileWidget label={vatTitle(props.vatValue)} value={money(vat)} currency={currency} fontWeight={400} />
                <OrderSummeryTileWidget label={i18nKey('total_price_title')} value={money(total)} currency={currency} color="var(--quiv-color-Red)" fontWeight={600} fontSize={16} />
              </div>
            </>
          }
        />
      </div>
      <OrderDeliverySectionWidget
        deliveryPlace={places}
        deliveryDate={props.deliveryDateText}
        accountManagerName={props.accountManagerName}
        minimumOrder={props.minimumOrder}
        cutOffTime={props.cutOffTime}
        currency={currency}
      />
    </div>
  );
}
