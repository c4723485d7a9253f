import { safeFileName } from '../../../../utils/files/safeFileName';
import type { Order } from '../../data/model/Order';

const LPO_SUFFIX = '_LPO.pdf';

/**
 * The name a purchase order is saved under: the order's code reduced to letters, digits, ".",
 * "_" and "-", then "_LPO.pdf"; the order's id stands in for a code that leaves nothing.
 */
export function lpoFileName(order: Order): string {
  const code = (order.code ?? '').normalize('NFC').replace(/[^\p{L}\p{N}._-]+/gu, '_');
  const fallback = order.id === undefined ? `order${LPO_SUFFIX}` : `order_${order.id}${LPO_SUFFIX}`;
  if (!/[\p{L}\p{N}]/u.test(code)) return fallback;
  return safeFileName(`${code}${LPO_SUFFIX}`, fallback);
}
