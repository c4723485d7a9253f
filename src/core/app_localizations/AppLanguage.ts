/**
 * Names the app's two languages and converts them to and from their codes.
 */
export enum AppLanguage {
  arabic = 'arabic',
  english = 'english',
}

export function languageCodeOf(language: AppLanguage): 'ar' | 'en' {
  return language === AppLanguage.arabic ? 'ar' : 'en';
}

/**
 * Matches the bare code exactly: "ar-AE" gives undefined.
 */
export function appLanguageOf(code: string): AppLanguage | undefined {
  if (code === 'ar') return AppLanguage.arabic;
  if (code === 'en') return AppLanguage.english;
  return undefined;
}

/** Right to left for any code that contains "ar". */
export function isRtlLanguageCode(code: string): boolean {
  return code.includes('ar');
}
