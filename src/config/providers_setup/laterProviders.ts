import { serviceLocator } from '../di/ServiceLocator';
import { ChatProvider } from '#/features/common/providers/ChatProvider';
import { ChatGroupsModel } from '#/features/chat/presentation/chat_groups/ChatGroupsModel';
import { ChatRoomsModel } from '#/features/chat/presentation/chat_rooms/ChatRoomsModel';
import { EmojiPickerModel } from '#/features/chat/presentation/widgets/emoji_picker/EmojiPickerModel';
import { provide, type AppProvider } from './AppProvider';

let later: AppProvider[] | undefined;

/**
 * The chat screens' models kept for the process, added above the app once the later services
 * are registered; only screens that wait for those read them.
 */
export function laterAppProviders(): AppProvider[] {
  later ??= [
    // The chat hub comes with the later services; it hears the socket through its registration.
    provide.changeNotifier(ChatProvider, () => serviceLocator.get(ChatProvider)),
    // The chat lists hear of every change of the hub through their `inject`.
    provide.proxy(ChatGroupsModel, ChatProvider, () => serviceLocator.get(ChatGroupsModel), (hub, groups) => groups.inject(hub)),
    provide.proxy(ChatRoomsModel, ChatProvider, () => serviceLocator.get(ChatRoomsModel), (hub, rooms) => rooms.inject(hub)),
    provide.changeNotifier(EmojiPickerModel, () => serviceLocator.get(EmojiPickerModel)),
  ];
  return later;
}
