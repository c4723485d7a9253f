/*
 * Checks that costRows writes the transfer country's currency before the subtotal and total in the
 * form that fits the loaded language.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { costRows } from './WhItdSections';

// The loaded language outlives a single case, so English is loaded again at the end.
afterAll(() => appLocalizationsDelegate.load('en'));

describe('a transfer\'s sums', () => {
  const transfer = () =>
    new ItemTransfer({
      id: 1,
      subtotal: 100,
      total: 105,
      vat: 5,
      country: new CountryModel({ id: 1, currency: 'AED', currencyEn: 'AED', currencyAr: 'د.إ' }),
    });

  it.each([
    ['en', 'AED'],
    ['ar', 'د.إ'],
  ])('name the transfer country\'s currency as the UI language writes it (%s)', async (language, currency) => {
    await appLocalizationsDelegate.load(language);
    // No fallback VAT rate is needed, as only the subtotal and total are compared.
    const rows = costRows(transfer(), undefined);
    expect([rows.subtotal, rows.total]).toEqual([`${currency} 100.00`, `${currency} 105.00`]);
  });
});
