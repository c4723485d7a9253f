import type { Order } from '#/features/order/data/model/Order';
import { OrderPopUpManager } from './OrderPopUpManager';

/**
 * Before a receipt: an order whose supplier needs an invoice number and has none asks for it,
 * and `save` stores the trimmed number. False when the sheet is closed or the number is not saved.
 */
export async function invoiceNumberGate(
  order: Order,
  save: (invoiceNumber: string) => Promise<boolean>,
  ask: (current: string | undefined) => Promise<string | undefined> = (current) => OrderPopUpManager.showInvoiceNumberBottomSheet(current),
): Promise<boolean> {
  if (order.invoiceNumberRequired !== true || order.invoiceNumber) return true;
  const typed = await ask(order.invoiceNumber);
  if (typed === undefined) return false;
  return save(typed.trim());
}
