import { log } from '#/core/app_logger/log';
import { isJsonObject } from '#/core/json/JsonCodec';
import type { ValueNotifier } from '#/core/reactive/ValueNotifier';
import type { Vibrator } from '#/platform/vibration/Vibrator';
import type { SocketEventHandlers } from '#/services/socket/SocketProvider';
import { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import { BranchInfoData } from '#/features/common/data/model/BranchInfoData';
import type { ChatRoomStore } from './ChatRoomStore';
import { SocketEvents } from './SocketEvents';
import { activeOrderTracking, type OrderTrackingNudge } from './orderTrackingNudges';

export { activeOrderTracking, type OrderTrackingNudge } from './orderTrackingNudges';

/** Tells every tracking page; one that fails does not keep the others from hearing. */
function nudgeTracking(what: string, nudge: (page: OrderTrackingNudge) => unknown): void {
  for (const page of [...activeOrderTracking]) {
    try {
      nudge(page);
    } catch (error) {
      log.e(`order tracking ${what} failed`, error instanceof Error ? error.message : String(error));
    }
  }
}

/** The holder of the restaurant user's unread chat total over the branches (the selected location's bloc). */
export interface UnreadInfoHolder {
  readonly branchesUnreadInfo: ValueNotifier<BranchInfoData | undefined>;
}

export interface ChatEventDeps {
  store: ChatRoomStore;
  isSupplier: () => boolean;
  selectedLocation: () => UnreadInfoHolder | undefined;
  vibrator: Vibrator;
  /** Whether the user switched push messages off, which also silences the vibration. */
  notificationsDisabled: () => boolean | undefined;
  joinGroupDelayMs: number;
  stateChangeDelayMs: number;
  /** Runs an action later, unless the hub has closed meanwhile. */
  later(action: () => void, ms: number): void;
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The event's `data` as a message; anything else is not processed further. */
function messageOf(body: unknown): TabrixChatMessage | undefined {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) return undefined;
  try {
    return TabrixChatMessage.fromJson(data);
  } catch (error) {
    log.e('SOCKET_EVENT unreadable message ', textOf(error));
    return undefined;
  }
}

/**
 * The hub's one table of inbound chat and order events, in the order they are registered on a
 * socket: each handler reads its payload and hands it to the store, the selected location or the
 * order-tracking pages. The socket holder puts the table on every new socket once.
 */
export function chatEventHandlers(deps: ChatEventDeps): SocketEventHandlers {
  const { store } = deps;

  const vibrateFor = async (message: TabrixChatMessage): Promise<void> => {
    if (!(await deps.vibrator.hasVibrator())) return;
    const userId = store.userId();
    if (userId === undefined) return;
    if (deps.notificationsDisabled() === true) return;
    if (message.senderId === userId) return;
    deps.vibrator.vibrate();
  };

  const unreadMessage = (body: unknown): void => {
    log.i('SOCKET_EVENT_UNREAD_MESSAGE received ', body);
    if (deps.isSupplier()) return;
    try {
      const info = BranchInfoData.fromJson(isJsonObject(body) ? body.data : undefined);
      const holder = deps.selectedLocation();
      if (holder) holder.branchesUnreadInfo.value = info;
    } catch (error) {
      log.e('SOCKET_EVENT_UNREAD_MESSAGE received e ', textOf(error));
    }
  };

  const receiveMessage = (body: unknown): void => {
    log.i('SOCKET_EVENT_RECEIVE_MESSAGE received ', body);
    const message = messageOf(body);
    if (!message) return;
    void vibrateFor(message).catch((error: unknown) => log.e('vibration failed', textOf(error)));
    store.replaceLocalTextMessage(message);
  };

  const joinGroup = (body: unknown): void => {
    log.i('SOCKET_EVENT_JOIN_GROUP received ', body);
    deps.later(() => store.emptyGroups(), deps.joinGroupDelayMs);
  };

  const orderEvent = (body: unknown): void => {
    log.i('SOCKET_EVENT_ORDER_CREATED received ', body);
    const message = messageOf(body);
    if (!message) return;
    nudgeTracking('nudge', (page) => {
      page.loadTrackOrderPage({ loadCurrentTab: true });
      page.checkIndicator();
    });
    store.addNewMessageToChat(message);
  };

  const newOrder = (body: unknown): void => {
    log.i('SOCKET_EVENT_ORDER_CREATED_NEW received ', body);
    orderEvent(body);
  };

  const messageStateChanged = (body: unknown): void => {
    log.i('SOCKET_EVENT_MESSAGE_STATE_CHANGED received ', body);
    const message = messageOf(body);
    const key = message?.roomKey;
    if (!message || key === undefined || !message.isItSeenByAll(deps.isSupplier())) return;
    store.markSeenByOthers(key);
    deps.later(() => store.announceChange(), deps.stateChangeDelayMs);
  };

  const chatRoomStateChanged = (body: unknown): void => {
    log.i('SOCKET_EVENT_ALL_MESSAGE_SEEN_FOR_CHAT_ROOM received ', body);
    const data = isJsonObject(body) ? body.data : undefined;
    if (!isJsonObject(data) || typeof data.chatRoomId !== 'number') return;
    const otherSide = deps.isSupplier() ? 'restaurant' : 'supplier';
    if (data.seenBy !== otherSide) return;
    store.markSeenByOthers(data.chatRoomId);
    store.announceChange();
  };

  // The read marks of placed orders and of requests awaiting approval, and the acceptance after
  // which the pages ask for their first summary.
  const auth = (body: unknown): void => nudgeTracking('auth', (page) => page.onSocketAuthenticated?.(body));
  const supplierOrderIndicator = (body: unknown): void => {
    log.i('SOCKET_EVENT_SUPPLIER_ORDER_INDICATOR received ', body);
    nudgeTracking('indicator', (page) => page.onSupplierOrderIndicator?.(body));
  };
  const restaurantNeedApprovalIndicator = (body: unknown): void => {
    log.i('SOCKET_EVENT_RESTAURANT_NEED_APPROVAL_INDICATOR received ', body);
    nudgeTracking('indicator', (page) => page.onRestaurantNeedApprovalIndicator?.(body));
  };

  return {
    [SocketEvents.auth]: auth,
    [SocketEvents.supplierOrderIndicator]: supplierOrderIndicator,
    [SocketEvents.restaurantNeedApprovalIndicator]: restaurantNeedApprovalIndicator,
    [SocketEvents.unreadMessage]: unreadMessage,
    [SocketEvents.receiveMessage]: receiveMessage,
    [SocketEvents.leftGroup]: receiveMessage,
    [SocketEvents.joinGroup]: joinGroup,
    [SocketEvents.orderCreated]: newOrder,
    [SocketEvents.orderPlaced]: newOrder,
    [SocketEvents.orderApproved]: orderEvent,
    [SocketEvents.orderReceived]: orderEvent,
    [SocketEvents.orderCanceled]: orderEvent,
    [SocketEvents.orderUpdated]: orderEvent,
    [SocketEvents.messageStateChanged]: messageStateChanged,
    [SocketEvents.chatRoomStateChanged]: chatRoomStateChanged,
  };
}
