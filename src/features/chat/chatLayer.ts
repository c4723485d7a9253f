// The chat screens' registrations, loaded as one chunk during the registration pass: the room
// list and the chat groups kept for the process, and a conversation model per screen.
import type { RegistrationHelper } from '#/config/di/RegistrationHelper';
import type { ServiceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { log } from '#/core/app_logger/log';
import { localized } from '#/core/app_localizations/localized';
import { RAEChat } from '#/services/analytics/events/RAEChat';
import { FeatureFlagsController } from '#/services/feature_flags/FeatureFlagsController';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { SelectedLocationBloc } from '../common/presentation/selected_location/SelectedLocationBloc';
import { ChatProvider } from '../common/providers/ChatProvider';
import { TabrixInAppNotification } from '../common/providers/in_app_notification/TabrixInAppNotification';
import { ChatRepository } from './data/repository/ChatRepository';
import { ChatGroupsModel } from './presentation/chat_groups/ChatGroupsModel';
import { ChatRoomsModel } from './presentation/chat_rooms/ChatRoomsModel';
import { ChatScreenModel } from './presentation/chat_screen/ChatScreenModel';
import { chatScreenOpenRoom } from './presentation/ChatScreenOpenRoom';
import { startChatReadsAtTap } from './presentation/ChatScreenArguments';
import { ChatOpeningReads } from './presentation/chat_screen/chatOpeningReads';
import { EmojiPickerModel } from './presentation/widgets/emoji_picker/EmojiPickerModel';

const files = () => import('../common/presentation/files/fileOperations');

/** After the realtime layer (the hub, the chat repository, the selected location, analytics). */
export function registerChatServices(gh: RegistrationHelper, locator: ServiceLocator): void {
  const analytics = () => locator.get(RAEChat);
  const logged = (event: Promise<void>) =>
    void event.catch((error: unknown) => log.e('chat analytics failed', error));
  const showError = (text: string) => TabrixInAppNotification.showErrorMessage(text);

  gh.lazySingleton(
    ChatRoomsModel,
    () =>
      new ChatRoomsModel(locator.get(ChatRepository), locator.get(ChatProvider), {
        selectedLocation: async () => locator.get(SelectedLocationBloc).getOrWaitDataLoaded(),
        isWarehousesEnabled: () =>
          locator.isRegistered(FeatureFlagsController) &&
          locator.get(FeatureFlagsController).isWarehousesEnabled,
        showError,
        showMessage: (icon, text) => TabrixInAppNotification.showMessage(icon, text),
        // The emptied group's room list closes itself; a screen the user went to meanwhile stays.
        goBack: () => {
          const top = appNavigatorInstance.top;
          if (top?.snapshot.path.startsWith('/chat_rooms/')) top.close();
        },
        logSearch: (text) => logged(analytics().logScreenSearchChats(text)),
        logDelete: (supplierId) => logged(analytics().logActionDeleteChat(supplierId)),
      }),
  );
  // The session wipe empties the room list through its token.
  gh.lazySingleton(Tokens.chatRoomsList, () => locator.get(ChatRoomsModel));
  gh.lazySingleton(
    ChatGroupsModel,
    () =>
      new ChatGroupsModel(locator.get(ChatRepository), locator.get(ChatProvider), { showError }),
  );
  gh.lazySingleton(EmojiPickerModel, () => new EmojiPickerModel(locator.get(ChatRepository)));
  gh.factory(
    ChatScreenModel,
    () =>
      new ChatScreenModel(locator.get(ChatRepository), locator.get(ChatProvider), {
        openRoom: chatScreenOpenRoom,
        refreshUnreadMessages: () =>
          void locator
            .get(SelectedLocationBloc)
            .refreshUnreadMessages()
            .catch((error: unknown) => log.e(error)),
        logChatSent: (fromRestaurant, supplierId, withAttachment) =>
          logged(analytics().logActionChatSent(fromRestaurant, supplierId, withAttachment)),
        resizeImage: async (file) => (await files()).resizeImage(file),
        getFileLocalPath: async (location) =>
          (await files()).getFileLocalPath({ ...location, url: location.url }),
        openDownloadedFile: async (path, { pdfURL, fileId, chatMessageText, onReceiveProgress }) =>
          (await files()).openDownloadedFile(path, {
            ...(pdfURL === undefined ? {} : { pdfURL }),
            ...(fileId === undefined ? {} : { fileId }),
            ...(chatMessageText === undefined ? {} : { chatMessageText }),
            onReceiveProgress,
          }),
      }),
  );
  // A tap on a room asks for its first reads at once, while the conversation's code may still be
  // on its way; the room's model takes them over.
  startChatReadsAtTap((chatRoom, chatRoomId, at) =>
    ChatOpeningReads.start(chatRoom, chatRoomId, at, () =>
      locator.isRegistered(ChatRepository) && locator.isRegistered(ChatProvider)
        ? { repository: locator.get(ChatRepository), hub: locator.get(ChatProvider) }
        : undefined,
    ),
  );
}

/** The texts of a failed call, as the chat screens show them. */
export function chatErrorText(message: string | undefined): string {
  return localized(message || 'something_went_wrong_error');
}
