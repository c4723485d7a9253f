import type { CountryModel } from '#/features/user/data/model/CountryModel';

const FIRST_CODES = new Set(['SA', 'AE']);

/** Saudi Arabia and the Emirates first; the rest as loaded. */
export function compareCountries(first: CountryModel, second: CountryModel): number {
  if (FIRST_CODES.has(first.code ?? '')) return -1;
  if (FIRST_CODES.has(second.code ?? '')) return 1;
  return 0;
}

/**
 * The countries the input offers: those of the loaded list whose code is the device's country.
 * When none is, the whole loaded list rather than an empty one.
 */
export function selectableCountries(
  loaded: readonly CountryModel[],
  deviceCountryCode: string,
): CountryModel[] {
  const matching = loaded.filter((country) => (country.code ?? '') === deviceCountryCode);
  return [...(matching.length > 0 ? matching : loaded)].sort(compareCountries);
}

/**
 * What the input hands its owner for a number text: the text loses the first occurrence of its
 * dial code, then a leading "(0)", then a leading "0"; what is left follows the dial code, and
 * nothing left gives "".
 */
export function phoneInputValue(dialCode: string, numberText: string): string {
  let rest = numberText.replace(dialCode, '').trim();
  if (rest.startsWith('(0)')) rest = rest.slice(3).trim();
  if (rest.startsWith('0')) rest = rest.slice(1);
  return rest === '' ? '' : `${dialCode}${rest}`;
}
