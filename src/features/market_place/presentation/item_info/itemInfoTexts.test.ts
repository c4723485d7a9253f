/*
 * Compares the texts of the item details with literal strings, starting from raw JSON fields
 * turned into a Product. Two language inputs are in play: the loaded language decides the
 * translated words and unit names, while the isArabic argument goes to the currency and the brand.
 * A case for an Arabic screen that checks words therefore has to set both.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useLanguage } from '#/test/records/useLanguage';
import { Product } from '#/features/common/data/model/Product';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { itemInfoTexts } from './itemInfoTexts';
import { ItemInfoType } from './ItemInfoType';

/**
 * The id is only a default: the fields are spread after it and may replace it.
 */
const product = (fields: Record<string, unknown>) => Product.fromJson({ id: 7, ...fields });
const uae = CountryModel.fromJson({ id: 1, code: 'AE', currencyEn: 'AED', currencyAr: 'د.إ' });

beforeAll(() => useLanguage('en'));

describe('the item details texts', () => {
  // The rows follow the order of the checks in priceText. The sample type is tested first, so a
  // sample with default price 0 still reads 4.25 and not N/A. The two rounding rows hold values
  // that binary fractions store slightly too low: plain toFixed(2) would give 1.00 and 2.67.
  it.each<[string, Record<string, unknown>, ItemInfoType | undefined, string]>([
    ['a price with its unit in capitals', { defaultPrice: 12.5, defaultUnit: 'kg' }, ItemInfoType.supplierPage, '12.50/KG'],
    ['a price without a unit', { defaultPrice: 3 }, undefined, '3.00/'],
    ['a price of 1.005, rounded as the cart rounds it', { defaultPrice: 1.005, defaultUnit: 'kg' }, ItemInfoType.supplierPage, '1.01/KG'],
    ['a price of 2.675, rounded as the cart rounds it', { defaultPrice: 2.675, defaultUnit: 'kg' }, ItemInfoType.supplierPage, '2.68/KG'],
    ['a price of 0', { defaultPrice: 0, defaultUnit: 'kg' }, ItemInfoType.search, 'N/A'],
    ['no default price', { price: 9 }, ItemInfoType.search, 'Unavailable'],
    ['a sample: its own price as written, whatever the default price', { price: 4.25, defaultPrice: 0 }, ItemInfoType.sample, '4.25'],
    ['a sample without a price', { defaultPrice: 8 }, ItemInfoType.sample, '-'],
  ])('%s', (_case, fields, type, price) => {
    expect(itemInfoTexts(product(fields), type, uae, false).price).toBe(price);
  });

  // 8 after 10 is a discount of 2 in 10, hence 20%. A former price of 0 still counts as present,
  // because only undefined leaves the two texts out, and its percentage must come out as 0
  // although there is nothing to divide by. The former price is written without added decimals.
  it.each<[string, Record<string, unknown>, { before?: string; saleBadge?: string }]>([
    ['a discount', { defaultPrice: 8, priceBeforeDiscount: 10 }, { before: 'AED 10 ', saleBadge: 'SALE 20%' }],
    ['a former price of 0', { defaultPrice: 8, priceBeforeDiscount: 0 }, { before: 'AED 0 ', saleBadge: 'SALE 0%' }],
    ['no former price', { defaultPrice: 8 }, { before: undefined, saleBadge: undefined }],
  ])('the former price and the sale badge: %s', (_case, fields, expected) => {
    const texts = itemInfoTexts(product(fields), undefined, uae, false);
    expect({ before: texts.before, saleBadge: texts.saleBadge }).toEqual(expected);
  });

  // Without a country the currency falls back to AED instead of staying blank.
  it.each<[string, CountryModel | undefined, boolean, string]>([
    ['English', uae, false, 'AED'],
    ['Arabic', uae, true, 'د.إ'],
    ['no country in the session', undefined, false, 'AED'],
  ])('the currency in %s', (_case, country, isArabic, currency) => {
    expect(itemInfoTexts(product({ defaultPrice: 1 }), undefined, country, isArabic).currency).toBe(currency);
  });

  it('writes the known units in Arabic on an Arabic screen, and any other as the supplier wrote it', () => {
    // The unit's name takes no language argument, so passing isArabic alone would not translate
    // it.
    useLanguage('ar');
    try {
      // Capitals are applied to every unit, which leaves Arabic letters unchanged and shows only
      // on the untranslated sack.
      expect(['bag', 'can', 'kg', 'sack'].map((unit) => itemInfoTexts(product({ defaultPrice: 6.32, defaultUnit: unit }), undefined, uae, true).unit)).toEqual([
        'كيس',
        'علبة',
        'كغ',
        'SACK',
      ]);
    } finally {
      // Restored even when the expectation fails, since the next test compares English words.
      useLanguage('en');
    }
  });

  it('writes each synonym with a comma after it, and a dash for what is missing', () => {
    // The last synonym keeps its comma and space too. An inactive product shares the word
    // Unavailable with a missing default price.
    const full = itemInfoTexts(product({ synonyms: ['tomate', 'tamatim'], code: 'TM-1', defaultUnit: 'box', specs: '6 kg', brandEn: 'Sun', status: 'inactive' }), undefined, uae, false);
    expect([full.synonyms, full.sku, full.unit, full.specs, full.brand, full.status]).toEqual([['tomate, ', 'tamatim, '], 'SKU: TM-1', 'BOX', '6 kg', 'Sun', 'Unavailable']);
    // Both kinds of missing value are covered: specs is an empty string, while code, unit and
    // brand are not given at all.
    const bare = itemInfoTexts(product({ synonyms: [], specs: '', status: 'active' }), undefined, uae, false);
    expect([bare.synonyms, bare.sku, bare.unit, bare.specs, bare.brand, bare.status]).toEqual([[], 'SKU: -', '-', '-', '-', 'Available']);
  });
});
