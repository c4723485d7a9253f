/*
 * Pins down how suppliers and restaurants read from JSON, write back, name themselves and compare.
 * Most cases start from plain objects passed to `fromJson`, then check the written form or the
 * values derived from it. The cut-off cases run under a frozen clock and expect a local time zone
 * four hours ahead of UTC. Failing reads are expected to throw for the whole record, even when the
 * bad value sits deep in a nested list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '#/core/json/JsonReadError';
import { Restaurant } from './Restaurant';
import { Supplier } from './Supplier';

/**
 * The order counts here as well as the names, because the comparison is between arrays. A key
 * added to the supplier's shape has to be added here at the same position.
 */
const SUPPLIER_KEYS = [
  'userId',
  'id',
  'nickName',
  'name',
  'isActive',
  'supplierId',
  'supplierName',
  'companyInfo',
  'linkStatus',
  'lat',
  'long',
  'fullLine',
  'phoneNumber',
  'isHighlighted',
  'isPublic',
  'isFavorite',
  'imageUrl',
  'cutOffTime',
  'minimumOrder',
  'users',
  'categories',
  'promotions',
  'deletedAt',
  'connectionStatus',
];

/**
 * Optional values are spelled as null rather than left out. `long` is a whole number on purpose of
 * type: a decimal key has to accept 55 as well as 25.17.
 */
const fullSupplier = {
  userId: 201,
  id: 11,
  nickName: 'Fresh Farm',
  name: 'Hana Farouk',
  isActive: true,
  supplierId: 11,
  supplierName: 'Fresh Farm Produce',
  companyInfo: { id: 1011, name: 'Fresh Farm Produce LLC' },
  linkStatus: true,
  lat: 25.17,
  long: 55,
  fullLine: 'Al Aweer Market, Dubai',
  phoneNumber: '+97142201100',
  isHighlighted: false,
  isPublic: true,
  isFavorite: false,
  imageUrl: 'https://media.example/11.png',
  cutOffTime: '2024-01-01T14:00:00.000Z',
  minimumOrder: 300,
  users: [
    {
      id: 201,
      type: 'supplier_manager',
      name: 'Hana Farouk',
      roles: [{ id: 4, slug: 'supplier_manager', name: 'Account manager' }],
    },
  ],
  categories: [
    {
      id: 1,
      title: 'Fresh Produce',
      titleAr: 'خضار',
      titleEn: 'Fresh Produce',
      image: null,
      color: '#ff4caf50',
      images: [],
    },
  ],
  promotions: [
    {
      id: 2,
      supplierId: 11,
      title: 'Greens',
      description: null,
      summary: '6 for 5',
      order: 1,
      expiryDate: null,
      supplier: null,
    },
  ],
  deletedAt: null,
  connectionStatus: 'CONNECTED',
};

describe('Supplier JSON form', () => {
  it('round-trips a full supplier with its users, categories and promotions', () => {
    const supplier = Supplier.fromJson(fullSupplier);
    const json = supplier.toJson();
    expect(Object.keys(json)).toEqual(SUPPLIER_KEYS);
    expect(supplier.users?.[0]?.isSupplier).toBe(true);
    // The colour changes form on reading: the text '#ff4caf50' becomes the number 0xff4caf50.
    expect(supplier.categories?.[0]?.color).toBe(0xff4caf50);
    // The reference is the JSON from the first pass, not the fixture, so this demands that a
    // second read and write change nothing. The users check below then pins the id and type of the
    // one user without listing its other keys.
    expect(Supplier.fromJson(json).toJson()).toEqual(json);
    expect(json.users).toEqual([expect.objectContaining({ id: 201, type: 'supplier_manager' })]);
  });

  it('writes "users": null for a supplier read without users', () => {
    // An absent list is written as an explicit null, neither as an empty list nor by dropping the
    // key.
    expect(Supplier.fromJson({ id: 3 }).toJson().users).toBeNull();
  });

  // Each row spoils one key of a fixture that otherwise reads, so the error can be put down to
  // that key. A bad id inside one user fails the whole supplier, and the text '300' is refused as
  // a decimal, unlike a restaurant's `vatValue`.
  it.each([
    ['minimumOrder', '300'],
    ['users', [{ id: 'x' }]],
    ['companyInfo', 'Acme'],
    ['connectionStatus', true],
  ])('fails the read when %s has the wrong type', (key, value) => {
    expect(() => Supplier.fromJson({ ...fullSupplier, [key]: value })).toThrow(JsonReadError);
  });
});

describe('Supplier names', () => {
  // The columns are the input, the company name and the shown name. An empty `supplierName` falls
  // through to `companyInfo`, so ' Acme ' gives 'Acme'. A person without a company is shown
  // without brackets, while the company name stays empty.
  it.each([
    [{ supplierName: '  Fresh Farms ', name: 'Ali' }, 'Fresh Farms', 'Fresh Farms (Ali)'],
    [{ supplierName: '  Fresh Farms ' }, 'Fresh Farms', 'Fresh Farms'],
    [{ supplierName: 'Fresh Farms', name: '' }, 'Fresh Farms', 'Fresh Farms'],
    [{}, '', ''],
    [{ name: ' Ali ' }, '', 'Ali'],
    [{ supplierName: '', companyInfo: { name: ' Acme ' } }, 'Acme', 'Acme'],
    [{ supplierName: '', companyInfo: { name: '' } }, '', ''],
  ])('%j has company name "%s" and shows "%s"', (json, companyName, displayName) => {
    const supplier = Supplier.fromJson(json);
    expect(supplier.companyName).toBe(companyName);
    expect(supplier.displayName).toBe(displayName);
    expect(supplier.getName()).toBe(companyName);
  });
});

describe('Supplier cut-off and connection', () => {
  beforeEach(() => {
    // 05:00 UTC is 09:00 at UTC+4, so "today" is 15 June in both zones and the expected date does
    // not depend on a day boundary.
    vi.useFakeTimers({ now: new Date('2025-06-15T05:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes the time of day of the cut-off, in local time, on today', () => {
    // The 2024 date is dropped and the time kept: 09:00 UTC is 13:00 at UTC+4, and 13:00 on the
    // frozen day is 09:00 UTC again. On a machine in another time zone the hour check below does
    // not hold.
    const cutOff = new Supplier({ cutOffTime: '2024-03-10T09:00:00Z' }).cutOffDate;
    expect(cutOff?.toISOString()).toBe('2025-06-15T09:00:00.000Z');
    expect([cutOff?.getHours(), cutOff?.getMinutes(), cutOff?.getSeconds()]).toEqual([13, 0, 0]);
  });

  it.each([undefined, '', 'tomorrow'])('has no cut-off for %j', (cutOffTime) => {
    expect(new Supplier({ cutOffTime }).cutOffDate).toBeUndefined();
  });

  // An absent status behaves like NOT_CONNECTED: both flags are false. The two flags are not
  // opposites, so a false `isConnected` does not imply a pending request.
  it.each([
    ['CONNECTED', true, false],
    ['CONNECTION_REQUESTED', false, true],
    ['NOT_CONNECTED', false, false],
    [undefined, false, false],
  ])('%s: connected %s, requested %s', (connectionStatus, connected, requested) => {
    const supplier = new Supplier({ connectionStatus });
    expect(supplier.isConnected).toBe(connected);
    expect(supplier.isConnectionRequested).toBe(requested);
  });
});

describe('Supplier and Restaurant equality', () => {
  // Both classes carry an `id` and share a base class, so equal numbers alone must not make a
  // supplier equal a restaurant. Differing names do not matter within one kind.
  it('compares by id, never across the two kinds', () => {
    expect(new Supplier({ id: 5, name: 'A' }).equals(new Supplier({ id: 5, name: 'B' }))).toBe(
      true,
    );
    expect(new Supplier({ id: 5 }).hashCode).toBe(new Supplier({ id: 5, nickName: 'x' }).hashCode);
    expect(new Supplier({ id: 5 }).equals(new Restaurant({ id: 5 }))).toBe(false);
    expect(new Restaurant({ id: 5 }).equals(new Supplier({ id: 5 }))).toBe(false);
    expect(new Restaurant({ id: 5, name: 'A' }).equals(new Restaurant({ id: 5 }))).toBe(true);
  });

  it('writes a diagnostic text with null for absent values', () => {
    // An absent `nickName` prints as empty text while the other absent values print as null. The
    // text is compared whole, so the order of the pairs matters too.
    expect(new Supplier({ id: 5, supplierName: 'Farm', categories: [] }).toString()).toBe(
      'Supplier{userId: null, id: 5, nickName: , name: null, isActive: null, supplierId: null, ' +
        'supplierName: Farm, linkStatus: null, categories: [], promotions: null, imageUrl: null}',
    );
  });
});

describe('Restaurant', () => {
  // Numeric text is converted, so '15' gives 15. Text such as 'abc' gives an absent value, and the
  // name check shows that the rest of the record survives it.
  it.each([
    [15, 15],
    [15.0, 15],
    ['15', 15],
    ['5', 5],
    ['abc', undefined],
    [null, undefined],
  ])('reads vatValue %j as %j and the rest of the restaurant still reads', (vatValue, expected) => {
    const restaurant = Restaurant.fromJson({ id: 1, name: 'Al Noor', vat: true, vatValue });
    expect(restaurant.vatValue).toBe(expected);
    expect(restaurant.name).toBe('Al Noor');
  });

  it('round-trips its licences and fails on a licence without a valid status', () => {
    const json = {
      name: 'Al Noor',
      id: 1,
      imageUrl: null,
      hasWarehouses: true,
      orderDeliveryDateRequired: null,
      vat: true,
      vatValue: 5,
      licenses: [
        {
          id: 1,
          url: 'u',
          status: 'approved',
          expiryDate: '2027-03-31T00:00:00.000Z',
          isExpired: false,
          licenseNumber: 'L-1',
        },
      ],
    };
    // Absent values come back as null, which is why the input spells out null for `imageUrl` and
    // `orderDeliveryDateRequired`; leaving them out would break the equality.
    expect(Restaurant.fromJson(json).toJson()).toEqual(json);
    // The status is mandatory in a licence, and the error carries the path to the entry at fault.
    // In the last case below the status is valid, so the failure comes from the expiry date.
    expect(() => Restaurant.fromJson({ licenses: [{ id: 1 }] })).toThrow('$.licenses[0].status');
    expect(() => Restaurant.fromJson({ licenses: [{ status: 'expired' }] })).toThrow(
      /not a supported RestaurantLicenseStatus/,
    );
    expect(() =>
      Restaurant.fromJson({ licenses: [{ status: 'pending', expiryDate: 'soon' }] }),
    ).toThrow(JsonReadError);
  });

  it('is named by its name', () => {
    expect(new Restaurant({ name: 'Qahwa House' }).getName()).toBe('Qahwa House');
  });
});
