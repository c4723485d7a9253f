import { i18nKey, localized } from '#/core/app_localizations/localized';
import { unitName } from '#/features/common/presentation/unitName';
import { DoubleExtension } from '#/utils/numbers/DoubleExtension';
import type { Product } from '#/features/common/data/model/Product';
import type { Order } from '#/features/order/data/model/Order';
import type { ValueHistory } from '../track_order/widgets/OrderSummaryCards';
import { oneDecimal } from '#/utils/numbers/numberTexts';

const amount = (value: number | undefined) => DoubleExtension.doubleWithoutDecimalToInt(value);

/** The cell colours of the table, as palette variables. */
export const ORDER_INFO_COLORS = {
  plain: 'var(--quiv-color-GreyText)',
  received: 'var(--tabrix-color-LightBlue)',
  confirmed: 'var(--tabrix-color-Yellow)',
  original: 'var(--tabrix-color-DarkGrey)',
};

/** What a cart host counted, else the order's own price, else nothing. */
export function subtotalOf(itemsPrice: number | undefined, order: Order | undefined): number {
  return itemsPrice ?? order?.price ?? 0;
}

export function vatAmountOf(subtotal: number, vatValue: number | undefined): number {
  return (subtotal * (vatValue ?? 0)) / 100;
}

/** VAT is shown in any case; it is added only where it is included. */
export function totalPriceOf(subtotal: number, vatValue: number | undefined, isVatIncluded: boolean | undefined): number {
  return isVatIncluded === true ? subtotal + vatAmountOf(subtotal, vatValue) : subtotal;
}

export function vatTitle(vatValue: number | undefined): string {
  return `${localized(i18nKey('vat'))} (${oneDecimal(vatValue ?? 0)}%)`;
}

export function editedPriceItemsColor(product: Product): string {
  return product.isPriceEdited ? ORDER_INFO_COLORS.received : ORDER_INFO_COLORS.plain;
}

export function editedQTYItemsColor(product: Product): string {
  return product.isConfirmedQuantityDifferFromOriginalQuantity ? ORDER_INFO_COLORS.confirmed : ORDER_INFO_COLORS.plain;
}

export function editedRCVDItemsColor(product: Product): string {
  return product.isReceivedQuantityDifferFromOriginalQuantity ? ORDER_INFO_COLORS.received : ORDER_INFO_COLORS.plain;
}

/** The price shown: what was paid on a received order, else the unit price. */
export function shownPrice(product: Product): string {
  return amount(product.isOrderReceived === true ? product.receivedPrice : product.defaultPrice);
}

/** The quantity shown: the confirmed one where the supplier changed it, else the one ordered. */
export function shownQuantity(product: Product): string {
  return amount(product.isConfirmedQuantityDifferFromOriginalQuantity ? product.confirmedQuantity : product.quantity);
}

export interface EditedValueCard {
  title: string;
  note: string;
  entries: ValueHistory[];
}

export function priceHistory(product: Product, isArabic: boolean): EditedValueCard | undefined {
  if (!product.isPriceEdited) return undefined;
  return {
    title: product.displayName(isArabic),
    note: localized(i18nKey('edited_price_note')),
    entries: [
      { label: i18nKey('order_item_unit_price'), value: amount(product.defaultPrice), color: ORDER_INFO_COLORS.original },
      { label: i18nKey('received_price'), value: amount(product.receivedPrice), color: ORDER_INFO_COLORS.received },
    ],
  };
}

/** The quantities a line went through, when the supplier or the receipt changed them. */
export function quantityHistory(product: Product, isArabic: boolean): EditedValueCard | undefined {
  if (!product.isQuantityEdited) return undefined;
  const unit = unitName(product.defaultUnit);
  const confirmed = product.isConfirmedQuantityDifferFromOriginalQuantity;
  const received = product.isReceivedQuantityDifferFromOriginalQuantity;
  const notes = [confirmed ? localized(i18nKey('supplier_edited_quantity_note')) : undefined, received ? localized(i18nKey('edited_quantity_note')) : undefined];
  const entries: ValueHistory[] = [{ label: i18nKey('quantity'), value: `${amount(product.quantity)} ${unit}`, color: ORDER_INFO_COLORS.original }];
  if (confirmed) entries.push({ label: i18nKey('confirmed_quantity'), value: `${amount(product.confirmedQuantity)} ${unit}`, color: ORDER_INFO_COLORS.confirmed });
  if (received) entries.push({ label: i18nKey('received_quantity'), value: `${amount(product.receivedQuantity)} ${unit}`, color: ORDER_INFO_COLORS.received });
  return { title: product.displayName(isArabic), note: notes.filter(Boolean).join('\n'), entries };
}

/** The products of the order's lines, each carrying its line's values; lines without a product are left out. */
export function orderProducts(order: Order): Product[] {
  const received = order.isReceived;
  return (order.orderItems ?? []).flatMap((line) => {
    const product = line.product;
    if (!product) return [];
    product.quantity = line.quantity;
    product.confirmedQuantity = line.confirmedQuantity;
    product.receivedQuantity = line.receivedQuantity;
    product.receivedPrice = line.receivedPrice;
    product.defaultPrice = line.price;
    // A line read without its names or unit keeps the product's own rather than showing none.
    product.nameEn = line.nameEn ?? product.nameEn;
    product.nameAr = line.nameAr ?? product.nameAr;
    product.defaultUnit = line.unit ?? product.defaultUnit;
    if (product.id === undefined) product.id = line.productId;
    product.isOrderReceived = received;
    return [product];
  });
}
