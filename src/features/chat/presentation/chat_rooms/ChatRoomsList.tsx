/*
 * Lays out a restaurant user's inbox as one virtual list: the support section on top, then the
 * rooms, then a footer row used while paging. Everything shown is read from the ChatRoomsModel,
 * while sort taps and deletions go back to it as calls and show up with a later render. When there
 * are no rooms, a shimmer or an empty view takes the list's place. Row positions depend on whether
 * a support room exists, so the row count, the row renderer and the separator rule have to change
 * together.
 */
import type { ReactNode } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { locationTypeOf } from '#/features/common/data/model/locationTypeOf';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { VirtualList } from '#/features/common/paginated_widgets/VirtualList';
import { roomKeyOf } from '#/features/common/providers/ChatGroupEntity';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { TabrixEmptyView } from '#/features/common/presentation/widgets/TabrixEmptyView';
import {
  ChatFilterTypeExtension,
  ChatSortType,
  SearchResultType,
  type ChatRoomsModel,
} from './ChatRoomsModel';
import { ChatRoomTile } from './ChatRoomTile';
import { ConversationShimmerItem, ConversationsShimmer } from './ChatRoomsShimmers';
import './chatRooms.css';

/** Whether the row stands for the room being deleted: drawn faded and deaf to touches. */
export function isDeleting(model: ChatRoomsModel, room: ChatRoom): boolean {
  return model.isDeletingRoom(room);
}

/** The row's key: the room's id, "-100" for the support room. */
export function roomRowKey(room: ChatRoom): string {
  return String(roomKeyOf(room) ?? '');
}

/** The title of the list and the switch between newest first and unread first. */
export function SortRoomsFilter({ model }: { model: ChatRoomsModel }) {
  // The button is a toggle: pressed means unread first, and the line naming the order appears in
  // that state alone, as newest first is the starting order.
  const unread = model.sortType === ChatSortType.unread;
  return (
    <div className="chat-rooms__sort">
      <div className="chat-rooms__sort-texts">
        <span className="chat-rooms__sort-title">{localized(i18nKey('inbox'))}</span>
        {unread && (
          <span className="chat-rooms__sort-by">
            {localized(i18nKey('sorted_by'))} {ChatFilterTypeExtension.name(model.sortType)}
          </span>
        )}
      </div>
      <button
        type="button"
        className="chat-rooms__sort-button"
        aria-pressed={unread}
        aria-label={localized(i18nKey('sort_chats_by_unread'))}
        onClick={() => void model.toggleSortType()}
      >
        <AssetPicture path="assets/images/ic_uil_sort_amount_upsort_icon.svg" size={18} />
      </button>
    </div>
  );
}

/** What an empty list says: no match, no chats yet, or that more letters are needed. */
export function SearchChatResultsEmptyView({ model }: { model: ChatRoomsModel }) {
  // The model answers minCharacters in search mode while the field holds one or two characters, a
  // length for which no request is sent.
  const type = model.dataResultType;
  if (type === SearchResultType.minCharacters) {
    return (
      <TabrixEmptyView
        imagePath="assets/images/ic_no_chats.svg"
        title=""
        description=""
        richText={
          <p className="chat-rooms__centred">
            <span className="chat-rooms__sort-by">
              {localized(i18nKey('global_search_initial_msg_span1'))}
            </span>
            <span style={{ color: 'var(--quiv-color-Red)' }}>
              {localized(i18nKey('global_search_initial_msg_span2'))}
            </span>
            <span className="chat-rooms__sort-by">
              {localized(i18nKey('global_search_initial_msg_span4'))}
            </span>
          </p>
        }
      />
    );
  }
  // Applies to a search text of three or more characters without a match. An empty field in search
  // mode with no rooms falls through to the "no chats yet" texts.
  const notFound = type === SearchResultType.notFount;
  return (
    <TabrixEmptyView
      imagePath="assets/images/ic_no_chats.svg"
      title={notFound ? i18nKey('no_chat_search_result_title') : i18nKey('empty_chat_list_title')}
      description={
        notFound ? i18nKey('no_chat_search_result_sub_title') : i18nKey('empty_chat_list_sub_title')
      }
    />
  );
}

/** The support room, the warehouse button and the sort row above a restaurant user's rooms. */
function SupportSection({
  model,
  location,
  warehouseButton,
}: {
  model: ChatRoomsModel;
  location: RestaurantLocation | undefined;
  warehouseButton?: ReactNode;
}) {
  // The sort row and the warehouse button live in this section too, so they stay hidden until the
  // support room is known.
  const support = model.chatProvider.supportChatRoom;
  if (!support) return null;
  // Without a location the type is undefined, and the model then refuses the warehouse button,
  // because it requires a branch.
  const type = location ? locationTypeOf(location) : undefined;
  return (
    <div>
      <ChatRoomTile key={roomRowKey(support)} chatRoom={support} model={model} isSupport />
      <div className="chat-rooms__thick-divider" />
      {model.canSeeWarehouseButton(type) ? warehouseButton : null}
      <SortRoomsFilter model={model} />
    </div>
  );
}

export interface ChatRoomsListProps {
  model: ChatRoomsModel;
  location: RestaurantLocation | undefined;
  /** Opens the warehouse catalog; shown only to those who may see it. */
  warehouseButton?: ReactNode;
}

/** The restaurant user's inbox under its header; long lists keep only the rows in view. */
export function ChatRoomsList({ model, location, warehouseButton }: ChatRoomsListProps) {
  const rooms = model.chatRooms;
  const support = model.chatProvider.supportChatRoom;
  // The full shimmer is for a load with nothing at all to show. Once the support room is known,
  // its section stays in place and the shimmer appears below it.
  if (model.busy && rooms.length === 0 && !support) return <ConversationsShimmer />;
  // Checking isSorting besides busy covers the moment after a sort tap when the list is already
  // emptied but the load has not begun, since the model first waits for the selected location.
  // Without it the empty view would flash.
  if (rooms.length === 0) {
    return (
      <div className="chat-rooms__list">
        <SupportSection model={model} location={location} warehouseButton={warehouseButton} />
        {model.busy || model.isSorting ? (
          <ConversationsShimmer />
        ) : (
          <SearchChatResultsEmptyView model={model} />
        )}
      </div>
    );
  }
  const head = support ? 1 : 0;
  // One extra row at the end is the footer. With a support room and 3 rooms this is 1 + 3 + 1 = 5:
  // index 0 is the support section, 1 to 3 are rooms and 4 is the footer.
  const count = head + rooms.length + 1;
  const renderRow = (index: number) => {
    if (index < head)
      return <SupportSection model={model} location={location} warehouseButton={warehouseButton} />;
    // The footer is a placeholder row while a further page loads, and otherwise a small gap below
    // the last room.
    if (index === count - 1)
      return model.isPaginating ? <ConversationShimmerItem /> : <div style={{ height: 16 }} />;
    // The section and the footer have returned by now, so the index falls inside the array: with a
    // support room, index 1 reads rooms[0].
    const room = rooms[index - head]!;
    return (
      <div
        key={roomRowKey(room)}
        className={isDeleting(model, room) ? 'chat-rooms__row--deleting' : undefined}
      >
        <ChatRoomTile
          chatRoom={room}
          model={model}
          onDelete={() => void model.deleteChatRoom(room)}
        />
      </div>
    );
  };
  // Dividers go between rooms alone. With 5 rows and a support room the rule holds for indexes 1
  // and 2, so none follows the support section or the last room. The scroll controller is the
  // model's own, which is how scrolling near the end asks for the next page.
  return (
    <div className="chat-rooms__list">
      <VirtualList
        count={count}
        renderRow={renderRow}
        separator={(index) =>
          index >= head && index < count - 2 ? <div className="chat-rooms__divider" /> : null
        }
        scrollController={model.listScrollController}
        label={localized(i18nKey('chats'))}
      />
      {model.isPaginating && (
        <div className="chat-rooms__paging">
          <span className="chat-rooms__spinner" role="progressbar" />
        </div>
      )}
    </div>
  );
}
