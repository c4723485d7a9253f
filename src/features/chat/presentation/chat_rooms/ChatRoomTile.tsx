/*
 * Draws one row of the chat inbox, with an unread pill, and a swipe to delete where the caller
 * allows it. What the row shows depends on who is looking: a restaurant user sees the supplier, a
 * supplier user sees the restaurant's branch, and the support row has fixed texts. Day, last
 * message and unread count are derived from the room and the model at render time. A tap goes to
 * the caller's handler if there is one, otherwise the tile navigates by itself. A deletion passes
 * from the swipe action through a confirming popup to the caller's onDelete; the tile removes
 * nothing itself.
 */
import { useAction } from '#/core/reactive/Action';
import { i18nKey, localized, localizedCount } from '#/core/app_localizations/localized';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { RAEChat } from '#/services/analytics/events/RAEChat';
import { EntryPoint } from '#/features/chat/data/model/EntryPoint';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { QuivImage } from '#/features/common/presentation/image_upload/QuivImage';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { SwipeActionRow } from '../widgets/SwipeActionRow';
import { ChatPopUpManager } from '../chat_pop_up_manager/ChatPopUpManager';
import type { ChatRoomsModel } from './ChatRoomsModel';
import { roomDateText } from './roomDate';
import './chatRooms.css';
import { roomBranchNameOf, supplierCompanyOf } from '../supplierCompany';

export interface ChatRoomTileProps {
  chatRoom: ChatRoom;
  model: ChatRoomsModel;
  /**
   * Replaces the tile's whole tap behaviour, navigation and analytics included.
   */
  onTap?: () => void;
  /**
   * Also decides whether the row can be swiped: without it the tile is a plain button.
   */
  onDelete?: () => void;
  isSupport?: boolean;
  /** The supplier's wording in the delete question. */
  supplierWording?: boolean;
  /** The share of the row the delete action covers. */
  deleteExtent?: number;
  /** Opens the conversation, logging how it was reached; the default opens "/chat". */
  onOpen?: (room: ChatRoom) => void;
}

/** The red pill of a room's unread messages; nothing for none. */
export function UnreadPill({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <span
      className="chat-unread-pill"
      aria-label={localizedCount(i18nKey('unread_messages_count'), count)}
    >
      {count}
    </span>
  );
}

/** The end of a room's row: its newest message's day and the unread pill. */
export function RoomDateAndUnread({
  chatRoom,
  model,
}: {
  chatRoom: ChatRoom;
  model: ChatRoomsModel;
}) {
  return (
    <span className="chat-room-tile__end">
      <span className="chat-room-tile__date">{roomDateText(chatRoom)}</span>
      <UnreadPill count={model.unreadMessagesCount(chatRoom)} />
    </span>
  );
}

/** The delete action a room row reveals; it asks before it deletes. */
export function DeleteRoomAction({
  close,
  onDelete,
  supplierWording,
}: {
  close: () => void;
  onDelete: () => void;
  supplierWording: boolean;
}) {
  // From the tap until the question answers: a second tap asks nothing more.
  const asking = useAction('exhaust', async () => {
    // The comparison is strict, so an answer other than true, such as a popup that resolves with
    // nothing, leaves the room alone.
    if ((await ChatPopUpManager.showDeleteItemPopup(supplierWording)) === true) onDelete();
  });
  return (
    <button
      type="button"
      className="chat-delete-action"
      onClick={() => {
        // Called before the question opens, so the row does not wait for the answer to close.
        close();
        void asking.run();
      }}
    >
      <AssetPicture path="assets/images/ic_trash.svg" size={22} />
      <span>{localized(i18nKey('delete'))}</span>
    </button>
  );
}

/** One room of a restaurant user's inbox, or the support room at its top. */
export function ChatRoomTile({
  chatRoom,
  model,
  onTap,
  onDelete,
  isSupport = false,
  supplierWording = false,
  deleteExtent = 0.3,
  onOpen,
}: ChatRoomTileProps) {
  const isSupplier = !model.isRestaurantUser;
  // The first match wins: onTap, then support, then onOpen, then the app's own chat route. A
  // support tile given onOpen but no onTap therefore still opens the support home screen.
  const tap = () => {
    if (onTap) return onTap();
    if (isSupport) return void RouteHelper.openSupportHomeScreen();
    if (onOpen) return onOpen(chatRoom);
    void RouteHelper.openChatsScreen({ chatRoom });
    // Logged for the default route alone, after navigation has started. Analytics may be
    // unregistered, and a rejected log call is swallowed so that it cannot surface as an unhandled
    // rejection.
    if (serviceLocator.isRegistered(RAEChat)) void serviceLocator.get(RAEChat).logScreenViewChat(EntryPoint.Direct).catch(() => undefined);
  };
  // Stays undefined for a supplier user, and the title element is then left out, so the branch
  // name below becomes the first text of the row.
  const title = isSupport
    ? localized(i18nKey('support_chat_title'))
    : isSupplier
      ? undefined
      : supplierCompanyOf(chatRoom);
  // A restaurant user reads the supplier user's name here; when the supplier or its name is
  // missing, the deleted-user text takes its place.
  const subtitle = isSupport
    ? localized(i18nKey('support_info'))
    : isSupplier
      ? roomBranchNameOf(chatRoom)
      : (chatRoom.supplier?.name ?? localized(i18nKey('deleted_user')));
  const row = (
    <button type="button" className="chat-room-tile" onClick={tap}>
      {isSupport ? (
        <span className="chat-room-tile__support-avatar">
          <AssetPicture path="assets/images/ic_support_chat.svg" size={26} />
        </span>
      ) : (
        <QuivImage
          imageUrl={
            isSupplier ? chatRoom.restaurant?.imageUrl : chatRoom.supplier?.supplier?.imageUrl
          }
          size={52}
          showBorder
        />
      )}
      <span className="chat-room-tile__texts">
        {title !== undefined && <span className="chat-room-tile__title">{title}</span>}
        <span className="chat-room-tile__subtitle">{subtitle}</span>
        {!isSupport && (
          <span className="chat-room-tile__last">{model.getLastMessage(chatRoom)}</span>
        )}
      </span>
      {isSupport ? (
        <span
          className={`chat-room-tile__arrow${BuildContextExtensio.isArabic() ? ' chat-room-tile__arrow--rtl' : ''}`}
        >
          <AssetPicture path="assets/images/ic_red_arrow.svg" size={18} />
        </span>
      ) : (
        <RoomDateAndUnread chatRoom={chatRoom} model={model} />
      )}
    </button>
  );
  // The same button is used bare or wrapped, so tapping works alike with and without the delete
  // action.
  if (!onDelete) return row;
  return (
    <SwipeActionRow
      extent={deleteExtent}
      action={(close) => (
        <DeleteRoomAction close={close} onDelete={onDelete} supplierWording={supplierWording} />
      )}
    >
      {row}
    </SwipeActionRow>
  );
}
