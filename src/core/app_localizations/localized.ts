import { AppLocalizations } from './AppLocalizations';

function table(): AppLocalizations {
  const current = AppLocalizations.instance;
  if (!current) throw new Error('A text was looked up before the localisation table was loaded');
  return current;
}

/** The current language's text for a key; a key without an entry answers itself. */
export function localized(key: string | undefined): string {
  return table().translate(key);
}

/** The text with each "{}" replaced by the next argument; no arguments answer the empty text. */
export function localizedWithArgs(key: string | undefined, args: readonly unknown[]): string {
  if (args.length === 0) return '';
  return table().translate(key, args);
}

/**
 * A text that carries a count, in the plural form the current language gives that count
 * ("1 item", "3 items"; in Arabic "منتج واحد", "منتجان", "3 منتجات", "11 منتجًا"). `countText`
 * writes the count when it is not the plain number.
 */
export function localizedCount(key: string, count: number, countText?: string): string {
  return table().translateCount(key, count, countText);
}

/** Marks a text as a localisation key held in data, so the table check can find it. */
export function i18nKey<K extends string>(key: K): K {
  return key;
}

/** Whether the current language's table has a text for the key. */
export function hasLocalized(key: string): boolean {
  return AppLocalizations.instance?.has(key) ?? false;
}
