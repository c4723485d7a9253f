import { pickerQuantity, roundDecimal } from '#/utils/numbers/numberTexts';

/** The largest quantity a picker holds. */
export const MAX_QUANTITY = 99999;

/** Rounds half away from zero to two decimals (1.005 → 1.01). */
export function roundToCents(value: number): number {
  return roundDecimal(value, 2) || 0;
}

/** A quantity as the picker writes it: two decimals at most, and always a fractional part ("3.0"). */
export const quantityText = pickerQuantity;

/** A typed quantity ("," taken as the decimal point); none when it is not a number. */
export function parseQuantity(text: string): number | undefined {
  const normalised = text.replaceAll(',', '.').trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(normalised)) return undefined;
  return Number(normalised);
}

export function clampQuantity(value: number): number {
  return Math.min(MAX_QUANTITY, Math.max(0, value));
}
