import { i18nKey, localized } from '#/core/app_localizations/localized';
import { type ActionRun, actionOf } from '#/core/reactive/Action';
import { log } from '#/core/app_logger/log';
import { BaseModel } from '#/core/base_model/BaseModel';
import { ScrollController } from '#/core/reactive/ScrollController';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import type { KeyedDebouncer } from '#/utils/async/KeyedDebouncer';
import { ApiResponse } from '#/core/data/ApiResponse';
import { PaginatedListModel } from '#/features/common/pagination_component/PaginatedListModel';
import { PaginatedListModelArguments, type PageRequest } from '#/features/common/pagination_component/PaginatedListModelArguments';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { locationTypeOf } from '#/features/common/data/model/locationTypeOf';
import { LocationType } from '#/features/common/data/model/LocationType';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { UserType } from '#/features/common/data/model/UserType';
import { ChatGroupEntity, roomKeyOf } from '#/features/common/providers/ChatGroupEntity';
import type { ChatProvider } from '#/features/common/providers/ChatProvider';
import { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';
import type { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import type { ChatRepository } from '#/features/chat/data/repository/ChatRepository';

export enum ChatSortType {
  date = 'date',
  unread = 'unread',
}

export const ChatFilterTypeExtension = {
  /** The label's localisation key. */
  name(type: ChatSortType): string {
    return type === ChatSortType.date ? i18nKey('_date') : i18nKey('unread');
  },
};

/** What a room list's empty view says. */
export enum SearchResultType {
  empty = 'empty',
  minCharacters = 'minCharacters',
  notFount = 'notFount',
  found = 'found',
}

export const ROOMS_SEARCH_DEBOUNCER = 'rooms-search-debouncer';
export const ROOMS_SEARCH_DELAY_MS = 750;
/** How near the end of the list a scroll asks for the next page. */
export const ROOMS_PAGING_EXTENT = 150;

/** What the room list needs from around it; the defaults are the app's own. */
export interface ChatRoomsModelDeps {
  /** The restaurant user's selected branch or warehouse, once loaded. */
  selectedLocation: () => Promise<RestaurantLocation | undefined>;
  isWarehousesEnabled: () => boolean;
  showError: (text: string) => void;
  showMessage: (icon: string, text: string) => void;
  /** Goes back when there is somewhere to go back to. */
  goBack: () => void;
  logSearch: (text: string) => void;
  logDelete: (supplierId: number | undefined) => void;
  debouncer: KeyedDebouncer;
}

const quiet: Omit<ChatRoomsModelDeps, 'debouncer'> = {
  selectedLocation: () => Promise.resolve(undefined),
  isWarehousesEnabled: () => false,
  showError: () => undefined,
  showMessage: () => undefined,
  goBack: () => undefined,
  logSearch: () => undefined,
  logDelete: () => undefined,
};

interface RoomsLoad {
  loadSupport?: boolean;
  reloadData?: boolean;
}

/** The rooms of a location of a restaurant user, or of a group of a supplier user, as a list shows them. */
export class ChatRoomsModel extends BaseModel<ChatRepository> {
  chatGroupEntity: ChatGroupEntity | undefined;
  readonly listScrollController = new ScrollController();
  readonly searchFieldController = new TextEditingController();
  isSearchMode = false;
  /** The rooms matching the search text, paged by the shared list model. */
  readonly searchList: PaginatedListModel<ChatRoom>;
  sortType = ChatSortType.date;
  isSorting = false;
  isSupportLoaded = false;
  selectedLocation: RestaurantLocation | undefined;
  private readonly deps: ChatRoomsModelDeps;

  constructor(
    repository: ChatRepository,
    public chatProvider: ChatProvider,
    deps: Partial<ChatRoomsModelDeps> = {},
  ) {
    super(repository);
    this.deps = { ...quiet, debouncer: this.scope.debouncer, ...deps };
    this.searchList = new PaginatedListModel<ChatRoom>(
      new PaginatedListModelArguments<ChatRoom>({
        fetchPage: (request) => this.fetchSearchPage(request),
        onPageAdded: (rooms) => {
          for (const found of rooms) this.chatProvider.cacheMessagesToMaps(found);
          this.chatProvider.refreshBottomNavigationIndicator();
        },
        onFailure: (text) => this.deps.showError(text),
      }),
    );
    this.searchList.addListener(() => this.showLoading());
    this.firstRoomsPage.addListener(() => this.showLoading());
    this.roomsPage.addListener(() => this.showLoading());
    this.listScrollController.addListener(() => this.onScroll());
    this.listScrollController.onViewportNotFilled(() => {
      if (this.chatGroupEntity) void this.loadNextPage();
    });
  }

  get appUser(): AppUser | undefined {
    return this.repository.appUser;
  }

  get isRestaurantUser(): boolean {
    return !this.repository.isSupplierUser;
  }

  /** Keeps the app's current hub and tells the list, which follows the hub's changes this way. */
  inject(chatProvider: ChatProvider): this {
    this.chatProvider = chatProvider;
    this.notifyListeners();
    return this;
  }

  private onScroll(): void {
    const controller = this.listScrollController;
    if (!this.chatGroupEntity || !controller.hasClients) return;
    const { pixels, maxScrollExtent } = controller.position;
    if (pixels >= maxScrollExtent - ROOMS_PAGING_EXTENT) void this.loadNextPage();
  }

  get searchResults(): ChatRoom[] {
    return this.searchList.items;
  }

  /** The search text of the rooms shown. */
  get lastSearchText(): string {
    return this.searchList.loadedQuery ?? '';
  }

  /** The search page the next request asks for. */
  get searchPage(): number {
    return this.searchList.page;
  }

  get searchHasNextPage(): boolean {
    return this.searchList.hasNext;
  }

  /** Empties the search list without telling the views (a screen may do it while it renders). */
  private clearSearchQuietly(): void {
    this.searchList.clear({ quietly: true });
    this.busy = this.loadingNow;
  }

  /** The list shows its loading views while the rooms or a search page load. */
  private showLoading(): void {
    this.setBusy(this.loadingNow);
  }

  private get loadingNow(): boolean {
    const search = this.searchList;
    return this.roomsLoading || search.busy || search.isPaginationLoading || search.requesting;
  }

  private get roomsLoading(): boolean {
    return this.firstRoomsPage.running || this.roomsPage.running;
  }

  /** Resolves once no load of the rooms runs (a superseded one hands over to its successor). */
  private roomsSettled(): Promise<void> {
    if (!this.roomsLoading) return Promise.resolve();
    return new Promise((resolve) => {
      const check = (): void => {
        if (this.roomsLoading) return;
        this.firstRoomsPage.removeListener(check);
        this.roomsPage.removeListener(check);
        resolve();
      };
      this.firstRoomsPage.addListener(check);
      this.roomsPage.addListener(check);
    });
  }

  override dispose(): void {
    super.dispose();
    this.searchList.dispose();
  }

  get chatRooms(): ChatRoom[] {
    if (this.isSearchMode) return this.searchResults;
    return this.chatGroupEntity?.rooms ?? [];
  }

  get isPaginating(): boolean {
    if (!this.busy) return false;
    return this.isSearchMode ? this.searchList.isPaginationLoading : (this.chatGroupEntity?.page ?? 1) > 1;
  }

  get dataResultType(): SearchResultType {
    if (!this.isSearchMode)
      return (this.chatGroupEntity?.rooms.length ?? 0) === 0
        ? SearchResultType.empty
        : SearchResultType.found;
    const length = this.searchFieldController.text.length;
    if (length === 1 || length === 2) return SearchResultType.minCharacters;
    if (this.searchResults.length > 0) return SearchResultType.found;
    return length >= 3 ? SearchResultType.notFount : SearchResultType.empty;
  }

  /** The group's request keys: a branch id sent as `restaurantId`, else the restaurant's id. */
  private groupRequestId(): number | undefined {
    const group = this.chatGroupEntity?.group;
    return group?.branchId ?? group?.restaurantId;
  }

  private sortKey(): string {
    return this.sortType === ChatSortType.unread ? 'unread' : 'date';
  }

  private static subEntityType(location: RestaurantLocation | undefined): string {
    return location && locationTypeOf(location) === LocationType.warehouse ? 'warehouse' : 'branch';
  }

  /**
   * The group's rooms (with the groups and the support room when asked). A first page (a new
   * location or group, a reload) supersedes whatever load runs; a further page is dropped while
   * a load of the rooms runs.
   */
  async fetchChatRooms(
    location: RestaurantLocation | undefined,
    options: { loadSupport?: boolean; reloadData?: boolean } = {},
  ): Promise<void> {
    const entity = this.chatGroupEntity;
    const firstPage =
      options.loadSupport === true || options.reloadData === true || !entity || entity.rooms.length === 0;
    if (!firstPage) {
      if (this.roomsLoading) return;
      await this.roomsPage.run(location, options);
      return;
    }
    await this.firstRoomsPage.run(location, options);
  }

  private readonly firstRoomsPage = actionOf(this, 'latest', (run, location: RestaurantLocation | undefined, options: RoomsLoad) =>
    this.loadRooms(run, location, options),
  );
  private readonly roomsPage = actionOf(this, 'exhaust', (run, location: RestaurantLocation | undefined, options: RoomsLoad) =>
    this.loadRooms(run, location, options),
  );

  /** Every await goes through `run`: a load superseded by a newer one writes nothing. */
  private async loadRooms(
    run: ActionRun,
    location: RestaurantLocation | undefined,
    { loadSupport = false, reloadData = false }: RoomsLoad,
  ): Promise<void> {
    this.showLoading();
    try {
      if (loadSupport) {
        this.notifyListeners();
        await run(this.chatProvider.getChatGroups());
        this.isSupportLoaded = true;
        this.notifyListeners();
      }
      this.selectedLocation = location;
      const entity = this.chatGroupEntity;
      if (!entity) return;
      const restaurant = this.isRestaurantUser;
      await run(
        this.chatProvider.getChatRooms(
          restaurant ? location?.id : undefined,
          entity,
          reloadData || entity.rooms.length === 0,
          this.groupRequestId(),
          this.sortKey(),
          restaurant ? ChatRoomsModel.subEntityType(location) : undefined,
        ),
      );
    } finally {
      // The loading views end as the action does.
      this.isSorting = false;
    }
  }

  async loadNextPage(): Promise<void> {
    if (this.isSearchMode) {
      // The request under way may be for a newer text: more of the old one is not wanted then.
      const list = this.searchList;
      return list.nextPageFor(list.requesting ? list.requestedQuery : list.loadedQuery);
    }
    if (this.isRestaurantUser) return this.fetchChatRooms(await this.deps.selectedLocation());
    return this.fetchChatRooms(undefined);
  }

  /**
   * Rooms matching the text: a new text, or the same one in a new order (`restart`), asks for its
   * first page and supersedes the page under way; more of the text under way or shown is
   * dropped while a page runs. While the rooms themselves load, the request waits for them.
   */
  async getSearchPage(text: string, { restart = false }: { restart?: boolean } = {}): Promise<void> {
    if (!this.isSearchMode) this.enterSearchMode();
    const list = this.searchList;
    const current = list.requesting ? list.requestedQuery : list.loadedQuery;
    if (restart || text !== (current ?? '')) return list.searchFor(text);
    return list.nextPageFor(text);
  }

  /** One search page: the rooms load under way first, then the request in the current order. */
  private async fetchSearchPage({ page, query }: PageRequest): Promise<ApiResponse<ChatRoom[]>> {
    const text = query ?? '';
    await this.roomsSettled();
    if (!this.isSearchMode) return ApiResponse.completed<ChatRoom[]>([]);
    if (text) this.deps.logSearch(text);
    if (!this.isRestaurantUser) {
      return this.repository.getChatRooms(page, this.groupRequestId(), text, this.sortKey());
    }
    const location = await this.deps.selectedLocation();
    const isBranch = !location || locationTypeOf(location) === LocationType.branch;
    return this.repository.getChatRooms(page, undefined, text, this.sortKey(), {
      branchId: isBranch ? location?.id : undefined,
      subEntityType: ChatRoomsModel.subEntityType(location),
    });
  }

  /** The search field's text handler: a text of 1 or 2 characters asks for nothing. */
  performSearch(text: string, { withDebounce = true }: { withDebounce?: boolean } = {}): void {
    this.deps.debouncer.debounce(
      ROOMS_SEARCH_DEBOUNCER,
      withDebounce ? ROOMS_SEARCH_DELAY_MS : 0,
      () => {
        if (text.length === 1 || text.length === 2) {
          this.searchList.clear();
          return;
        }
        void this.getSearchPage(text);
      },
    );
  }

  /** Search starts from the rooms already loaded, and from no earlier search. */
  enterSearchMode({ withUpdate = true }: { withUpdate?: boolean } = {}): void {
    const entity = this.chatGroupEntity;
    this.isSearchMode = true;
    this.searchList.seed(entity?.rooms ?? [], {
      page: entity?.page ?? 1,
      hasNext: entity?.hasNextPage ?? true,
      query: '',
    });
    if (withUpdate) this.notifyListeners();
  }

  exitSearchMode({ withUpdate = true }: { withUpdate?: boolean } = {}): void {
    this.isSearchMode = false;
    this.clearSearchQuietly();
    this.searchFieldController.text = '';
    this.deps.debouncer.cancel(ROOMS_SEARCH_DEBOUNCER);
    if (withUpdate) this.notifyListeners();
  }

  /** Each change of order supersedes the load of the one before. */
  async toggleSortType(): Promise<void> {
    this.isSorting = true;
    this.sortType = this.sortType === ChatSortType.unread ? ChatSortType.date : ChatSortType.unread;
    if (this.isSearchMode) {
      try {
        await this.getSearchPage(this.searchFieldController.text, { restart: true });
      } finally {
        this.isSorting = false;
        this.notifyListeners();
      }
      return;
    }
    this.clearData(this.isRestaurantUser);
    this.notifyListeners();
    return this.loadNextPage();
  }

  /** One deletion per room: a repeat while it runs sends nothing; other rooms go on their own. */
  async deleteChatRoom(room: ChatRoom): Promise<void> {
    await this.deletingRooms.run(room);
    // The row's lane has ended; the action tells only once every lane has.
    this.notifyListeners();
  }

  /** Whether this room's deletion is under way: its row is faded and deaf to touches. */
  isDeletingRoom(room: ChatRoom): boolean {
    return this.deletingRooms.isRunning(String(roomKeyOf(room) ?? ''));
  }

  private readonly deletingRooms = actionOf(this, 'exhaust', (_run, room: ChatRoom) => this.sendDeletion(room), {
    keyOf: (room) => String(roomKeyOf(room) ?? ''),
  });

  private async sendDeletion(room: ChatRoom): Promise<void> {
    // The row fades now, also when another room's deletion already runs.
    this.notifyListeners();
    const key = roomKeyOf(room);
    try {
      const reply = await this.repository.deleteChatRoom(key ?? 0);
      if (reply.hasFailed) {
        this.deps.showError(localized(reply.message || 'something_wrong_happened'));
        return;
      }
      const entity = this.chatGroupEntity;
      entity?.deleteChatRoom(room);
      const found = this.searchList.items.findIndex((candidate) => roomKeyOf(candidate) === key);
      if (found >= 0) this.searchList.removeItemAtIndex(found);
      if (entity && entity.rooms.length === 0 && !this.isRestaurantUser) {
        this.chatProvider.deleteChatEntity(entity);
        this.deps.goBack();
      }
      this.deps.showMessage(
        'assets/images/ic_conversation_delete.svg',
        localized(i18nKey('room_deleted_message')),
      );
      this.deps.logDelete(room.supplierId);
    } catch (error) {
      log.e('deleting a chat room failed', error);
      this.deps.showError(localized(i18nKey('something_wrong_happened')));
    }
  }

  /** For a supplier's rooms opened by a link: the group by id, then its first rooms. */
  async getChatRoomEntityByGroupId(groupId: number): Promise<void> {
    this.setBusy(true);
    const reply = await this.repository.getChatGroupById(groupId);
    this.setBusy(false);
    if (reply.hasFailed || !reply.data) {
      this.deps.showError(localized(reply.message || 'something_went_wrong_error'));
      // Nothing of the group the list held before stands for the one asked for.
      this.chatGroupEntity = undefined;
      this.notifyListeners();
      return;
    }
    this.chatGroupEntity = new ChatGroupEntity(reply.data);
    this.notifyListeners();
    await this.loadNextPage();
  }

  /** The list starts over: a new empty group when asked (or when there is none). */
  clearData(newGroup: boolean): void {
    if (!this.chatGroupEntity || newGroup)
      this.chatGroupEntity = new ChatGroupEntity(new ChatGroupResponseModel());
    this.chatGroupEntity.resetPagination();
    this.searchFieldController.text = '';
    this.clearSearchQuietly();
    this.isSupportLoaded = false;
  }

  clearSelectedRoom(): void {
    this.notifyListeners();
  }

  /** The tile's text: the newest message the hub holds, else the room's latest from its page. */
  getLastMessage(room: ChatRoom): string {
    let message: TabrixChatMessage | undefined = room.messages?.at(-1);
    const cached = room.id === undefined ? undefined : this.chatProvider.roomMessages.get(room.id);
    if (cached && cached.length > 0) message = cached[0];
    const text = message?.text ?? '';
    if (
      message &&
      text === localized(i18nKey('image_sent')) &&
      !this.isSentByCurrentUser(message)
    ) {
      return localized(i18nKey('image_received'));
    }
    return text;
  }

  isSentByCurrentUser(message: TabrixChatMessage): boolean {
    return message.senderId === this.appUser?.id;
  }

  unreadMessagesCount(room: ChatRoom): number {
    return room.id === undefined ? 0 : (this.chatProvider.unreadMessagesCountMap.get(room.id) ?? 0);
  }

  canSeeWarehouseButton(type: LocationType | undefined): boolean {
    const user = this.appUser;
    if (!this.deps.isWarehousesEnabled() || type !== LocationType.branch || !user?.isRestaurant)
      return false;
    if (user.restaurant?.hasWarehouses !== true) return false;
    return [
      UserType.RESTAURANT_ADMIN,
      UserType.RESTAURANT_MANAGER,
      UserType.RESTAURANT_USER,
    ].includes(user.userType);
  }
}
