/*
 * Checks how number fields rewrite what is typed or pasted, and how quantities are written and
 * read back. The quantity cases send an old and a new value through the whole formatter list, so a
 * row shows the combined answer, while the later groups run one formatter alone to pin down its
 * own part. The last group covers conversion between numbers and text.
 */
import { describe, expect, it } from 'vitest';
import { DecimalTextInputFormatter } from './DecimalTextInputFormatter';
import { DoubleExtension } from './DoubleExtension';
import { GlobalNumericFormatter } from './GlobalNumericFormatter';
import type { TextEditingValue } from './TextEditingValue';
import { applyFormatters, collapsed, textValue } from './TextEditingValue';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  quantityInputFormatters,
} from './textFormatters';

/** Typing one more character at the end of a field. */
function type(
  before: string,
  typed: string,
  formatters = quantityInputFormatters(),
): TextEditingValue {
  return applyFormatters(formatters, textValue(before), textValue(before + typed));
}

describe('the quantity field', () => {
  it.each([
    ['', '.', '0.', 2],
    ['1.23', '4', '1.234', 5],
    ['1.234', '5', '1.234', 5],
    ['1.2', '.', '1.2', 3],
    ['1', '\u0665', '15', 2],
    ['15', '\u066B', '15.', 3],
    ['123456', '7', '1234567', 7],
    ['1234567', '8', '1234567', 7],
    ['12', 'a', '12', 2],
    ['12', '-', '12', 2],
    // "," is a decimal mark, never dropped: "1,5" is one and a half, not fifteen.
    ['1', ',', '1.', 2],
    ['1.5', ',', '1.5', 3],
    ['', ',', '0.', 2],
  ])('%j plus %j shows %j with the cursor at %i', (before, typed, text, cursor) => {
    const shown = type(before, typed);
    expect(shown.text).toBe(text);
    expect(shown.selection).toEqual(collapsed(cursor));
  });

  // Both commas of "1,2,3" become points, giving "1.2.3"; a second point gets the edit refused, so
  // the old empty text comes back.
  it.each([
    ['1,5', '1.5'],
    ['\u0661\u066B\u0665', '1.5'],
    ['\u0661,\u0662\u0665', '1.25'],
    ['1,2,3', ''],
  ])('reads a pasted %j as %j', (pasted, text) => {
    expect(applyFormatters(quantityInputFormatters(), textValue(''), textValue(pasted)).text).toBe(text);
  });

  it('converts only the last character of a paste', () => {
    const shown = applyFormatters(
      [new GlobalNumericFormatter()],
      textValue(''),
      textValue('\u0661\u0662\u0663'),
    );
    // Run alone, this formatter leaves the first two digits; the full list is expected to convert
    // earlier digits too, as the pasted rows above show.
    expect(shown.text).toBe('\u0661\u06623');
  });
});

describe('DecimalTextInputFormatter', () => {
  const formatter = new DecimalTextInputFormatter(3);
  const old: TextEditingValue = { text: '1.23', selection: { start: 1, end: 3 } };

  it('keeps the old text and its selection when a fourth decimal is typed', () => {
    expect(formatter.formatEditUpdate(old, textValue('1.2345'))).toEqual({
      ...old,
      composing: undefined,
    });
  });

  it('answers the old value unchanged for a second point', () => {
    expect(formatter.formatEditUpdate(old, textValue('1.2.3'))).toBe(old);
  });

  it('drops the composing range of what it lets through', () => {
    const typed = { ...textValue('1.2'), composing: { start: 0, end: 3 } };
    expect(formatter.formatEditUpdate(textValue('1.'), typed).composing).toBeUndefined();
  });
});

describe('LengthLimitingTextInputFormatter and FilteringTextInputFormatter', () => {
  it('cuts a paste past the limit instead of refusing it', () => {
    const shown = new LengthLimitingTextInputFormatter(7).formatEditUpdate(
      { text: '12', selection: { start: 0, end: 2 } },
      textValue('123456789'),
    );
    // The limiter refuses only when the old text is already full and has a bare cursor. Here the
    // old text is two selected characters, so the paste is cut to seven and its cursor clamped to
    // 7.
    expect(shown.text).toBe('1234567');
    expect(shown.selection).toEqual(collapsed(7));
  });

  it('moves the cursor back by the characters it drops before it', () => {
    const shown = FilteringTextInputFormatter.allow(/[0-9.]/).formatEditUpdate(textValue(''), {
      text: 'a1b2c',
      selection: collapsed(4),
    });
    // Dropping "a" at 0 and "b" at 2 moves the cursor from 4 to 2; "c" sits at index 4, not before
    // the cursor, so it does not count.
    expect(shown).toEqual({ text: '12', selection: collapsed(2), composing: undefined });
  });
});

describe('DoubleExtension', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [3.0, '3'],
    [4, '4'],
    [0, '0'],
    [3.5, '3.500'],
    [2.0004, '2.000'],
    [2.0006, '2.001'],
    [0.1234, '0.123'],
    [-1.5, '-1.500'],
    [Number.NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('writes %j as %j', (value, text) => {
    // Only whole values lose their decimals: 2.0004 rounds to 2.000 yet keeps its zeros.
    expect(DoubleExtension.doubleWithoutDecimalToInt(value)).toBe(text);
  });

  it.each([
    ['12', 12],
    [7, 7],
    ['2.5', 2.5],
    ['abc', undefined],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [true, undefined],
  ])('reads %j as %j', (value, number) => {
    // An empty string and true must not become 0 and 1, as Number() would make them.
    expect(DoubleExtension.doubleFromObject(value)).toBe(number);
  });

  it('writes quantities in the same short form', () => {
    expect(DoubleExtension.formattedQuantity(12)).toBe('12');
    expect(DoubleExtension.formattedQuantity(0.25)).toBe('0.250');
  });
});
