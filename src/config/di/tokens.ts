import type { Analytics } from 'firebase/analytics';
import type { Messaging } from 'firebase/messaging';
import type { PackageInfo } from '#/platform/package_info/PackageInfo';
import type { AxiosInstance } from 'axios';
import type { AppCheck } from '#/platform/app_check/AppCheck';
import type { CartContents } from '#/utils/routing/route_guards/CompleteOrderRouteGuard';
import type { SupportChatSdk } from '#/platform/support_chat/SupportChatSdk';
import type { MultiImageUploaderModel } from '#/features/common/presentation/image_upload/MultiImageUploaderModel';
import { ParamToken, Token } from './ServiceLocator';

/** What the session wipe does with the chat room list. */
export interface ChatRoomsListReset {
  readonly chatGroupEntity?: { resetPagination(): void };
  /** With true: a new empty room list, paging and search cleared. */
  clearData(reset: boolean): void;
}

/** A lazily made holder of user data; dropping it makes the next use build a new one. */
export interface DroppableHolder {
  drop(): void;
}

/** A cache of the signed-in user's data that the session wipe empties. */
export interface ClearableCache {
  clear(): void;
}

/** Keys of registered values that have no class of their own. */
export const Tokens = {
  packageInfo: new Token<PackageInfo>('PackageInfo'),
  /** A text; looked up with the instance name "BaseUrl". */
  string: new Token<string>('String'),
  firebaseAnalytics: new Token<Promise<Analytics>>('FirebaseAnalytics'),
  firebaseMessaging: new Token<Promise<Messaging>>('FirebaseMessaging'),
  /** The shared HTTP client of every REST call. */
  httpClient: new Token<AxiosInstance>('HttpClient'),
  /** The attestation provider of the public-token call; Firebase's only with Google services. */
  appCheck: new Token<Promise<AppCheck>>('AppCheck'),
  /** What the complete-order guard reads of the older cart; the cart registers itself here. */
  cartContents: new Token<CartContents>('CartProvider'),
  /** A new uploader model per lookup, given its starting picture URLs (and a number it ignores). */
  multiImageUploaderModel: new ParamToken<MultiImageUploaderModel, readonly string[], number>('MultiImageUploaderModel'),
  /** The support-chat SDK of this platform (vendor SDK, web window or the local stand-in). */
  supportChatSdk: new Token<Promise<SupportChatSdk>>('SupportChatSdk'),
  /** The restaurant's chat room list kept for the process; the session wipe empties it. */
  chatRoomsList: new Token<ChatRoomsListReset>('ChatRoomsModel'),
  /** The warehouse categories, a lazily made holder the session wipe drops. */
  warehouseCategories: new Token<DroppableHolder>('WhFetchCategoriesBloc'),
  /** The warehouse catalog's items kept per warehouse, which the session wipe empties. */
  warehouseItemsCache: new Token<ClearableCache>('WarehouseItemsCache'),
} as const;

export const InstanceNames = {
  baseUrl: 'BaseUrl',
} as const;
