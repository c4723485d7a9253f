/*
 * Checks the local back end's seed files in two ways. A table pairs each collection with its
 * model's reader, and every record must survive a read and a write with its content intact, apart
 * from the back end's own keys and a few normalised values. The remaining tests look at the seed
 * as a data set: the demo accounts, the spread of user types, enough rows for paging, and ids that
 * join to existing records of the same company.
 */
import { describe, expect, it } from 'vitest';
import branches from '../../../../../local-backend/seed/branches.json';
import categories from '../../../../../local-backend/seed/categories.json';
import chatRooms from '../../../../../local-backend/seed/chat_rooms.json';
import countries from '../../../../../local-backend/seed/countries.json';
import invitations from '../../../../../local-backend/seed/invitations.json';
import products from '../../../../../local-backend/seed/products.json';
import promotions from '../../../../../local-backend/seed/promotions.json';
import restaurants from '../../../../../local-backend/seed/restaurants.json';
import suppliers from '../../../../../local-backend/seed/suppliers.json';
import users from '../../../../../local-backend/seed/users.json';
import warehouses from '../../../../../local-backend/seed/warehouses.json';
import transfers from '../../../../../local-backend/seed/transfers.json';
import catalogItems from '../../../../../local-backend/seed/catalog_items.json';
import catalogCategories from '../../../../../local-backend/seed/catalog_categories.json';
import measurementUnits from '../../../../../local-backend/seed/measurement_units.json';
import { CatalogCategory } from '#/features/catalog_v2/data/model/CatalogCategory';
import { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { CatalogItemUnit } from '#/features/catalog_v2/data/model/CatalogItemUnit';
import { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { withoutKeys, withoutNulls } from '#/test/records/useLanguage';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { AppUser } from './AppUser';
import { Branch } from './Branch';
import { Category } from './Category';
import { ChatRoom } from './ChatRoom';
import { Invitation } from './Invitation';
import { Product } from './Product';
import { Promotion } from './Promotion';
import { Restaurant } from './Restaurant';
import { Supplier } from './Supplier';
import { UserType } from './UserType';
import { Warehouse } from './Warehouse';

/**
 * A row of the round-trip table: the seed records, the reader for them and the keys to leave out
 * of the comparison.
 */
interface Collection {
  /**
   * Fills `$name` in the test title and is also what `normalised` matches on, so renaming
   * 'transfers' or 'categories' would switch off their adjustments.
   */
  name: string;
  records: readonly object[];
  read: (json: unknown) => { toJson(): unknown };
  /** Keys of the local back end's own (joins, Arabic forms of texts); no part of the record's form. */
  joinKeys: string[];
}

/**
 * A key listed in `joinKeys` is removed from the seed record before comparing, so it must be one
 * that the model does not write. If the model starts writing it, the comparison fails and the key
 * has to leave the list.
 */
const collections: Collection[] = [
  {
    name: 'users',
    records: users,
    read: (json) => AppUser.fromJson(json),
    joinKeys: ['branchIds', 'warehouseIds'],
  },
  {
    name: 'restaurants',
    records: restaurants,
    read: (json) => Restaurant.fromJson(json),
    joinKeys: ['countryId'],
  },
  {
    name: 'branches',
    records: branches,
    read: (json) => Branch.fromJson(json),
    joinKeys: ['restaurantId', 'fullLineAr'],
  },
  {
    name: 'warehouses',
    records: warehouses,
    read: (json) => Warehouse.fromJson(json),
    joinKeys: [],
  },
  {
    name: 'suppliers',
    records: suppliers,
    read: (json) => Supplier.fromJson(json),
    joinKeys: ['countryId', 'categoryIds', 'accountManagerIds'],
  },
  { name: 'products', records: products, read: (json) => Product.fromJson(json), joinKeys: [] },
  {
    name: 'categories',
    records: categories,
    read: (json) => Category.fromJson(json),
    joinKeys: [],
  },
  {
    name: 'countries',
    records: countries,
    read: (json) => CountryModel.fromJson(json),
    joinKeys: ['nameAr'],
  },
  {
    name: 'promotions',
    records: promotions,
    read: (json) => Promotion.fromJson(json),
    joinKeys: [],
  },
  {
    name: 'invitations',
    records: invitations,
    read: (json) => Invitation.fromJson(json),
    joinKeys: [],
  },
  {
    name: 'chat_rooms',
    records: chatRooms,
    read: (json) => ChatRoom.fromJson(json),
    joinKeys: ['supplierUserId'],
  },
  {
    name: 'transfers',
    records: transfers,
    read: (json) => ItemTransfer.fromJson(json),
    joinKeys: ['restaurantId', 'vendorId', 'subEntityId', 'subEntityType'],
  },
  {
    name: 'catalog_items',
    records: catalogItems,
    read: (json) => CatalogItem.fromJson(json),
    joinKeys: ['vendorId', 'favoritedUserIds'],
  },
  {
    name: 'catalog_categories',
    records: catalogCategories,
    read: (json) => CatalogCategory.fromJson(json),
    joinKeys: ['titleAr'],
  },
  {
    name: 'measurement_units',
    records: measurementUnits,
    read: (json) => CatalogItemUnit.fromJson(json),
    joinKeys: [],
  },
];

/** Colours are written in lower case with their opacity byte; a transfer line's Arabic name is the back end's. */
function normalised(name: string, record: object): object {
  // The `in` and `isArray` checks narrow the plain `object` type, since the rows of the table have
  // different shapes.
  if (name === 'transfers' && 'items' in record && Array.isArray(record.items)) {
    // Builds new objects instead of editing the lines, because the imported seed is shared with
    // the other tests in this module.
    return { ...record, items: (record.items as object[]).map((line) => withoutKeys(line, ['nameAr'])) };
  }
  if (name !== 'categories' || !('color' in record) || typeof record.color !== 'string')
    return record;
  // Drops the `#`, lowers the case and puts the opacity byte in front: `#A1B2C3` becomes
  // `#ffa1b2c3`. It expects six-digit colours, as an eight-digit one would gain a second opacity
  // byte.
  return { ...record, color: `#ff${record.color.slice(1).toLowerCase()}` };
}

describe('seed of the local back end', () => {
  it.each(collections)(
    'every record of $name reads and writes back unchanged',
    ({ name, records, read, joinKeys }) => {
      // With an empty seed the loop below would run no checks and the test would pass.
      expect(records.length).toBeGreaterThan(0);
      for (const seed of records) {
        const written = read(seed).toJson();
        // `withoutNulls` is applied to the written side and the join keys are taken from the seed
        // side. `toEqual` also ignores keys that hold undefined, so an absent field and an
        // undefined one count as equal here.
        expect(withoutNulls(written)).toEqual(normalised(name, withoutKeys(seed, joinKeys)));
        // Reads the model's own output again, this time with nothing stripped from it: whatever
        // `toJson` produces must be accepted by the reader and come out the same a second time.
        expect(read(written).toJson()).toEqual(written);
      }
    },
  );

  it('keeps the five demo accounts', () => {
    // Picks ids up to 104 plus 201. The expected list is in seed order, so adding a user with an
    // id below 101 or moving these rows breaks the test.
    const demo = users
      .filter((user) => user.id <= 104 || user.id === 201)
      .map(({ id, type, phoneNumber, email }) => [id, type, phoneNumber, email]);
    expect(demo).toEqual([
      [101, 'restaurant_admin', '+971501110001', 'admin@alnoor.example'],
      [102, 'restaurant_manager', '+971501110002', 'manager@alnoor.example'],
      [103, 'restaurant_user', '+971501110003', 'chef@alnoor.example'],
      [104, 'restaurant_warehouse_user', '+971501110004', 'store@alnoor.example'],
      [201, 'supplier_manager', '+971502220001', 'sales@freshfarm.example'],
    ]);
  });

  it('has users of every type in both countries, with unique phone numbers', () => {
    const types = new Set(users.map((user) => AppUser.fromJson(user).userType));
    // Both sides are sorted because a set keeps the order of first appearance. The comparison
    // fails when a member of `UserType` has no seed user, so adding a type means adding a user for
    // it.
    expect([...types].sort()).toEqual(Object.values(UserType).sort());
    // Duplicates collapse in the set, so two users sharing a number make its size smaller than the
    // list.
    expect(new Set(users.map((user) => user.phoneNumber)).size).toBe(users.length);
    expect(users.some((user) => user.phoneNumber.startsWith('+966'))).toBe(true);
  });

  it('has enough branches and products to page through lists of 20', () => {
    // Counts the branches of each restaurant; a restaurant seen for the first time starts from 0.
    const perRestaurant = new Map<number, number>();
    for (const branch of branches)
      perRestaurant.set(branch.restaurantId, (perRestaurant.get(branch.restaurantId) ?? 0) + 1);
    expect(branches.length).toBeGreaterThanOrEqual(45);
    // The largest restaurant needs at least 21 branches, since 20 would fit on a single page.
    expect(Math.max(...perRestaurant.values())).toBeGreaterThan(20);
    expect(products.length).toBeGreaterThanOrEqual(300);
  });

  it('joins only to records that exist, within the same company', () => {
    const ids = (records: readonly { id: number }[]) => new Set(records.map((record) => record.id));
    const restaurantIds = ids(restaurants);
    const supplierIds = ids(suppliers);
    // The cast reduces the differing record shapes to their `id`, which is all the uniqueness
    // check needs.
    for (const collection of [users, branches, products, suppliers, chatRooms] as {
      id: number;
    }[][]) {
      expect(ids(collection).size).toBe(collection.length);
    }
    // Maps each branch id to the restaurant that owns it. An unknown id looks up as undefined, so
    // comparing the result with an expected restaurant id tests existence and ownership together.
    const branchOwner = new Map(branches.map((branch) => [branch.id, branch.restaurantId]));
    const warehouseOwner = new Map(
      warehouses.map((warehouse) => [warehouse.id, warehouse.restaurantId]),
    );
    for (const user of users) {
      // Users do not all carry both keys, so each id is checked just where the key is present.
      if ('restaurantId' in user) expect(restaurantIds).toContain(user.restaurantId);
      if ('supplierId' in user) expect(supplierIds).toContain(user.supplierId);
      // A user without the list is treated as having an empty one and skips the loop.
      for (const id of (user as { branchIds?: number[] }).branchIds ?? []) {
        expect(branchOwner.get(id)).toBe((user as { restaurantId?: number }).restaurantId);
      }
      for (const id of (user as { warehouseIds?: number[] }).warehouseIds ?? []) {
        expect(warehouseOwner.get(id)).toBe((user as { restaurantId?: number }).restaurantId);
      }
    }
    for (const product of products) expect(supplierIds).toContain(product.supplierId);
    // A transfer line names an item of the catalog of the transfer's own warehouse.
    const itemOwner = new Map(catalogItems.map((item) => [item.id, item.vendorId]));
    for (const transfer of transfers) {
      // A transfer's `vendorId` is looked up among the warehouses, and that warehouse must belong
      // to the transfer's restaurant.
      expect(warehouseOwner.get(transfer.vendorId)).toBe(transfer.restaurantId);
      for (const line of transfer.items) expect(itemOwner.get(line.catalogItemId)).toBe(transfer.vendorId);
    }
    for (const room of chatRooms) {
      // The lookup covers branches alone, so a seed room whose `branchId` holds a warehouse's id
      // would fail here.
      expect(branchOwner.get(room.branchId)).toBe(room.restaurantId);
      expect(supplierIds).toContain(room.supplierId);
    }
  });
});
