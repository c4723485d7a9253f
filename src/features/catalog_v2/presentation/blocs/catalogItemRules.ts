import { withDecimalPoint } from '#/utils/numbers/decimalMark';
import { twoDecimals } from '#/utils/numbers/numberTexts';
/** What a field's check says: nothing when valid, else the message key (empty for an invalid value without one). */
export type FieldCheck = undefined | { kind: 'required' | 'invalid'; message: string };

const REQUIRED: FieldCheck = { kind: 'required', message: 'this_field_is_required' };
const INVALID_NAME: FieldCheck = { kind: 'invalid', message: 'invalid_field_name' };

/** Lengths count UTF-16 code units, untrimmed. */
const nameLengthOk = (text: string) => text.length >= 2 && text.length <= 200;

export function checkEnglishName(text: string | undefined): FieldCheck {
  if (!text) return REQUIRED;
  return nameLengthOk(text) ? undefined : INVALID_NAME;
}

/** The Arabic name and both brand names may stay empty. */
export function checkOptionalName(text: string | undefined): FieldCheck {
  if (!text) return undefined;
  return nameLengthOk(text) ? undefined : INVALID_NAME;
}

export function checkSku(text: string | undefined): FieldCheck {
  return (text ?? '').length <= 25 ? undefined : { kind: 'invalid', message: 'invalid_sku' };
}

/** A decimal number, white space around it ignored, exponents accepted; nothing otherwise. */
export function parsePrice(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = withDecimalPoint(text).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed)) return undefined;
  return Number(trimmed);
}

export function checkPrice(text: string | undefined): FieldCheck {
  const price = parsePrice(text);
  if (price === undefined) return REQUIRED;
  return price >= 0 && price <= 50000 ? undefined : { kind: 'invalid', message: '' };
}

/** A category or a unit: id 0 is none chosen. */
export function checkChoice(id: number): FieldCheck {
  return id === 0 ? REQUIRED : undefined;
}

/**
 * The price field once left: empty stays empty; a number not below 0 (an unreadable text counts
 * as 0) is written with two decimals; a negative one empties the field.
 */
export function settledPriceText(text: string): string {
  if (text === '') return '';
  const price = parsePrice(text) ?? 0;
  return price < 0 ? '' : twoDecimals(price);
}
