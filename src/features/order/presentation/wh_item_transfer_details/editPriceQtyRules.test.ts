/*
 * Checks, through tables of typed texts, what the edit fields accept, how they read a number and
 * which message they show.
 */
import { describe, expect, it } from 'vitest';
import {
  QUANTITY_OUT_OF_RANGE,
  QUANTITY_REQUIRED,
  acceptFieldText,
  leaveField,
  quantityMessage,
  readWhileTyping,
} from './editPriceQtyRules';

describe("the edit screen's fields", () => {
  // 99999 is the last quantity allowed and 99999.001 is just over it. Arabic digits and the Arabic
  // decimal mark are read as numbers too.
  it.each([
    ['0', ''],
    ['99999', ''],
    ['99999.001', QUANTITY_OUT_OF_RANGE],
    ['', QUANTITY_REQUIRED],
    ['1.2.3', QUANTITY_REQUIRED],
    ['١٢', ''],
    ['٢٫٥', ''],
  ])('a quantity of "%s" shows "%s"', (text, message) => {
    expect(quantityMessage(text)).toBe(message);
  });

  it.each([
    ['1,5', undefined, { text: '1.50', value: 1.5 }],
    ['2.5', 2.5, { text: '2.50', value: 2.5 }],
    ['', undefined, { text: '', value: undefined }],
    // An unreadable text stays as typed, and invalid, rather than turning into 0.
    ['1.2.3', undefined, { text: '1.2.3', value: undefined }],
  ])('"%s" counts as %s while typing and, once left, as %j', (text, typing, left) => {
    expect(readWhileTyping(text)).toBe(typing);
    expect(leaveField(text)).toEqual(left);
  });

  // A refused text gives back the previous one: "1234567890" has ten characters where nine are
  // allowed, and "1.2545" has four decimals where three are. "12.12345" passes because it is a
  // price.
  it.each([
    ['12', '12a', true, '12'],
    ['12', '1234567890', true, '12'],
    ['1.25', '1.2545', true, '1.25'],
    ['1.25', '1.254', true, '1.254'],
    ['1', '1,5', true, '1,5'],
    ['12', '12.12345', false, '12.12345'],
    ['١', '١٫٥', true, '1.5'],
    ['١٫٥', '١٫٥٫', true, '١٫٥'],
  ])('from "%s", typing "%s" (a quantity: %s) leaves "%s"', (previous, next, isQuantity, text) => {
    expect(acceptFieldText(previous, next, isQuantity)).toBe(text);
  });
});
