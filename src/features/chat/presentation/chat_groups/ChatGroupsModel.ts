import { localized } from '../../../../core/app_localizations/localized';
import { BaseModel } from '../../../../core/base_model/BaseModel';
import { ScrollController } from '../../../../core/reactive/ScrollController';
import { TextEditingController } from '../../../../core/reactive/TextEditingController';
import { ConnectivityStatus } from '../../../../services/socket/ConnectivityStatus';
import type { KeyedDebouncer } from '../../../../utils/async/KeyedDebouncer';
import type { ChatProvider } from '../../../common/providers/ChatProvider';
import type { ChatGroupResponseModel } from '../../data/model/ChatGroupResponseModel';
import type { ChatRepository } from '../../data/repository/ChatRepository';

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
  searchResults: ChatGroupResponseModel[] = [];
  searchHasNextPage = true;
  lastSearchText = '';
  searchPage = 1;
  lastConnectivityStatus = ConnectivityStatus.connected;
  /** Numbers the search requests; only the newest one's reply is applied. */
  private searchTicket = 0;
  private searchesRunning = 0;
  /** The text of the newest search request while it runs. */
  private searchingText: string | undefined;
  private readonly deps: ChatGroupsModelDeps;

  constructor(
    repository: ChatRepository,
    private chatProvider: ChatProvider,
    deps: Partial<ChatGroupsModelDeps> = {},
  ) {
    super(repository);
    this.deps = { showError: () => undefined, debouncer: this.scope.debouncer, ...deps };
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

  async fetchChatGroups({ reloadData = false }: { reloadData?: boolean } = {}): Promise<void> {
    const hub = this.chatProvider;
    if (this.busy || hub.isLoadingGroups) return;
    if (!hub.hasMoreGroups && !reloadData) return;
    if (!this.repository.accessToken) return;
    this.setBusy(true);
    try {
      await hub.getChatGroups({ reloadData });
    } finally {
      this.setBusy(false);
    }
  }

  loadNextPage(): Promise<void> {
    return this.isSearchMode ? this.getSearchPage(this.lastSearchText) : this.fetchChatGroups();
  }

  /** The next page of groups named like the text; a new text does not wait for an older one. */
  async getSearchPage(text: string): Promise<void> {
    const isNewText = text !== (this.searchingText ?? this.lastSearchText);
    if (isNewText) {
      this.searchPage = 1;
      this.searchResults = [];
      this.searchHasNextPage = true;
    }
    if (!(isNewText || !this.busy) || !this.searchHasNextPage) return;
    const ticket = ++this.searchTicket;
    this.searchingText = text;
    this.searchesRunning += 1;
    this.setBusy(true);
    try {
      const reply = await this.repository.getChatGroups(this.searchPage, { searchText: text });
      // An older text's reply that comes after a newer one was asked for is dropped.
      if (ticket !== this.searchTicket || !this.isSearchMode) return;
      if (reply.hasFailed) {
        this.deps.showError(localized(reply.message ?? 'something_went_wrong_error'));
        return;
      }
      if (text !== this.lastSearchText) this.searchResults = [];
      const page = reply.data?.groupedChatRooms;
      this.searchResults.push(...(page?.data ?? []));
      this.searchHasNextPage = page?.nextPage ?? false;
      this.lastSearchText = text;
      this.searchPage += 1;
    } finally {
      if (ticket === this.searchTicket) this.searchingText = undefined;
      this.searchesRunning -= 1;
      if (this.searchesRunning === 0) this.setBusy(false);
    }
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
    this.searchResults = [...hub.chatGroups];
    this.searchPage = hub.groupsPage;
    this.searchHasNextPage = hub.hasMoreGroups;
    this.lastSearchText = '';
    // A search reply still on its way is for a text the field no longer holds.
    this.searchTicket += 1;
    this.searchingText = undefined;
  }

  enterSearchMode(): void {
    this.isSearchMode = true;
    this.showLoadedGroups();
    this.notifyListeners();
  }

  exitSearchMode({ notifyScreen = true }: { notifyScreen?: boolean } = {}): void {
    this.isSearchMode = false;
    this.searchResults = [];
    this.searchFieldController.text = '';
    this.lastSearchText = '';
    this.searchPage = 1;
    this.searchHasNextPage = true;
    this.searchTicket += 1;
    this.searchingText = undefined;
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
