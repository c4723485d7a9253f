import { describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { Order } from '#/features/order/data/model/Order';
import { OrdersSectionTabs } from './OrdersSectionTabs';
import { TrackOrdersLiveIndicators, type HomeIndicatorFlags } from './TrackOrdersLiveIndicators';

/** A socket that records what is emitted on it. */
function fakeSocket() {
  const emitted: string[] = [];
  const socket = { emit: (event: string) => emitted.push(event) } as unknown as Socket;
  return { socket, emitted };
}

function indicators({ supplier, socket = fakeSocket().socket }: { supplier: boolean; socket?: Socket | undefined }) {
  const home = { sentRead: [] as boolean[], pendingRead: [] as boolean[] };
  const flags: HomeIndicatorFlags = {
    updateAllSentOrdersRead: (read) => home.sentRead.push(read),
    updateAllPendingApprovalOrdersRead: (read) => home.pendingRead.push(read),
  };
  const reloads: OrdersSectionTabs[] = [];
  let changes = 0;
  const live = new TrackOrdersLiveIndicators({
    socket: () => socket,
    isSupplierUser: () => supplier,
    home: () => flags,
    reloadTab: (tab) => reloads.push(tab),
    changed: () => (changes += 1),
  });
  return { live, home, reloads, changes: () => changes };
}

const placed = (id: number, isReadBySupplier?: boolean) => new Order({ id, status: 'restaurant_placed', isReadBySupplier });
const request = (id: number, isRead?: boolean) => new Order({ id, status: 'restaurant_placed_approval', isRead });

describe('the unread dot of a row', () => {
  it.each([
    ['a supplier: a placed order not read', true, placed(1, false), true],
    ['a supplier: a placed order without a flag', true, placed(1), true],
    ['a supplier: a placed order read', true, placed(1, true), false],
    ['a supplier: an approved order not read', true, new Order({ id: 1, status: 'approved', isReadBySupplier: false }), false],
    ['a restaurant: a request not read', false, request(1, false), true],
    ['a restaurant: a request read', false, request(1, true), false],
    ['a restaurant: a placed order not read', false, new Order({ id: 1, status: 'restaurant_placed', isRead: false }), false],
    ['an order without an id', true, new Order({ status: 'restaurant_placed' }), false],
  ])('%s', (_name, supplier, order, dot) => {
    expect(indicators({ supplier }).live.shouldDisplayOrderIndicator(order)).toBe(dot);
  });

  it('follows the live channel once seen, not a later fetch of the same order', () => {
    const { live } = indicators({ supplier: true });
    expect(live.shouldDisplayOrderIndicator(placed(7, false))).toBe(true);
    live.orderReadSupplierEventHandler({ orderId: 7, isRead: true });
    expect(live.shouldDisplayOrderIndicator(placed(7, false))).toBe(false);
    live.orderReadSupplierEventHandler({ orderId: 8 });
    // A flag the event left out hides the dot, even for an order seen unread.
    expect(live.shouldDisplayOrderIndicator(placed(8, false))).toBe(false);
  });
});

describe('indicator events', () => {
  it.each([
    ['a summary, all read', { isRead: true }, { dot: false, homeRead: [true], reloads: [], checks: [] }],
    ['a summary, not all read', { isRead: false }, { dot: true, homeRead: [false], reloads: [], checks: [] }],
    ['a summary without a flag', {}, { dot: true, homeRead: [false], reloads: [], checks: [] }],
    ['an order not read', { orderId: 4, isRead: false }, { dot: true, homeRead: [false], reloads: [OrdersSectionTabs.processing], checks: [] }],
    ['an order without a flag', { orderId: 4 }, { dot: true, homeRead: [false], reloads: [OrdersSectionTabs.processing], checks: [] }],
    ['an order read', { orderId: 4, isRead: true }, { dot: false, homeRead: [], reloads: [], checks: ['supplier_check_order_indicator'] }],
  ])('supplier side: %s', (_name, body, expected) => {
    const { socket, emitted } = fakeSocket();
    const { live, home, reloads } = indicators({ supplier: true, socket });
    live.orderReadSupplierEventHandler(body);
    expect({ dot: live.hasUnreadSentOrders, homeRead: home.sentRead, reloads, checks: emitted }).toEqual(expected);
    expect([live.hasUnreadPendingApprovalOrders, home.pendingRead]).toEqual([false, []]);
  });

  it.each([
    ['an order not read', { orderId: 9, isRead: false }, { dot: true, homeRead: [false], reloads: [OrdersSectionTabs.orderRequest], checks: [] }],
    ['an order read', { orderId: 9, isRead: true }, { dot: false, homeRead: [], reloads: [], checks: ['restaurant_check_need_approval_indicator'] }],
    ['a summary, all read', { isRead: true }, { dot: false, homeRead: [true], reloads: [], checks: [] }],
  ])('restaurant side, heard by a supplier all the same: %s', (_name, body, expected) => {
    const { socket, emitted } = fakeSocket();
    const { live, home, reloads } = indicators({ supplier: true, socket });
    live.orderReadRestaurantEventHandler(body);
    expect({ dot: live.hasUnreadPendingApprovalOrders, homeRead: home.pendingRead, reloads, checks: emitted }).toEqual(expected);
  });

  it('a read order leaves the views and the tab dot alone until the summary answers', () => {
    const { live, changes } = indicators({ supplier: false });
    live.orderReadRestaurantEventHandler({ orderId: 9, isRead: false });
    const before = changes();
    live.orderReadRestaurantEventHandler({ orderId: 9, isRead: true });
    expect([changes(), live.hasUnreadPendingApprovalOrders]).toEqual([before, true]);
    live.orderReadRestaurantEventHandler({ isRead: true });
    expect([changes(), live.hasUnreadPendingApprovalOrders]).toEqual([before + 1, false]);
  });

  it.each([
    ['not an object', 'read'],
    ['an id that is no number', { orderId: '4', isRead: false }],
    ['a flag that is no truth value', { isRead: 'no' }],
  ])('drops an event whose data is %s', (_name, body) => {
    const { live, home, reloads, changes } = indicators({ supplier: true });
    live.orderReadSupplierEventHandler(body);
    expect([live.hasUnreadSentOrders, home.sentRead, reloads, changes(), live.supplierOrderReadMap.size]).toEqual([false, [], [], 0, 0]);
  });

  it('asks for the side\'s summary once the server accepted the user, not before', () => {
    const supplier = fakeSocket();
    indicators({ supplier: true, socket: supplier.socket }).live.onAuth({ success: true });
    const restaurant = fakeSocket();
    const { live } = indicators({ supplier: false, socket: restaurant.socket });
    live.onAuth({ success: false });
    live.onAuth(undefined);
    live.onAuth({ success: true });
    expect([supplier.emitted, restaurant.emitted]).toEqual([['supplier_check_order_indicator'], ['restaurant_check_need_approval_indicator']]);
  });

  it('without a socket asks nothing and keeps its state', () => {
    const { live } = indicators({ supplier: true, socket: undefined });
    live.orderReadSupplierEventHandler({ orderId: 1, isRead: false });
    expect(() => live.orderReadSupplierEventHandler({ orderId: 1, isRead: true })).not.toThrow();
    expect(live.hasUnreadSentOrders).toBe(true);
  });

  it('a closed page acts on no event', () => {
    const { socket, emitted } = fakeSocket();
    const { live, home, reloads } = indicators({ supplier: true, socket });
    live.close();
    live.onAuth({ success: true });
    live.orderReadSupplierEventHandler({ orderId: 1, isRead: false });
    expect([emitted, home.sentRead, reloads, live.hasUnreadSentOrders]).toEqual([[], [], [], false]);
  });
});
