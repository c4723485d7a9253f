import type { Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { languageOfLocale } from '#/core/app_localizations/AppLocalizations';
import { currentLanguageCode } from '../extensions/BuildContextExtensio';

/** The date-formatting locale of a language code: Arabic for "ar", US English for anything else. */
export function dateLocaleOf(languageCode: string): Locale {
  return languageOfLocale(languageCode) === 'ar' ? ar : enUS;
}

/** The locale of the app's current language. */
export function currentDateLocale(): Locale {
  return dateLocaleOf(currentLanguageCode());
}
