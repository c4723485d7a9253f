/*
 * Checks that readable cut-offs, with or without seconds, become 12-hour English times, and that
 * missing, empty, wordy or out-of-range ones give undefined.
 */
import { describe, expect, it } from 'vitest';
import { useLanguage } from '#/test/records/useLanguage';
import { cutOffTimeText } from './cutOffTimeText';

describe('the cut-off line', () => {
  it.each([
    ['18:30:00', '6:30 PM'],
    ['09:05', '9:05 AM'],
    ['00:00:00', '12:00 AM'],
    [undefined, undefined],
    ['', undefined],
    ['soon', undefined],
    ['25:00:00', undefined],
  ])('%j reads %j', (text, expected) => {
    useLanguage('en');
    expect(cutOffTimeText(text)).toBe(expected);
  });
});
