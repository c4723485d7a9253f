import ar from '#/assets/i18n/ar.json';
import en from '#/assets/i18n/en.json';
import { AppLocalizations } from '#/core/app_localizations/AppLocalizations';

/** Makes the shipped table of a language the current one, as the root view does. */
export function useLanguage(code: 'en' | 'ar'): AppLocalizations {
  const table = new AppLocalizations(code);
  table.fill(code === 'ar' ? ar : en);
  AppLocalizations.instance = table;
  return table;
}

/** A JSON value without its null members, for comparing a writer's output with a sparse fixture. */
export function withoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, member]) => member !== null && member !== undefined)
        .map(([key, member]) => [key, withoutNulls(member)]),
    );
  }
  return value;
}

/** A seed entry without the back end's own join keys, which are no part of the record's JSON form. */
export function withoutKeys(record: object, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));
}
