/*
 * Carries what the edit screen opens with: an order or its id, and the mode.
 */
import type { Order } from '#/features/order/data/model/Order';
import type { EditOrderMode } from './EditOrderMode';

export class EditOrderScreenArgs {
  constructor(
    readonly order: Order | undefined,
    readonly orderId: number | undefined,
    readonly mode: EditOrderMode,
  ) {}
}
