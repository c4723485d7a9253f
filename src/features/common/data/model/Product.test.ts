/*
 * Pins down the behaviour of a product: its JSON form, the discount percentage, the texts shown in
 * two languages, its status, identity and copying, and the marks of an edited order line. The JSON
 * tests start from one full fixture, while the others build small products with just the fields
 * that matter. Most rules are given as tables in which neighbouring rows differ by little, so a
 * failing row points to the rule that changed.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '#/core/json/JsonReadError';
import { Product } from './Product';
import { ProductStatus } from './ProductStatus';
import { Restaurant } from './Restaurant';
import { Supplier } from './Supplier';

/**
 * The expected output order; comparing the key arrays fails on a moved key as well as on a missing
 * or extra one.
 */
const PRODUCT_KEYS = [
  'id',
  'nameEn',
  'nameAr',
  'name',
  'unit',
  'brandEn',
  'brandAr',
  'status',
  'code',
  'price',
  'defaultUnit',
  'defaultPrice',
  'synonyms',
  'specs',
  'supplierId',
  'supplierName',
  'supplier',
  'restaurant',
  'imageUrl',
  'deletedAt',
  'copiedFrom',
  'branchId',
  'country',
  'subEntityType',
  'restaurantId',
  'isFavorite',
  'priceBeforeDiscount',
  'brand',
  'restaurants',
];

/**
 * Each key is present, null where it has no value, and vatValue is a text so that the read has to
 * convert it.
 */
const fullProduct = {
  id: 42,
  nameEn: 'Tomatoes',
  nameAr: 'طماطم',
  name: null,
  unit: 'kg',
  brandEn: 'Farm Select',
  brandAr: 'فارم سيليكت',
  status: 'restaurant_catalog',
  code: 'FRE-0001',
  price: 4.5,
  defaultUnit: 'kg',
  defaultPrice: 4,
  synonyms: ['tomato'],
  specs: 'Grade A',
  supplierId: 11,
  supplierName: 'Fresh Farm',
  supplier: { id: 11, supplierName: 'Fresh Farm' },
  restaurant: { id: 1, name: 'Al Noor' },
  imageUrl: 'https://media.example/42.jpg',
  deletedAt: null,
  copiedFrom: 7,
  branchId: 3,
  country: { code: 'AE', key: 971, vatValue: '5' },
  subEntityType: 'branch',
  restaurantId: 1,
  isFavorite: true,
  priceBeforeDiscount: 5,
  brand: null,
  restaurants: [{ branchId: null, restaurantId: 1, favorite: true }],
};

describe('Product JSON form', () => {
  it('round-trips every key in declaration order and sets no screen state', () => {
    const product = Product.fromJson(fullProduct);
    expect(product.branchId).toBe(3);
    expect(product.isFavorite).toBe(true);
    expect(product.quantity).toBe(0);
    expect(product.isUpdated).toBe(false);
    const json = product.toJson();
    expect(Object.keys(json)).toEqual(PRODUCT_KEYS);
    expect(json).not.toHaveProperty('quantity');
    // The written form is compared with itself after a second trip, not with the fixture, because
    // vatValue changes from "5" to 5.
    expect(Product.fromJson(json).toJson()).toEqual(json);
    expect(json.country).toEqual(expect.objectContaining({ code: 'AE', key: 971, vatValue: 5 }));
  });

  it.each([
    ['a favourite mark without restaurantId', { restaurants: [{ favorite: true }] }],
    ['a favourite mark without favorite', { restaurants: [{ restaurantId: 1 }] }],
    ['a synonym that is not a text', { synonyms: ['a', 3] }],
    ['a text price', { price: '4.5' }],
    ['a decimal id', { id: 4.2 }],
  ])('fails the read for %s', (_case, json) => {
    expect(() => Product.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Product.discount', () => {
  // The result is (before - current) / before * 100: 20 to 15 gives 25, and 21 to 15 gives 28.57,
  // rounded to 29. defaultPrice wins over price, so 8 with 6 and 7 gives 25 and not 13. A raised
  // price gives a negative result: 40 to 41 is -2.5, rounded to -3.
  it.each([
    { fields: { priceBeforeDiscount: 20, defaultPrice: 15 }, discount: 25 },
    { fields: { priceBeforeDiscount: 21, defaultPrice: 15 }, discount: 29 },
    { fields: { priceBeforeDiscount: 8, price: 7 }, discount: 13 },
    { fields: { priceBeforeDiscount: 8, defaultPrice: 6, price: 7 }, discount: 25 },
    { fields: { priceBeforeDiscount: 0, defaultPrice: 15 }, discount: 0 },
    { fields: { defaultPrice: 15 }, discount: 0 },
    { fields: { priceBeforeDiscount: 10, defaultPrice: 12 }, discount: -20 },
    { fields: { priceBeforeDiscount: 40, defaultPrice: 41 }, discount: -3 },
    // no current price at all: no badge rather than "100 % off"
    { fields: { priceBeforeDiscount: 20 }, discount: 0 },
  ])('$fields gives $discount', ({ fields, discount }) => {
    expect(new Product(fields).discount).toBe(discount);
  });

  it('uses the received price of a received order, and none when it is missing', () => {
    const product = new Product({ priceBeforeDiscount: 20, defaultPrice: 15 });
    // Once the order is received only receivedPrice counts: the default price of 15 does not stand
    // in while it is missing, and 10 against 20 then gives 50.
    product.isOrderReceived = true;
    expect(product.discount).toBe(0);
    product.receivedPrice = 10;
    expect(product.discount).toBe(50);
  });

  it('rounds halves away from zero', () => {
    expect(new Product({ priceBeforeDiscount: 200, defaultPrice: 199 }).discount).toBe(1); // 0.5 %
    // Math.round alone would turn -0.5 into -0, since it rounds halves upwards, so negative halves
    // need their own handling.
    expect(new Product({ priceBeforeDiscount: 200, defaultPrice: 201 }).discount).toBe(-1); // -0.5 %
    // toBe compares with Object.is, so a result of -0 would fail here.
    expect(new Product({ priceBeforeDiscount: 8, defaultPrice: 8.02 }).discount).toBe(0); // -0.25 %
  });
});

describe('Product texts', () => {
  // A non-empty name is shown alone in both languages and hides the supplier. Otherwise the text
  // for the language is joined with the supplier name, falling back to the other language when it
  // is missing or empty. An empty supplier name drops the separator, and without a product text
  // the supplier is not shown either.
  it.each([
    [{ name: 'Milk 1L', nameEn: 'Milk', supplierName: 'Farm' }, 'Milk 1L', 'Milk 1L'],
    [{ nameEn: 'Milk', supplierName: 'Farm' }, 'Milk • Farm', 'Milk • Farm'],
    [{ nameEn: 'Milk', nameAr: 'حليب', supplierName: 'Farm' }, 'Milk • Farm', 'حليب • Farm'],
    [{ nameEn: 'Milk', supplierName: '' }, 'Milk', 'Milk'],
    [{ nameEn: '', nameAr: 'حليب' }, 'حليب', 'حليب'],
    [{ nameAr: '', supplierName: 'Farm' }, '', ''],
    [{ name: '', nameEn: 'Milk' }, 'Milk', 'Milk'],
  ])('%j shows "%s" in English and "%s" in Arabic', (fields, en, ar) => {
    const product = new Product(fields);
    expect(product.displayName(false)).toBe(en);
    expect(product.displayName(true)).toBe(ar);
  });

  // Unlike name above, an empty brand still counts as given and hides brandEn; only an undefined
  // one falls through to the language texts, where an empty text does give way to the other
  // language.
  it.each([
    [{ brand: '', brandEn: 'Almarai' }, '', ''],
    [{ brand: 'Local', brandEn: 'Almarai' }, 'Local', 'Local'],
    [{ brandEn: 'Almarai', brandAr: 'المراعي' }, 'Almarai', 'المراعي'],
    [{ brandEn: '', brandAr: 'المراعي' }, 'المراعي', 'المراعي'],
    [{ brandEn: 'Almarai' }, 'Almarai', 'Almarai'],
    [{}, '', ''],
  ])('brand of %j is "%s" in English and "%s" in Arabic', (fields, en, ar) => {
    const product = new Product(fields);
    expect(product.displayBrand(false)).toBe(en);
    expect(product.displayBrand(true)).toBe(ar);
  });

  // An unknown or missing status falls back to ACTIVE as productStatus, yet isActive stays false
  // for it, so the two must not be derived from each other. An order-list product counts as
  // active, a merged one as neither.
  it.each([
    ['active', ProductStatus.ACTIVE, true, false],
    ['inactive', ProductStatus.INACTIVE, false, true],
    ['merged', ProductStatus.MERGED, false, false],
    ['restaurant_catalog', ProductStatus.ORDER_LIST, true, false],
    ['archived', ProductStatus.ACTIVE, false, false],
    [undefined, ProductStatus.ACTIVE, false, false],
  ])('status %j is %s, active %s, inactive %s', (status, productStatus, active, inactive) => {
    const product = new Product({ status });
    expect(product.productStatus).toBe(productStatus);
    expect(product.isActive).toBe(active);
    expect(product.isInactive).toBe(inactive);
  });
});

describe('Product identity and copies', () => {
  it('keys products by id alone, so equal products share a key', () => {
    const a = new Product({ id: 9, code: 'A-1' });
    const b = new Product({ id: 9, code: 'B-2' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // A Map compares primitive keys by value, so the second product replaces the first under the
    // shared key.
    const byKey = new Map([[a.hashCode, a]]);
    byKey.set(b.hashCode, b);
    expect(byKey.size).toBe(1);
    expect(a.equals(new Product({ id: 10, code: 'A-1' }))).toBe(false);
  });

  it('copies the catalog values and quantity, sharing the nested records', () => {
    const supplier = new Supplier({ id: 11 });
    const restaurant = new Restaurant({ id: 1 });
    const source = new Product({
      id: 1,
      name: 'Milk 1L',
      nameEn: 'Milk',
      unit: 'carton',
      brand: 'Local',
      priceBeforeDiscount: 10,
      defaultPrice: 8,
      quantity: 3,
      supplier,
      restaurant,
      synonyms: ['milk'],
    });
    source.branchId = 4;
    source.isUpdated = true;
    const copy = source.copy();
    expect(copy).not.toBe(source);
    expect([copy.id, copy.nameEn, copy.defaultPrice, copy.quantity]).toEqual([1, 'Milk', 8, 3]);
    // These were set on the source but are deliberately not carried over, so a copy is not a full
    // clone.
    expect([copy.name, copy.unit, copy.brand, copy.priceBeforeDiscount, copy.branchId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(copy.isUpdated).toBe(false);
    // The source itself would give 20, from 10 to 8; the copy has no price before discount.
    expect(copy.discount).toBe(0);
    expect(copy.supplier).toBe(supplier);
    expect(copy.restaurant).toBe(restaurant);
    // The list is the same array, so a change made in place through the copy also shows in the
    // source.
    expect(copy.synonyms).toBe(source.synonyms);
  });
});

describe('marks of an edited order line', () => {
  // Baseline of 2 units at price 5. The fields are assigned after construction, and an explicit
  // undefined overwrites too, which lets a row remove the default price.
  function line(fields: Partial<Product>): Product {
    return Object.assign(new Product({ quantity: 2, defaultPrice: 5 }), fields);
  }

  // Received values count only once isOrderReceived is set. The received quantity is compared with
  // the confirmed one if present, else with the ordered one: 3 against confirmed 3 is no
  // difference, while 2 against confirmed 3 is, although 2 were ordered. For the price, a missing
  // receivedPrice differs from 5 and marks an edit, but when both prices are undefined they match.
  it.each([
    { fields: {}, confirmed: false, received: false, price: false },
    { fields: { confirmedQuantity: 2.0 }, confirmed: false, received: false, price: false },
    { fields: { confirmedQuantity: 3 }, confirmed: true, received: false, price: false },
    { fields: { receivedQuantity: 1 }, confirmed: false, received: false, price: false },
    {
      fields: { isOrderReceived: true, receivedQuantity: 1, receivedPrice: 5 },
      confirmed: false,
      received: true,
      price: false,
    },
    {
      fields: {
        isOrderReceived: true,
        receivedQuantity: 3,
        confirmedQuantity: 3,
        receivedPrice: 5,
      },
      confirmed: true,
      received: false,
      price: false,
    },
    {
      fields: {
        isOrderReceived: true,
        receivedQuantity: 2,
        confirmedQuantity: 3,
        receivedPrice: 5,
      },
      confirmed: true,
      received: true,
      price: false,
    },
    {
      fields: { isOrderReceived: true, receivedPrice: 4.5 },
      confirmed: false,
      received: false,
      price: true,
    },
    { fields: { isOrderReceived: true }, confirmed: false, received: false, price: true },
    {
      fields: { isOrderReceived: true, defaultPrice: undefined },
      confirmed: false,
      received: false,
      price: false,
    },
  ])('$fields', ({ fields, confirmed, received, price }) => {
    const product = line(fields);
    expect(product.isConfirmedQuantityDifferFromOriginalQuantity).toBe(confirmed);
    expect(product.isReceivedQuantityDifferFromOriginalQuantity).toBe(received);
    expect(product.isQuantityEdited).toBe(confirmed || received);
    expect(product.isPriceEdited).toBe(price);
  });
});
