import { BaseController } from '#/core/base_controller/BaseController';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import type { Order } from '#/features/order/data/model/Order';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';

/** The delivery options block's own state: the note typed to the supplier. */
export class DeliveryOptionsWidgetController extends BaseController<OrderRepository, Order> {
  readonly noteController = new TextEditingController();

  constructor() {
    super(OrderRepository);
  }
}
