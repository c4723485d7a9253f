// The chat hub's registrations, in the later services' chunk: the home tab draws nothing of it
// (the shell's unread total comes once the live channel is open, and the channel waits for it).
import type { RegistrationHelper } from '#/config/di/RegistrationHelper';
import type { ServiceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { BaseChatRemoteDataSource, ChatRemoteDataSource } from '#/features/chat/data/data_source/ChatRemoteDataSource';
import { ChatRepository } from '#/features/chat/data/repository/ChatRepository';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { FileRepository } from '#/features/common/data/repository/FileRepository';
import { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { SelectedLocationBloc } from '#/features/common/presentation/selected_location/SelectedLocationBloc';
import { ChatProvider } from '#/features/common/providers/ChatProvider';
import { WebVibrator } from '#/platform/vibration/Vibrator';
import { chatHubRegistered } from './chatHubHooks';
import { SocketProvider } from './SocketProvider';

/**
 * Registers the chat calls and repository and the chat hub, and puts the hub's table of chat and
 * order events on the socket holder. The realtime layer (the socket holder, the home navigation
 * state, the selected location) is registered before.
 */
export function registerChatHubServices(gh: RegistrationHelper, locator: ServiceLocator): void {
  gh.singleton(BaseChatRemoteDataSource, () => new ChatRemoteDataSource(locator.get(Tokens.httpClient)));
  gh.singleton(
    ChatRepository,
    () => new ChatRepository(locator.get(BaseChatRemoteDataSource), locator.get(CommonRepository), locator.get(FileRepository)),
  );
  gh.singleton(
    ChatProvider,
    () =>
      new ChatProvider(locator.get(SocketProvider), locator.get(ChatRepository), locator.get(HomeNavigationController), {
        selectedLocation: () => locator.get(SelectedLocationBloc),
        vibrator: new WebVibrator(),
      }),
  );
  // The hub's table goes on every socket the holder makes, once, as it is made; a socket's
  // handlers leave with it. The hub lives as long as the process.
  locator.get(SocketProvider).attachHandlers(locator.get(ChatProvider).eventHandlers);
  chatHubRegistered(locator, {
    supportChatRoom: () => locator.get(ChatProvider).supportChatRoom,
    reset: () => locator.get(ChatProvider).reset(),
  });
}
