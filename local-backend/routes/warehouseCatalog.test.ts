/*
 * Exercises the warehouse catalog over HTTP against a test backend, covering lists, single items,
 * edits, refusals, favourites, categories and units. Requests are made as different seeded users,
 * because the expected answer depends on the caller's restaurant and the locations they work at.
 * Changes are confirmed by reading again through the API, and refusals by comparing the stored
 * items before and after. Expected ids and titles come from the seed, so a change to the seed can
 * break these tests without any change to the routes.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../Store';
import { signIn, testBackend } from '../testKit';

/**
 * Read kit.backend at the moment of use, as the tests do, instead of keeping it in a constant next
 * to this one.
 */
const kit = testBackend();

// Al Noor's administrator (who has favourites in the seed), its manager (assigned to the Al Quoz
// warehouse, 501), a staff member of branch 1, the warehouse user of Al Quoz and Jebel Ali (502);
// the Saudi administrator.
const ADMIN = 101;
const MANAGER = 102;
const STAFF = 103;
const WAREHOUSE_USER = 104;
const SAUDI_ADMIN = 121;

const ITEMS = '/catalog/v1/items';
const ALL = `${ITEMS}/all?vendorId=501&vendorType=restaurant_warehouse`;

/**
 * Describes list answers. Where a route answers a single item, the tests cast data to a JsonRecord
 * themselves.
 */
type Listed = { status: number; body: { data: JsonRecord[]; code?: number } };
/**
 * Signs in anew on each call, so one test can switch callers freely. It does not throw on a
 * refusal: the status and the parsed body come back for the test to judge.
 */
const get = async (userId: number, path: string, language = 'en') => {
  const user = await signIn(kit.backend, userId);
  const reply = await fetch(`${kit.backend.url}${path}`, { headers: { authorization: `Bearer ${user.token}`, 'accept-language': language } });
  return { status: reply.status, body: (await reply.json()) as Listed['body'] };
};

/** A new item as the editor sends it: every key, nulls where nothing was typed. */
const newItem = (overrides: JsonRecord = {}) => ({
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
  ...overrides,
});

describe('the warehouse catalog', () => {
  it("lists a warehouse's items to anyone of its restaurant, each with the keys the app requires", async () => {
    const { status, body } = await get(STAFF, ALL);
    expect(status).toBe(200);
    // Compares the order as well as the ids, so it also fixes that the list follows the order of
    // the stored collection.
    expect(body.data.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    for (const item of body.data) {
      const measurement = item.measurement as JsonRecord;
      const unit = measurement.unit as JsonRecord;
      expect([typeof item.id, typeof item.price, item.currency, typeof (item.name as JsonRecord).en, typeof (item.productBrand as JsonRecord).en]).toEqual(['number', 'number', 'AED', 'string', 'string']);
      expect([typeof measurement.id, typeof measurement.countPerUnit, typeof unit.id, typeof unit.abbreviation]).toEqual(['number', 'number', 'number', 'string']);
      expect((item.categoryTree as JsonRecord[]).some((step) => step.depth === 1)).toBe(true);
      // The view removes vendorId before sending. It is a stored field, and this catches it
      // leaking into the answer.
      expect(Object.keys(item)).not.toContain('vendorId');
      // Every seeded item has a picture the media route draws.
      expect(item.images).toEqual([expect.stringMatching(/\/media\/products\/.+\.svg$/)]);
    }
    const napkins = body.data.find((item) => (item.name as JsonRecord).en === 'Paper napkins')!;
    // The picture is fetched without an authorization header, so the media route has to answer
    // without one.
    expect((await fetch((napkins.images as string[])[0]!)).status).toBe(200);
    // Favourites are the caller's own.
    expect(body.data.filter((item) => (item.favoritedUsers as unknown[]).length > 0)).toEqual([]);
    const admin = await get(ADMIN, ALL);
    // The same list gives the staff member no favourites and the administrator three, which shows
    // that the mark depends on the caller and not on the item.
    expect(admin.body.data.filter((item) => (item.favoritedUsers as unknown[]).length > 0).map((item) => item.id)).toEqual([1, 5, 9]);
  });

  // The first two rows are decided by seesWarehouse: a warehouse of another restaurant is 403 and
  // an unknown one 404. The last two break the query schema, one with a vendor type outside the
  // enum and one with the required keys absent.
  it.each([
    ["another company's warehouse", SAUDI_ADMIN, ALL, 403],
    ['a warehouse that does not exist', ADMIN, `${ITEMS}/all?vendorId=999&vendorType=restaurant_warehouse`, 404],
    ['a supplier as vendor', ADMIN, `${ITEMS}/all?vendorId=501&vendorType=supplier`, 400],
    ['no vendor', ADMIN, `${ITEMS}/all`, 400],
  ])('refuses the items of %s', async (_name, userId, path, status) => {
    expect((await get(userId, path)).status).toBe(status);
  });

  it('answers items by id from that warehouse only, one page of the size asked', async () => {
    // The encoded key is ids[], repeated once per id. Item 11 is not among the ten of warehouse
    // 501, so it is left out silently instead of failing the request, and 4 and 9 remain.
    const { body } = await get(STAFF, `${ITEMS}?vendorId=501&vendorType=restaurant_warehouse&ids%5B%5D=4&ids%5B%5D=9&ids%5B%5D=11&page=1&limit=100`);
    expect(body.data.map((item) => item.id)).toEqual([4, 9]);
    const one = await get(STAFF, `${ITEMS}/4`);
    expect(one.body.data).toMatchObject({ id: 4, name: { en: 'Chickpeas 2 kg' } });
    expect((await get(STAFF, `${ITEMS}/999`)).status).toBe(404);
    // Expects 403 where the line above expects 404: the item exists, but its warehouse belongs to
    // another restaurant.
    expect((await get(SAUDI_ADMIN, `${ITEMS}/4`)).status).toBe(403);
  });

  it("lets the warehouse's people create, edit and delete items, which the lists then show", async () => {
    const keeper = await signIn(kit.backend, WAREHOUSE_USER);
    expect((await keeper.call('POST', ITEMS, newItem())).status).toBe(200);
    // Creating answers only true, without the new id. The item is found as the last of the list,
    // which works because new items are pushed to the end of the collection.
    const created = (await get(STAFF, ALL)).body.data.at(-1)!;
    // Shows the fallbacks: the missing Arabic name takes the English one, and a brand with neither
    // language becomes two empty strings instead of nulls.
    expect(created).toMatchObject({
      name: { en: 'Cardamom 500 g', ar: 'Cardamom 500 g' },
      productBrand: { en: '', ar: '' },
      price: 31.5,
      currency: 'AED',
      status: 'active',
      categoryTree: [{ id: 5, depth: 1, title: 'Spices' }],
      measurement: { unit: { id: 7, abbreviation: 'kg' } },
    });
    const path = `${ITEMS}/${String(created.id)}`;

    // Category 0 means none. The item had category 5, so this edit also proves that an old
    // categoryTree is removed and not merely left alone.
    const edit = newItem({ name: { ar: 'هيل', en: 'Cardamom 1 kg' }, categoryId: 0, sku: 'C-1', price: 60 });
    expect((await keeper.call('PUT', path, edit)).status).toBe(200);
    const edited = (await get(STAFF, path)).body.data as unknown as JsonRecord;
    expect([edited.name, edited.externalSku, edited.price, edited.categoryTree]).toEqual([{ ar: 'هيل', en: 'Cardamom 1 kg' }, 'C-1', 60, undefined]);

    expect((await keeper.call('DELETE', path, {})).status).toBe(200);
    expect((await get(STAFF, path)).status).toBe(404);
    expect((await get(STAFF, ALL)).body.data.map((item) => item.id)).not.toContain(created.id);
    // A deleted item cannot be ordered any more.
    const order = { subEntityId: 1, subEntityType: 'branch', vendorId: 501, vendorType: 'restaurant_warehouse', note: null, items: [{ catalogItemId: created.id, quantity: 1 }], deliveryDate: '2026-12-30T09:00:00' };
    expect((await (await signIn(kit.backend, STAFF)).call('POST', '/oms/v1/restaurants/transfers', order)).status).toBe(400);
  });

  // Columns are the case, caller, method, path, body and expected status. The row that moves an
  // item uses a caller who works at both 501 and 502, so its 400 comes from the rule that items
  // stay put and not from missing rights. The manager row is the reverse: the body is valid, but
  // they are not assigned to 502.
  it.each<[string, number, string, string, unknown, number]>([
    ['a branch member creating', STAFF, 'POST', ITEMS, newItem(), 403],
    ['a keeper of another warehouse', MANAGER, 'POST', ITEMS, newItem({ vendorId: 502 }), 403],
    ['no unit', WAREHOUSE_USER, 'POST', ITEMS, newItem({ unitId: 0 }), 400],
    ['no name', WAREHOUSE_USER, 'POST', ITEMS, newItem({ name: { ar: ' ', en: null } }), 400],
    ['a category that does not exist', WAREHOUSE_USER, 'POST', ITEMS, newItem({ categoryId: 77 }), 400],
    ['a body without its null keys', WAREHOUSE_USER, 'POST', ITEMS, { ...newItem(), sku: undefined }, 400],
    ['a key the body does not have', WAREHOUSE_USER, 'POST', ITEMS, newItem({ status: 'active' }), 400],
    ['moving an item to another warehouse', WAREHOUSE_USER, 'PUT', `${ITEMS}/1`, newItem({ vendorId: 502 }), 400],
    ['a branch member deleting', STAFF, 'DELETE', `${ITEMS}/1`, {}, 403],
  ])('refuses %s and changes nothing', async (_name, userId, method, path, body, status) => {
    // A deep copy is needed because the routes change item objects in place. A plain reference
    // would change along with the store, and the comparison below would then pass whatever
    // happened.
    const before = structuredClone(kit.backend.context.store.collection('catalog_items'));
    // The JSON round trip drops keys set to undefined, so the row with sku: undefined really sends
    // a body without that key.
    const reply = await (await signIn(kit.backend, userId)).call(method, path, JSON.parse(JSON.stringify(body)) as unknown);
    expect(reply.status).toBe(status);
    expect(kit.backend.context.store.collection('catalog_items')).toEqual(before);
  });

  it('keeps favourites per user', async () => {
    const staff = await signIn(kit.backend, STAFF);
    expect((await staff.call('POST', `${ITEMS}/2/favorite`, {})).status).toBe(200);
    // The list names only the caller, even where other users have marked the item too.
    expect(((await get(STAFF, `${ITEMS}/2`)).body.data as unknown as JsonRecord).favoritedUsers).toEqual([{ id: STAFF }]);
    expect(((await get(ADMIN, `${ITEMS}/2`)).body.data as unknown as JsonRecord).favoritedUsers).toEqual([]);
    // Sent without a body, unlike the POST above, since only the POST form of this route declares
    // a body schema.
    expect((await staff.call('DELETE', `${ITEMS}/2/favorite`)).status).toBe(200);
    expect(((await get(STAFF, `${ITEMS}/2`)).body.data as unknown as JsonRecord).favoritedUsers).toEqual([]);
  });

  it('answers the top-level categories in the language asked, and the units', async () => {
    const categories = (await get(STAFF, '/catalog/v1/categories?page=1&limit=50&depth=1', 'ar')).body.data;
    expect(categories[0]).toEqual({ id: 1, title: 'مواد جافة' });
    // The smaller limit checks paging: two categories come back although more are stored.
    expect((await get(STAFF, '/catalog/v1/categories?page=1&limit=2&depth=1')).body.data).toHaveLength(2);
    const units = (await get(STAFF, '/catalog/v1/measurement-units')).body.data;
    expect(units.find((unit) => unit.abbreviation === 'l')).toEqual({ id: 8, abbreviation: 'l' });
  });

  it("lists every warehouse of the user's restaurant, assigned or not", async () => {
    const { body } = await get(MANAGER, '/ums/v1/restaurants/1/warehouses/all?page=1&limit=20');
    // The manager is assigned to 501 alone yet sees all three, so this list follows the restaurant
    // and not the assignment.
    expect(body.data.map((warehouse) => warehouse.id)).toEqual([501, 502, 503]);
    expect((await get(MANAGER, '/ums/v1/restaurants/2/warehouses/all?page=1&limit=20')).status).toBe(403);
  });
});
