/*
 * Checks transferTotals together with the formatter the checkout uses, so the expected amounts are
 * the texts a user sees.
 */
import { describe, expect, it } from 'vitest';
import { DoubleExtension } from '#/utils/numbers/DoubleExtension';
import { transferTotals } from './transferTotals';

describe('the transfer totals', () => {
  // The columns are subtotal, rate, cached flag, rate text, VAT and total. In the second row 100.5
  // * 5 / 100 is 5.025, left unrounded.
  it.each([
    [120, 5, true, '5.0', '6', '126'],
    [100.5, 5, true, '5.0', '5.025', '105.525'],
    [120, undefined, false, '0.0', '0', '120'],
    [80, 12.5, true, '12.5', '10', '90'],
  ])(
    'subtotal %d at %s %%: VAT row %s %s, total %s',
    (subtotal, rate, cached, rateText, vat, total) => {
      const totals = transferTotals(subtotal, rate, cached);
      expect([
        totals.rateText,
        DoubleExtension.doubleWithoutDecimalToInt(totals.vat),
        DoubleExtension.doubleWithoutDecimalToInt(totals.total),
      ]).toEqual([rateText, vat, total]);
    },
  );
});
