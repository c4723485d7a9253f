/*
 * Draws one room as a card that opens the conversation on a tap and uncovers a delete action on a
 * swipe. The same tile serves both sides of a chat: the model's user type decides whose name and
 * picture stand on it.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { RouteHelper } from '#/config/routes/RouteHelper';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { QuivImage } from '#/features/common/presentation/image_upload/QuivImage';
import { DeleteRoomAction, RoomDateAndUnread } from '../chat_rooms/ChatRoomTile';
import type { ChatRoomsModel } from '../chat_rooms/ChatRoomsModel';
import { SwipeActionRow } from '../widgets/SwipeActionRow';
import '../chat_rooms/chatRooms.css';
import { roomBranchNameOf, supplierCompanyOf } from '../supplierCompany';

/** One room of a supplier's group: the branch, the restaurant, the last message, its date and the unread pill. */
export function SupplierChatRoomTile({
  chatRoom,
  model,
  onDelete,
}: {
  chatRoom: ChatRoom;
  model: ChatRoomsModel;
  onDelete: () => void;
}) {
  const supplier = !model.isRestaurantUser;
  // A supplier's tile with no branch gets an empty title, while a restaurant's tile falls back to
  // the deleted-user text. That fallback covers null and undefined only; an empty name stays
  // empty.
  const title = supplier
    ? roomBranchNameOf(chatRoom)
    : (chatRoom.supplier?.name ?? localized(i18nKey('deleted_user')));
  const subtitle = supplier
    ? (chatRoom.restaurant?.name ?? '')
    : supplierCompanyOf(chatRoom);
  // With an extent of 0.35, a row 400 px wide slides by at most 140 px; released beyond 70 px it
  // stays open, otherwise it springs back.
  return (
    <div className="chat-room-card">
      <SwipeActionRow
        extent={0.35}
        action={(close) => <DeleteRoomAction close={close} onDelete={onDelete} supplierWording />}
      >
        <button
          type="button"
          className="chat-room-tile"
          onClick={() => void RouteHelper.openChatsScreen({ chatRoom })}
        >
          <QuivImage
            imageUrl={
              supplier ? chatRoom.restaurant?.imageUrl : chatRoom.supplier?.supplier?.imageUrl
            }
            size={52}
            showBorder
            memCacheHeight={200}
          />
          <span className="chat-room-tile__texts">
            <span className="chat-room-tile__title">{title}</span>
            <span className="chat-room-tile__subtitle">{subtitle}</span>
            <span className="chat-room-tile__last">{model.getLastMessage(chatRoom)}</span>
          </span>
          <RoomDateAndUnread chatRoom={chatRoom} model={model} />
        </button>
      </SwipeActionRow>
    </div>
  );
}
