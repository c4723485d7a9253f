/*
 * Checks the texts of a curated card from tables of plain product fields: each row builds a
 * `Product` and compares the whole result. The names are given the UI language as an argument,
 * while the price rows take it from the app's own setting.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '#/features/common/data/model/Product';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { curatedProductName, productPriceRow } from './productPriceRow';

const aed = new CountryModel({ currency: 'AED' });

describe('the price row of a curated card', () => {
  it.each([
    ['no discount, a unit', { price: 12.5, defaultUnit: 'kg', country: aed }, { before: undefined, price: 'AED 12.5', unit: '/kg ' }],
    ['a discount hides the unit', { price: 10, priceBeforeDiscount: 14, defaultUnit: 'kg', country: aed }, { before: '14 ', price: 'AED 10', unit: undefined }],
    ['no currency, no price', { defaultUnit: 'box' }, { before: undefined, price: '', unit: '/box ' }],
    ['no currency of its own: the session country\'s', { price: 4, defaultUnit: 'box' }, { before: undefined, price: 'SAR 4', unit: '/box ' }, 'SAR'],
    ['no unit', { price: 3, country: aed }, { before: undefined, price: 'AED 3', unit: undefined }],
  ])('%s', (_case, fields, row, sessionCurrency?: string) => {
    // Rows without a fifth value pass undefined, which brings in the default, the session
    // country's currency. The row with neither currency nor price expects an empty text, so it
    // relies on no session country being known; with `SAR` given, price 4 becomes `SAR 4`.
    expect(productPriceRow(new Product(fields), sessionCurrency)).toEqual(row);
  });
});

describe('the name of a curated card', () => {
  it.each([
    ['a single name wins', { name: 'House oil', nameEn: 'Olive oil', nameAr: 'زيت زيتون' }, false, 'House oil'],
    ['English in English', { nameEn: 'Olive oil', nameAr: 'زيت زيتون' }, false, 'Olive oil'],
    ['Arabic in Arabic', { nameEn: 'Olive oil', nameAr: 'زيت زيتون' }, true, 'زيت زيتون'],
    ['the other language when one is missing', { nameEn: 'Olive oil' }, true, 'Olive oil'],
    ['nothing at all', {}, false, ''],
  ])('%s', (_case, fields, isArabic, name) => {
    expect(curatedProductName(new Product(fields), isArabic)).toBe(name);
  });
});
