/*
 * Drives the item editor's routes as supplier and restaurant users and checks both the replies and
 * the stored products. Two tests follow an item through its life, creating it and editing it, with
 * the listing routes showing the effect in between. Two tables of refused calls compare the
 * products collection before and after, so a refusal that still wrote something would fail. The
 * body helper pads every request to the full set of keys the client sends.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../Store';
import { signIn, testBackend } from '../testKit';

const kit = testBackend();

// Fresh Farm's supplier user (supplier 11) and Gulf Seafood's (12); Al Noor's administrator and
// the manager for whom branch 6 is read-only.
const FRESH_FARM = 201;
/**
 * Belongs to a different supplier than product 1, which makes it the caller for the row about
 * another supplier's product.
 */
const GULF_SEAFOOD = 203;
const ADMIN = 101;
const READ_ONLY_AT_6 = 102;

const ORDER_LIST_KEYS = [
  'id',
  'nameEn',
  'nameAr',
  'name',
  'unit',
  'brandEn',
  'brandAr',
  'code',
  'price',
  'defaultUnit',
  'defaultPrice',
  'supplierId',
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
 * The supplier's form is the order-list form plus four keys, 29 in all. The order-list calls must
 * be sent without these four.
 */
const PRODUCT_KEYS = [...ORDER_LIST_KEYS, 'status', 'specs', 'synonyms', 'supplierName'];

/** A body with every key the client writes, nulls kept, and the given values. */
const body = (keys: string[], values: JsonRecord) =>
  Object.fromEntries(keys.map((key) => [key, values[key] ?? null]));
/**
 * Returns the live collection, so a test that wants to compare states has to clone it first.
 */
const products = () => kit.backend.context.store.collection('products');
/**
 * Reads a single page of up to 200 products, enough while the supplier's active catalog stays
 * below that size. A product with only an Arabic name contributes no English name here, so the
 * tests look for Thyme only after the rename.
 */
const activeNames = async (caller: Awaited<ReturnType<typeof signIn>>) => {
  const reply = await caller.call('GET', '/products/mobile?status=active&page=1&limit=200');
  return (reply.body as { data: JsonRecord[] }).data.map((product) => product.nameEn);
};

describe('units', () => {
  it('lists every unit with its active mark', async () => {
    const admin = await signIn(kit.backend, ADMIN);
    const reply = await admin.call('GET', '/unit');
    expect(reply.status).toBe(200);
    const units = (reply.body as { data: JsonRecord[] }).data;
    expect(units.map((unit) => [unit.name, unit.isActive])).toContainEqual(['kg', true]);
    // At least one unit must be marked inactive, which proves that the route does not filter them
    // out.
    expect(units.some((unit) => unit.isActive === false)).toBe(true);
  });
});

describe("a supplier's own products", () => {
  it('creates, updates and soft-deletes a product, which then leaves the active catalog', async () => {
    const supplier = await signIn(kit.backend, FRESH_FARM);
    // Sends only an Arabic name, since one language is enough, and a null supplierId. The supplier
    // 11 expected below must therefore come from the signed-in user.
    const created = await supplier.call(
      'POST',
      '/products',
      body(PRODUCT_KEYS, {
        nameAr: 'زعتر',
        defaultPrice: 7,
        defaultUnit: 'bag',
        status: 'active',
        synonyms: ['thyme'],
      }),
    );
    expect(created.status).toBe(200);
    const product = (created.body as { data: JsonRecord }).data;
    expect(product).toMatchObject({
      nameAr: 'زعتر',
      supplierId: 11,
      status: 'active',
      defaultUnit: 'bag',
    });

    // Starts from the created product, as the client writes the whole item back. The body helper
    // then cuts it to the form's keys and turns the absent ones into null.
    const renamed = { ...product, nameEn: 'Thyme', defaultPrice: 8.5 };
    expect(
      (await supplier.call('PATCH', `/products/${String(product.id)}`, body(PRODUCT_KEYS, renamed)))
        .status,
    ).toBe(200);
    expect(await activeNames(supplier)).toContain('Thyme');

    // Setting the status to inactive is the soft delete. The price of 8.5 is sent again because
    // the update demands a price each time.
    expect(
      (
        await supplier.call(
          'PATCH',
          `/products/${String(product.id)}`,
          body(PRODUCT_KEYS, { ...renamed, status: 'inactive' }),
        )
      ).status,
    ).toBe(200);
    expect(await activeNames(supplier)).not.toContain('Thyme');
    // Looks in the store itself, because the listing cannot tell a hidden product from a removed
    // one.
    expect(products().find((stored) => stored.id === product.id)).toMatchObject({
      status: 'inactive',
      defaultPrice: 8.5,
    });
  });

  // Each row gives the case, caller, method, path, changed values and expected status. Items the
  // supplier may not edit answer 404, the same as an unknown id, while a caller of the wrong kind
  // gets 403.
  it.each([
    [
      'a restaurant user',
      ADMIN,
      'POST',
      '/products',
      { nameEn: 'X', defaultPrice: 1, status: 'active' },
      403,
    ],
    [
      'a product without a name',
      FRESH_FARM,
      'POST',
      '/products',
      { defaultPrice: 1, status: 'active' },
      400,
    ],
    [
      'a new product that is not active',
      FRESH_FARM,
      'POST',
      '/products',
      { nameEn: 'X', defaultPrice: 1, status: 'inactive' },
      400,
    ],
    [
      "another supplier's product",
      GULF_SEAFOOD,
      'PATCH',
      '/products/1',
      { nameEn: 'X', defaultPrice: 1, status: 'inactive' },
      404,
    ],
    [
      'an order-list item',
      FRESH_FARM,
      'PATCH',
      '/products/284',
      { nameEn: 'X', defaultPrice: 1 },
      404,
    ],
  ])('refuses %s', async (_case, userId, method, path, values, status) => {
    const caller = await signIn(kit.backend, userId);
    // A deep copy, since an edit changes stored records in place and a shallow copy would change
    // along with them.
    const before = structuredClone(products());
    expect((await caller.call(method, path, body(PRODUCT_KEYS, values))).status).toBe(status);
    expect(products()).toEqual(before);
  });

  it('refuses a body with a key the form does not have', async () => {
    const supplier = await signIn(kit.backend, FRESH_FARM);
    // Valid apart from the added key, so that key alone can cause the 400.
    const reply = await supplier.call('POST', '/products', {
      ...body(PRODUCT_KEYS, { nameEn: 'X', defaultPrice: 1, status: 'active' }),
      extra: 1,
    });
    expect(reply.status).toBe(400);
  });
});

describe('custom order-list items', () => {
  it('adds an item to the order list of a location and edits it there', async () => {
    const admin = await signIn(kit.backend, ADMIN);
    const added = await admin.call(
      'POST',
      '/products/restaurant-catalog',
      body(ORDER_LIST_KEYS, {
        nameEn: 'Saffron',
        defaultPrice: 30,
        defaultUnit: 'box',
        supplierId: 11,
        branchId: 3,
        subEntityType: 'branch',
      }),
    );
    expect(added.status).toBe(200);
    // A function so that the list can be fetched again after the edit.
    const list = async () =>
      (
        await admin.call(
          'GET',
          '/products/restaurant-catalog?supplierId=11&branchId=3&subEntityType=branch&page=1&limit=20',
        )
      ).body as { data: JsonRecord[] };
    // Takes the first entry, relying on the order list of supplier 11 at branch 3 being empty
    // before the test; the exact comparison at the end needs that too.
    const [item] = (await list()).data;
    expect(item).toMatchObject({
      nameEn: 'Saffron',
      status: 'restaurant_catalog',
      restaurantId: 1,
    });

    // Spreads the listed item but clears its location. The listed status is dropped by the body
    // helper, because the order-list form has no such key.
    const edit = body(ORDER_LIST_KEYS, {
      ...item,
      nameEn: 'Saffron threads',
      supplierId: null,
      branchId: null,
      subEntityType: null,
    });
    expect(
      (await admin.call('PATCH', `/products/restaurant-catalog/${String(item!.id)}`, edit)).status,
    ).toBe(200);
    // The edit keeps the item where it was.
    expect((await list()).data.map((listed) => listed.nameEn)).toEqual(['Saffron threads']);
  });

  // Rows that name a branch without a subEntityType depend on the route taking it as a branch.
  // Branch 24 answers 404, as it is not one of the caller's locations, whereas branch 6 is found
  // and answers 403.
  it.each([
    [
      'without a location',
      ADMIN,
      'POST',
      '/products/restaurant-catalog',
      { nameEn: 'X', defaultPrice: 1, supplierId: 11 },
      400,
    ],
    [
      "at another restaurant's branch",
      ADMIN,
      'POST',
      '/products/restaurant-catalog',
      { nameEn: 'X', defaultPrice: 1, supplierId: 11, branchId: 24 },
      404,
    ],
    [
      'at a read-only branch',
      READ_ONLY_AT_6,
      'POST',
      '/products/restaurant-catalog',
      { nameEn: 'X', defaultPrice: 1, supplierId: 11, branchId: 6 },
      403,
    ],
    [
      'by a supplier user',
      FRESH_FARM,
      'POST',
      '/products/restaurant-catalog',
      { nameEn: 'X', defaultPrice: 1, supplierId: 11, branchId: 1 },
      403,
    ],
    [
      "another restaurant's item",
      ADMIN,
      'PATCH',
      '/products/restaurant-catalog/308',
      { nameEn: 'X', defaultPrice: 1 },
      404,
    ],
    [
      'a catalog product',
      ADMIN,
      'PATCH',
      '/products/restaurant-catalog/1',
      { nameEn: 'X', defaultPrice: 1 },
      404,
    ],
  ])('refuses an item %s', async (_case, userId, method, path, values, status) => {
    const caller = await signIn(kit.backend, userId);
    const before = structuredClone(products());
    // The keys left out of a row arrive as null, so the first row tests a null branchId, not an
    // absent one.
    expect((await caller.call(method, path, body(ORDER_LIST_KEYS, values))).status).toBe(status);
    expect(products()).toEqual(before);
  });
});
