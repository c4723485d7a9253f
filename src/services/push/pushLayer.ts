// Push and links, registered with the later services: the home tab uses neither before it is
// usable. What asks for them sooner (a tapped banner, the push registration, a launching link)
// waits for those services through `pushService`, and links that open the app meanwhile wait in
// `heldAppLinks`.
import { Environment, type EnvironmentName, type RegistrationHelper } from '#/config/di/RegistrationHelper';
import { serviceLocator, type ServiceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { chatScreenOpenRoom } from '#/features/chat/presentation/ChatScreenOpenRoom';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { CapacitorAppLinkSource, type AppLinkSource } from '#/platform/links/AppLinkSource';
import { isNativeShell } from '#/platform/platform';
import { LocalPushMessaging, type PushMessaging } from '#/platform/push/PushMessaging';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { RAEChat } from '../analytics/events/RAEChat';
import { GoogleServicesAvailabilityService } from '../google_services/GoogleServicesAvailabilityService';
import { heldAppLinks } from '../links/heldAppLinks';
import { LinkRouter } from '../links/LinkRouter';
import { linkNavigator, setLinkNavigator } from '../links/LinkNavigator';
import { RouteTableLinkNavigator } from '../links/RouteTableLinkNavigator';
import { chatHubOf } from '../socket/chatHubHooks';
import { FirebaseMessagingService } from './FirebaseMessagingService';

export { FirebaseMessagingService };

async function pushPlatform(locator: ServiceLocator): Promise<PushMessaging> {
  if (isNativeShell()) {
    const { CapacitorFirebasePushMessaging } = await import('#/platform/push/CapacitorFirebasePushMessaging');
    return new CapacitorFirebasePushMessaging();
  }
  if (locator.isRegistered(Tokens.firebaseMessaging)) {
    const { FirebaseWebPushMessaging } = await import('#/platform/push/FirebaseWebPushMessaging');
    return FirebaseWebPushMessaging.create(locator.get(Tokens.firebaseMessaging));
  }
  return new LocalPushMessaging();
}

/** The links of this process: those start-up holds for the router, else the platform's own. */
function appLinksOf(locator: ServiceLocator): AppLinkSource | undefined {
  if (locator === serviceLocator) {
    const held = heldAppLinks();
    if (held) return held;
  }
  return isNativeShell() ? new CapacitorAppLinkSource() : undefined;
}

/**
 * Registers the link router and the push service over it. The realtime layer (the home
 * navigation state, the user repository) and the chat hub are registered before.
 */
export function registerPushServices(
  gh: RegistrationHelper,
  locator: ServiceLocator,
  environment: EnvironmentName,
  options: { appLinks?: AppLinkSource } = {},
): void {
  const common = () => locator.get(CommonRepository);
  // Links open routes of the app navigator's table only; it follows the stack from the first route.
  setLinkNavigator(new RouteTableLinkNavigator(appNavigatorInstance));
  const links = new LinkRouter({
    navigator: linkNavigator,
    isSupplierUser: () => common().isSupplierUser,
    isSignedIn: () => Boolean(common().accessToken),
    // No room before the hub's rooms have come: they come once the socket is open.
    supportChatRoom: () => chatHubOf(locator)?.supportChatRoom(),
    setOpenRoom: (key) => {
      chatScreenOpenRoom.value = key;
    },
    homeNavigation: () => locator.get(HomeNavigationController),
    logChatOpenedFromPush: (entryPoint) => void locator.get(RAEChat).logScreenViewChat(entryPoint),
    appLinks: options.appLinks ?? appLinksOf(locator),
  });
  gh.singleton(
    FirebaseMessagingService,
    () =>
      new FirebaseMessagingService({
        googleServicesAvailable: async () =>
          environment === Environment.googleServices && (await GoogleServicesAvailabilityService.isAvailable()),
        messaging: () => pushPlatform(locator),
        userRepository: locator.get(UserRepository),
        links,
      }),
  );
}
