/*
 * Checks how warehouses read, write, name themselves and compute their cut-off, then covers the
 * smaller records around them: two-language texts, the branch editor's bodies and the unread-chat
 * count. Warehouse cases mostly go through `fromJson`, so they exercise the key rules as well as
 * the class. The cut-off cases freeze the clock and expect a local time zone four hours ahead of
 * UTC.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '#/core/json/JsonReadError';
import { useLanguage } from '#/test/records/useLanguage';
import { Branch } from './Branch';
import { BranchCrud } from './BranchCrud';
import { BranchInfo } from './BranchInfo';
import { BranchesInfo } from './BranchesInfo';
import { Coordinates } from './Coordinates';
import { LocalizedProperty } from './LocalizedProperty';
import { LocationType } from './LocationType';
import { Warehouse } from './Warehouse';

/**
 * Lists all 16 keys, with null for the absent `updatedAt`, because the round trip is compared with
 * this object itself. The whole-number longitude checks that 55 is accepted as a coordinate.
 */
const fullWarehouse = {
  id: 501,
  type: 'warehouse',
  createdAt: '2023-02-01T07:00:00.000Z',
  updatedAt: null,
  numberOfChats: 2,
  unreadMessages: 0,
  restaurantLocationName: 'Al Quoz',
  restaurantId: 1,
  name: { ar: 'مستودع القوز', en: 'Al Quoz Warehouse' },
  address: { ar: 'القوز، دبي', en: 'Al Quoz, Dubai' },
  coordinates: { latitude: 25.129, longitude: 55 },
  landlineNumber: '+97143401122',
  cutOffTime: '18:00:00',
  hasAutoApproval: false,
  hasOrderPermission: true,
  assignedUsersCount: 3,
};

describe('Warehouse JSON form', () => {
  it('round-trips its 16 keys, writing "landlineNumber" where a branch writes "landLineNumber"', () => {
    const warehouse = Warehouse.fromJson(fullWarehouse);
    expect(warehouse.type).toBe(LocationType.warehouse);
    expect(warehouse.restaurantLocationName).toBe('Al Quoz');
    expect(warehouse.toJson()).toEqual(fullWarehouse);
    expect(Object.keys(warehouse.toJson())).toHaveLength(16);
    // An empty branch is enough here, since keys without a value are still written. The two
    // spellings differ by one capital letter and must not be unified.
    expect(Object.keys(new Branch().toJson())).toContain('landLineNumber');
  });

  // The first three rows show that a usable name is mandatory. The last two have a valid name, so
  // their failure comes from the coordinates or the type: half a point is an error, not an absent
  // point.
  it.each([
    ['without a name', { id: 1 }],
    ['with a null name', { id: 1, name: null }],
    ['with a numeric name', { id: 1, name: 5 }],
    [
      'with coordinates missing a longitude',
      { id: 1, name: 'Store', coordinates: { latitude: 1 } },
    ],
    ['with an unknown type', { id: 1, name: 'Store', type: 'depot' }],
  ])('fails to read %s', (_case, json) => {
    expect(() => Warehouse.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads a plain text name as both languages and writes it as an object', () => {
    // The shorthand does not survive a round trip: the text 'Store' comes back as an object with
    // both languages filled.
    const warehouse = Warehouse.fromJson({ id: 2, name: 'Store' });
    expect(warehouse.name.toJson()).toEqual({ ar: 'Store', en: 'Store' });
    expect(warehouse.address).toBeUndefined();
    expect(warehouse.coordinates).toBeUndefined();
  });

  it('is made from the add-warehouse form with everything else absent', () => {
    const warehouse = Warehouse.fromWarehouseCrud({
      name: new LocalizedProperty({ ar: 'مخزن', en: 'Store' }),
      coordinates: new Coordinates({ latitude: 25, longitude: 55 }),
      landlineNumber: '+9714000',
      cutOffTime: '18:00',
    });
    const json = warehouse.toJson();
    // The type stays null: making a warehouse from the form does not mark it as one.
    // `toMatchObject` looks just at the keys listed here, so the coordinates get their own check
    // below.
    expect(json).toMatchObject({
      id: null,
      type: null,
      name: { ar: 'مخزن', en: 'Store' },
      cutOffTime: '18:00',
    });
    expect(json.coordinates).toEqual({ latitude: 25, longitude: 55 });
  });

  it('shows its name in the current language', () => {
    // With no argument `getName` follows the language set here, while an explicit 'en' overrides
    // it.
    useLanguage('ar');
    const warehouse = Warehouse.fromJson(fullWarehouse);
    expect(warehouse.getName()).toBe('مستودع القوز');
    expect(warehouse.getName('en')).toBe('Al Quoz Warehouse');
  });
});

describe('Warehouse.cutOffDate', () => {
  beforeEach(() => {
    // 05:00 UTC is 09:00 at UTC+4, so the day is the 15th in both zones, as the expected date
    // requires.
    vi.useFakeTimers({ now: new Date('2025-06-15T05:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Two forms are accepted and treated differently. A date-time in UTC is converted, so 14:30Z
  // becomes 18:30 at UTC+4, while a bare time is already local and '18:00:00' stays 18:00. Seconds
  // may be left out.
  it.each([
    ['2024-03-10T14:30:00Z', [18, 30]],
    ['18:00:00', [18, 0]],
    ['07:45', [7, 45]],
  ])('of %s is today at %j local time', (cutOffTime, [hours, minutes]) => {
    // The name is there because a warehouse without one does not read.
    const cutOff = Warehouse.fromJson({ name: 'S', cutOffTime }).cutOffDate;
    expect(
      cutOff && [cutOff.getDate(), cutOff.getHours(), cutOff.getMinutes(), cutOff.getSeconds()],
    ).toEqual([15, hours, minutes, 0]);
  });

  // '25:00' has the right form but an hour out of range, and gives no date rather than rolling
  // over to 01:00 the next day.
  it.each([undefined, '', 'noon', '25:00'])('of %j is nothing', (cutOffTime) => {
    expect(Warehouse.fromJson({ name: 'S', cutOffTime }).cutOffDate).toBeUndefined();
  });
});

describe('LocalizedProperty', () => {
  // A missing language borrows the other one's text. Empty text counts as given, so `ar: ''` stays
  // empty in Arabic instead of falling back to 'English'.
  it.each([
    [{ ar: 'عربي', en: 'English' }, 'عربي', 'English'],
    [{ ar: 'عربي' }, 'عربي', 'عربي'],
    [{ en: 'English' }, 'English', 'English'],
    [{ ar: '', en: 'English' }, '', 'English'],
    [{}, '', ''],
  ])('%j is "%s" in Arabic and "%s" in English', (value, ar, en) => {
    const property = new LocalizedProperty(value);
    expect(property.localized('ar')).toBe(ar);
    expect(property.localized('en')).toBe(en);
  });

  it('matches a query against the lower-case texts without lower-casing the query', () => {
    const property = new LocalizedProperty({ en: 'Cold Store', ar: 'مخزن' });
    expect(property.containQuery('cold')).toBe(true);
    expect(property.containQuery('مخ')).toBe(true);
    // The stored text is compared as 'cold store', so a capital in the query cannot match; callers
    // have to lower-case it first. With no texts at all, even an empty query finds nothing.
    expect(property.containQuery('Cold')).toBe(false);
    expect(new LocalizedProperty().containQuery('')).toBe(false);
  });

  it('sets both languages to one text', () => {
    // The single argument replaces both texts, so neither of the old ones remains.
    expect(new LocalizedProperty({ ar: 'أ', en: 'b' }).copyWith('Store').toJson()).toEqual({
      ar: 'Store',
      en: 'Store',
    });
  });
});

describe("the branch editor's records", () => {
  it('writes the branch body with nulls kept', () => {
    // The body carries all six keys, with null for the values not given, so a missing key would
    // fail the comparison.
    expect(
      new BranchCrud({ nameAr: 'Deira', nameEn: 'Deira', fullLine: 'Deira, Dubai' }).toJson(),
    ).toEqual({
      lat: null,
      long: null,
      nameAr: 'Deira',
      nameEn: 'Deira',
      landLineNumber: null,
      fullLine: 'Deira, Dubai',
    });
  });

  it('updates only the given values and clears the address of a point without one', () => {
    const info = BranchInfo.fromBranch(
      new Branch({
        nameEn: 'Deira',
        landLineNumber: '+9714',
        fullLine: 'Old line',
        lat: 1,
        long: 2,
      }),
    );
    // Changes the object in place; the phone number and address left out of the call keep their
    // values.
    info.update({ name: 'Deira 2' });
    expect([info.name, info.landNumber, info.locationInfo]).toEqual([
      'Deira 2',
      '+9714',
      'Old line',
    ]);
    info.updateLocation({ coordinates: { latitude: 25.2, longitude: 55.3 }, address: 'New line' });
    expect([info.lat, info.long, info.locationInfo]).toEqual([25.2, 55.3, 'New line']);
    // Unlike `update`, a left-out address is not kept: 'New line' described the previous point and
    // would be wrong for the new one.
    info.updateLocation({ coordinates: { latitude: 25, longitude: 55 } });
    expect(info.locationInfo).toBeUndefined();
  });

  it('reads the unread-chat count', () => {
    // A count sent as the text '4' is refused rather than converted, while a missing `data` reads
    // and is written as null.
    expect(BranchesInfo.fromJson({ data: { count: 4 } }).data?.count).toBe(4);
    expect(BranchesInfo.fromJson({}).toJson()).toEqual({ data: null });
    expect(() => BranchesInfo.fromJson({ data: { count: '4' } })).toThrow(JsonReadError);
  });
});
