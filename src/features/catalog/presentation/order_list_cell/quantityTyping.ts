import { withDecimalPoint } from '#/utils/numbers/decimalMark';
import { DoubleExtension } from '#/utils/numbers/DoubleExtension';

/** The quantity field takes at most this many characters. */
export const MAX_QUANTITY_CHARACTERS = 5;
const MAX_DECIMALS = 3;

/** The text a typed edit leaves in the field: "." as the only separator ("," and "٫" read as it), 5 characters, 3 decimals. */
export function acceptedQuantityText(previous: string, edited: string): string {
  const typed = withDecimalPoint(edited);
  if (typed.length > MAX_QUANTITY_CHARACTERS) return previous;
  if (!/^\d*\.?\d*$/.test(typed)) return previous;
  const point = typed.indexOf('.');
  if (point >= 0 && typed.length - point - 1 > MAX_DECIMALS) return previous;
  return typed === '.' ? '0.' : typed;
}

/** The typed text as a number; nothing when it does not read as one. */
export function readQuantity(text: string): number | undefined {
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(text)) return undefined;
  return Number(text);
}

/** The field's text for a quantity: "2", "1.5", "0.125". */
export function quantityFieldText(quantity: number): string {
  const text = DoubleExtension.doubleWithoutDecimalToInt(quantity);
  return text.includes('.') ? text.replace(/0+$/, '') : text;
}

/**
 * What a change of the field's text does: `apply` runs the change now, `wait` leaves it for
 * later (a "2." being typed, or a 0 under the cart rules, settled when the focus moves).
 */
export function typingDecision(
  text: string,
  quantity: number,
  cartRules: boolean,
): 'apply' | 'wait' | 'none' {
  const value = readQuantity(text) ?? 0;
  if (value === 0) {
    if (cartRules) return 'wait';
  } else if (value < 0 || text.endsWith('.')) {
    return 'wait';
  }
  return text === DoubleExtension.formattedQuantity(quantity) ? 'none' : 'apply';
}
