import { withDecimalPoint } from '#/utils/numbers/decimalMark';

/** Longest text a cell takes. */
export const CELL_MAX_LENGTH = 9;
export const CELL_DECIMALS = 3;
export const QUANTITY_MIN = 0;
export const QUANTITY_MAX = 99_999;

/**
 * What a cell holds after an edit: digits and one "." with at most three digits after it, nine
 * characters at most; an edit that breaks the rules leaves the text as it was. "," and "٫" are
 * the decimal mark as well, so "1,5" is one and a half rather than fifteen.
 */
export function acceptCellText(previous: string, edited: string): string {
  const next = withDecimalPoint(edited);
  if (next === '.') return '0.';
  if (!/^[0-9.]*$/.test(next) || next.length > CELL_MAX_LENGTH) return previous;
  const [, decimals, extra] = next.split('.');
  if (extra !== undefined || (decimals !== undefined && decimals.length > CELL_DECIMALS)) return previous;
  return next;
}

/** The number a cell's text reads as ("," read as "."); none for a text that is no number. */
export function readCellNumber(text: string): number | undefined {
  const normalised = withDecimalPoint(text).trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(normalised)) return undefined;
  return Number(normalised);
}

/** A quantity cell passes its range check when it reads as a number from 0 to 99999. */
export function isQuantityInRange(text: string): boolean {
  const value = readCellNumber(text);
  return value !== undefined && value >= QUANTITY_MIN && value <= QUANTITY_MAX;
}
