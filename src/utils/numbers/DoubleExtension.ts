import { parseLooseNumber } from '#/core/json/looseNumber';
import { wholeOrThreeDecimals } from './numberTexts';

export const DoubleExtension = {
  /** A number from a loosely typed JSON value (a number or a numeric text); else nothing. */
  doubleFromObject(value: unknown): number | undefined {
    return parseLooseNumber(value);
  },

  /** '4' for a whole number, '2.500' otherwise (three decimals), '' for nothing. */
  doubleWithoutDecimalToInt(value: number | undefined | null): string {
    if (value === undefined || value === null) return '';
    return wholeOrThreeDecimals(value);
  },

  /** The short text of a quantity. */
  formattedQuantity(value: number): string {
    return DoubleExtension.doubleWithoutDecimalToInt(value);
  },
};
