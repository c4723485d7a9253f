/*
 * Pins down the JSON contract of the catalog records: which keys an item cannot do without, what
 * is derived from the others, and what goes back out. Most cases lay overrides over one minimal
 * record and read it with `CatalogItem.fromJson`, so a table row names only what differs. The
 * second group covers units, categories and the body for creating items.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core/json/JsonCodec';
import { CatalogCategory } from './CatalogCategory';
import { CatalogItem } from './CatalogItem';
import { CatalogItemUnit } from './CatalogItemUnit';
import { CreateCatalogItem } from './CreateCatalogItem';

/** The smallest item the server may send, with overrides; `undefined` removes a key. */
function itemJson(overrides: Record<string, unknown> = {}): JsonObject {
  const json: Record<string, unknown> = {
    id: 4,
    name: { ar: 'حمص', en: 'Chickpeas' },
    productBrand: 'Royal Grain',
    price: 14.75,
    currency: 'AED',
    measurement: { id: 4, countPerUnit: 2, unit: { id: 1, abbreviation: 'bag' } },
    ...overrides,
  };
  // The spread keeps a key overridden with `undefined`, which parsed JSON never holds, so it is
  // deleted: `{ id: undefined }` then tests a missing id, while `{ id: null }` tests a null one.
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json as JsonObject;
}

describe('a warehouse catalog item', () => {
  // A row gives the key expected in the error message and the override that breaks it: missing,
  // null or of the wrong type, such as a price sent as the text "14.75".
  it.each([
    ['id', { id: undefined }],
    ['id', { id: null }],
    ['id', { id: '4' }],
    ['name', { name: undefined }],
    ['name', { name: 7 }],
    ['productBrand', { productBrand: undefined }],
    ['price', { price: undefined }],
    ['price', { price: '14.75' }],
    ['currency', { currency: undefined }],
    ['measurement', { measurement: undefined }],
    ['countPerUnit', { measurement: { id: 4, unit: { id: 1, abbreviation: 'bag' } } }],
    ['unit', { measurement: { id: 4, countPerUnit: 2 } }],
    ['abbreviation', { measurement: { id: 4, countPerUnit: 2, unit: { id: 1, name: 'Bag' } } }],
    ['depth', { categoryTree: [{ id: 3 }] }],
  ])('cannot be read without a readable "%s" (%j)', (key, overrides) => {
    expect(() => CatalogItem.fromJson(itemJson(overrides))).toThrow(new RegExp(key));
  });

  it('reads a plain-text name as both languages and writes it back as an object', () => {
    const item = CatalogItem.fromJson(itemJson({ name: 'Chickpeas' }));
    expect([item.name.en, item.name.ar]).toEqual(['Chickpeas', 'Chickpeas']);
    // The brand in the base record is plain text too, so it is written back with that text under
    // both languages.
    expect(item.toJson().productBrand).toEqual({ ar: 'Royal Grain', en: 'Royal Grain' });
  });

  // The first row puts a depth 2 step ahead of two depth 1 steps: id 7 is passed over and id 3
  // wins over id 4, so depth decides first and order only between equals.
  it.each<[string, unknown, number | undefined, string | undefined]>([
    [
      'the first top-level step of the path',
      [
        { id: 7, depth: 2, title: 'Pulses' },
        { id: 3, depth: 1, title: 'Dry goods' },
        { id: 4, depth: 1, title: 'Other' },
      ],
      3,
      'Dry goods',
    ],
    ['none without a path', undefined, undefined, undefined],
    ['a top-level step without a title', [{ id: 3, depth: 1 }], 3, undefined],
  ])('takes its category from %s', (_name, categoryTree, id, title) => {
    const item = CatalogItem.fromJson(itemJson({ categoryTree }));
    expect([item.categoryId, item.categoryTitle]).toEqual([id, title]);
  });

  // An absent path is allowed, but one that is present must hold a depth 1 step; otherwise the
  // constructor throws and there is no item.
  it.each([
    ['an empty path', []],
    ['a path without a top-level step', [{ id: 7, depth: 2 }]],
  ])('cannot be read with %s', (_name, categoryTree) => {
    expect(() => CatalogItem.fromJson(itemJson({ categoryTree }))).toThrow(/depth 1/);
  });

  // The match is exact, so "ACTIVE" and the empty text count as unavailable; only a missing status
  // gives no key.
  it.each([
    ['active', 'catalog_item_available'],
    ['inactive', 'catalog_item_unavailable'],
    ['ACTIVE', 'catalog_item_unavailable'],
    ['', 'catalog_item_unavailable'],
    [undefined, undefined],
  ])('shows the status %j as %s', (status, expected) => {
    expect(CatalogItem.fromJson(itemJson({ status })).getStatus).toBe(expected);
  });

  it.each([
    [undefined, false],
    [[], false],
    [[{ id: 101 }], true],
  ])('with favouring users %j is a favourite: %s', (favoritedUsers, expected) => {
    expect(CatalogItem.fromJson(itemJson({ favoritedUsers })).isFavorited).toBe(expected);
  });

  it('writes its fourteen keys, absent ones as null, and none of its derived values', () => {
    const item = CatalogItem.fromJson(itemJson({ price: 12, categoryTree: [{ id: 3, depth: 1 }] }));
    item.basketQuantity = 2;
    const json = item.toJson();
    // Arrays compare in order, so this checks the order of the keys as well as the absence of
    // `basketQuantity`, set just above.
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'productBrand', 'price', 'currency', 'categoryTree', 'measurement', 'images', 'status', 'description', 'externalSku',
      'countryId', 'countryName', 'favoritedUsers',
    ]);
    expect([json.price, json.images, json.categoryTree]).toEqual([12, null, [{ id: 3, depth: 1, quivId: null, parentId: null, title: null }]]);
    // Optional keys written as null read back as absent, so a second round gives the same JSON.
    expect(CatalogItem.fromJson(json).toJson()).toEqual(json);
  });
});

describe('the other catalog records', () => {
  it('shows a unit by its name, else by its abbreviation', () => {
    expect(CatalogItemUnit.fromJson({ id: 1, abbreviation: 'kg', name: 'Kilogram' }).displayName).toBe('Kilogram');
    expect(CatalogItemUnit.fromJson({ id: 8, abbreviation: 'l' }).displayName).toBe('l');
  });

  it('takes categories of one id as the same and writes a category as its id', () => {
    const spices = CatalogCategory.fromJson({ id: 5, title: 'Spices' });
    // The third is a plain object with the same id; it is unequal because `equals` also asks for
    // the class.
    expect([spices.equals(new CatalogCategory(5, 'Other')), spices.equals(new CatalogCategory(6, 'Spices')), spices.equals({ id: 5 })]).toEqual([true, false, false]);
    expect(String(spices)).toBe('5');
    expect(() => CatalogCategory.fromJson({ id: 5 })).toThrow(/title/);
  });

  it('writes an item body with null for what was never filled and the warehouse as vendor', () => {
    const body = new CreateCatalogItem({ name: { en: 'Cardamom' }, price: 31.5, vendorId: 501 }).toJson();
    expect(body).toEqual({
      name: { ar: null, en: 'Cardamom' },
      brand: { ar: null, en: null },
      sku: null,
      categoryId: 0,
      unitId: 0,
      price: 31.5,
      description: null,
      vendorId: 501,
      vendorType: 'restaurant_warehouse',
      images: [],
    });
  });
});
