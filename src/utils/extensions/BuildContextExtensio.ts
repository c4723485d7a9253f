import { AppLocalizations, languageOfLocale } from '#/core/app_localizations/AppLocalizations';

/** The language code of the loaded localisation table ("en" before one is loaded). */
export function currentLanguageCode(): string {
  const locale = AppLocalizations.instance?.locale;
  return locale ? languageOfLocale(locale) : 'en';
}

/** Layout helpers that screens ask of their surroundings (named as the design names them). */
export const BuildContextExtensio = {
  /** True when the UI language is Arabic. */
  isArabic(languageCode: string = currentLanguageCode()): boolean {
    return languageOfLocale(languageCode) === 'ar';
  },

  /** Width of the viewport in CSS pixels (0 where there is no window, as in Node). */
  screenWidth(): number {
    return globalThis.window?.innerWidth ?? 0;
  },

  screenHeight(): number {
    return globalThis.window?.innerHeight ?? 0;
  },
};
