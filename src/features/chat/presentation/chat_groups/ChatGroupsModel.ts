import { BaseModel } from '#/core/base_model/BaseModel';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ScrollController } from '#/core/reactive/ScrollController';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import { ConnectivityStatus } from '#/services/socket/ConnectivityStatus';
import type { KeyedDebouncer } from '#/utils/async/KeyedDebouncer';
import type { ChatProvider } from '#/features/common/providers/ChatProvider';
import { PaginatedListModel } from '#/features/common/pagination_component/PaginatedListModel';
import { PaginatedListModelArguments, type PageRequest } from '#/features/common/pagination_component/PaginatedListModelArguments';
import type { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';
import type { ChatRepository } from '#/features/chat/data/repository/ChatRepository';

export const SCROLL_DEBOUNCER = 'scroll-controller-debouncer';
export const SCROLL_DELAY_MS = 50;
export const GROUPS_SEARCH_DEBOUNCER = 'groups-search-debouncer';
export const GROUPS_SEARCH_DELAY_MS = 500;
export const REFRESH_GROUPS_DEBOUNCER = 'refresh-chat-groups';
/** After the socket is back, the groups load again once things have settled. */
export const REFRESH_GROUPS_DELAY_MS = 15_000;
/** How near the end of the list a settled scroll asks for the next page. */
export const GROUPS_PAGING_EXTENT = 1000;

export interface ChatGroupsModelDeps {
  showError: (text: string) => void;
  debouncer: KeyedDebouncer;
}

/** The supplier's chat groups as the group list shows them, over the app-wide chat hub. */
export class ChatGroupsModel extends BaseModel<ChatRepository> {
  isSearchMode = false;
  readonly listScrollController = new ScrollController();
  readonly searchFieldController = new TextEditingController();
  /** The groups named like the search text, paged by the shared list model. */
  readonly searchList: PaginatedListModel<ChatGroupResponseModel>;
  lastConnectivityStatus = ConnectivityStatus.connected;
  /** Loads of the groups this list asked for that have not ended (a reload may overtake one). */
  private groupLoads = 0;
  private readonly deps: ChatGroupsModelDeps;

  constructor(
    repository: ChatRepository,
    private chatProvider: ChatProvider,
    deps: Partial<ChatGroupsModelDeps> = {},
  ) {
    super(repository);
    this.deps = { showError: () => undefined, debouncer: this.scope.debouncer, ...deps };
    this.searchList = new PaginatedListModel<ChatGroupResponseModel>(
      new PaginatedListModelArguments<ChatGroupResponseModel>({
        fetchPage: (request) => this.fetchSearchPage(request),
        onFailure: (text) => this.deps.showError(text),
      }),
    );
    this.searchList.addListener(() => this.showLoading());
    this.scope.own(
      chatProvider.socketProvider.connectivityStatusStream.subscribe((status) =>
        this.onConnectivity(status),
      ),
    );
    this.listScrollController.addListener(() =>
      this.deps.debouncer.debounce(SCROLL_DEBOUNCER, SCROLL_DELAY_MS, () => this.onScrollSettled()),
    );
    this.listScrollController.onViewportNotFilled(() => {
      if (!this.busy) void this.loadNextPage();
    });
  }

  private get loadingGroups(): boolean {
    return this.groupLoads > 0;
  }

  get searchResults(): ChatGroupResponseModel[] {
    return this.searchList.items;
  }

  /** The search text of the groups shown. */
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

  /** The list shows its loading views while the groups or a search page load. */
  private showLoading(): void {
    this.setBusy(this.loadingNow);
  }

  private get loadingNow(): boolean {
    const search = this.searchList;
    return this.loadingGroups || search.busy || search.isPaginationLoading || search.requesting;
  }

  override dispose(): void {
    super.dispose();
    this.searchList.dispose();
  }

  get hub(): ChatProvider {
    return this.chatProvider;
  }

  /** The hub given is the one held, for the life of the process. */
  inject(chatProvider: ChatProvider): this {
    if (chatProvider !== this.chatProvider) this.chatProvider = chatProvider;
    return this;
  }

  private onScrollSettled(): void {
    const controller = this.listScrollController;
    if (!controller.hasClients) return;
    const { pixels, maxScrollExtent } = controller.position;
    if (pixels >= maxScrollExtent - GROUPS_PAGING_EXTENT && !this.busy) void this.loadNextPage();
  }

  private onConnectivity(status: ConnectivityStatus): void {
    if (
      status === ConnectivityStatus.connected &&
      this.lastConnectivityStatus === ConnectivityStatus.disconnected
    ) {
      this.deps.debouncer.debounce(REFRESH_GROUPS_DEBOUNCER, REFRESH_GROUPS_DELAY_MS, () => {
        this.chatProvider.resetStatuses();
        void this.fetchChatGroups({ reloadData: true });
      });
    }
    this.lastConnectivityStatus = status;
  }

  get chatGroups(): ChatGroupResponseModel[] {
    return this.isSearchMode ? this.searchResults : this.chatProvider.chatGroups;
  }

  /** A reload supersedes the page under way; a further page is dropped while one runs. */
  async fetchChatGroups({ reloadData = false }: { reloadData?: boolean } = {}): Promise<void> {
    const hub = this.chatProvider;
    if (!reloadData && (this.loadingGroups || hub.isLoadingGroups || !hub.hasMoreGroups)) return;
    if (!this.repository.accessToken) return;
    this.groupLoads += 1;
    this.showLoading();
    try {
      await hub.getChatGroups({ reloadData });
    } finally {
      this.groupLoads -= 1;
      this.showLoading();
    }
  }

  loadNextPage(): Promise<void> {
    if (!this.isSearchMode) return this.fetchChatGroups();
    // More of the text under way, or of the one shown; none while a page runs.
    const list = this.searchList;
    return list.nextPageFor(list.requesting ? list.requestedQuery : list.loadedQuery);
  }

  /**
   * Groups named like the text: a new text asks for its first page and supersedes the page under
   * way; more of the text under way or shown is dropped while a page runs.
   */
  getSearchPage(text: string): Promise<void> {
    const list = this.searchList;
    const current = list.requesting ? list.requestedQuery : list.loadedQuery;
    if (text !== (current ?? '')) return list.searchFor(text);
    return list.nextPageFor(text);
  }

  private async fetchSearchPage({ page, query }: PageRequest): Promise<ApiResponse<ChatGroupResponseModel[]>> {
    const reply = await this.repository.getChatGroups(page, { searchText: query ?? '' });
    if (!this.isSearchMode) return ApiResponse.completed<ChatGroupResponseModel[]>([]);
    if (reply.hasFailed) return ApiResponse.failed(reply.message, reply.error);
    const found = reply.data?.groupedChatRooms;
    return ApiResponse.completed(found?.data ?? [], { nextPage: found?.nextPage ?? false });
  }

  performSearch(text: string): void {
    this.deps.debouncer.debounce(GROUPS_SEARCH_DEBOUNCER, GROUPS_SEARCH_DELAY_MS, () => {
      if (text) {
        void this.getSearchPage(text);
        return;
      }
      this.showLoadedGroups();
      this.notifyListeners();
    });
  }

  /** The search list starts as the hub's loaded groups, paging on from where the hub stands. */
  private showLoadedGroups(): void {
    const hub = this.chatProvider;
    // A search reply still on its way is for a text the field no longer holds.
    this.searchList.seed(hub.chatGroups, { page: hub.groupsPage, hasNext: hub.hasMoreGroups, query: '' });
  }

  enterSearchMode(): void {
    this.isSearchMode = true;
    this.showLoadedGroups();
    this.notifyListeners();
  }

  exitSearchMode({ notifyScreen = true }: { notifyScreen?: boolean } = {}): void {
    this.isSearchMode = false;
    this.clearSearchQuietly();
    this.searchFieldController.text = '';
    this.deps.debouncer.cancel(GROUPS_SEARCH_DEBOUNCER);
    if (notifyScreen) this.notifyListeners();
  }

  /** Forgets the loaded groups and loads them again from the first page (after a room was made). */
  async resetChatGroups(): Promise<void> {
    const hub = this.chatProvider;
    hub.autoFetchGroups = true;
    hub.chatGroupEntities = [];
    hub.notifyListeners();
    await this.fetchChatGroups({ reloadData: true });
    this.notifyListeners();
  }
}
