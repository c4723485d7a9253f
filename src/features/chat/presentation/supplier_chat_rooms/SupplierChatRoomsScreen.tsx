/*
 * Shows the rooms of one chat group, with search, sorting, paging and deletion. The state lives in
 * a ChatRoomsModel read from the app's providers, which the header, the sort filter and the list
 * all draw from. On opening, the screen first clears that model, then settles which group is
 * shown, and only then asks for the rooms; the order matters because the model outlives the
 * screen's own render.
 */
import { useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { useRead } from '#/config/providers_setup/AppProviders';
import { i18nKey, localized, localizedCount } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { BaseWidget } from '#/core/base_widget/BaseWidget';
import { QuivScaffold } from '#/core/ui_core/quiv_scaffold/QuivScaffold';
import { SocketProvider } from '#/services/socket/SocketProvider';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { ChatGroupEntity } from '#/features/common/providers/ChatGroupEntity';
import { ConnectivityWidget } from '#/features/common/presentation/connectivity_views/ConnectivityWidget';
import { TabrixSearchBar } from '#/features/common/presentation/headers/TabrixSearchBar';
import { VirtualList } from '#/features/common/paginated_widgets/VirtualList';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { GroupImage, groupName } from '../chat_groups/GroupImage';
import {
  isDeleting,
  roomRowKey,
  SearchChatResultsEmptyView,
  SortRoomsFilter,
} from '../chat_rooms/ChatRoomsList';
import { ChatRoomsModel } from '../chat_rooms/ChatRoomsModel';
import { ConversationShimmerItem, ConversationsShimmer } from '../chat_rooms/ChatRoomsShimmers';
import { SupplierChatRoomTile } from './SupplierChatRoomTile';
import type { SupplierChatRoomsScreenArgs } from '../SupplierChatRoomsScreenArgs';
import { useRoute } from '#/utils/routing/useRoute';
import { useChatRoomCodeAhead } from '../chat_screen/prefetchChatRoom';
import '../chat_rooms/chatRooms.css';

function Header({ model }: { model: ChatRoomsModel }) {
  // This hook stands before the search-mode return so that it runs in both modes; React needs the
  // same hooks on every render.
  const route = useRoute();
  // The group can be missing here: the image is then left out, the title is empty and the count
  // reads as zero.
  const group = model.chatGroupEntity?.group;
  if (model.isSearchMode) {
    return (
      <TabrixSearchBar
        controller={model.searchFieldController}
        autofocus
        withBackButton
        withSearchIcon
        withCloseButton
        hintFontSize={13}
        searchHint={i18nKey('search_branch_name')}
        onTextChanged={(text) => model.performSearch(text)}
        onBackPressed={() => model.exitSearchMode()}
      />
    );
  }
  return (
    <div className="supplier-chat-rooms__header">
      <button
        type="button"
        className={`supplier-chat-rooms__back${BuildContextExtensio.isArabic() ? ' supplier-chat-rooms__back--rtl' : ''}`}
        aria-label={localized(i18nKey('back'))}
        onClick={() => route.close()}
      >
        <AssetPicture path="assets/images/ic_back_arrow.svg" size={24} />
      </button>
      {group && <GroupImage group={group} />}
      <span className="chat-room-tile__texts">
        <h1 className="chat-room-tile__title supplier-chat-rooms__title">
          {group ? groupName(group) : ''}
        </h1>
        <span className="chat-room-tile__subtitle">
          {localizedCount(i18nKey('chats_count'), group?.count ?? 0)}
        </span>
      </span>
      <button
        type="button"
        className="supplier-chat-rooms__search"
        aria-label={localized(i18nKey('search'))}
        onClick={() => model.enterSearchMode()}
      >
        <AssetPicture path="assets/images/ic_search.svg" size={24} />
      </button>
    </div>
  );
}

function Rooms({ model }: { model: ChatRoomsModel }) {
  const rooms = model.chatRooms;
  if (rooms.length === 0) {
    // An empty list has two meanings. While the model is loading or sorting, rooms may still come,
    // so placeholders are drawn; otherwise the list is truly empty and the no-results view is
    // shown.
    if (model.busy || model.isSorting) return <ConversationsShimmer />;
    return (
      <div className="chat-rooms__centred">
        <SearchChatResultsEmptyView model={model} />
      </div>
    );
  }
  // The list has one row more than there are rooms. With 20 rooms, indexes 0 to 19 draw tiles and
  // index 20 finds no room, so it becomes the foot: a placeholder while the next page loads, or a
  // 16 px gap.
  return (
    <div className="chat-rooms__list">
      <VirtualList
        count={rooms.length + 1}
        scrollController={model.listScrollController}
        label={localized(i18nKey('chats'))}
        renderRow={(index) => {
          const room = rooms[index];
          if (!room)
            return model.isPaginating ? (
              <ConversationShimmerItem />
            ) : (
              <div style={{ height: 16 }} />
            );
          // A room under deletion keeps its row, marked by a class, for as long as the model still
          // lists it.
          return (
            <div
              key={roomRowKey(room)}
              className={isDeleting(model, room) ? 'chat-rooms__row--deleting' : undefined}
            >
              <SupplierChatRoomTile
                chatRoom={room}
                model={model}
                onDelete={() => void model.deleteChatRoom(room)}
              />
            </div>
          );
        }}
      />
      {model.isPaginating && (
        <div className="chat-rooms__paging">
          <span className="chat-rooms__spinner" role="progressbar" />
        </div>
      )}
    </div>
  );
}

/** The rooms a supplier has with one restaurant branch. */
export function SupplierChatRoomsScreen({ args }: { args: SupplierChatRoomsScreenArgs }) {
  const model = useRead(ChatRoomsModel);
  // The conversation is a chunk of its own: a room tapped here waits for its messages only.
  useChatRoomCodeAhead();
  // Before the first frame: the list of the group shown last goes.
  useState(() => {
    // The initialiser of useState runs during the first render, ahead of the builder below; an
    // effect would let a frame with the old rooms through. Listeners must not be told from here,
    // since that could update other components in the middle of a render, hence withUpdate: false.
    model.exitSearchMode({ withUpdate: false });
    model.clearData(false);
  });
  const ready = async (current: ChatRoomsModel) => {
    // The socket is not awaited and its failure is only logged, so the rooms are read whether or
    // not the live channel opens.
    void serviceLocator
      .get(SocketProvider)
      .setupSocket()
      .catch((error: unknown) => log.e('the live channel could not open', error));
    // A value that is not a real ChatGroupEntity instance, such as a plain object with the same
    // fields, counts as absent, and the group is then looked up by its id.
    const entity =
      args.chatGroupEntity instanceof ChatGroupEntity ? args.chatGroupEntity : undefined;
    // A given entity is used without a lookup. With neither entity nor id, the model's group is
    // set to undefined and the rooms are still asked for. The id is compared with undefined, so an
    // id of 0 is looked up too.
    if (entity || args.chatGroupId === undefined) {
      current.chatGroupEntity = entity;
    } else {
      // The lookup leaves its result in the model's chatGroupEntity, which is why it is awaited
      // and then checked there.
      await current.getChatRoomEntityByGroupId(args.chatGroupId);
      // A group that could not be loaded leaves nothing to ask rooms for.
      if (!current.chatGroupEntity) return;
    }
    await current.fetchChatRooms(undefined);
  };
  // Without a group the builder shows placeholders while busy and the not-found text afterwards.
  // With one, the header and filter stay in place and placeholders replace only an empty list, so
  // a reload leaves rooms already on screen visible.
  return (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <BaseWidget
        model={model}
        onModelReadyWithContext={(current) => void ready(current)}
        builder={(current) =>
          !current.chatGroupEntity ? (
            current.busy ? (
              <ConversationsShimmer />
            ) : (
              <h1 className="chat-rooms__centred chat-rooms__not-found">
                {localized(i18nKey('chat_group_not_found'))}
              </h1>
            )
          ) : (
            <div className="chat-rooms">
              <Header model={current} />
              <SortRoomsFilter model={current} />
              <ConnectivityWidget />
              {current.busy && current.chatRooms.length === 0 ? (
                <ConversationsShimmer />
              ) : (
                <Rooms model={current} />
              )}
            </div>
          )
        }
      />
    </QuivScaffold>
  );
}
