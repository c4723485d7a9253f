/*
 * Checks the two pure helpers behind the phone input: what a typed number becomes for the owner,
 * and which countries are offered for a device's country.
 */
import { describe, expect, it } from 'vitest';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { phoneInputValue, selectableCountries } from './quivPhoneNumber';

const country = (code: string) => new CountryModel({ code });

describe('the phone input', () => {
  // "+9710501110001" loses "+971", then the leading 0, and gets the dial code back. "+966" and
  // "+9660" leave nothing, so the value is empty. "+971971" keeps its second 971, because just the
  // first occurrence is removed.
  it.each([
    ['+971', '+971501110001', '+971501110001'],
    ['+971', '+9710501110001', '+971501110001'],
    ['+971', '+971(0)501110001', '+971501110001'],
    ['+971', '+971 (0) 50 111', '+97150 111'],
    ['+966', '+966', ''],
    ['+966', '+9660', ''],
    ['+971', '+971971', '+971971'],
  ])('with %s, "%s" reaches the owner as "%s"', (dialCode, text, value) => {
    expect(phoneInputValue(dialCode, text)).toBe(value);
  });

  it("offers the device's country from the loaded list, and the whole list when it has none", () => {
    const loaded = [country('EG'), country('AE'), country('SA')];
    expect(selectableCountries(loaded, 'AE').map((entry) => entry.code)).toEqual(['AE']);
    // Either code may come first: the comparison puts both ahead of the rest without ranking them
    // against each other.
    expect(selectableCountries(loaded, 'FR').map((entry) => entry.code)[0]).toMatch(/^(SA|AE)$/);
    expect(selectableCountries(loaded, 'FR')).toHaveLength(3);
  });
});
