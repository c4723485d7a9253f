import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { BaseController } from '../../../../core/base_controller/BaseController';
import { CommonRepository } from '../../../common/data/repository/CommonRepository';
import { OrderRepository } from '../../data/repository/OrderRepository';
import type { Order } from '../../data/model/Order';

/**
 * The base of the order-tracking lists: what the live channel has said about each order's read
 * state while the list lives, and whether an order's row shows the unread dot.
 */
export class TrackOrderPageController<D = unknown> extends BaseController<OrderRepository, D> {
  /** Order id → read, as the live channel last reported it. */
  readonly readOrders = new Map<number, boolean>();

  constructor() {
    super(OrderRepository);
  }

  protected get isSupplierUser(): boolean {
    return serviceLocator.get(CommonRepository).isSupplierUser;
  }

  /** Records a read state reported for one order and redraws the rows. */
  setOrderRead(orderId: number, isRead: boolean): void {
    this.readOrders.set(orderId, isRead);
    this.update();
  }

  shouldDisplayOrderIndicator(order: Order): boolean {
    if (order.id === undefined || order.isLocalOrder !== undefined) return false;
    const reported = this.readOrders.get(order.id);
    if (reported !== undefined) return !reported;
    return (this.isSupplierUser ? order.isReadBySupplier : order.isRead) === false;
  }
}
