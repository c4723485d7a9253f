import type { ServiceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { log } from '#/core/app_logger/log';
import { resetRealtimeSession } from '#/services/socket/realtimeLayer';
import { CompleteProfileDataProvider } from '#/features/auth/presentation/provider/CompleteProfileDataProvider';
import { RegistrationModelProvider } from '#/features/auth/presentation/provider/RegistrationModelProvider';
import { SlackRepository } from '#/features/slack/data/repository/SlackRepository';
import { endSupportChatSession } from '#/features/support_system/presentation/supportChatSession';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { HomeNavigationController } from '../home/HomeNavigationController';
import { dropOrdersStatisticsBloc, OrdersStatisticsBloc } from '../home/OrdersStatisticsBloc';

/** What the wipe drops or empties besides the objects it knows by class. */
export interface SessionWipeHooks {
  /** Empties the banner keyword counts (memory and preference). */
  clearBannerKeywords?: () => void;
  /** Drops the Firestore reads; the next use makes a new instance. */
  dropFirestore?: () => void;
}

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    // One holder that fails to reset must not leave the others holding the user's data.
    log.e(`clearing the ${name} failed`, error);
  }
}

/**
 * The device side of a sign-out: the cached session goes, then every app-wide holder of the
 * user's data is emptied or dropped, so the next user starts clean. The socket of the user who
 * leaves is closed with the chat state.
 */
export async function clearSession(
  locator: ServiceLocator,
  hooks: SessionWipeHooks = {},
): Promise<void> {
  await locator.get(CommonRepository).clearCachedUserData();

  // Socket, chat hub, the chats tab and the selected location.
  await step('realtime session', () => resetRealtimeSession(locator));

  await step('chat room list', () => {
    if (!locator.isRegistered(Tokens.chatRoomsList)) return;
    const rooms = locator.get(Tokens.chatRoomsList);
    rooms.chatGroupEntity?.resetPagination();
    rooms.clearData(true);
  });

  await step('home navigation', () => {
    const home = locator.get(HomeNavigationController);
    home.resetCurrentTab();
    // The next user must not see this user's unread count or pending-approval dot.
    home.updateUnreadMessagesCount(0);
    home.allPendingApprovalOrdersRead = true;
    home.allSentOrdersRead = true;
  });

  await step('registration state', () => {
    locator.get(RegistrationModelProvider).reset();
    locator.get(CompleteProfileDataProvider).reset();
  });

  await step('warehouse categories', () => {
    if (locator.isRegistered(Tokens.warehouseCategories))
      locator.get(Tokens.warehouseCategories).drop();
  });

  await step('warehouse items', () => {
    if (locator.isRegistered(Tokens.warehouseItemsCache)) locator.get(Tokens.warehouseItemsCache).clear();
  });

  await step('support chat', endSupportChatSession);

  await step('sample requests', () => {
    if (locator.isRegistered(SlackRepository)) locator.get(SlackRepository).clearOrderRequested();
  });
  await step('banner keywords', () => hooks.clearBannerKeywords?.());
  await step('Firestore reads', () => hooks.dropFirestore?.());
  await step('order statistics', () => {
    if (locator.isRegistered(OrdersStatisticsBloc)) dropOrdersStatisticsBloc();
  });
}
