/*
 * Reads seed records and hand-altered copies of them through each model's `fromJson`, renders the
 * results as text and compares each kind with its own stored file. `outcome` runs a single read
 * and turns either the record (through `dump`) or the thrown error into text, so a failing read
 * becomes part of the pinned output instead of ending the test. A change in a class, a key's
 * position or a value therefore shows up as a difference in the snapshot.
 */
import { describe, expect, it } from 'vitest';
import branchesSeed from '../../../../../local-backend/seed/branches.json';
import catalogItemsSeed from '../../../../../local-backend/seed/catalog_items.json';
import countriesSeed from '../../../../../local-backend/seed/countries.json';
import ordersSeed from '../../../../../local-backend/seed/orders.json';
import productsSeed from '../../../../../local-backend/seed/products.json';
import restaurantsSeed from '../../../../../local-backend/seed/restaurants.json';
import usersSeed from '../../../../../local-backend/seed/users.json';
import warehousesSeed from '../../../../../local-backend/seed/warehouses.json';
import { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { Order } from '#/features/order/data/model/Order';
import { RestaurantLicenseModel } from '#/features/trade_license/data/model/RestaurantLicenseModel';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { AppUser } from './AppUser';
import { Branch } from './Branch';
import { Product } from './Product';
import { Restaurant } from './Restaurant';
import { Warehouse } from './Warehouse';

/**
 * A record as the reader left it: each object's class, its own keys in order (a key holding
 * undefined is not an absent key) and every value, dates as moments.
 */
function dump(value: unknown, indent = ''): string {
  // Handled first because `JSON.stringify(undefined)` gives undefined rather than a string.
  if (value === undefined) return 'undefined';
  // Stringifying keeps the quotes on texts, so a number read as `5` and a text left as `"5"` look
  // different in the snapshot. A NaN would print as `null`.
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  // A date has no own keys and would otherwise print as `Date {}`. The NaN check comes before
  // `toISOString`, which throws on an invalid date.
  if (value instanceof Date)
    return `Date(${Number.isNaN(value.getTime()) ? 'invalid' : value.toISOString()})`;
  // Children sit two spaces deeper than their parent, while the closing bracket uses the parent's
  // `indent`: at the top level the keys get two spaces and the bracket none.
  const inner = `${indent}  `;
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[\n${value.map((item) => `${inner}${dump(item, inner)}`).join(',\n')}\n${indent}]`;
  }
  // Plain objects get no name, so a nested value left as raw JSON can be told from one turned into
  // a model instance.
  const name =
    Object.getPrototypeOf(value) === Object.prototype ? '' : `${value.constructor.name} `;
  // The keys are left unsorted on purpose of the order check: assigning fields in another sequence
  // changes the text. Prototype getters and `#private` fields do not appear.
  const keys = Object.keys(value);
  if (keys.length === 0) return `${name}{}`;
  const fields = keys.map(
    (key) => `${inner}${key}: ${dump((value as Record<string, unknown>)[key], inner)}`,
  );
  return `${name}{\n${fields.join(',\n')}\n${indent}}`;
}

/** What reading gives: the record, or the failure's message. */
function outcome(read: () => unknown): string {
  try {
    return dump(read());
  } catch (error) {
    // The message alone is kept, since a stack trace would change with unrelated edits.
    return `fails: ${error instanceof Error ? error.message : String(error)}`;
  }
}

const first = (records: readonly unknown[], count = 3) => records.slice(0, count);
/**
 * The valid base; the variants in the table below each replace a single field of it.
 */
const licence = {
  id: 3,
  status: 'approved',
  expiryDate: '2027-03-31T00:00:00.000Z',
  isExpired: false,
  licenseNumber: 'TL-4411',
};

describe('records read from replies', () => {
  // Pins every field and value the reader gives for records of each kind it meets: nested
  // records, lists, texts in two languages, loose numbers, dates, fields left out and faults.
  it.each<[string, (json: unknown) => unknown, readonly unknown[]]>([
    [
      'catalog items',
      (json) => CatalogItem.fromJson(json),
      [
        ...first(catalogItemsSeed),
        {
          ...catalogItemsSeed[0],
          name: 'Plain name',
          categoryTree: [
            { id: 7, depth: 2 },
            { id: 1, depth: 1, title: 'Dry goods' },
          ],
          favoritedUsers: [{ id: 1 }],
          images: null,
        },
        {
          ...catalogItemsSeed[0],
          measurement: { id: 1, countPerUnit: '5', unit: { id: 1, abbreviation: 'bag' } },
        },
        { ...catalogItemsSeed[0], categoryTree: [{ id: 1, depth: 1 }, null] },
        { ...catalogItemsSeed[0], images: ['a', 2] },
      ],
    ],
    [
      'orders',
      (json) => Order.fromJson(json),
      [
        ...first(ordersSeed),
        { ...ordersSeed[0], vatValue: '5.5', branchesIds: [1, null, 3] },
        { ...ordersSeed[0], vatValue: 'none' },
        { ...ordersSeed[0], orderItems: [{}] },
      ],
    ],
    [
      'products',
      (json) => Product.fromJson(json),
      [...first(productsSeed), { ...productsSeed[0], price: 'free' }],
    ],
    ['branches', (json) => Branch.fromJson(json), first(branchesSeed)],
    ['warehouses', (json) => Warehouse.fromJson(json), first(warehousesSeed)],
    ['restaurants', (json) => Restaurant.fromJson(json), first(restaurantsSeed)],
    ['users', (json) => AppUser.fromJson(json), first(usersSeed)],
    ['countries', (json) => CountryModel.fromJson(json), first(countriesSeed)],
    [
      'trade licences',
      (json) => RestaurantLicenseModel.fromJson(json),
      [
        licence,
        { ...licence, expiryDate: '2027-03-31' },
        { ...licence, expiryDate: 'soon' },
        { ...licence, status: 'lost' },
        { ...licence, isExpired: 'no' },
      ],
    ],
  ])('%s', async (kind, read, records) => {
    // Records are numbered from `#0` in table order, so inserting one in the middle renumbers
    // those after it in the stored file.
    const text = records
      .map((json, index) => `#${index} ${outcome(() => read(json))}`)
      .join('\n\n');
    // The matcher is asynchronous and has to be awaited for a mismatch to fail this test. The kind
    // becomes the file name, so 'trade licences' is kept in `trade-licences.txt`, and renaming a
    // kind starts a new file.
    await expect(`${text}\n`).toMatchFileSnapshot(
      `./__snapshots__/readerOutput/${kind.replaceAll(' ', '-')}.txt`,
    );
  });
});
