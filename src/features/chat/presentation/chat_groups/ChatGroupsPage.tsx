/*
 * Draws the supplier's chat tab and keeps its header and its list on the same search flag of the
 * model. The page takes its two models from the app's providers, loads the groups once the base
 * widget reports the model ready, and hands both models on to the list. Rows come from
 * `model.chatGroups`, which is the search list in search mode and the hub's groups otherwise,
 * while unread dots and the support room are read from the hub directly. A tap on a group goes
 * through the hub first and then to the router. Unmounting ends search mode.
 */
import { SCREEN_BACK_PRIORITY, useSystemBack } from '#/features/common/presentation/navigation/useSystemBack';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { useEffect } from 'react';
import { useRead } from '#/config/providers_setup/AppProviders';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BaseWidget } from '#/core/base_widget/BaseWidget';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { ConnectivityWidget } from '#/features/common/presentation/connectivity_views/ConnectivityWidget';
import { TabrixPageHeader } from '#/features/common/presentation/headers/TabrixPageHeader';
import { TabrixSearchBar } from '#/features/common/presentation/headers/TabrixSearchBar';
import { TabrixEmptyView } from '#/features/common/presentation/widgets/TabrixEmptyView';
import { VirtualList } from '#/features/common/paginated_widgets/VirtualList';
import type { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';
import { ChatRoomTile } from '../chat_rooms/ChatRoomTile';
import { ChatRoomsModel } from '../chat_rooms/ChatRoomsModel';
import { ConversationShimmerItem, ConversationsShimmer } from '../chat_rooms/ChatRoomsShimmers';
import { ChatGroupsModel } from './ChatGroupsModel';
import { ChatGroupTile } from './ChatGroupTile';
import '../chat_rooms/chatRooms.css';

/**
 * The branch id wins over the restaurant id, and the row position is the last resort, so a group
 * without ids is keyed by where it stands: the first group sits in row 1 and becomes `row-1`.
 */
function groupKey(group: ChatGroupResponseModel, index: number): string {
  return String(group.branchId ?? group.restaurantId ?? `row-${index}`);
}

/**
 * The dot is cleared under `uniqueId`, the same key the row reads from `groupIndicators`. The
 * navigation is not awaited, so a tap returns at once.
 */
function openGroup(model: ChatGroupsModel, group: ChatGroupResponseModel): void {
  const entity = model.hub.entityByChatGroup(group);
  model.hub.changeGroupIndicatorVisibility(group.uniqueId, false);
  void RouteHelper.openSupplierChatRoomsScreen(entity);
}

function GroupsList({ model, rooms }: { model: ChatGroupsModel; rooms: ChatRoomsModel }) {
  const hub = model.hub;
  // The rows read the hub's unread dots and support room, so a new message shows at once.
  useListenable(hub);
  const groups = model.chatGroups;
  const support = hub.supportChatRoom;
  // This check has to come before the empty one, or a first load would show the "no chats" view
  // while it runs. With rows already there, a reload keeps them on screen.
  if (model.busy && groups.length === 0) return <ConversationsShimmer />;
  // Outside search the support room alone is enough to keep the list. In search mode it does not
  // count as a match, so a text without results still gets the empty view.
  if (groups.length === 0 && (!support || model.isSearchMode)) {
    return (
      <div className="chat-rooms__centred">
        <TabrixEmptyView
          imagePath="assets/images/ic_no_chats.svg"
          title={
            model.isSearchMode
              ? i18nKey('no_chat_search_result_title')
              : i18nKey('empty_chat_list_title')
          }
          description={
            model.isSearchMode
              ? i18nKey('no_chat_search_result_sub_title')
              : i18nKey('empty_chat_list_sub_title')
          }
        />
      </div>
    );
  }
  // A load at page 1 adds no extra row; the placeholder belongs to further pages.
  const loadingMore = hub.isLoadingGroups && hub.groupsPage > 1;
  // Row 0 is reserved for the support room and the groups start at row 1. With 12 groups and a
  // further page loading, the count is 1 + 12 + 1 = 14: row 0, groups in rows 1 to 12, placeholder
  // in row 13.
  const count = 1 + groups.length + (loadingMore ? 1 : 0);
  return (
    <VirtualList
      count={count}
      scrollController={model.listScrollController}
      onRefresh={() => model.fetchChatGroups({ reloadData: true })}
      label={localized(i18nKey('chats'))}
      separator={(index) =>
        index === 0 ? (
          support ? (
            <div className="chat-rooms__thick-divider" />
          ) : null
        ) : (
          <div className="chat-rooms__divider" />
        )
      }
      renderRow={(index) => {
        // Without a support room row 0 stays as an empty element, so the offset of the group rows
        // and the count hold in both cases.
        if (index === 0)
          return support ? <ChatRoomTile chatRoom={support} model={rooms} isSupport /> : <div />;
        // The placeholder row reads one past the end: with 12 groups, row 13 asks for
        // `groups[12]`, gets undefined and becomes the shimmer.
        const group = groups[index - 1];
        if (!group) return <ConversationShimmerItem />;
        return (
          <ChatGroupTile
            key={groupKey(group, index)}
            group={group}
            hasUnread={hub.groupIndicators.get(group.uniqueId) === true}
            onTap={() => openGroup(model, group)}
          />
        );
      }}
    />
  );
}

/** A supplier's chat tab: the support room, then one row per restaurant branch with chats. */
export function ChatGroupsPage() {
  const model = useRead(ChatGroupsModel);
  const rooms = useRead(ChatRoomsModel);
  // The cleanup stays silent because the page is going away and needs no new render. It also
  // empties the search field and cancels a search still waiting in the debouncer.
  useEffect(
    () => () => {
      if (model.isSearchMode) model.exitSearchMode({ notifyScreen: false });
    },
    [model],
  );
  // The system back leaves search mode first; only then does the shell's "tap back again" apply.
  // Above the shell's own handler, and only while no page lies over the shell.
  useSystemBack(() => model.exitSearchMode(), {
    // Evaluated as a function, so the handler sees the search flag and the navigator as they are
    // at the time of asking, not as they were at render.
    active: () => model.isSearchMode && !appNavigatorInstance.canPop,
    priority: SCREEN_BACK_PRIORITY + 1,
  });
  // The first load goes without `reloadData`, so it asks for nothing while another load runs or
  // when the hub has no more groups.
  return (
    <BaseWidget
      model={model}
      onModelReadyWithContext={(current) => void current.fetchChatGroups()}
      builder={(current) => (
        <section
          className="chat-rooms"
          aria-label={localized(i18nKey('screen_supplier_chat_rooms'))}
        >
          {current.isSearchMode ? (
            <TabrixSearchBar
              controller={current.searchFieldController}
              autofocus
              withBackButton
              withSearchIcon
              withCloseButton
              searchHint={i18nKey('search_restaurant_name')}
              onTextChanged={(text) => current.performSearch(text)}
              onBackPressed={() => current.exitSearchMode()}
            />
          ) : (
            <TabrixPageHeader
              title={i18nKey('screen_supplier_chat_rooms')}
              isMainScreen
              withSearchIcon
              onSearchTap={() => current.enterSearchMode()}
            />
          )}
          <ConnectivityWidget />
          <div className="chat-rooms__list">
            <GroupsList model={current} rooms={rooms} />
          </div>
        </section>
      )}
    />
  );
}
