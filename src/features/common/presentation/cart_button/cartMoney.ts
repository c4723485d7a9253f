import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { localized, localizedWithArgs } from '../../../../core/app_localizations/localized';
import { CommonRepository } from '../../data/repository/CommonRepository';
import type { CountryModel } from '../../../user/data/model/CountryModel';
import { roundToCents } from '../quantity_picker/quantityText';

/** An amount with exactly two decimals, rounded half away from zero. */
export function twoDecimals(value: number): string {
  return roundToCents(value).toFixed(2);
}

/** The session's country: the one loaded in this run, else the one kept from the sign-in. */
export function sessionCountry(): CountryModel | undefined {
  if (!serviceLocator.isRegistered(CommonRepository)) return undefined;
  const session = serviceLocator.get(CommonRepository);
  return session.myCountry ?? session.cachedCountryCode;
}

/** The country's currency in the UI language, empty when no country is held. */
export function currencyText(country: CountryModel | undefined, isArabic: boolean): string {
  return (isArabic ? country?.currencyAr : country?.currencyEn) ?? '';
}

/** "1 item" or "3 items". */
export function itemsCountText(count: number): string {
  return count === 1 ? localized('items_one') : localizedWithArgs('items', [count]);
}
