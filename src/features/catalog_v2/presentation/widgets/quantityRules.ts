import { twoDecimals } from '#/features/common/presentation/cart_button/cartMoney';
import { shortDecimal } from '#/utils/numbers/numberTexts';

/** No basket line holds more than this. */
export const MAX_BASKET_QUANTITY = 99999;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** A number in its plain form: the shortest text that reads back, always with a decimal (2.0, 2.5). */
export function plainDecimal(value: number): string {
  return shortDecimal(value);
}

/** The typed text as a quantity: unreadable or empty is 0; kept within 0..99999. */
export function typedQuantity(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? clamp(value, 0, MAX_BASKET_QUANTITY) : 0;
}

/** One more, never past the cap. */
export function raisedQuantity(quantity: number): number {
  return Math.min(quantity + 1, MAX_BASKET_QUANTITY);
}

/** The chosen quantity on top of what the basket holds, never past the cap. */
export function addedQuantity(held: number, chosen: number): number {
  return Math.min(held + chosen, MAX_BASKET_QUANTITY);
}

/** One less; nothing at 0. A quantity under 1 goes below 0, which drops the line. */
export function loweredQuantity(quantity: number): number | undefined {
  return quantity === 0 ? undefined : quantity - 1;
}

/** The details control while typing: the clamped value, or 1 for an unreadable text. */
export function typedChosenQuantity(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? clamp(value, 0, MAX_BASKET_QUANTITY) : 1;
}

/** The details control once the field is left: at least 1, at most the cap. */
export function settledChosenQuantity(value: number): number {
  return value >= 1 ? clamp(value, 1, MAX_BASKET_QUANTITY) : 1;
}

/** The price of a chosen quantity, written as money is: two decimals, rounded to the cent. */
export function lineTotalText(price: number, quantity: number): string {
  return twoDecimals(price * quantity);
}
