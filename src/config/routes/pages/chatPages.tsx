import { i18nKey } from '../../../core/app_localizations/localized';
import { RouteHelper } from '../RouteHelper';
import { placeholder } from '../../../utils/routing/pages/pageBuilders';
import { placeholderFromRecord } from './recordPageBuilders';

/** Chat room lists, the conversation and its details. */
export const pages = {
  chatRooms: placeholder('ChatRoomsScreen', i18nKey('screen_chat_rooms'), () => undefined),
  supplierChatRooms: placeholderFromRecord('SupplierChatRoomsScreen', i18nKey('screen_supplier_chat_rooms'), (route) =>
    RouteHelper.validateSupplierChatRoomScreenArgs(route),
  ),
  chat: placeholderFromRecord('ChatScreen', i18nKey('screen_chat'), (route) => RouteHelper.validateChatScreenArgs(route)),
  chatRoomDetails: placeholderFromRecord('ChatRoomDetailsScreen', i18nKey('screen_chat_room_details'), (route) =>
    RouteHelper.validateChatRoomDetailsScreenArgs(route),
  ),
  createNewChat: placeholder('CreateNewChatScreen', i18nKey('screen_create_new_chat')),
};
