import type { Socket } from 'socket.io-client';
import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { BaseController } from '../../../../core/base_controller/BaseController';
import { log } from '../../../../core/app_logger/log';
import { SocketProvider } from '../../../../services/socket/SocketProvider';
import { CommonRepository } from '../../../common/data/repository/CommonRepository';
import { activeOrderTracking, type OrderTrackingNudge } from '../../../common/providers/ChatProvider';
import { OrderRepository } from '../../data/repository/OrderRepository';
import type { Order } from '../../data/model/Order';
import { OrdersSectionTabs } from './OrdersSectionTabs';

const SUPPLIER_INDICATOR = 'supplier_order_indicator';
const RESTAURANT_INDICATOR = 'restaurant_need_approval_indicator';
const SUPPLIER_CHECK = 'supplier_check_order_indicator';
const RESTAURANT_CHECK = 'restaurant_check_need_approval_indicator';

interface IndicatorEvent {
  orderId?: unknown;
  isRead?: unknown;
}

/**
 * The base of the order-tracking lists: while one lives it is the page the chat hub nudges on
 * order events, and it keeps what the live channel says of each order's read state, which decides
 * whether the order's row shows the unread dot.
 */
export class TrackOrderPageController<D = unknown> extends BaseController<OrderRepository, D> implements OrderTrackingNudge {
  /** The section the tracking page shows. */
  currentTab: OrdersSectionTabs = OrdersSectionTabs.processing;
  /** Order id → read, as the live channel last reported it. */
  readonly readOrders = new Map<number, boolean>();
  private socket: Socket | undefined;

  constructor() {
    super(OrderRepository);
  }

  protected get isSupplierUser(): boolean {
    return serviceLocator.get(CommonRepository).isSupplierUser;
  }

  private get indicatorEvent(): string {
    return this.isSupplierUser ? SUPPLIER_INDICATOR : RESTAURANT_INDICATOR;
  }

  protected override onInit(): void {
    activeOrderTracking.current = this;
    if (serviceLocator.isRegistered(SocketProvider)) {
      const provider = serviceLocator.get(SocketProvider);
      provider.addListener(this.followSocket);
      this.followSocket();
    }
    super.onInit();
  }

  protected override onClose(): void {
    if (activeOrderTracking.current === this) activeOrderTracking.current = undefined;
    if (serviceLocator.isRegistered(SocketProvider)) serviceLocator.get(SocketProvider).removeListener(this.followSocket);
    this.socket?.off(this.indicatorEvent, this.onIndicator);
    this.socket = undefined;
    super.onClose();
  }

  /** The tabs of the tracking page reload here; a list without tabs has nothing to reload. */
  loadTrackOrderPage(_options: { loadCurrentTab: boolean }): void {}

  /** Asks the server for the unread-orders indicator. */
  checkIndicator(): void {
    this.socket?.emit(this.isSupplierUser ? SUPPLIER_CHECK : RESTAURANT_CHECK, {});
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

  /** The provider makes a new socket at each sign-in and reconnection: follow the current one. */
  private readonly followSocket = (): void => {
    const current = serviceLocator.get(SocketProvider).socket;
    if (current === this.socket) return;
    this.socket?.off(this.indicatorEvent, this.onIndicator);
    this.socket = current;
    current?.on(this.indicatorEvent, this.onIndicator);
  };

  private readonly onIndicator = (body: IndicatorEvent): void => {
    if (typeof body?.orderId !== 'number') return;
    // An order whose read state is not given counts as unread.
    this.setOrderRead(body.orderId, body.isRead === true);
    if (body.isRead === true) {
      try {
        this.checkIndicator();
      } catch (error) {
        log.e('order indicator check failed', error);
      }
    }
  };
}
