/*
 * Checks the text helpers against tables of inputs and results, then the UI-language lookup
 * against a loaded localisation table. The text cases share no state. The language case does: each
 * `useLanguage` call replaces what `currentLanguageCode` reads, so its assertions depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { useLanguage } from '#/test/records/useLanguage';
import { BuildContextExtensio, currentLanguageCode } from './BuildContextExtensio';
import {
  initialLetters,
  isArabicText,
  svgAsset,
  takeFirstFiveChars,
  toSnakeCase,
  trimAllSpaces,
} from './StringExtension';

describe('text extensions', () => {
  // A text of five characters or fewer loses its last one, so 'abcde' gives 'abcd' while 'abcdefg'
  // gives its first five.
  it.each([
    ['abcdefg', 'abcde'],
    ['abcde', 'abcd'],
    ['abc', 'ab'],
    ['a', ''],
    ['', 'string is empty'],
  ])('takeFirstFiveChars(%j) is %j', (text, start) => {
    expect(takeFirstFiveChars(text)).toBe(start);
  });

  it.each([
    [' \u0645\u0631\u062D\u0628\u0627', true],
    ['\u0627\u0644\u0633\u0644\u0627\u0645', true],
    ['\u0622\u0645\u0646', false],
    ['\u0625\u0628\u0631\u0627\u0647\u064A\u0645', false],
    ['Hello \u0645', false],
    ['   ', false],
    ['', false],
    [undefined, false],
  ])('isArabicText(%j) is %s', (text, arabic) => {
    expect(isArabicText(text)).toBe(arabic);
  });

  it.each([
    [' ali ', 'AL'],
    ['x', 'X'],
    ['   ', ''],
    [undefined, ''],
    ['ليلى', 'لي'],
  ])('initialLetters(%j) is %j', (text, initials) => {
    expect(initialLetters(text)).toBe(initials);
  });

  it('removes spaces only, and snake-cases at small-to-capital steps', () => {
    expect(trimAllSpaces('+971 50 123\t4')).toBe('+97150123\t4');
    expect(trimAllSpaces(undefined)).toBe('');
    expect(toSnakeCase('marketplaceTab')).toBe('marketplace_tab');
    expect(toSnakeCase('orderTab')).toBe('order_tab');
    // No small letter stands before a capital here, so no underscore is added.
    expect(toSnakeCase('ABCWord')).toBe('abcword');
    expect(svgAsset('ic_cart')).toBe('assets/images/ic_cart.svg');
  });
});

describe('language of the surroundings', () => {
  it('follows the loaded table', () => {
    useLanguage('ar');
    expect(currentLanguageCode()).toBe('ar');
    expect(BuildContextExtensio.isArabic()).toBe(true);
    useLanguage('en');
    expect(BuildContextExtensio.isArabic()).toBe(false);
    // An explicit code bypasses the loaded table, which is still English, and its region is
    // ignored.
    expect(BuildContextExtensio.isArabic('ar_SA')).toBe(true);
  });
});
