import { ChatRoomDetailsScreen } from '#/features/chat/presentation/chat_room_details/ChatRoomDetailsScreen';
import { ChatRoomsScreen } from '#/features/chat/presentation/chat_rooms/ChatRoomsScreen';
import { SupplierChatRoomsScreen } from '#/features/chat/presentation/supplier_chat_rooms/SupplierChatRoomsScreen';
import { CreateNewChatScreen } from '#/features/market_place/presentation/create_new_chat_screen/CreateNewChatScreen';
import { QuivScaffold } from '#/core/ui_core/quiv_scaffold/QuivScaffold';
import { RouteHelper } from '../RouteHelper';
import { fromRecord } from './recordPageBuilders';

/** Chat room lists, a room's details and a new chat; the conversation is a group of its own. */
export const pages = {
  // The group in the path is not read: the inbox is the selected location's.
  chatRooms: () => (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <ChatRoomsScreen />
    </QuivScaffold>
  ),
  supplierChatRooms: fromRecord(
    (route) => RouteHelper.validateSupplierChatRoomScreenArgs(route),
    (args) => <SupplierChatRoomsScreen args={args} />,
  ),
  chatRoomDetails: fromRecord(
    (route) => RouteHelper.validateChatRoomDetailsScreenArgs(route),
    (args) => <ChatRoomDetailsScreen args={args} />,
  ),
  createNewChat: () => (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <CreateNewChatScreen />
    </QuivScaffold>
  ),
};
