/*
 * Checks the track tab's bloc without rendering anything: the pending-approval dot, who sees the
 * transfers section, which tab opens first, the tips and the filter flags. Each test builds a bloc
 * around small doubles that record what is emitted, flagged or put on the history stack. Events
 * are sent through the hub's handler table, which finds the bloc in the shared set that it joined
 * in its constructor. That set outlives a single test, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import type { SocketProvider } from '#/services/socket/SocketProvider';
import { UserType } from '#/features/common/data/model/UserType';
import type { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import {
  activeOrderTracking,
  chatEventHandlers,
  type ChatEventDeps,
  type OrderTrackingNudge,
} from '#/features/common/providers/chat_hub/ChatEventHandlers';
import type { ChatRoomStore } from '#/features/common/providers/chat_hub/ChatRoomStore';
import { SocketEvents } from '#/features/common/providers/chat_hub/SocketEvents';
import { OrderSourceType } from '#/features/order/data/model/item_transfer/OrderSourceType';
import { OrdersFilterModel } from '#/features/order/data/model/item_transfer/OrdersFilterModel';
import { OrdersSectionTabs } from '../track_order/OrdersSectionTabs';
import { WhTrackScreenArgs } from '../wh_track/WhTrackScreenArgs';
import { TrackScreenBloc, type TrackScreenSession } from './TrackScreenBloc';

/**
 * The defaults describe a user who meets every condition for the transfers section, so a test
 * overrides just the field it is about.
 */
function session(overrides: Partial<TrackScreenSession> = {}): TrackScreenSession {
  return {
    userType: UserType.RESTAURANT_ADMIN,
    restaurantHasWarehouses: true,
    hasAssignedWarehouses: true,
    isRestaurantAdminOrManager: true,
    ...overrides,
  };
}

/** A track tab wired to a recording socket, home flags, history and the hub's real handler table. */
function setUp({
  args,
  user = session(),
  authenticated = true,
}: { args?: WhTrackScreenArgs; user?: TrackScreenSession; authenticated?: boolean } = {}) {
  const emitted: string[] = [];
  // Only the event names are recorded; a payload would be dropped.
  const socket = { emit: (event: string) => emitted.push(event) } as unknown as Socket;
  const provider = { socket, isAuthenticated: authenticated } as unknown as SocketProvider;
  const pendingRead: boolean[] = [];
  // Just the pending-approval flag is recorded. The other setter does nothing, so calls to it
  // leave no trace in the assertions.
  const home = {
    updateAllPendingApprovalOrdersRead: (read: boolean) => pendingRead.push(read),
    updateAllSentOrdersRead: () => undefined,
  } as unknown as HomeNavigationController;
  const stack: string[] = [];
  // The bloc gets no listeners below and therefore falls back to this same set, which lets a test
  // add another page beside it.
  const listeners = activeOrderTracking;
  const bloc = new TrackScreenBloc(args, {
    session: user,
    socket: () => provider,
    home: () => home,
    history: () => ({ addToStack: (name: string) => stack.push(name) }) as never,
    // Without analytics, logTab returns early and no screen event is sent.
    analytics: () => undefined,
  });
  // The hub's table, as registered on the socket; only the order events are exercised.
  const hub = chatEventHandlers({ store: {} as ChatRoomStore } as ChatEventDeps);
  // An event that has no handler in the table is passed over without an error.
  const emit = (event: string, body: unknown) => hub[event]?.(body);
  return { bloc, emitted, pendingRead, stack, listeners, emit };
}

// The hub tells the pages in its shared set; each test leaves it empty.
afterEach(() => activeOrderTracking.clear());

describe('the pending-approval indicator', () => {
  // The columns are the event's body, the dot, the flags passed to home and the events emitted in
  // answer. A missing isRead counts as unread. One read order does not prove that all are read, so
  // that row leaves home alone and asks the server for a summary.
  it.each([
    ['a summary, all read', { isRead: true }, false, [true], []],
    ['a summary, not read', { isRead: false }, true, [false], []],
    ['a summary without a flag', {}, true, [false], []],
    [
      'an order read: ask for a summary',
      { orderId: 4, isRead: true },
      false,
      [],
      ['restaurant_check_need_approval_indicator'],
    ],
    ['an order not read', { orderId: 4, isRead: false }, true, [false], []],
    ['an order without a flag', { orderId: 4 }, true, [false], []],
  ])('%s', (_name, body, dot, homeFlags, checks) => {
    const { bloc, emitted, pendingRead, emit } = setUp();
    // The constructor has already asked once, since the socket counts as authenticated. Emptying
    // the array in place drops that request, so that only what the event causes is compared.
    emitted.length = 0;
    emit(SocketEvents.restaurantNeedApprovalIndicator, body);
    expect(bloc.hasPendingApprovalIndicator.value).toBe(dot);
    expect(pendingRead).toEqual(homeFlags);
    expect(emitted).toEqual(checks);
  });

  it('asks at once on an accepted socket, and after "auth" on one not yet accepted', () => {
    expect(setUp().emitted).toEqual(['restaurant_check_need_approval_indicator']);
    // With isAuthenticated false the constructor asks nothing. The request then waits for an
    // "auth" event whose success is true; a failed one leaves the list empty.
    const late = setUp({ authenticated: false });
    expect(late.emitted).toEqual([]);
    late.emit(SocketEvents.auth, { success: false });
    expect(late.emitted).toEqual([]);
    late.emit(SocketEvents.auth, { success: true });
    expect(late.emitted).toEqual(['restaurant_check_need_approval_indicator']);
  });

  it('stops hearing once closed, while the other pages keep hearing', async () => {
    const { bloc, listeners, pendingRead, emit } = setUp();
    const heard: unknown[] = [];
    // Stands in for a second page in the shared set, to show that closing the bloc touches nobody
    // else's entry.
    const other: OrderTrackingNudge = {
      loadTrackOrderPage: () => undefined,
      checkIndicator: () => undefined,
      onRestaurantNeedApprovalIndicator: (body) => heard.push(body),
    };
    listeners.add(other);
    await bloc.close();
    // The bloc has left the set by now, so its dot keeps its initial false and home is told
    // nothing, while the other page still gets the body.
    emit(SocketEvents.restaurantNeedApprovalIndicator, { isRead: false });
    expect(bloc.hasPendingApprovalIndicator.value).toBe(false);
    expect(pendingRead).toEqual([]);
    expect(heard).toEqual([{ isRead: false }]);
    expect([...listeners]).toEqual([other]);
  });
});

describe('the frame', () => {
  // The last three rows each break one of the three conditions: the user's role, the restaurant
  // having warehouses, and the user having warehouses assigned.
  it.each([
    ['an administrator', session(), true],
    ['a manager', session({ userType: UserType.RESTAURANT_MANAGER }), true],
    ['a warehouse user', session({ userType: UserType.RESTAURANT_WAREHOUSE_USER }), true],
    ['a restaurant user', session({ userType: UserType.RESTAURANT_USER }), false],
    ['a restaurant without warehouses', session({ restaurantHasWarehouses: false }), false],
    ['a user without assigned warehouses', session({ hasAssignedWarehouses: false }), false],
  ])('who sees the item-transfers section: %s', (_name, user, sees) => {
    expect(setUp({ user }).bloc.canSeeItemTransferSection).toBe(sees);
  });

  it('opens a warehouse user on the transfers, and anyone given arguments on the orders tab asked for', () => {
    const warehouseUser = session({ userType: UserType.RESTAURANT_WAREHOUSE_USER });
    expect(setUp({ user: warehouseUser }).bloc.outerTabIndex.value).toBe(1);
    // The arguments outrank the role: without them this user starts on section 1, with them on
    // section 0. The 2 is the index of the orders tab, here the confirmed one.
    const { bloc, stack } = setUp({ user: warehouseUser, args: new WhTrackScreenArgs(0, 2) });
    expect(bloc.outerTabIndex.value).toBe(0);
    expect(bloc.activeTabInnerBranch).toBe(OrdersSectionTabs.confirmed);
    expect(stack).toEqual(['orderRequest']);
    // Called without a value it toggles, so the hidden tip becomes shown, and only for the tab
    // that is open at that moment.
    bloc.changeCurrentInfoWidgetVisibility();
    expect(bloc.isTipShown(OrdersSectionTabs.confirmed)).toBe(true);
    expect(bloc.isTipShown(OrdersSectionTabs.orderRequest)).toBe(false);
  });

  it('hides the header buttons only while the transfers section is on screen', () => {
    const { bloc } = setUp({ user: session({ userType: UserType.RESTAURANT_WAREHOUSE_USER }) });
    expect(bloc.outerTabIndex.value).toBe(1);
    // No warehouses came back: the orders section alone shows, and so do its buttons.
    bloc.warehousesLoaded([]);
    expect(bloc.showsItemTransferSection).toBe(false);
    // One entry is enough, because the bloc looks only at the list's length and stores the first
    // item; hence the bare object with a cast.
    bloc.warehousesLoaded([{ id: 501 } as never]);
    expect(bloc.showsItemTransferSection).toBe(true);
    bloc.selectOuterTab(0);
    expect(bloc.showsItemTransferSection).toBe(false);
  });

  // The two flags differ on purpose of meaning: iconActive says that a filter is set, applied that
  // it narrows something. In the first row a filter exists but holds only the order type, so they
  // part; in the transfers row it is transactionType that makes the filter count as applied.
  it.each([
    [
      'nothing chosen, order type both',
      new OrdersFilterModel({ orderSourceType: OrderSourceType.both }),
      true,
      false,
    ],
    ['a start day', new OrdersFilterModel({ from: new Date(2026, 0, 1) }), true, true],
    [
      'transfers only',
      new OrdersFilterModel({
        transactionType: 'internal',
        orderSourceType: OrderSourceType.internal,
      }),
      true,
      true,
    ],
    ['none', undefined, false, false],
  ])('a filter: %s', (_name, filter, iconActive, applied) => {
    const { bloc } = setUp();
    bloc.setFilterMode(filter);
    expect(bloc.filters.value !== undefined).toBe(iconActive);
    expect(bloc.isFilterApplied.value).toBe(applied);
  });
});
