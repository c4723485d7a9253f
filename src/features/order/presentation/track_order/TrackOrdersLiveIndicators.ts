import type { Socket } from 'socket.io-client';
import { log } from '#/core/app_logger/log';
import { isJsonObject } from '#/core/json/JsonCodec';
import type { Order } from '#/features/order/data/model/Order';
import { OrderSocketEvent } from '#/features/order/data/model/OrderSocketEvent';
import { OrdersSectionTabs } from './OrdersSectionTabs';

export const SUPPLIER_ORDER_INDICATOR = 'supplier_order_indicator';
export const RESTAURANT_NEED_APPROVAL_INDICATOR = 'restaurant_need_approval_indicator';
export const SUPPLIER_CHECK_ORDER_INDICATOR = 'supplier_check_order_indicator';
export const RESTAURANT_CHECK_NEED_APPROVAL_INDICATOR = 'restaurant_check_need_approval_indicator';

/** What the home shell keeps of the indicators: the dot of its tracking tab. */
export interface HomeIndicatorFlags {
  updateAllSentOrdersRead(read: boolean): void;
  updateAllPendingApprovalOrdersRead(read: boolean): void;
}

export interface TrackOrdersLiveIndicatorsDeps {
  /** The live channel's current socket, where summaries are asked for. */
  socket: () => Socket | undefined;
  isSupplierUser: () => boolean;
  home: () => HomeIndicatorFlags | undefined;
  /** Starts a reload of a tab's list from its first page, when that tab has a list. */
  reloadTab: (tab: OrdersSectionTabs) => void;
  /** The views that show the dots draw again. */
  changed: () => void;
}

/** Read flag per order id: true read, false unread, undefined when the server gave none. */
export type OrderReadMap = Map<number, boolean | undefined>;

interface Side {
  readMap: OrderReadMap;
  setUnread: (unread: boolean) => void;
  setAllRead: (home: HomeIndicatorFlags, read: boolean) => void;
  check: () => void;
  tab: OrdersSectionTabs;
}

/**
 * The unread marks of the tracking page: a read flag per order (the dot of a row), one flag per
 * side (the dot of a tab) and the home shell's all-read flags, kept up to date from the live
 * channel's indicator events, and the requests for a fresh summary.
 */
export class TrackOrdersLiveIndicators {
  hasUnreadPendingApprovalOrders = false;
  hasUnreadSentOrders = false;
  readonly restaurantOrderReadMap: OrderReadMap = new Map();
  readonly supplierOrderReadMap: OrderReadMap = new Map();
  private closed = false;

  private readonly supplierSide: Side;
  private readonly restaurantSide: Side;

  constructor(private readonly deps: TrackOrdersLiveIndicatorsDeps) {
    this.supplierSide = {
      readMap: this.supplierOrderReadMap,
      setUnread: (unread) => (this.hasUnreadSentOrders = unread),
      setAllRead: (home, read) => home.updateAllSentOrdersRead(read),
      check: () => this.checkSupplierIndicator(),
      tab: OrdersSectionTabs.processing,
    };
    this.restaurantSide = {
      readMap: this.restaurantOrderReadMap,
      setUnread: (unread) => (this.hasUnreadPendingApprovalOrders = unread),
      setAllRead: (home, read) => home.updateAllPendingApprovalOrdersRead(read),
      check: () => this.checkRestaurantIndicator(),
      tab: OrdersSectionTabs.orderRequest,
    };
  }

  get indicatorSocket(): Socket | undefined {
    return this.deps.socket();
  }

  /** Asks for a fresh summary of the signed-in user's side. */
  checkIndicator(): void {
    if (this.deps.isSupplierUser()) this.checkSupplierIndicator();
    else this.checkRestaurantIndicator();
  }

  checkSupplierIndicator(): void {
    this.indicatorSocket?.emit(SUPPLIER_CHECK_ORDER_INDICATOR, {});
  }

  checkRestaurantIndicator(): void {
    this.indicatorSocket?.emit(RESTAURANT_CHECK_NEED_APPROVAL_INDICATOR, {});
  }

  /** "auth": once the server accepted the user, the first summary is asked for. */
  onAuth(body: unknown): void {
    if (this.closed) return;
    if (isJsonObject(body) && body.success === true) this.checkIndicator();
  }

  orderReadSupplierEventHandler(body: unknown): void {
    this.handle(this.supplierSide, body);
  }

  orderReadRestaurantEventHandler(body: unknown): void {
    this.handle(this.restaurantSide, body);
  }

  /**
   * Whether an order's row shows the unread dot. The first time an order is seen its own flag is
   * taken (none counts as unread); after that only the live channel changes it.
   */
  shouldDisplayOrderIndicator(order: Order): boolean {
    const id = order.id;
    if (id === undefined) return false;
    if (this.deps.isSupplierUser()) {
      if (!this.supplierOrderReadMap.has(id)) this.supplierOrderReadMap.set(id, order.isReadBySupplier ?? false);
      return order.isRestaurantPlaced && this.supplierOrderReadMap.get(id) === false;
    }
    if (!this.restaurantOrderReadMap.has(id)) this.restaurantOrderReadMap.set(id, order.isRead ?? false);
    return order.isPendingApprovalRequest && this.restaurantOrderReadMap.get(id) === false;
  }

  /** Events that still reach a closed page change nothing. */
  close(): void {
    this.closed = true;
  }

  private handle(side: Side, body: unknown): void {
    if (this.closed) return;
    let event: OrderSocketEvent;
    try {
      event = OrderSocketEvent.fromJson(body);
    } catch (error) {
      log.e('unreadable order indicator', error instanceof Error ? error.message : String(error));
      return;
    }
    const home = this.deps.home();
    if (event.orderId === undefined) {
      // A summary of the whole list; a flag the server left out counts as unread.
      const allRead = event.isRead === true;
      if (home) side.setAllRead(home, allRead);
      side.setUnread(!allRead);
      this.deps.changed();
      return;
    }
    side.readMap.set(event.orderId, event.isRead);
    if (event.isRead === true) {
      // The summary that answers settles the tab's dot.
      side.check();
      return;
    }
    side.setUnread(true);
    if (home) side.setAllRead(home, false);
    this.deps.changed();
    this.deps.reloadTab(side.tab);
  }
}
