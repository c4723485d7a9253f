import { oneDecimal } from '#/utils/numbers/numberTexts';
/** The checkout's money: VAT at the rate (none without one), and the total with VAT only when a rate is cached. */
export function transferTotals(
  subtotal: number,
  vatRate: number | undefined,
  hasCachedRate: boolean,
) {
  const vat = vatRate === undefined ? 0 : (subtotal * vatRate) / 100;
  return {
    vat,
    total: hasCachedRate ? subtotal + vat : subtotal,
    rateText: oneDecimal(vatRate ?? 0),
  };
}
