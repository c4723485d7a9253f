import { hasLocalized, localized } from '#/core/app_localizations/localized';

/**
 * A packaging unit in the UI language: the units the catalogs use ("kg", "bag", "can" …) have a
 * text in each table; any other unit reads as the supplier wrote it. Empty for none.
 */
export function unitName(unit: string | undefined): string {
  const trimmed = unit?.trim() ?? '';
  if (!trimmed) return '';
  const key = `packaging_unit_${trimmed.toLowerCase()}`;
  return hasLocalized(key) ? localized(key) : trimmed;
}
