/*
 * Sends requests whose one field lies beyond its bound and expects status 400 with code 105, then
 * repeats the request with the field at its bound and expects anything but that answer. CALLS
 * holds a request per call name, and BOUNDS names a call, a dotted field path and the two values.
 * For each row a body is built afresh, set writes the value into it, and the signed-in caller
 * sends it. Two further tests cover what the table cannot express: the total of a very large
 * order, and the delivery date of a draft against that of a placed order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../Store';
import { signIn, testBackend } from '../testKit';

const kit = testBackend();

const ADMIN = 101;
const STAFF = 103;
const WAREHOUSE_USER = 104;
const SUPPLIER = 201;
const T = '/oms/v1/restaurants/transfers';
/** Al Noor's approved Fresh Farm order of branch 1. */
const APPROVED = 57;
/**
 * Looks the line id up in the store at the moment a body is built, not when the module loads, so
 * it matches the data the backend holds during that test. It fails at once if the order or its
 * first line is absent.
 */
const approvedLine = () => ((kit.backend.context.store.byId('orders', APPROVED)!.orderItems as JsonRecord[])[0]!.id as number);

const text = (length: number) => 'x'.repeat(length);
/**
 * The same item reference fills every slot, which is enough here because the lists are only sent,
 * not edited afterwards. For example, list(11, url) is one image more than the ten a row takes.
 */
const list = (length: number, item: unknown) => Array.from({ length }, () => item);
/**
 * Builds a local date at a fixed 09:00 so the rows do not age. With 0 it gives today at 09:00,
 * which may already have passed when the test runs; the placeOrder row still expects that value
 * not to count as invalid data.
 */
const daysFromNow = (days: number) => {
  const day = new Date();
  // setDate carries over month and year ends: 30 January plus 3 days becomes 2 February in a
  // common year.
  day.setDate(day.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  // getMonth counts from 0, hence the added 1, and the local getters keep the day from shifting as
  // a UTC conversion could.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T09:00:00.000`;
};

/**
 * The 25 keys of an order-list item. The product call appends status, specs, synonyms and
 * supplierName to reach the 29 keys of the supplier's form.
 */
const PRODUCT_KEYS = [
  'id', 'nameEn', 'nameAr', 'name', 'unit', 'brandEn', 'brandAr', 'code', 'price', 'defaultUnit', 'defaultPrice',
  'supplierId', 'supplier', 'restaurant', 'imageUrl', 'deletedAt', 'copiedFrom', 'branchId', 'country', 'subEntityType',
  'restaurantId', 'isFavorite', 'priceBeforeDiscount', 'brand', 'restaurants',
];
/**
 * Gives every listed key a value, null where none is supplied. A value whose key is not listed is
 * dropped without notice, so a new field must be added to the key list before a call can send it.
 */
const withNulls = (keys: string[], values: JsonRecord) => Object.fromEntries(keys.map((key) => [key, values[key] ?? null]));

/** A call whose body is valid but for the field a row changes. */
interface Call {
  userId: number;
  method: string;
  path: string;
  /**
   * A function rather than an object because set changes the body it receives. Every request needs
   * its own copy, or the value beyond the bound would still be there in the request that tests the
   * bound.
   */
  body: () => JsonRecord;
}

/**
 * The keys are the names used in the first column of BOUNDS. Each user id has to be one allowed to
 * make that call, since a refusal for the wrong role would hide the 400 the test looks for.
 */
const CALLS: Record<string, Call> = {
  placeOrder: {
    userId: STAFF,
    method: 'POST',
    path: '/orders',
    // Placed three days ahead so that the date never causes the refusal when a row changes another
    // field. The draft test reuses this body and overrides its status and date.
    body: () => ({
      status: 'restaurant_placed',
      orderItems: [{ quantity: 2, productId: 1 }],
      branchesIds: [1],
      supplierUserId: SUPPLIER,
      subEntityType: 'branch',
      deliveryDate: daysFromNow(3),
      note: 'Back door',
    }),
  },
  approveOrder: { userId: SUPPLIER, method: 'PATCH', path: `/orders/${APPROVED}/approval`, body: () => ({ status: 'approved', orderItems: [{ id: approvedLine(), confirmedQuantity: 2 }] }) },
  receiveOrder: { userId: STAFF, method: 'PATCH', path: `/orders/${APPROVED}/received`, body: () => ({ orderItems: [{ id: approvedLine(), receivedQuantity: 2, receivedPrice: 4 }] }) },
  internalNote: { userId: STAFF, method: 'PATCH', path: `/orders/${APPROVED}/internal-note`, body: () => ({ note: 'ok' }) },
  invoiceNumber: { userId: STAFF, method: 'PATCH', path: `/orders/${APPROVED}/invoice-number`, body: () => ({ invoiceNumber: 'INV-1' }) },
  invoiceImages: { userId: STAFF, method: 'PATCH', path: `/orders/${APPROVED}/invoice-image`, body: () => ({ invoiceImage: ['https://files.example/1.png'] }) },
  placeTransfer: {
    userId: STAFF,
    method: 'POST',
    path: T,
    body: () => ({
      subEntityId: 1,
      subEntityType: 'branch',
      vendorId: 501,
      vendorType: 'restaurant_warehouse',
      note: null,
      items: [{ catalogItemId: 1, quantity: 2 }],
      deliveryDate: daysFromNow(3),
    }),
  },
  approveTransfer: { userId: WAREHOUSE_USER, method: 'PATCH', path: `${T}/1/approve`, body: () => ({ items: [{ transferItemId: 1, quantity: 2, price: 3 }] }) },
  receiveTransfer: { userId: STAFF, method: 'PATCH', path: `${T}/1/receive`, body: () => ({ items: [{ transferItemId: 1, quantity: 2, price: 3 }] }) },
  annotateTransfer: { userId: STAFF, method: 'PATCH', path: `${T}/1`, body: () => ({ note: 'ok' }) },
  product: { userId: SUPPLIER, method: 'POST', path: '/products', body: () => withNulls([...PRODUCT_KEYS, 'status', 'specs', 'synonyms', 'supplierName'], { nameEn: 'Okra', defaultPrice: 5, status: 'active' }) },
  orderListItem: {
    userId: ADMIN,
    method: 'POST',
    path: '/products/restaurant-catalog',
    body: () => withNulls(PRODUCT_KEYS, { nameEn: 'Saffron', defaultPrice: 30, defaultUnit: 'box', supplierId: 11, branchId: 3, subEntityType: 'branch' }),
  },
  warehouseItem: {
    userId: WAREHOUSE_USER,
    method: 'POST',
    path: '/catalog/v1/items',
    body: () => ({
      name: { ar: null, en: 'Cardamom 500 g' },
      brand: { ar: null, en: null },
      sku: null,
      categoryId: 5,
      unitId: 7,
      price: 31.5,
      description: null,
      vendorId: 501,
      vendorType: 'restaurant_warehouse',
      images: [],
    }),
  },
  branch: { userId: ADMIN, method: 'POST', path: '/branches', body: () => ({ lat: 25.2, long: 55.3, nameAr: null, nameEn: 'Marina', landLineNumber: null, fullLine: 'Marina Walk' }) },
  invite: {
    userId: ADMIN,
    method: 'POST',
    path: '/ums/v1/users/invitation/restaurant',
    // Carries an email and no phone number; the phoneNumber row adds that key to the body instead
    // of replacing a value.
    body: () => ({ subEntityType: 'restaurant_branch', subEntityId: 1, position: 'restaurant_user', email: 'cook@example.com' }),
  },
  warehouse: { userId: ADMIN, method: 'POST', path: '/ums/v1/restaurants/1/warehouses', body: () => ({ name: { en: 'Cold room', ar: null }, coordinates: { latitude: 25.2, longitude: 55.3 } }) },
  orderEmails: { userId: ADMIN, method: 'POST', path: '/users/emails/1/11', body: () => ({ emails: ['chef@example.com'] }) },
  // The body is checked before the caller, so a member's token does for its bounds.
  registerRestaurant: {
    userId: ADMIN,
    method: 'POST',
    path: '/ums/v2/auth/register/restaurant',
    body: () => ({
      companyName: 'Saffron House',
      fullName: 'Hala Haddad',
      email: null,
      phoneNumber: '+971500000999',
      imageUrl: null,
      coordinates: { latitude: 25.2, longitude: 55.3 },
      address: 'Marina Walk',
      onBoardId: null,
      licenseUrl: null,
    }),
  },
};

/** Sets a value at a dotted path ("orderItems.0.quantity") of a body. */
function set(body: JsonRecord, path: string, value: unknown): JsonRecord {
  // "orderItems.0.quantity" becomes the keys orderItems, 0 and quantity. The 0 stays a string,
  // which indexes an array just as the number would.
  const keys = path.split('.');
  let at: Record<string, unknown> = body;
  // Walks to the parent of the last key, here the first order item. The steps on the way must
  // exist in the body, otherwise the next access throws.
  for (const key of keys.slice(0, -1)) at = at[key] as Record<string, unknown>;
  // The last key need not exist yet, so a row can also test an optional field that the valid body
  // leaves out.
  at[keys.at(-1)!] = value;
  return body;
}

// [call, field, a value beyond the bound, the value at the bound (taken)]
const BOUNDS: ReadonlyArray<readonly [string, string, unknown, unknown]> = [
  ['placeOrder', 'orderItems.0.quantity', 100000, 99999],
  ['placeOrder', 'orderItems.0.quantity', 1e308, 0.5],
  ['placeOrder', 'orderItems.0.quantity', 0, 0.001],
  ['placeOrder', 'note', text(1001), text(1000)],
  ['placeOrder', 'deliveryDate', '2020-03-05T10:00:00.000', daysFromNow(0)],
  ['placeOrder', 'deliveryDate', `${daysFromNow(3)}${text(30)}`, daysFromNow(30)],
  ['placeOrder', 'branchesIds', list(101, 1), [1]],
  ['placeOrder', 'orderItems', list(501, { quantity: 1, productId: 1 }), [{ quantity: 1, productId: 1 }]],
  ['approveOrder', 'orderItems.0.confirmedQuantity', 100000, 99999],
  ['approveOrder', 'orderItems.0.confirmedQuantity', -1, 0],
  ['receiveOrder', 'orderItems.0.receivedQuantity', 1e308, 99999],
  ['receiveOrder', 'orderItems.0.receivedPrice', 100000, 99999],
  ['internalNote', 'note', text(1001), text(1000)],
  ['invoiceNumber', 'invoiceNumber', text(21), text(20)],
  ['invoiceImages', 'invoiceImage', list(11, 'https://files.example/1.png'), list(10, 'https://files.example/1.png')],
  ['invoiceImages', 'invoiceImage', [`https://files.example/${text(2048)}`], ['https://files.example/2.png']],
  ['placeTransfer', 'items.0.quantity', 100000, 99999],
  ['placeTransfer', 'note', text(1001), text(1000)],
  ['placeTransfer', 'deliveryDate', '2020-03-05T10:00:00.000', daysFromNow(1)],
  ['approveTransfer', 'items.0.quantity', 100000, 99999],
  ['approveTransfer', 'items.0.price', 1e308, 99999],
  ['receiveTransfer', 'items.0.price', -0.5, 0],
  ['annotateTransfer', 'note', text(1001), text(1000)],
  ['annotateTransfer', 'invoiceNumber', text(21), text(20)],
  ['annotateTransfer', 'invoiceImages', list(11, 'https://files.example/1.png'), list(10, 'https://files.example/1.png')],
  ['product', 'defaultPrice', 100000, 99999],
  ['product', 'price', 1e308, 99999],
  ['product', 'nameEn', text(256), text(255)],
  ['product', 'specs', text(2049), text(2048)],
  ['product', 'synonyms', list(51, 'okra'), list(50, 'okra')],
  ['orderListItem', 'defaultPrice', 1e308, 99999],
  ['orderListItem', 'code', text(101), text(100)],
  ['warehouseItem', 'price', 100000, 99999],
  ['warehouseItem', 'name.en', text(256), text(255)],
  ['warehouseItem', 'sku', text(101), text(100)],
  ['warehouseItem', 'description', text(2049), text(2048)],
  ['warehouseItem', 'images', list(11, 'https://files.example/1.png'), list(10, 'https://files.example/1.png')],
  ['branch', 'nameEn', text(256), text(255)],
  ['branch', 'lat', 91, 90],
  ['branch', 'long', -181, -180],
  ['branch', 'fullLine', text(501), text(500)],
  ['branch', 'landLineNumber', text(33), '+971 4 000 0000'],
  ['invite', 'email', `${text(250)}@x.com`, 'cook2@example.com'],
  ['invite', 'phoneNumber', text(33), undefined],
  ['warehouse', 'name.en', text(256), text(255)],
  ['warehouse', 'coordinates.latitude', 1000, -90],
  ['orderEmails', 'emails', list(201, 'chef@example.com'), list(200, 'chef@example.com')],
  ['orderEmails', 'emails.0', `${text(250)}@x.com`, 'sous@example.com'],
  ['registerRestaurant', 'coordinates.latitude', 1e9, 90],
  ['registerRestaurant', 'coordinates.longitude', -181, -180],
  ['registerRestaurant', 'address', text(501), text(500)],
];

/**
 * Needs both the status and the code, because a 400 with another code, or a 403 or 404, is a
 * refusal for some other reason and does not speak against the bound.
 */
const isInvalidData = (reply: { status: number; body: unknown }) =>
  reply.status === 400 && (reply.body as JsonRecord | undefined)?.code === 105;

describe('every field has its bound', () => {
  // The first two placeholders take the call name and the field path, so a failing row reads like
  // "branch: lat beyond its bound".
  it.each(BOUNDS)('%s: %s beyond its bound is refused with 400/105 and changes nothing', async (name, field, beyond, within) => {
    const call = CALLS[name]!;
    const caller = await signIn(kit.backend, call.userId);
    // Serialised to a string because the store's collection is live: keeping a reference would
    // compare the orders with themselves and could never show a change.
    const before = JSON.stringify(kit.backend.context.store.collection('orders'));
    const refused = await caller.call(call.method, call.path, set(call.body(), field, beyond));
    expect(refused.status).toBe(400);
    expect((refused.body as JsonRecord).code).toBe(105);
    expect(JSON.stringify(kit.backend.context.store.collection('orders'))).toBe(before);
    // The same body at the bound is no invalid data (it may still be refused for its own reasons).
    if (within !== undefined) {
      // Rows whose last value is undefined, such as the invite's phoneNumber, skip this half. The
      // others send a newly built body, as the first one still holds the refused value.
      const taken = await caller.call(call.method, call.path, set(call.body(), field, within));
      // The second argument is the message shown on failure, so the reply's body explains which
      // rule refused the value.
      expect(isInvalidData(taken), JSON.stringify(taken.body)).toBe(false);
    }
  });

  it('an order of the largest quantity keeps finite totals', async () => {
    const call = CALLS.placeOrder!;
    const caller = await signIn(kit.backend, call.userId);
    // 99999 is the largest quantity the table lists as taken; 100000 is refused.
    const placed = await caller.call('POST', '/orders', set(call.body(), 'orderItems.0.quantity', 99999));
    expect(placed.status).toBe(200);
    // Number.isFinite does not convert its argument, so a missing or null total fails here as well
    // as an infinite one.
    expect(Number.isFinite((placed.body as JsonRecord).totalPrice)).toBe(true);
  });

  it('a draft may keep a past delivery date; placing it may not', async () => {
    const call = CALLS.placeOrder!;
    const caller = await signIn(kit.backend, call.userId);
    // The later keys override the spread body, leaving a complete order that differs only in being
    // a draft with a date long past.
    const draft = await caller.call('POST', '/orders', { ...call.body(), status: 'draft', deliveryDate: '2020-03-05T10:00:00.000' });
    expect(draft.status).toBe(200);
    const id = (draft.body as JsonRecord).id as number;
    // Sends the same past date, but the body's own status restaurant_placed turns the draft into a
    // placed order, and that is what makes the date invalid.
    const placed = await caller.call('PATCH', `/orders/${id}`, { ...call.body(), deliveryDate: '2020-03-05T10:00:00.000' });
    expect(isInvalidData(placed)).toBe(true);
  });
});
