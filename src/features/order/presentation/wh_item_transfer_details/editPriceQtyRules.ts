import { i18nKey } from '#/core/app_localizations/localized';
import { withDecimalPoint } from '#/utils/numbers/decimalMark';
import { westernDigits } from '#/utils/numbers/westernDigits';
import { QUANTITY_MAX, QUANTITY_MIN } from '../edit_order/editOrderCells';
import type { WHITItem } from '#/features/order/data/model/item_transfer/WHITItem';
import { twoDecimals } from '#/utils/numbers/numberTexts';

export const QUANTITY_MAX_LENGTH = 9;
const QUANTITY_DECIMALS = 3;

export const QUANTITY_REQUIRED = i18nKey('transfer_quantity_required');
export const QUANTITY_OUT_OF_RANGE = i18nKey('transfer_quantity_out_of_range');
export const EDIT_INVALID = i18nKey('transfer_edit_values_invalid');

// Arabic keyboards type digits and the decimal separator "٫" in their own forms.
const asciiNumber = (text: string) => westernDigits(text).replace(/\u066B/g, '.');

/** A field's text as a number, every "," read as "."; none for a text that is no number. */
export function readNumber(text: string): number | undefined {
  const normalised = withDecimalPoint(text).trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(normalised)) return undefined;
  return Number(normalised);
}

/** Only what was typed as a plain number counts while typing: "1,5" waits for the field to be left. */
export function readWhileTyping(text: string): number | undefined {
  return text.includes(',') ? undefined : readNumber(text);
}

/** What a field accepts: digits, "." and ","; a quantity also at most 9 characters and 3 decimals. */
export function acceptFieldText(previous: string, next: string, isQuantity: boolean): string {
  const text = asciiNumber(next);
  if (!/^[0-9.,]*$/.test(text)) return previous;
  if (!isQuantity) return text;
  if (text.length > QUANTITY_MAX_LENGTH) return previous;
  const [, decimals, extra] = text.split(/[.,]/);
  if (extra !== undefined || (decimals !== undefined && decimals.length > QUANTITY_DECIMALS))
    return previous;
  return text;
}

/** The message under a quantity row; empty while the text is a quantity from 0 to 99999. */
export function quantityMessage(text: string): string {
  const value = readNumber(text);
  if (value === undefined) return QUANTITY_REQUIRED;
  return value < QUANTITY_MIN || value > QUANTITY_MAX ? QUANTITY_OUT_OF_RANGE : '';
}

/** A price is required and must read as a number; there is no range. */
export function isPriceValid(text: string): boolean {
  return readNumber(text) !== undefined;
}

const twoPlaces = (value: number | undefined) => (value === undefined ? '' : twoDecimals(value));

/** The fields start from the values the line stands at, with two decimals. */
export function initialQuantityText(item: WHITItem): string {
  return twoPlaces(item.editedQuantity ?? item.confirmedQuantity ?? item.originalQuantity);
}

export function initialPriceText(item: WHITItem): string {
  return twoPlaces(item.editedPrice ?? item.confirmedPrice ?? item.originalPrice);
}

/**
 * Leaving a field: a number is written with two decimals and becomes the line's value; a text
 * that does not read stays as typed (and invalid) and changes no value.
 */
export function leaveField(text: string): { text: string; value: number | undefined } {
  const value = readNumber(text);
  return value === undefined ? { text, value: undefined } : { text: twoDecimals(value), value };
}
