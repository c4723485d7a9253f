/*
 * Pins the arithmetic and parsing of basket quantities with tables of inputs and expected results,
 * mostly at the edges 0, 1 and 99999.
 */
import { describe, expect, it } from 'vitest';
import {
  lineTotalText,
  loweredQuantity,
  plainDecimal,
  raisedQuantity,
  settledChosenQuantity,
  typedChosenQuantity,
  typedQuantity,
} from './quantityRules';

describe('the quantity rules', () => {
  it.each([
    ['', 0],
    ['abc', 0],
    ['2.5', 2.5],
    ['1000000', 99999],
    ['99999', 99999],
    ['0.', 0],
  ])('a typed "%s" counts as %d', (text, expected) => {
    // "0." parses to 0, and "1000000" is cut to the cap instead of being refused.
    expect(typedQuantity(text)).toBe(expected);
  });

  it.each([
    [0, 1],
    [2.5, 3.5],
    [99998.5, 99999],
    [99999, 99999],
  ])('plus from %d gives %d', (from, expected) => {
    expect(raisedQuantity(from)).toBe(expected);
  });

  it.each([
    [0, undefined],
    [1, 0],
    [0.5, -0.5],
  ])('minus from %d gives %s', (from, expected) => {
    // At 0 the result is undefined, which a caller can tell apart from the real quantity 0 that
    // comes from 1.
    expect(loweredQuantity(from)).toBe(expected);
  });

  it.each([
    [0, '0.0'],
    [2, '2.0'],
    [2.5, '2.5'],
    [0.125, '0.125'],
  ])('%d is written %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });

  it.each([
    ['x', 1, 1],
    ['0', 0, 1],
    ['0.5', 0.5, 1],
    ['2', 2, 2],
    ['1000000', 99999, 99999],
  ])(
    'the details control: "%s" reads %d while typing and settles at %d',
    (text, typed, settled) => {
      expect(typedChosenQuantity(text)).toBe(typed);
      expect(settledChosenQuantity(typedChosenQuantity(text))).toBe(settled);
    },
  );

  it.each([
    [0.1, 3, '0.30'],
    [12.5, 2, '25.00'],
    [1.005, 1, '1.01'],
    [19.99, 3, '59.97'],
  ])('%d × %d costs %s', (price, quantity, text) => {
    // 1.005 is stored slightly below its written value, so plain toFixed(2) would give 1.00; the
    // expected 1.01 pins rounding by the decimal value.
    expect(lineTotalText(price, quantity)).toBe(text);
  });
});
