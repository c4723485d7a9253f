/*
 * Pins how amounts, quantities and currencies are written. The first table runs one value through
 * five formatters side by side, so their differences in decimals and trailing zeros show in a
 * single row; later cases cover rounding limits, thousands grouping and the choice of currency
 * name.
 */
import { describe, expect, it } from 'vitest';
import {
  currencyName,
  fixedDecimals,
  groupedTwoDecimals,
  shortDecimal,
  oneDecimal,
  pickerQuantity,
  twoDecimals,
  wholeOrThreeDecimals,
  withCurrency,
} from './numberTexts';

// Rounding reads the digits of the number's shortest text. For 9.9995 at three decimals the kept
// digits 9999 are followed by a 5, so they carry to 10000 and give '10.000'; the line quantity
// then trims the zeros back to '10.0'.
describe('number texts', () => {
  // value, whole or three decimals, two decimals, one decimal, stepper quantity, line quantity
  it.each<[string, number, string, string, string, string, string]>([
    ['1.005', 1.005, '1.005', '1.01', '1.0', '1.01', '1.005'],
    ['2.675', 2.675, '2.675', '2.68', '2.7', '2.68', '2.675'],
    ['12.5', 12.5, '12.500', '12.50', '12.5', '12.5', '12.5'],
    ['1234.5', 1234.5, '1234.500', '1234.50', '1234.5', '1234.5', '1234.5'],
    ['0.1 + 0.2', 0.1 + 0.2, '0.300', '0.30', '0.3', '0.3', '0.3'],
    ['105.5', 105.5, '105.500', '105.50', '105.5', '105.5', '105.5'],
    ['2.0005', 2.0005, '2.001', '2.00', '2.0', '2.0', '2.001'],
    ['4', 4, '4', '4.00', '4.0', '4.0', '4.0'],
    ['9.9995', 9.9995, '10.000', '10.00', '10.0', '10.0', '10.0'],
    ['2.0004', 2.0004, '2.000', '2.00', '2.0', '2.0', '2.0'],
    ['-1.005', -1.005, '-1.005', '-1.01', '-1.0', '-1.01', '-1.005'],
    ['1e-7', 1e-7, '0.000', '0.00', '0.0', '0.0', '0.0'],
  ])('%s', (_name, value, whole, two, one, picker, line) => {
    expect([wholeOrThreeDecimals(value), twoDecimals(value), oneDecimal(value), pickerQuantity(value), shortDecimal(value)]).toEqual([
      whole,
      two,
      one,
      picker,
      line,
    ]);
  });

  // A negative value that rounds to zero loses its sign, and NaN is written by name before any
  // digits are handled.
  it('rounds the decimal value half away from zero at any place, and writes large numbers without an exponent', () => {
    expect([fixedDecimals(0.125, 2), fixedDecimals(-0.0004, 3), fixedDecimals(1e21, 0), fixedDecimals(Number.NaN, 2)]).toEqual([
      '0.13',
      '0.000',
      '1000000000000000000000',
      'NaN',
    ]);
  });

  // Grouping follows rounding, so 999.995 first becomes 1000.00 and only then gains its comma.
  it.each([
    [2100, '2,100.00'],
    [1234.5, '1,234.50'],
    [1234567.005, '1,234,567.01'],
    [999.995, '1,000.00'],
    [12.5, '12.50'],
  ])('groups %d as %s', (value, text) => {
    expect(groupedTwoDecimals(value)).toBe(text);
  });
});

describe('currencies', () => {
  const uae = { currencyEn: 'AED', currencyAr: 'د.إ' };
  // With only an English name, an Arabic screen falls back to 'BHD', which the table of known
  // codes then turns into its Arabic form. With no country the default code takes the same path,
  // while 'EUR' is not in the table and passes through unchanged.
  it.each<[string, Parameters<typeof currencyName>[0], boolean, string]>([
    ["the country's English name", uae, false, 'AED'],
    ["the country's Arabic name", uae, true, 'د.إ'],
    ['a known code in Arabic', 'AED', true, 'د.إ'],
    ['a Saudi code in Arabic', 'SAR', true, 'ر.س'],
    ['a country with only its English name, in Arabic', { currencyEn: 'BHD' }, true, 'د.ب'],
    ['no country, in Arabic', undefined, true, 'د.إ'],
    ['no country, in English', undefined, false, 'AED'],
    ['an unknown name as it came', 'EUR', true, 'EUR'],
  ])('%s', (_name, currency, isArabic, expected) => {
    expect(currencyName(currency, isArabic)).toBe(expected);
  });

  it('puts the currency before the amount with a space, and writes a bare amount without one', () => {
    expect([withCurrency('152.50', 'AED'), withCurrency('4.861', '')]).toEqual(['AED 152.50', '4.861']);
  });
});
