/*
 * Draws the chat inbox for the selected location. ChatRoomsScreen opens the socket and refreshes
 * the unread counts once its model is ready, while Body follows the location bloc. Until that bloc
 * holds data, Body shows placeholders; after that, an effect hands the location to fetchData,
 * which clears the model and asks for the rooms. The header and the list share one ChatRoomsModel,
 * so the search typed in the header and the rooms drawn below it come from the same state.
 */
import { useEffect } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { useRead } from '#/config/providers_setup/AppProviders';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useBlocState } from '#/core/bloc/Bloc';
import { holdsData } from '#/core/bloc/DataBlocState';
import { BaseWidget } from '#/core/base_widget/BaseWidget';
import { RAEChat } from '#/services/analytics/events/RAEChat';
import { SocketProvider } from '#/services/socket/SocketProvider';
import { locationTypeOf } from '#/features/common/data/model/locationTypeOf';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { ConnectivityWidget } from '#/features/common/presentation/connectivity_views/ConnectivityWidget';
import { LocationPickerType } from '#/features/common/presentation/location_picker/LocationPickerType';
import { LocationPickerViewHeader } from '#/features/common/presentation/location_picker/LocationPickerViewHeader';
import type { SelectedLocationBloc } from '#/features/common/presentation/selected_location/SelectedLocationBloc';
import { useSelectedLocationBloc } from '#/features/common/presentation/selected_location/useSelectedLocationBloc';
import { useChatRoomCodeAhead } from '../chat_screen/prefetchChatRoom';
import { ChatRoomsList } from './ChatRoomsList';
import { GoToWarehouseListingButton, useWarehouseEntry } from '#/features/catalog_v2/presentation/widgets/GoToWarehouseListingButton';
import { ChatRoomsModel } from './ChatRoomsModel';
import { ChatRoomsScreenHeaderShimmer, ConversationsShimmer } from './ChatRoomsShimmers';
import '#/features/common/presentation/popups/HiddenLabel.css';
import './chatRooms.css';

function sameLocation(
  a: RestaurantLocation | undefined,
  b: RestaurantLocation | undefined,
): boolean {
  // Ids are compared together with the location type, so two locations with id 7 but different
  // types count as different. An undefined side never matches, not even another undefined, so a
  // missing location leads to a reload.
  return (
    a !== undefined && b !== undefined && a.id === b.id && locationTypeOf(a) === locationTypeOf(b)
  );
}

/** Loads the rooms of a location unless they are the ones on show; a new location always reloads. */
export function fetchData(
  model: ChatRoomsModel,
  location: RestaurantLocation | undefined,
  { forceUpdate = false } = {},
): void {
  // A matching location is still loaded again while the support room is not there, so a load that
  // stopped short of it can be repeated.
  if (!forceUpdate && sameLocation(model.selectedLocation, location) && model.isSupportLoaded)
    return;
  // Clearing comes first, so the rooms of the previous location are not left in the model while
  // the new ones are fetched.
  model.clearData(true);
  void model.fetchChatRooms(location, { loadSupport: true });
}

/**
 * A tap on an input keeps its focus; a tap elsewhere in the section takes focus away from the
 * search field. Only INPUT elements are blurred, so other focused controls stay as they are.
 */
function blurFocus(event: { target: EventTarget }): void {
  if (event.target instanceof HTMLInputElement) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.tagName === 'INPUT') focused.blur();
}

function Body({ model, selected }: { model: ChatRoomsModel; selected: SelectedLocationBloc }) {
  const state = useBlocState(selected);
  const location = holdsData(state) ? state.data : undefined;
  const loaded = holdsData(state);
  // The list draws its header again when the first rooms come: a tap made before still opens.
  const warehouseEntry = useWarehouseEntry();
  useChatRoomCodeAhead();
  useEffect(() => {
    // Each location loaded, the first one or one picked, reloads the list.
    if (loaded)
      fetchData(model, location, { forceUpdate: !sameLocation(model.selectedLocation, location) });
  }, [model, location, loaded]);
  // The early returns stand below the hooks because React needs the same hooks to run on each
  // render, loaded or not.
  if (!loaded) {
    return (
      <>
        <ChatRoomsScreenHeaderShimmer />
        <ConversationsShimmer />
      </>
    );
  }
  if (!model.chatGroupEntity)
    return (
      <div className="chat-rooms__centred chat-rooms__not-found">
        {localized(i18nKey('chat_group_not_found'))}
      </div>
    );
  return (
    <section
      className="chat-rooms"
      aria-label={localized(i18nKey('screen_chat_rooms'))}
      onClick={blurFocus}
    >
      
      <ConnectivityWidget />
      <LocationPickerViewHeader
        isSearchMode={model.isSearchMode}
        showSearchBar
        pickerType={LocationPickerType.chat}
        padding={{ top: 8, bottom: 8, start: 16, end: 16 }}
        searchProperties={{
          hintText: i18nKey('search_chats'),
          controller: model.searchFieldController,
          showCancelButton: true,
          onTextChanged: (text) => model.performSearch(text),
          onCollapsedTap: () => model.enterSearchMode(),
          onBack: () => model.exitSearchMode(),
          onCancel: () => model.exitSearchMode(),
          // Closing also empties the search, so the list is no longer filtered by the old text;
          // back and cancel only leave search mode.
          onClose: () => {
            model.performSearch('');
            model.exitSearchMode();
          },
        }}
      />
      <ChatRoomsList model={model} location={location} warehouseButton={<GoToWarehouseListingButton entry={warehouseEntry} />} />
    </section>
  );
}

/** The restaurant user's chat inbox: the support room, then the rooms of the selected branch or warehouse. */
export function ChatRoomsScreen() {
  const model = useRead(ChatRoomsModel);
  const selected = useSelectedLocationBloc();
  return (
    <BaseWidget
      model={model}
      onModelReadyWithContext={() => {
        // Nothing waits for the socket: the inbox loads over its own requests, and a failed
        // connection is only logged.
        void serviceLocator
          .get(SocketProvider)
          .setupSocket()
          .catch((error: unknown) => log.e('the live channel could not open', error));
        if (!selected) return;
        // The screen event is logged after the refresh so that it carries the new unread count, or
        // 0 when there is none. If the refresh fails, the event is skipped and the error logged.
        void selected
          .refreshUnreadMessages()
          .then(async () => {
            if (serviceLocator.isRegistered(RAEChat))
              await serviceLocator
                .get(RAEChat)
                .logScreenChatHome(selected.branchesUnreadInfo.value?.count ?? 0);
          })
          .catch((error: unknown) => log.e('unread chats', error));
      }}
      builder={(current) => (
        <>
          <h1 className="quiv-hidden-label">{localized(i18nKey('screen_chat_rooms'))}</h1>
          {selected ? <Body model={current} selected={selected} /> : <ConversationsShimmer />}
        </>
      )}
    />
  );
}
