/*
 * Checks the rules that turn an order into amounts, texts, colours and history rows. Orders are
 * built with Order.fromJson, so parsing is exercised along with the rules. The line tests first
 * call orderProducts, because the price, quantity, colour and history functions read values it
 * copies from each line onto its product. Expected notes and titles are English text, which is why
 * the localizations load before any case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { Order } from '#/features/order/data/model/Order';
import { orderHistoryRows } from '../track_order/widgets/OrderDetailsHeaderCard';
import { cutOffText } from '../track_order/widgets/OrderSummaryCards';
import {
  editedPriceItemsColor,
  editedQTYItemsColor,
  editedRCVDItemsColor,
  ORDER_INFO_COLORS,
  orderProducts,
  priceHistory,
  quantityHistory,
  shownPrice,
  shownQuantity,
  subtotalOf,
  totalPriceOf,
  vatAmountOf,
  vatTitle,
} from './orderInfoRules';

// The arrow returns the result of load, so Vitest waits for it when it is a promise; without the
// strings the localized expectations would have nothing firm to match.
beforeAll(() => appLocalizationsDelegate.load('en'));

/**
 * The two totals differ so a case can tell which one was used: 180 shows that the confirmed price
 * won over 200. Fields passed in are spread last and override these defaults.
 */
const order = (fields: Record<string, unknown> = {}) => Order.fromJson({ id: 7, status: 'approved', totalPrice: 200, totalConfirmedPrice: 180, ...fields });
/**
 * Has neither a unit nor an Arabic name; cases that need one add it.
 */
const product = { id: 3, status: 'active', nameEn: 'Tomatoes' };

describe('the money of an order', () => {
  // The fallback is by `??`, so a count of 0 is a real subtotal and does not fall through to the
  // order's 180; only undefined does.
  it.each([
    ['a cart host\'s count', 50, order(), 50],
    ['a cart host\'s count of 0, over the order\'s price', 0, order(), 0],
    ['the order\'s confirmed price', undefined, order(), 180],
    ['nothing to count', undefined, undefined, 0],
  ])('takes %s as the subtotal', (_, itemsPrice, shown, subtotal) => {
    expect(subtotalOf(itemsPrice, shown)).toBe(subtotal);
  });

  // On a subtotal of 100, 5% gives 100 * 5 / 100 = 5. The total becomes 105 only when the included
  // flag is exactly true; false and undefined both leave it at 100, though the VAT amount is still
  // computed.
  it.each([
    [5, true, 5, 105, 'VAT (5.0%)'],
    [5, false, 5, 100, 'VAT (5.0%)'],
    [undefined, true, 0, 100, 'VAT (0.0%)'],
    [15, undefined, 15, 100, 'VAT (15.0%)'],
  ])('VAT of %s%%, included %s: VAT %d, total %d, titled %s', (percent, included, vat, total, title) => {
    expect([vatAmountOf(100, percent), totalPriceOf(100, percent, included), vatTitle(percent)]).toEqual([vat, total, title]);
  });
});

describe('the lines of an order', () => {
  // Overrides come last, so passing `unit: undefined` really removes the 'kg' rather than keeping
  // it.
  const line = (fields: Record<string, unknown>) => ({ id: 1, quantity: 4, price: 2.5, unit: 'kg', productId: 3, product, ...fields });

  it('leaves out lines without a product, and marks received values only on a received order', () => {
    // The second item has no product, so it drops out and one product remains.
    const products = orderProducts(order({ status: 'received', orderItems: [line({ receivedQuantity: 3, receivedPrice: 2 }), { id: 2, quantity: 1 }] }));
    expect(products).toHaveLength(1);
    const [received] = products;
    // The quantity stays at the ordered 4 although 3 arrived, since shownQuantity looks only at a
    // changed confirmed quantity. The price does switch, from 2.5 to the received 2.
    expect([shownQuantity(received!), shownPrice(received!), editedQTYItemsColor(received!), editedRCVDItemsColor(received!), editedPriceItemsColor(received!)]).toEqual([
      '4',
      '2',
      ORDER_INFO_COLORS.plain,
      ORDER_INFO_COLORS.received,
      ORDER_INFO_COLORS.received,
    ]);
    // With no confirmed quantity on the line, that entry and its note are both absent rather than
    // empty.
    expect(quantityHistory(received!, false)).toEqual({
      title: 'Tomatoes',
      note: 'The quantity was changed when the order was received.',
      entries: [
        { label: 'quantity', value: '4 kg', color: ORDER_INFO_COLORS.original },
        { label: 'received_quantity', value: '3 kg', color: ORDER_INFO_COLORS.received },
      ],
    });
  });

  // Whole numbers print bare and others with three decimals: 4 gives '4', 2.5 gives '2.500'. The
  // third case shows that a received price of 9 changes nothing while the order is only approved.
  it.each([
    ['a confirmed quantity as ordered', { status: 'approved', orderItems: [line({ confirmedQuantity: 4 })] }, '4', ORDER_INFO_COLORS.plain, false],
    ['a confirmed quantity changed', { status: 'approved', orderItems: [line({ confirmedQuantity: 2.5 })] }, '2.500', ORDER_INFO_COLORS.confirmed, true],
    ['a received price on an order not received', { status: 'approved', orderItems: [line({ receivedPrice: 9 })] }, '4', ORDER_INFO_COLORS.plain, false],
  ])('%s', (_, fields, quantity, color, explained) => {
    const [shown] = orderProducts(order(fields));
    // The last value asks whether a quantity history exists at all: it does only where the
    // confirmed quantity differs from the ordered 4.
    expect([shownQuantity(shown!), editedQTYItemsColor(shown!), editedRCVDItemsColor(shown!), editedPriceItemsColor(shown!), quantityHistory(shown!, false) !== undefined]).toEqual([
      quantity,
      color,
      ORDER_INFO_COLORS.plain,
      ORDER_INFO_COLORS.plain,
      explained,
    ]);
    // Until the order is received its unit price shows, and no price history is offered.
    expect([shownPrice(shown!), priceHistory(shown!, false)]).toEqual(['2.500', undefined]);
  });

  it('explains a received price against the unit price', () => {
    const [received] = orderProducts(order({ status: 'received', orderItems: [line({ receivedPrice: 2 })] }));
    // Price entries carry no unit, unlike the quantity entries.
    expect(priceHistory(received!, false)).toEqual({
      title: 'Tomatoes',
      note: localized(i18nKey('edited_price_note')),
      entries: [
        { label: 'order_item_unit_price', value: '2.500', color: ORDER_INFO_COLORS.original },
        { label: 'received_price', value: '2', color: ORDER_INFO_COLORS.received },
      ],
    });
  });

  it('lists the ordered, confirmed and received quantities, with both notes on their own lines', () => {
    // 4, 3 and 2 are all different, so each stage must earn its own entry, in the order the line
    // went through them.
    const [received] = orderProducts(order({ status: 'received', orderItems: [line({ confirmedQuantity: 3, receivedQuantity: 2 })] }));
    expect(quantityHistory(received!, false)).toEqual({
      title: 'Tomatoes',
      note: `${localized(i18nKey('supplier_edited_quantity_note'))}\n${localized(i18nKey('edited_quantity_note'))}`,
      entries: [
        { label: 'quantity', value: '4 kg', color: ORDER_INFO_COLORS.original },
        { label: 'confirmed_quantity', value: '3 kg', color: ORDER_INFO_COLORS.confirmed },
        { label: 'received_quantity', value: '2 kg', color: ORDER_INFO_COLORS.received },
      ],
    });
  });

  it.each([
    ['the line\'s own names', { nameEn: 'Cherry tomatoes', nameAr: 'طماطم كرزية' }, 'Cherry tomatoes', 'طماطم كرزية'],
    ['the product\'s names when the line has none', {}, 'Tomatoes', 'طماطم'],
  ])('titles its history in each language with %s', (_, names, english, arabic) => {
    // A changed quantity and a changed price are both needed here, or one of the two histories
    // would be undefined and have no title. The case's names are spread onto the line, not onto
    // its product.
    const [shown] = orderProducts(
      order({ status: 'received', orderItems: [line({ confirmedQuantity: 1, receivedPrice: 2, product: { ...product, nameAr: 'طماطم' }, ...names })] }),
    );
    expect([quantityHistory(shown!, false)?.title, quantityHistory(shown!, true)?.title]).toEqual([english, arabic]);
    expect([priceHistory(shown!, false)?.title, priceHistory(shown!, true)?.title]).toEqual([english, arabic]);
  });

  // The line's productId only fills a gap: with 8 on the line and 3 on the product, the id stays
  // 3. The unit works the other way round, the line's coming first. In the last case the space
  // between quantity and unit remains, hence '4 '.
  it.each([
    ['a product that arrives without an id takes the line\'s', { product: { status: 'active', nameEn: 'Tomatoes' } }, 3, 'kg', '4 kg'],
    ['a product with its own id keeps it', { productId: 8 }, 3, 'kg', '4 kg'],
    ['a line without a unit keeps the product\'s', { unit: undefined, product: { ...product, defaultUnit: 'box' } }, 3, 'box', '4 box'],
    ['a line and product without a unit show none', { unit: undefined }, 3, undefined, '4 '],
  ])('%s', (_, fields, id, unit, ordered) => {
    // Confirming 1 of the 4 ordered makes the history exist, so its first entry can be read for
    // the unit.
    const [shown] = orderProducts(order({ status: 'approved', orderItems: [line({ confirmedQuantity: 1, ...fields })] }));
    expect([shown!.id, shown!.defaultUnit, quantityHistory(shown!, false)?.entries[0]?.value]).toEqual([id, unit, ordered]);
  });
});

describe('the history of an order', () => {
  const staff = { id: 1, name: 'Sara', type: 'restaurant_user' };
  const manager = { id: 2, name: 'Omar', type: 'restaurant_manager' };
  const base = { createdAt: '2026-01-01T08:00:00Z', sentDate: '2026-01-01T09:00:00Z' };

  // A sender gets a row of their own when a staff member placed the order and somebody else sent
  // it; the manager's own order shows none even with a different sender. An update adds no row to
  // an approved order, while on a received order it supplies the receiver.
  it.each([
    ['a staff request sent by the manager', { ...base, restaurantUser: staff, sentBy: manager }, ['placed_by_title', 'sent_by_title']],
    ['an order sent by the staff member who placed it', { ...base, restaurantUser: staff, sentBy: staff }, ['placed_by_title']],
    ['an order the manager placed', { ...base, restaurantUser: manager, sentBy: staff }, ['placed_by_title']],
    ['an approved order with an update', { ...base, restaurantUser: manager, confirmationDate: base.sentDate, confirmedBy: { id: 9, name: 'Farm' }, updatedAt: base.sentDate, updatedByUser: manager }, ['placed_by_title', 'confirmed_by_title']],
    ['a received order', { status: 'received', updatedAt: base.sentDate, updatedByUser: manager }, ['received_by_title']],
  ])('of %s', (_, fields, titles) => {
    // Titles are compared as a list, so both the set of rows and their order count.
    expect(orderHistoryRows(order(fields)).map((row) => row.title)).toEqual(titles);
  });

  it.each([
    ['17:30', '17:30'],
    ['', ''],
  ])('shows a cut-off that is no date-time, %j, as it is', (text, shown) => {
    expect(cutOffText(text)).toBe(shown);
  });
});
