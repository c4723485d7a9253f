import { log } from '#/core/app_logger/log';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { HomeScreenTabs } from '#/features/common/presentation/home/HomeScreenTabs';
import type { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { EntryPoint } from '#/features/chat/data/model/EntryPoint';
import type { AppLinkSource } from '#/platform/links/AppLinkSource';
import type { LinkNavigator, LinkRoute } from './LinkNavigator';
import {
  type LinkAction,
  type LinkPayload,
  payloadFromClickUrl,
  payloadFromWrappedLink,
  planLink,
} from './linkPayload';

/** The launching link waits this long, so the first screens settle before it opens another. */
export const LAUNCH_LINK_DELAY_MS = 3000;

export interface LinkRouterDeps {
  navigator: () => LinkNavigator;
  isSupplierUser: () => boolean;
  isSignedIn: () => boolean;
  /** The support room of the chat hub's last chat-groups answer. */
  supportChatRoom: () => ChatRoom | undefined;
  /** The conversation screen's record of the room it shows. */
  setOpenRoom: (roomKey: number | undefined) => void;
  homeNavigation: () => HomeNavigationController;
  /** "screen_view_chat" for a room opened from a push. */
  logChatOpenedFromPush: (entryPoint: EntryPoint) => void;
  appLinks?: AppLinkSource;
  launchDelayMs?: number;
}

/** The opening of each action, as a route of the table with the parameters its reader takes. */
function routeOf(action: LinkAction, supportRoom: ChatRoom | undefined): LinkRoute {
  switch (action.kind) {
    case 'chat':
      return { path: '/chat', parameters: { chatRoomId: String(action.chatRoomId) } };
    case 'supportChat':
      return {
        path: '/chat',
        parameters: { chatRoomId: supportRoom?.id === undefined ? '' : String(supportRoom.id) },
        arguments: supportRoom,
      };
    case 'orderDetails':
      return {
        path: '/track_order_details',
        parameters: { canGoToChat: 'false', orderId: String(action.orderId), fromPushNotification: 'true' },
        preventDuplicates: false,
      };
    case 'transferDetails':
      return {
        path: action.view === 'vendor' ? '/item_transfer_details_vendor_view' : '/item_transfer_details',
        parameters: { itemTransfer: String(action.transferId) },
      };
    case 'productDetails': {
      const parameters: Record<string, string> = {
        withEditAction: 'false',
        productId: String(action.productId),
        canAddToOrder: String(action.canAddToCart),
      };
      if (action.supplierId !== undefined) parameters.supplierId = String(action.supplierId);
      if (action.itemInfoType !== undefined) parameters.itemInfoType = action.itemInfoType;
      return { path: '/item_info', parameters };
    }
    case 'supplierProfile':
      return {
        path: '/supplier_info',
        parameters: {
          supplierId: String(action.supplierId),
          initialCatalogIndex: String(action.openWithMyCatalogTabSelected),
        },
      };
    case 'supplierMarketing':
      return { path: '/supplier_marketing', parameters: { supplierId: String(action.supplierId) } };
    case 'itemSamples':
      return { path: '/itemSamplesScreen', parameters: {} };
    case 'marketplace':
      return { path: '/home', parameters: {} };
  }
}

/**
 * The one way in from outside to a screen: push payloads, banner and marketing addresses and app
 * links. A payload opens a route of the route table only, with parameters its reader takes;
 * anything else is ignored.
 */
export class LinkRouter {
  private stopAppLinks: (() => void) | undefined;

  constructor(private readonly deps: LinkRouterDeps) {}

  /** Opens the screen a payload names; never fails, and resolves once a screen it waits on is closed. */
  async handleDeepLinking(payload: LinkPayload, { isFromBanners = false }: { isFromBanners?: boolean } = {}): Promise<void> {
    try {
      await this.follow(payload, isFromBanners);
    } catch (error) {
      log.e('handleDeepLinking failed', error);
    }
  }

  /** A banner or marketing address (or the address the web build was opened with). */
  handleOnClickUrl(address: string, { isFromBanners = false }: { isFromBanners?: boolean } = {}): Promise<void> {
    const click = payloadFromClickUrl(address, isFromBanners);
    if (!click) return Promise.resolve();
    return this.handleDeepLinking(click.payload, { isFromBanners: click.isFromBanners });
  }

  /** A shared link: the query of the address after its first "link=". */
  redirectDeepLinking(link: string): Promise<void> {
    const payload = payloadFromWrappedLink(link);
    if (!payload) {
      log.e(`DYNAMIC_LINK error=${link}`);
      return Promise.resolve();
    }
    log.i('DYNAMIC_LINK path ', payload);
    return this.handleDeepLinking(payload);
  }

  /** An app link in either form: "…?link=<address>", or an address with its own query. */
  handleAppLink(url: string): Promise<void> {
    if (url.includes('link=')) return this.redirectDeepLinking(url);
    const direct = payloadFromWrappedLink(`link=${url}`);
    if (direct && typeof direct.category === 'string') return this.handleDeepLinking(direct);
    return this.handleOnClickUrl(url);
  }

  /** Follows the launching link (after a pause) and every link opened while the app runs. */
  async initDynamicLinks(): Promise<void> {
    const source = this.deps.appLinks;
    if (!source) return;
    this.stopAppLinks ??= await source.onUrlOpen((url) => void this.handleAppLink(url));
    const launch = await source.launchUrl();
    if (!launch) return;
    await new Promise((resolve) => setTimeout(resolve, this.deps.launchDelayMs ?? LAUNCH_LINK_DELAY_MS));
    await this.handleAppLink(launch);
  }

  dispose(): void {
    this.stopAppLinks?.();
    this.stopAppLinks = undefined;
  }

  private async follow(payload: LinkPayload, isFromBanners: boolean): Promise<void> {
    const plan = planLink(payload, {
      isSupplierUser: this.deps.isSupplierUser(),
      signedIn: this.deps.isSignedIn(),
      hasSupportRoom: this.deps.supportChatRoom() !== undefined,
      isFromBanners,
    });
    if (plan.error) log.e(plan.error);
    const navigator = this.deps.navigator();
    const action = plan.action;
    const route = action && routeOf(action, this.deps.supportChatRoom());
    // A target the route table lacks opens nothing, and nothing is left half done.
    if (route && !navigator.hasRoute(route.path)) {
      log.e(`link to a route the table lacks: ${route.path}`);
      return;
    }
    // The target opens only once the first route is on top again.
    if (plan.returnToRoot) await this.returnToRoot(navigator);
    if (!action || !route) return;

    switch (action.kind) {
      case 'chat':
        this.deps.setOpenRoom(action.chatRoomId);
        try {
          await navigator.open(route);
          this.deps.logChatOpenedFromPush(EntryPoint.Push_Notification);
        } finally {
          this.deps.setOpenRoom(undefined);
        }
        return;
      case 'supportChat':
        try {
          await navigator.open(route);
        } finally {
          this.deps.setOpenRoom(undefined);
        }
        return;
      case 'orderDetails':
      case 'transferDetails':
        void navigator.open(route).catch((error: unknown) => log.e('link route failed', error));
        return;
      case 'marketplace': {
        const home = this.deps.homeNavigation();
        home.currentTab = HomeScreenTabs.marketplaceTab;
        navigator.replaceWith(route.path);
        await home.changeCurrentTab(HomeScreenTabs.marketplaceTab, {});
        return;
      }
      default:
        await navigator.open(route);
    }
  }

  private async returnToRoot(navigator: LinkNavigator): Promise<void> {
    if (navigator.previousRouteName() !== '') await navigator.popUntilFirst();
  }
}
