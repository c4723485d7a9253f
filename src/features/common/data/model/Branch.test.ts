/*
 * Pins how a branch passes through JSON, which name and initials it shows, and how it compares
 * with warehouses and plain locations. The JSON tests start from one complete sample, send it
 * through a read and a write, then spoil single keys of it. Displayed names can depend on the
 * language loaded by `useLanguage`, which outlives the call, so tests that rely on the current
 * language load it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '#/core/json/JsonReadError';
import { useLanguage } from '#/test/records/useLanguage';
import { Branch } from './Branch';
import { LocationType } from './LocationType';
import { RestaurantLocation } from './RestaurantLocation';
import { Warehouse } from './Warehouse';

/**
 * The order matters: the seven keys of a plain location come first, then the branch's own, as the
 * shape spreads the location spec before adding its fields.
 */
const BRANCH_KEYS = [
  'id',
  'type',
  'createdAt',
  'updatedAt',
  'numberOfChats',
  'unreadMessages',
  'restaurantLocationName',
  'lat',
  'long',
  'nameAr',
  'nameEn',
  'name',
  'email',
  'landLineNumber',
  'isAvailable',
  'isActive',
  'fullLine',
  'staffCount',
  'permissions',
  'deletedAt',
];

/**
 * Absent fields are written as null, so `deletedAt` and `messagesNotifications` are spelled out as
 * null here; leaving them out would break the comparison with the written form.
 */
const fullBranch = {
  id: 7,
  type: 'branch',
  createdAt: '2024-01-02T08:00:00.000Z',
  updatedAt: '2024-02-03T09:00:00.000Z',
  numberOfChats: 3,
  unreadMessages: 12,
  restaurantLocationName: 'Al Barsha',
  lat: 25.11,
  long: 55,
  nameAr: 'البرشاء',
  nameEn: 'Al Barsha',
  name: 'Barsha',
  email: 'barsha@alnoor.example',
  landLineNumber: '+97143000000',
  isAvailable: true,
  isActive: false,
  fullLine: 'Al Barsha 1, Dubai',
  staffCount: 9,
  permissions: {
    entityChats: true,
    orderNotifications: false,
    ordersApproval: true,
    messagesNotifications: null,
  },
  deletedAt: null,
};

describe('Branch JSON form', () => {
  it('writes every key in declaration order and reads its own output back', () => {
    // `toEqual` ignores key order in objects, so the order is checked separately on the key array.
    const json = Branch.fromJson(fullBranch).toJson();
    expect(Object.keys(json)).toEqual(BRANCH_KEYS);
    expect(json).toEqual(fullBranch);
    expect(Branch.fromJson(json).toJson()).toEqual(json);
  });

  it('reads an empty object as a branch with every field absent, written as nulls', () => {
    const json = Branch.fromJson({}).toJson();
    // `every` also holds for an empty list, so the key check below is what proves that the nulls
    // were written.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    expect(Object.keys(json)).toEqual(BRANCH_KEYS);
  });

  // Each row spoils one key of an otherwise valid branch, so the error can come from that key
  // alone. An int refuses the fraction 2.5, and a record refuses an array.
  it.each([
    ['id', '7'],
    ['lat', '25.1'],
    ['staffCount', 2.5],
    ['isActive', 'true'],
    ['permissions', []],
    ['nameEn', 5],
  ])('fails the whole read when %s has the wrong JSON type', (key, value) => {
    expect(() => Branch.fromJson({ ...fullBranch, [key]: value })).toThrow(JsonReadError);
  });

  it('names the faulty key in the error', () => {
    // The path starts at `$` for the root and names each nested key down to the fault.
    expect(() => Branch.fromJson({ permissions: { ordersApproval: 'yes' } })).toThrow(
      '$.permissions.ordersApproval: expected a bool, got a text',
    );
  });

  it('refuses a location type it does not know, naming the supported ones', () => {
    expect(() => Branch.fromJson({ id: 1, type: 'kitchen' })).toThrow(
      /"kitchen" is not a supported LocationType \(supported: branch, warehouse\)/,
    );
  });

  it('reads a warehouse element of a mixed list as a branch of type warehouse', () => {
    useLanguage('en');
    const location = Branch.fromJson({ id: 5, type: 'warehouse', name: 'Main Store' });
    expect(location).toBeInstanceOf(Branch);
    expect(location.type).toBe(LocationType.warehouse);
    expect(location.getName()).toBe('Main Store');
  });
});

describe('Branch display name', () => {
  beforeEach(() => {
    useLanguage('en');
  });

  // An absent name falls through to the next one, but an empty text counts as present: with
  // `nameEn` empty and `name` "Obhur", both languages show an empty text.
  it.each([
    { names: { nameAr: 'الروضة', nameEn: 'Al Rawdah' }, en: 'Al Rawdah', ar: 'الروضة' },
    { names: { nameAr: 'الروضة' }, en: 'الروضة', ar: 'الروضة' },
    { names: { nameEn: 'Al Rawdah' }, en: 'Al Rawdah', ar: 'Al Rawdah' },
    { names: { name: 'Obhur' }, en: 'Obhur', ar: 'Obhur' },
    { names: { nameEn: '', name: 'Obhur' }, en: '', ar: '' },
    { names: {}, en: '', ar: '' },
  ])('$names shows "$en" in English and "$ar" in Arabic', ({ names, en, ar }) => {
    const branch = new Branch(names);
    expect(branch.localizedName('en')).toBe(en);
    expect(branch.localizedName('ar')).toBe(ar);
  });

  it('follows the loaded language when none is given', () => {
    const branch = new Branch({ nameAr: 'الروضة', nameEn: 'Al Rawdah' });
    useLanguage('ar');
    expect(branch.getName()).toBe('الروضة');
    useLanguage('en');
    expect(branch.getName()).toBe('Al Rawdah');
  });

  // The deleted text follows the loaded language, not the code passed to `getName`, so Arabic has
  // to be loaded before the second check.
  it('shows the deleted-branch text for a deleted branch whatever its names', () => {
    const branch = new Branch({ nameEn: 'Deira', deletedAt: '2025-01-01T00:00:00Z' });
    expect(branch.getName('en')).toBe('Deleted branch');
    useLanguage('ar');
    expect(branch.getName('ar')).toBe('فرع محذوف');
  });
});

describe('location initials', () => {
  // Two or more words give the first letters of the first two, and a single word gives its first
  // two letters. The emoji and double-space rows pin the exceptions: "Bu" rather than "BP", and
  // "Al" rather than "AB".
  it.each([
    ['Main Branch Dubai', 'MB'],
    ['Downtown', 'Do'],
    ['X', 'X'],
    ['🍔 Burger Point', 'Bu'],
    ['Al  Barsha', 'Al'],
    ['', ''],
    [undefined, ''],
  ])('%s gives "%s"', (nameEn, initials) => {
    expect(new Branch({ nameEn }).shortName).toBe(initials);
  });

  it('takes the single name when there is no English name, and the warehouse English name', () => {
    // `nameAr` is never consulted for initials, so the single name supplies "OC" even though an
    // Arabic name is set.
    expect(new Branch({ nameAr: 'الروضة', name: 'Obhur Corner' }).shortName).toBe('OC');
    const warehouse = Warehouse.fromJson({ id: 1, name: { ar: 'مخزن', en: 'Cold Store' } });
    expect(warehouse.shortName).toBe('CS');
  });
});

describe('location equality', () => {
  it('compares branches by id only, and hashes alike', () => {
    const a = new Branch({ id: 3, nameEn: 'A' });
    const b = new Branch({ id: 3, nameEn: 'B' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new Branch({ id: 4 }))).toBe(false);
    // Two branches without an id are equal, since both ids are undefined.
    expect(new Branch().equals(new Branch())).toBe(true);
  });

  // A branch accepts only another `Branch` instance, whatever the id. A plain location equals
  // itself but not a second instance with the same id.
  it('never equates a branch with a warehouse or a plain location of the same id', () => {
    const branch = new Branch({ id: 3 });
    const warehouse = Warehouse.fromJson({ id: 3, name: 'Store' });
    const plain = new RestaurantLocation({ id: 3 });
    expect(branch.equals(warehouse)).toBe(false);
    expect(warehouse.equals(branch)).toBe(false);
    expect(plain.equals(new RestaurantLocation({ id: 3 }))).toBe(false);
    expect(plain.equals(plain)).toBe(true);
    expect(branch.equals(plain)).toBe(false);
  });

  it('writes a plain location with the seven base keys', () => {
    const reference = new RestaurantLocation({
      id: 9,
      type: LocationType.branch,
      restaurantLocationName: 'Deira',
    });
    expect(reference.toJson()).toEqual({
      id: 9,
      type: 'branch',
      createdAt: null,
      updatedAt: null,
      numberOfChats: null,
      unreadMessages: null,
      restaurantLocationName: 'Deira',
    });
    expect(reference.getName()).toBe('Deira');
    // Without a name a plain location shows "null name", whereas a branch without names shows an
    // empty text.
    expect(new RestaurantLocation().getName()).toBe('null name');
  });
});
