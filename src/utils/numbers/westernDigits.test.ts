/*
 * Checks digit conversion and, built on it, the reduction of a phone number to its national
 * digits. The phone rows cover the forms a dial code can take: absent, after a plus, after "00",
 * or bare, with a leading trunk zero dropped where there is one.
 */
import { describe, expect, it } from 'vitest';
import { nationalDigitsOf } from './pastedPhoneNumber';
import { westernDigits } from './westernDigits';

describe('western digits', () => {
  it.each([
    ['Arabic-Indic', '\u0661\u0662\u0663\u0664', '1234'],
    ['Eastern Arabic-Indic', '\u06F1\u06F2\u06F3\u06F4', '1234'],
    ['every Arabic-Indic digit', '\u0660\u0661\u0662\u0663\u0664\u0665\u0666\u0667\u0668\u0669', '0123456789'],
    ['every Eastern Arabic-Indic digit', '\u06F0\u06F1\u06F2\u06F3\u06F4\u06F5\u06F6\u06F7\u06F8\u06F9', '0123456789'],
    ['both kinds among separators, in place', '+\u0669\u0667\u0661 \u06F5\u06F0-1', '+971 50-1'],
    ['Western digits and letters as they are', 'QV-123 abc', 'QV-123 abc'],
    // The Arabic decimal separator and other Arabic characters are no digits.
    ['no digits', '\u066B\u0627', '\u066B\u0627'],
  ])('%s: %j reads %j', (_case, text, western) => {
    expect(westernDigits(text)).toBe(western);
    // A replacement longer or shorter than one character would shift every later position in the
    // text.
    expect(westernDigits(text)).toHaveLength(text.length);
  });
});

describe('a phone number given in one go', () => {
  it.each([
    ['971', '501234567', '501234567'],
    ['971', '050 123 4567', '501234567'],
    ['971', '+971 50 123 4567', '501234567'],
    ['971', '+971-50-123-4567', '501234567'],
    ['971', '(+971) 50 123 4567', '501234567'],
    ['971', '00971 50 123 4567', '501234567'],
    ['971', '971501234567', '501234567'],
    // Nine digits fit a national number: a leading 971 there is part of it.
    ['971', '971234567', '971234567'],
    ['966', '0501234567', '501234567'],
    ['966', '+966 (0) 50 123 4567', '501234567'],
    ['966', '\u0660\u0665\u0660\u0661\u0662\u0663\u0664\u0665\u0666\u0667', '501234567'],
  ])('under +%s, %j is %j', (dialCode, text, national) => {
    // "(+971)" starts with a bracket, so it is not read as the plus form; its twelve digits pass
    // the length test instead, 12 + 3 + 1 = 16 > 13. "971234567" gives exactly 13 and stays whole.
    expect(nationalDigitsOf(text, dialCode)).toBe(national);
  });

  it.each([
    ['971', '+966 50 123 4567'],
    ['966', '00971501234567'],
  ])("under +%s, %j is another country's number", (dialCode, text) => {
    expect(nationalDigitsOf(text, dialCode)).toBeUndefined();
  });
});
