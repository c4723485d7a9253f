import { serviceLocator } from '#/config/di/ServiceLocator';
import { localizedCount } from '#/core/app_localizations/localized';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import type { CountryModel } from '#/features/user/data/model/CountryModel';
import { currencyName } from '#/utils/numbers/numberTexts';

/** An amount with exactly two decimals, rounded half away from zero. */
export { twoDecimals } from '#/utils/numbers/numberTexts';

/** The session's country: the one loaded in this run, else the one kept from the sign-in. */
export function sessionCountry(): CountryModel | undefined {
  if (!serviceLocator.isRegistered(CommonRepository)) return undefined;
  const session = serviceLocator.get(CommonRepository);
  return session.myCountry ?? session.cachedCountryCode;
}

/** The country's currency as the UI language writes it, empty when no country is held. */
export function currencyText(country: CountryModel | undefined, isArabic: boolean): string {
  return currencyName(country, isArabic, '');
}

/** "1 item" or "3 items", in the plural form of the UI language. */
export function itemsCountText(count: number): string {
  return localizedCount('items', count);
}
