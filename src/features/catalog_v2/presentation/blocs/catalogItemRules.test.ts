/*
 * Tables of inputs and expected results pin down the item editor's checks, mostly through the kind
 * of result and not its message key. The price rows cover three steps that build on each other:
 * reading the text, judging the number and rewriting the text when the field is left.
 */
import { describe, expect, it } from 'vitest';
import {
  checkChoice,
  checkEnglishName,
  checkOptionalName,
  checkPrice,
  checkSku,
  parsePrice,
  settledPriceText,
} from './catalogItemRules';

/**
 * A passing check returns undefined, which is turned into 'valid' so that a table can name all
 * three outcomes.
 */
const kind = (check: ReturnType<typeof checkPrice>) => check?.kind ?? 'valid';

describe('the item editor rules', () => {
  it.each([
    ['', 'required', 'valid'],
    ['a', 'invalid', 'invalid'],
    ['ab', 'valid', 'valid'],
    ['x'.repeat(200), 'valid', 'valid'],
    ['x'.repeat(201), 'invalid', 'invalid'],
  ])('a name of %j: English %s, the others %s', (text, english, other) => {
    expect([kind(checkEnglishName(text)), kind(checkOptionalName(text))]).toEqual([english, other]);
  });

  it.each([
    ['x'.repeat(25), 'valid'],
    ['x'.repeat(26), 'invalid'],
    ['', 'valid'],
  ])('a SKU of %j is %s', (text, expected) => {
    expect(kind(checkSku(text))).toBe(expected);
  });

  // Text that cannot be read as a number counts as missing, so 'abc' is 'required' while
  // '50000.01' is read and then refused as out of range.
  it.each([
    [undefined, 'required'],
    ['', 'required'],
    ['abc', 'required'],
    ['0', 'valid'],
    ['12,5', 'valid'],
    [' 50000 ', 'valid'],
    ['5e4', 'valid'],
    ['50000.01', 'invalid'],
    ['-1', 'invalid'],
  ])('a price of %j is %s', (text, expected) => {
    expect(kind(checkPrice(text))).toBe(expected);
  });

  it.each([
    ['12,5', 12.5],
    ['12\u066B5', 12.5],
    ['\u0661\u0662\u066B\u0665', 12.5],
  ])('reads %s with either decimal mark and either digits', (text, expected) => {
    expect(parsePrice(text)).toBe(expected);
  });

  // 1.005 must give '1.01': the nearest binary number lies just below 1.005, so a plain toFixed(2)
  // would give '1.00'.
  it.each([
    ['12,5', '12.50'],
    ['3', '3.00'],
    ['1.005', '1.01'],
    ['abc', '0.00'],
    ['-4', ''],
    ['', ''],
  ])('leaving the price field with %j shows %j', (text, shown) => {
    expect(settledPriceText(text)).toBe(shown);
  });

  it('asks for a category and a unit', () => {
    expect([kind(checkChoice(0)), kind(checkChoice(4))]).toEqual(['required', 'valid']);
  });
});
