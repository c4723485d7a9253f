/*
 * Checks how an order and its lines are read from JSON, written back, classified by status,
 * priced, copied and sorted. Most cases build a record through Order.fromJson, or the constructor
 * when one or two fields are enough, and then look at the getters derived from it. One filled-in
 * order, produced anew on each call, serves the reading, writing and copying cases, so a test may
 * change its records without touching another's. The status and amount tables pair an input with
 * every value derived from it, which shows where two getters judge the same order by different
 * rules.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { TabrixColor } from '#/config/resources/TabrixColor';
import { JsonReadError } from '#/core/json/JsonReadError';
import { useLanguage, withoutNulls } from '#/test/records/useLanguage';
import { Branch } from '#/features/common/data/model/Branch';
import { Product } from '#/features/common/data/model/Product';
import { Order } from './Order';
import { OrderItem } from './OrderItem';
import { OrderStatus } from './OrderStatus';

/**
 * Written keys are compared with this list as arrays, so position counts as well as presence. A
 * key added to, removed from or moved within the shape in Order.ts has to change here in the same
 * way.
 */
const ORDER_KEYS = [
  'id', 'deliveryDate', 'createdAt', 'orderItems', 'branchesIds', 'supplierUserId', 'note', 'status', 'branchId',
  'subEntityType', 'isLocalOrder', 'invoiceNumberRequired', 'branchName', 'branches', 'canTakeAction', 'sentBy',
  'confirmedBy', 'updatedByUser', 'restaurantUser', 'supplierUser', 'restaurant', 'code', 'internalNote',
  'invoiceNumber', 'invoiceImage', 'isRead', 'isReadBySupplier', 'sentDate', 'confirmationDate', 'updatedAt',
  'totalQuantity', 'totalPrice', 'totalReceivedQuantity', 'totalReceivedPrice', 'totalConfirmedPrice',
  'totalConfirmedQuantity', 'vat', 'vatValue', 'lpoPdf',
];

/** An order as the server sends it after approval, every key filled. */
const fullOrder = () => ({
  id: 912,
  deliveryDate: '2025-03-05T10:00:00.000',
  createdAt: '2025-03-03T08:12:00.000Z',
  orderItems: [
    {
      id: 7,
      quantity: 3,
      receivedQuantity: null,
      confirmedQuantity: 2,
      receivedPrice: null,
      productId: 42,
      unit: 'kg',
      product: { id: 42, nameEn: 'Tomatoes', status: 'active', defaultPrice: 4.5 },
      isUpdated: true,
      name: 'Tomatoes',
      nameEn: 'Tomatoes',
      nameAr: 'طماطم',
      price: 4.5,
    },
  ],
  branchesIds: [1, null],
  supplierUserId: 201,
  note: 'Back door',
  status: 'approved',
  branchId: 1,
  subEntityType: 'branch',
  isLocalOrder: false,
  invoiceNumberRequired: true,
  branchName: 'Marina',
  branches: [{ id: 1, nameEn: 'Marina', type: 'branch' }],
  canTakeAction: true,
  sentBy: { id: 103, name: 'Chef' },
  confirmedBy: { id: 201, name: 'Sales' },
  updatedByUser: { id: 201, name: 'Sales' },
  restaurantUser: { id: 103, name: 'Chef' },
  supplierUser: { id: 201, name: 'Sales', supplier: { id: 11, name: 'Fresh Farm' } },
  restaurant: { id: 1, name: 'Al Noor Kitchen', vat: true, vatValue: 5 },
  code: 'ORD-912',
  internalNote: 'Checked',
  invoiceNumber: 'INV-1',
  invoiceImage: ['https://media.test/inv-1.jpg'],
  isRead: true,
  isReadBySupplier: false,
  sentDate: '2025-03-03T08:12:00.000Z',
  confirmationDate: '2025-03-03T09:00:00.000Z',
  updatedAt: '2025-03-03T09:00:00.000Z',
  totalQuantity: 3,
  totalPrice: 13.5,
  totalReceivedQuantity: null,
  totalReceivedPrice: null,
  totalConfirmedPrice: 9,
  totalConfirmedQuantity: 2,
  vat: true,
  vatValue: 5,
  lpoPdf: 'lpo/912.pdf',
});

// Status texts are localised when statusText is called, so the language must be set before any
// test runs. The it.each tables are built earlier, while the tests are collected, which is why
// they spell out the English texts instead of calling the localiser.
beforeAll(() => {
  useLanguage('en');
});

describe('an order read from the server', () => {
  // The instance checks matter because a plain object with the same fields would pass a comparison
  // by value yet lack the record's methods. The null in branchesIds has to survive in its place:
  // that list keeps gaps.
  it('reads every key, nested records through their own forms', () => {
    const order = Order.fromJson(fullOrder());
    expect(order.orderItems?.[0]).toBeInstanceOf(OrderItem);
    expect(order.orderItems?.[0]?.product).toBeInstanceOf(Product);
    expect(order.branches?.[0]).toBeInstanceOf(Branch);
    expect([order.supplierUser?.supplier?.name, order.restaurant?.name, order.sentBy?.name]).toEqual(['Fresh Farm', 'Al Noor Kitchen', 'Chef']);
    expect(order.branchesIds).toEqual([1, null]);
    expect(order.orderStatus).toBe(OrderStatus.APPROVED);
  });

  // Nulls are dropped on both sides before comparing, so a key written as null equals one that is
  // absent. The key list is checked first, on the raw output, because that comparison alone would
  // not notice a missing null key.
  it('writes all 39 keys in the record order, nulls kept, and reads back what it wrote', () => {
    const json = Order.fromJson(fullOrder()).toJson();
    expect(Object.keys(json)).toEqual(ORDER_KEYS);
    expect(withoutNulls(Order.fromJson(json).toJson())).toEqual(withoutNulls(json));
    expect(withoutNulls(json)).toEqual(withoutNulls(fullOrder()));
  });

  // Two values are left after filtering: the status and the list of lines. The line sets two
  // fields as well but still writes its 13 keys, so absence travels as null at both levels.
  it('writes a new order with every absent key as null', () => {
    const json = new Order({ status: 'restaurant_placed', orderItems: [new OrderItem({ quantity: 2, productId: 15 })] }).toJson();
    expect(Object.keys(json)).toEqual(ORDER_KEYS);
    expect(json.id).toBeNull();
    expect(Object.values(json).filter((value) => value !== null)).toHaveLength(2);
    expect(Object.keys((json.orderItems as object[])[0]!)).toHaveLength(13);
  });

  // Each row replaces one key of an otherwise valid order, so the failure can come from nothing
  // else. A fault deep inside, such as one line without a quantity, rejects the entire order
  // instead of dropping the line. Unlike branchesIds, the invoice images allow no null element.
  it.each<[string, Record<string, unknown>]>([
    ['an id as text', { id: '912' }],
    ['a total as text', { totalPrice: '13.5' }],
    ['vat as a number', { vat: 1 }],
    ['an unknown location type', { subEntityType: 'kitchen' }],
    ['a missing invoice image', { invoiceImage: ['https://media.test/a.jpg', null] }],
    ['a line without a quantity', { orderItems: [{ id: 7, productId: 42 }] }],
    ['a line whose quantity is null', { orderItems: [{ id: 7, quantity: null }] }],
    ['a user that is not an object', { sentBy: 'Chef' }],
  ])('fails as a whole on %s', (_name, change) => {
    // The spread replaces whole top-level keys, so a row with orderItems swaps the full list and
    // is not merged into the fixture's line.
    expect(() => Order.fromJson({ ...fullOrder(), ...change })).toThrow(JsonReadError);
  });

  // The VAT value is the lenient exception among the numbers: text is parsed with surrounding
  // blanks ignored, and what cannot be read becomes undefined without failing the order. A boolean
  // counts as unreadable, although plain JavaScript conversion would turn true into 1. Compare
  // totalPrice, where the text '13.5' is an error.
  it.each<[unknown, number | undefined]>([
    [5, 5],
    [15.5, 15.5],
    ['15', 15],
    [' 7.5 ', 7.5],
    ['n/a', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
  ])('reads a VAT value of %j as %s', (vatValue, expected) => {
    expect(Order.fromJson({ vatValue }).vatValue).toBe(expected);
  });

  // Whole and decimal numbers are the same type at run time, so only the line's text form shows
  // the difference: 2 prints as 2.0. An absent product id prints as null there.
  it('widens whole totals and quantities to decimals and keeps absent ones absent', () => {
    const order = Order.fromJson({ totalPrice: 10, orderItems: [{ quantity: 2 }] });
    expect([order.totalPrice, order.totalReceivedPrice, order.orderItems?.[0]?.quantity]).toEqual([10, undefined, 2]);
    expect(order.orderItems?.[0]?.toString()).toBe('OrderItem{quantity: 2.0, productId: null,}');
  });
});

// The columns after the text are orderStatus, isPlaced, canBePatched and updateStatusTitle. The
// last four rows hold the fallback: unknown, wrongly cased, missing and even 'local_draft' texts
// all read as DRAFT. Waiting for approval can be patched but does not count as placed, since
// isPlaced accepts just the two placed texts.
describe('the status of an order', () => {
  it.each<[string | undefined, OrderStatus, boolean, boolean, string | undefined]>([
    ['draft', OrderStatus.DRAFT, false, false, undefined],
    ['supplier_placed', OrderStatus.SUPPLIER_PLACED, true, true, undefined],
    ['restaurant_placed', OrderStatus.RESTAURANT_PLACED, true, true, undefined],
    ['approved', OrderStatus.APPROVED, false, true, undefined],
    ['canceled', OrderStatus.CANCELED, false, false, 'canceled_by_title'],
    ['restaurant_placed_approval', OrderStatus.RESTAURANT_PLACED_APPROVAL, false, true, undefined],
    ['rejected', OrderStatus.REJECTED, false, false, 'rejected_by_title'],
    ['received', OrderStatus.RECEIVED, false, true, 'received_by_title'],
    ['local_draft', OrderStatus.DRAFT, false, false, undefined],
    ['SUPPLIER_PLACED', OrderStatus.DRAFT, false, false, undefined],
    ['shipped', OrderStatus.DRAFT, false, false, undefined],
    [undefined, OrderStatus.DRAFT, false, false, undefined],
  ])('%s reads as %s (placed %s, patchable %s, title %s)', (status, expected, placed, patchable, title) => {
    // isDraft is checked against the expected status and not the raw text, so it must also be true
    // for the rows that merely fall back to DRAFT.
    const order = new Order({ status });
    expect([order.orderStatus, order.isPlaced, order.canBePatched, order.updateStatusTitle]).toEqual([expected, placed, patchable, title]);
    expect(order.isDraft).toBe(expected === OrderStatus.DRAFT);
  });

  // The user's side changes the wording only for drafts and the two placed statuses, which share
  // one pair of texts: 'New order' for a supplier, 'Waiting for supplier' for anyone else. The
  // first two rows take one side each.
  it.each<[string, boolean, string, string, string]>([
    ['draft', true, 'New order', AppColorGetter.color(QuivColor.Yellow), AppColorGetter.color(QuivColor.Yellow)],
    ['restaurant_placed', false, 'Waiting for supplier', AppColorGetter.color(QuivColor.Yellow), AppColorGetter.color(QuivColor.Yellow)],
    ['restaurant_placed_approval', false, 'New order', AppColorGetter.color(QuivColor.Green), AppColorGetter.color(QuivColor.SecondMain)],
    ['canceled', true, 'Cancelled', AppColorGetter.color(QuivColor.GreyText), AppColorGetter.color(QuivColor.CanceledGrey)],
    ['received', false, 'Received', AppColorGetter.color(QuivColor.Cyne), AppColorGetter.getColor(TabrixColor.LightBlue)],
  ])('%s shows a supplier user (%s) "%s" in its colours', (status, isSupplier, text, statusColor, cardColor) => {
    const order = new Order({ status });
    expect([order.statusText(isSupplier), order.statusColor, order.cardColor]).toEqual([text, statusColor, cardColor]);
  });
});

// Ordered, confirmed and received totals all differ, so each result reveals which stage it was
// taken from.
describe('the amounts of an order', () => {
  const totals = { totalPrice: 120, totalConfirmedPrice: 100, totalReceivedPrice: 90, totalQuantity: 6, totalConfirmedQuantity: 5, totalReceivedQuantity: 4 };

  // Expected values are price, price with VAT and quantity. A received order with 10 percent gives
  // 90 + 90 * 10 / 100 = 99. Received orders never fall back to earlier totals: with only 120
  // ordered, the price is undefined and the price with VAT is 0. For other statuses the confirmed
  // total wins whenever present, else the ordered one. VAT is added only if the flag is exactly
  // true and a rate exists.
  it.each<[string, Record<string, unknown>, number | undefined, number, number | undefined]>([
    ['an approved order with VAT', { status: 'approved', ...totals, vat: true, vatValue: 5 }, 100, 105, 5],
    ['an approved order without VAT', { status: 'approved', ...totals, vat: false, vatValue: 5 }, 100, 100, 5],
    ['an order whose VAT flag is absent', { status: 'approved', ...totals, vatValue: 5 }, 100, 100, 5],
    ['VAT without a rate', { status: 'approved', ...totals, vat: true }, 100, 100, 5],
    ['an order not yet approved', { status: 'restaurant_placed', totalPrice: 120, totalQuantity: 6, vat: true, vatValue: 5 }, 120, 126, 6],
    ['a received order', { status: 'received', ...totals, vat: true, vatValue: 10 }, 90, 99, 4],
    ['a received order without received totals', { status: 'received', totalPrice: 120, totalQuantity: 6, vat: true, vatValue: 5 }, undefined, 0, undefined],
  ])('%s', (_name, json, price, priceWithVat, quantity) => {
    const order = Order.fromJson(json);
    expect([order.price, order.priceWithVat, order.quantity]).toEqual([price, priceWithVat, quantity]);
  });

  // An order's own branch id wins even when its list starts with another: 4 is chosen over 9. The
  // list is taken in the order received, so 9 comes before 3, and an empty list yields undefined
  // without throwing.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['its own branch', { branchId: 4, branches: [{ id: 9 }] }, 4],
    ['the first of its branches', { branches: [{ id: 9 }, { id: 3 }] }, 9],
    ['no branch and an empty list', { branches: [] }, undefined],
    ['nothing at all', {}, undefined],
  ])('goes to %s', (_name, json, expected) => {
    expect(Order.fromJson(json).orderBranchId).toBe(expected);
  });
});

describe('copying and sorting orders', () => {
  // The copy goes through JSON, so lines and products are rebuilt and nothing nested is shared.
  // The original product is not part of the written JSON, so equal output says nothing about it
  // and it needs its own identity check.
  it('copies deeply: the copy writes the same JSON and changing its lines leaves the source alone', () => {
    const source = Order.fromJson(fullOrder());
    const copy = source.copy;
    expect(copy.toJson()).toEqual(source.toJson());
    copy.orderItems![0]!.quantity = 9;
    copy.orderItems![0]!.product!.nameEn = 'Onions';
    expect([source.orderItems?.[0]?.quantity, source.orderItems?.[0]?.product?.nameEn]).toEqual([3, 'Tomatoes']);
    expect(copy.orderItems?.[0]?.originalProduct).not.toBe(source.orderItems?.[0]?.originalProduct);
  });

  // The comparison subtracts this id from the other: 3 against 9 gives 6, which puts 9 first.
  // Throwing on a missing id matters because the subtraction would otherwise give NaN, which sort
  // treats as equal and so hides the problem.
  it('sorts the highest id first and refuses an order without an id', () => {
    const orders = [3, 9, 5].map((id) => new Order({ id }));
    expect(orders.sort((a, b) => a.compareTo(b)).map((order) => order.id)).toEqual([9, 5, 3]);
    expect(() => new Order({ id: 3 }).compareTo(new Order())).toThrow();
  });
});

describe('an order line', () => {
  // The snapshot is taken when the line is built. Both ways of changing the product are tried,
  // editing the object in place and assigning another one, and neither may reach it.
  it('keeps the first copy of its product, which later changes of the product leave alone', () => {
    const product = new Product({ id: 42, nameEn: 'Tomatoes', status: 'active', quantity: 3 });
    const line = new OrderItem({ quantity: 3, product });
    product.nameEn = 'Onions';
    line.product = new Product({ id: 43 });
    expect(line.originalProduct?.nameEn).toBe('Tomatoes');
    expect(new OrderItem({ quantity: 1 }).originalProduct).toBeUndefined();
  });

  // The confirmed and received quantities are set on the product after construction. The line
  // takes its unit from the product's default unit and holds the very same product object, so a
  // later change to that object shows through the line.
  it('is built from a cart product with its quantities, id and unit', () => {
    const product = Object.assign(new Product({ id: 15, defaultUnit: 'box', quantity: 2.5 }), { confirmedQuantity: 2, receivedQuantity: 1 });
    const line = OrderItem.fromProduct(product);
    expect([line.quantity, line.confirmedQuantity, line.receivedQuantity, line.productId, line.unit, line.isUpdated]).toEqual([2.5, 2, 1, 15, 'box', false]);
    expect(line.product).toBe(product);
    expect(line.toString()).toBe('OrderItem{quantity: 2.5, productId: 15,}');
  });

  // Unlike the copy of a whole order, a line's copy shares its product with the source, so editing
  // the product through one is visible in the other. Only the original product is separate.
  it('copies every field, sharing the product and taking a fresh original of it', () => {
    const line = OrderItem.fromJson(fullOrder().orderItems[0]);
    const copy = line.copy();
    expect(copy.toJson()).toEqual(line.toJson());
    expect(copy.product).toBe(line.product);
    expect(copy.originalProduct).not.toBe(line.originalProduct);
  });
});
