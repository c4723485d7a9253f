/** The largest quantity a picker holds. */
export const MAX_QUANTITY = 99999;

/** Rounds half away from zero to two decimals, without the binary drift of `x * 100` (1.005 → 1.01). */
export function roundToCents(value: number): number {
  const rounded = Math.round(Number(`${Math.abs(value)}e2`));
  return Math.sign(value) * Number(`${rounded}e-2`) || 0;
}

/** A quantity as the picker writes it: two decimals at most, and always a fractional part ("3.0"). */
export function quantityText(value: number): string {
  const rounded = roundToCents(value);
  const text = String(rounded);
  return Number.isInteger(rounded) ? `${text}.0` : text;
}

/** A typed quantity ("," taken as the decimal point); none when it is not a number. */
export function parseQuantity(text: string): number | undefined {
  const normalised = text.replaceAll(',', '.').trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(normalised)) return undefined;
  return Number(normalised);
}

export function clampQuantity(value: number): number {
  return Math.min(MAX_QUANTITY, Math.max(0, value));
}
