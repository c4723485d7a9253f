import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { LocationType } from '#/features/common/data/model/LocationType';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import type { AccountManagerPickerController } from './AccountManagerPickerController';

/** The server's answer when chats through the location are switched off: the user confirms first. */
export const CHAT_PREFERENCE_CONFIRMATION_CODE = 5001;

/** The two calls the flow makes; the picker's controller and the managers screen's model have them. */
export type AccountManagerChatCalls = Pick<AccountManagerPickerController, 'checkChatPreferences' | 'createNewChat'>;

/** What opening a chat with an account manager needs of the chat layer and the screens. */
export interface AccountManagerChatDeps {
  /** The loaded rooms of every group (`ChatProvider.allRooms`). */
  allRooms: () => readonly ChatRoom[];
  /** Registers a room just created on the server (`ChatProvider.addNewChatRoom`). */
  addNewChatRoom: (room: ChatRoom) => void;
  /** Rebuilds the socket so the new room's events arrive (`SocketProvider.reconnectSocket`). */
  reconnectSocket: () => Promise<void>;
  /** Reloads the supplier's chat groups (`ChatGroupsModel.resetChatGroups`). */
  resetChatGroups: () => Promise<void>;
  /** Opens the conversation (`RouteHelper.openChatsScreen`). */
  openChat: (room: ChatRoom) => void;
  /** The confirmation pop-up; true when the user confirms. */
  confirm: () => Promise<boolean>;
  /** Shows a translated text as an error banner. */
  showError: (text: string) => void;
}

/**
 * The room of a manager and a location among the loaded ones. A room names its supplier-side
 * user in `supplier`; rooms read without it are matched by `supplierId`. Branch and warehouse ids
 * are counted apart, so a given location kind must match too; a room without one is a branch's.
 */
export function findChatRoom(
  rooms: readonly ChatRoom[],
  managerId: number | undefined,
  locationId: number | undefined,
  locationType?: LocationType,
): ChatRoom | undefined {
  return rooms.find(
    (room) =>
      (room.supplier?.id ?? room.supplierId) === managerId &&
      room.branchId === locationId &&
      (locationType === undefined || (room.branch?.type ?? LocationType.branch) === locationType),
  );
}

/** Opens the loaded room of the manager and the location, or asks the server for one. */
export async function goToChatScreen(
  deps: AccountManagerChatDeps,
  controller: AccountManagerChatCalls,
  manager: AppUser | undefined,
  location: RestaurantLocation | undefined,
): Promise<void> {
  const room = findChatRoom(
    deps.allRooms(),
    manager?.id,
    location?.id,
    location?.type ?? LocationType.branch,
  );
  if (room) {
    deps.openChat(room);
    return;
  }
  if (manager?.id === undefined || location?.id === undefined) return;
  const preference = await controller.checkChatPreferences(location.id);
  if (!preference.hasFailed) {
    await createChatRoom(deps, controller, manager, location);
  } else if (preference.error?.code === CHAT_PREFERENCE_CONFIRMATION_CODE) {
    await confirmChat(deps, controller, manager, location);
  } else {
    deps.showError(localized(preference.message || i18nKey('something_went_wrong_error')));
  }
}

export async function confirmChat(
  deps: AccountManagerChatDeps,
  controller: AccountManagerChatCalls,
  manager: AppUser,
  location: RestaurantLocation,
): Promise<void> {
  if (await deps.confirm()) await createChatRoom(deps, controller, manager, location);
}

export async function createChatRoom(
  deps: AccountManagerChatDeps,
  controller: AccountManagerChatCalls,
  manager: AppUser,
  location: RestaurantLocation,
): Promise<void> {
  if (manager.id === undefined || location.id === undefined) return;
  // A warehouse is sent as its own type; a location without one counts as a branch.
  const reply = await controller.createNewChat(manager.id, location.id, location.type ?? LocationType.branch);
  try {
    await deps.resetChatGroups();
  } catch (error) {
    log.e('reloading the chat groups failed', error);
  }
  const room = reply.data;
  if (reply.hasFailed || !room) {
    deps.showError(localized(reply.message || i18nKey('something_went_wrong_error')));
    return;
  }
  deps.addNewChatRoom(room);
  await deps.reconnectSocket();
  deps.openChat(room);
}
