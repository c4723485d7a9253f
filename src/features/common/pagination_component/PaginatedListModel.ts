import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { BaseModel } from '#/core/base_model/BaseModel';
import { errorText } from '#/core/bloc/errorText';
import { ApiResponse } from '#/core/data/ApiResponse';
import { Status } from '#/core/data/Status';
import { ScrollController } from '#/core/reactive/ScrollController';
import type { TextEditingController } from '#/core/reactive/TextEditingController';
import type { Subscription } from 'rxjs';
import { valuesEqual } from '#/core/reactive/valuesEqual';
import { AsyncLock } from '#/utils/async/AsyncLock';
import { CancellableOperation } from '#/utils/async/CancellableOperation';
import { uniqueDebounceId } from '#/utils/async/uniqueDebounceId';
import { TabrixInAppNotification } from '../providers/in_app_notification/TabrixInAppNotification';
import { type PaginatedListModelArguments, SelectionModel } from './PaginatedListModelArguments';

/** Items a page request asks for. */
export const PAGE_SIZE = 10;
/** How near the end of the list, in pixels, scrolling asks for the next page. */
export const END_OF_LIST_THRESHOLD_PX = 50;
export const SEARCH_DEBOUNCE_MS = 500;

function normalized(text: string): string {
  return text.trim().toLowerCase();
}

/** A page request that failed: what went wrong, and the request to send again. */
export interface PageFailure {
  /** A localisation key or a server text; absent when nothing was said. */
  readonly message: string | undefined;
  readonly queryText: string | undefined;
  readonly reload: boolean;
}

/**
 * The model of a self-loading paged list: requests pages of 10 as the user scrolls, searches
 * by request or by filtering what is loaded, keeps a selection, and lets its owner reload, add,
 * update and remove items. `busy` means the whole list shows its loading view.
 */
export class PaginatedListModel<T, R = unknown> extends BaseModel<R | undefined> {
  /** The page the next request asks for. */
  page = 1;
  hasNext = true;
  isLoadingFirstPage = false;
  /** The loader row after the items is shown. */
  isPaginationLoading = false;
  items: T[] = [];
  selectedItems: T[];
  /** The current search text, lower-cased and trimmed. */
  query = '';
  readonly scrollController = new ScrollController();
  /** The last request started through `getPage`. */
  pendingFetch: CancellableOperation<void> | undefined;
  readonly searchLock = new AsyncLock();
  debounceId = uniqueDebounceId();
  /** The search field of the view that shows this model. */
  searchFieldController: TextEditingController | undefined;
  /**
   * The last request failed: the view shows the error with a retry, in place of the list when
   * nothing is loaded, else after the rows. Cleared when the next request starts.
   */
  failure: PageFailure | undefined;
  /** The search text of the items shown: that of the last reply applied, or of the items seeded. */
  loadedQuery: string | undefined;
  /** The search text of the newest request while it is under way. */
  requestedQuery: string | undefined;
  /** The newest request is under way; a further page is not asked for meanwhile. */
  requesting = false;
  /**
   * Counts the changes the rows already drawn may show. Asking for a page, its loader row and
   * the items it appends leave it as it was: those rows are not drawn again.
   */
  rowsRevision = 0;
  private rowsKept = false;

  /** Numbers the requests from the moment they are asked for, so a newer one always wins. */
  private requestCount = 0;
  /** Requests numbered up to this one were overtaken by a newer one; their replies are dropped. */
  private overtakenUpTo = 0;
  private firstPageRequest = 0;
  private requestsInFlight = 0;
  /** A next page asked for through `getNextPage` is on its way or loading. */
  private nextPageRequested = false;
  /** The list was emptied for a search text too short to request. */
  private clearedForShortText = false;
  private listeningTo: TextEditingController | undefined;
  private notFilledSubscription: Subscription | undefined;

  constructor(
    public paginatedListModelArguments: PaginatedListModelArguments<T>,
    repository?: R,
  ) {
    super(repository);
    this.selectedItems = [...(paginatedListModelArguments.initialSelectedItems ?? [])];
  }

  /** The items shown: with local search only those matching the search text. */
  get data(): T[] {
    const { isLocalSearch, itemMatchQuery } = this.paginatedListModelArguments;
    if (!isLocalSearch || !itemMatchQuery) return this.items;
    return this.items.filter((item) => itemMatchQuery(this.query, item));
  }

  /**
   * Requests a page, or page 1 again with `reloadData` (the items shown until it answers with
   * `lazyReload`); resolves once handled or overtaken.
   */
  async getPage({
    queryText,
    reloadData = false,
    lazyReload = false,
  }: { queryText?: string; reloadData?: boolean; lazyReload?: boolean } = {}): Promise<void> {
    // Numbered and marked before anything awaits: an older call whose request starts after this
    // one was asked for is still the older, and its reply never replaces this one's.
    this.overtakeRunningRequests();
    const call = ++this.requestCount;
    this.requesting = true;
    this.requestedQuery = queryText;
    try {
      await this.pendingFetch?.cancel();
      if (reloadData) this.paginatedListModelArguments.delegate?.resetSection();
      const operation = CancellableOperation.fromPromise(this._fetchData(queryText, reloadData, { lazyReload }, call));
      this.pendingFetch = operation;
      await operation.valueOrCancellation();
    } finally {
      if (call === this.requestCount) this.requesting = false;
    }
  }

  /**
   * The first page for a search text: a new text, or the same one again in another order. It
   * overtakes whatever runs, and the items of the text shown before go at once.
   */
  searchFor(queryText: string): Promise<void> {
    this.restartList();
    this.loadedQuery = undefined;
    this.notifyListeners();
    return this.getPage({ queryText });
  }

  /** The next page for a search text; none while a request runs, nor once the end is reached. */
  nextPageFor(queryText: string | undefined): Promise<void> {
    if (this.requesting || this.isPaginationLoading || !this.hasNext) return Promise.resolve();
    return this.getPage({ queryText });
  }

  /**
   * Starts the list over from items known already, as if their pages had been loaded: `page` is
   * the one the next request asks for. A request under way is dropped.
   */
  seed(
    items: readonly T[],
    { page, hasNext, query, quietly = false }: { page: number; hasNext: boolean; query?: string; quietly?: boolean },
  ): void {
    this.abandonRunningRequests();
    this.restartList();
    this.items = [...items];
    this.page = page;
    this.hasNext = hasNext;
    this.loadedQuery = query;
    if (!quietly) this.notifyListeners();
  }

  /**
   * Empties the list and drops a request under way; the next request asks for page 1. `quietly`
   * tells no listener (a screen may empty it while it renders, and tells its views itself).
   */
  clear({ quietly = false }: { quietly?: boolean } = {}): void {
    this.seed([], { page: 1, hasNext: true, quietly });
  }

  getNextPage({ listReachedBottom = true }: { listReachedBottom?: boolean } = {}): void {
    if (!listReachedBottom || this.isPaginationLoading || this.busy || this.nextPageRequested || this.requesting) return;
    const field = this.searchFieldController;
    // A local search filters what is loaded; the server is asked for the plain next page.
    const queryText =
      field && !this.paginatedListModelArguments.isLocalSearch
        ? field.text
          ? normalized(field.text)
          : field.text
        : undefined;
    // The loader flag is set only once the request starts, a few ticks on: until this one is
    // handled, a second call in the same instant (a scroll and a not-filled report) is no new page.
    this.nextPageRequested = true;
    void this.getPage({ queryText }).finally(() => {
      this.nextPageRequested = false;
    });
  }

  performSearch(text: string): void {
    const query = normalized(text);
    const { isLocalSearch, minimumSearchCharacters } = this.paginatedListModelArguments;
    if (isLocalSearch) {
      this.query = query;
      this.notifyListeners();
      return;
    }
    if (!query) {
      // Clearing the field brings back the whole list, unless it is already shown.
      if (this.query === '' && !this.clearedForShortText) return;
      this.query = '';
      this.clearedForShortText = false;
      void this.getPage({ reloadData: true });
      return;
    }
    if (query === this.query) return;
    if (minimumSearchCharacters !== undefined && query.length <= minimumSearchCharacters) {
      this.abandonRunningRequests();
      this.query = '';
      this.restartList();
      this.clearedForShortText = true;
      this.notifyListeners();
      return;
    }
    this.query = query;
    this.restartList();
    this.clearedForShortText = false;
    void this.getPage({ queryText: query });
  }

  /** Sends the failed request again. */
  retry(): void {
    const failure = this.failure;
    if (!failure) return;
    void this.getPage({ queryText: failure.queryText, reloadData: failure.reload });
  }

  /** Items known before any request; page 1 is then never requested. */
  initialData(list: T[]): void {
    if (this.page !== 1) return;
    this.items.push(...list);
    this.paginatedListModelArguments.onDataUpdated?.(this.items, 0);
    this.page = 2;
    this.notifyListeners();
  }

  toggleSelection(item: T): void {
    const index = this.selectedItems.findIndex((selected) => valuesEqual(selected, item));
    let next = index >= 0 ? this.selectedItems.filter((_, i) => i !== index) : [...this.selectedItems, item];
    if (this.paginatedListModelArguments.selectionMode === SelectionModel.singleSelect) {
      next = next.filter((selected) => valuesEqual(selected, item));
    }
    this.selectedItems = next;
    this.paginatedListModelArguments.onSelectedDataUpdated?.(this.selectedItems);
    this.notifyListeners();
  }

  isSelected(item: T): boolean {
    return this.selectedItems.some((selected) => valuesEqual(selected, item));
  }

  emptySelectedItems(): void {
    this.selectedItems = [];
    this.notifyListeners();
  }

  /**
   * Changes the loaded items in place of a page (an item that moved, came or went while the list
   * was shown); the paging goes on from where it stands.
   */
  update(change: (items: readonly T[]) => T[]): void {
    this.items = change(this.items);
    this.notifyListeners();
  }

  addItem(item: T): void {
    this.items.push(item);
    this.notifyListeners();
  }

  updateItem(item: T, notify = true): void {
    const index = this.items.findIndex((existing) => valuesEqual(existing, item));
    if (index >= 0) this.items[index] = item;
    if (notify) this.notifyListeners();
  }

  removeItem(item: T): void {
    const index = this.items.findIndex((existing) => valuesEqual(existing, item));
    if (index >= 0) this.removeItemAtIndex(index);
  }

  removeItemAtIndex(index: number): void {
    if (index < 0 || index >= this.items.length) return;
    this.items.splice(index, 1);
    this.notifyListeners();
  }

  /**
   * Starts the count again without touching the items: a page fetch that moves on to another
   * section of its data calls this, so the next request asks for page 1 of that section.
   */
  resetPage(): void {
    this.page = 0;
    this.hasNext = true;
  }

  showPaginationLoader(): void {
    this.isPaginationLoading = true;
    this.keepingRows(() => this.notifyListeners());
  }

  hidePaginationLoader(): void {
    this.isPaginationLoading = false;
    this.keepingRows(() => this.notifyListeners());
  }

  override notifyListeners(): void {
    if (!this.rowsKept) this.rowsRevision += 1;
    super.notifyListeners();
  }

  /** Tells the views of a change that leaves the rows already drawn as they are. */
  private keepingRows(notify: () => void): void {
    const was = this.rowsKept;
    this.rowsKept = true;
    try {
      notify();
    } finally {
      this.rowsKept = was;
    }
  }

  startListeningForControllers(): void {
    try {
      this.debounceId = uniqueDebounceId();
      this.scrollController.removeListener(this._scrollControllerListener);
      this.scrollController.addListener(this._scrollControllerListener);
      this.notFilledSubscription?.unsubscribe();
      this.notFilledSubscription = this.scrollController.onViewportNotFilled(() => {
        // After a failure the list asks again only when the user says so.
        if (!this.failure) this.getNextPage();
      });
      this.removeSearchFieldListeners();
      const field = this.searchFieldController;
      if (field) {
        field.addListener(this._textQueryListener);
        this.listeningTo = field;
      }
    } catch (error) {
      log.e('paginated list could not listen to its controllers', error);
    }
  }

  /** Stops following the search field, and drops a search typed into it that is still waiting. */
  removeSearchFieldListeners(): void {
    this.listeningTo?.removeListener(this._textQueryListener);
    this.listeningTo = undefined;
    this.scope.debouncer.cancel(this.searchTag);
  }

  override dispose(): void {
    super.dispose();
    this.scrollController.removeListener(this._scrollControllerListener);
    this.notFilledSubscription?.unsubscribe();
    this.removeSearchFieldListeners();
    this.scrollController.dispose();
  }

  /** One page request and the handling of its reply. */
  async _fetchData(
    queryText: string | undefined,
    reload: boolean,
    { lazyReload = false, fresh = false }: { lazyReload?: boolean; fresh?: boolean } = {},
    numbered?: number,
  ): Promise<void> {
    const firstPageRunning = this.page === 1 && this.isLoadingFirstPage && !this.isOvertaken(this.firstPageRequest);
    // A second request for the first page waits for nothing: the running one answers it. Unless
    // the data changed since it went out: then its answer is stale, and a new read overtakes it.
    if (firstPageRunning && !fresh) return;
    if (firstPageRunning) this.overtakeRunningRequests();
    // The paging of the items a lazy reload keeps shown, for a reload that fails.
    const kept = { page: this.page, hasNext: this.hasNext };
    if (reload) {
      this.page = 1;
      this.hasNext = true;
      this.isPaginationLoading = false;
      if (!lazyReload) this.items = [];
    }
    if (!this.hasNext) return;
    this.failure = undefined;
    const request = numbered ?? ++this.requestCount;
    if (this.page === 1) {
      this.isLoadingFirstPage = true;
      this.firstPageRequest = request;
      if (!lazyReload && this.items.length === 0) this.setBusy(true);
    }
    if (this.items.length > 0) this.showPaginationLoader();

    const { fetchPage, filterData, onDataUpdated, onPageAdded, onFailure, delegate } = this.paginatedListModelArguments;
    let response: ApiResponse<T[]>;
    this.requestsInFlight += 1;
    try {
      response = fetchPage
        ? await fetchPage({ page: this.page, limit: PAGE_SIZE, query: queryText })
        : ApiResponse.completed<T[]>([]);
    } catch (error) {
      // A page fetch that throws is a failed page, never a list stuck loading.
      response = ApiResponse.failed<T[]>(errorText(error));
    } finally {
      this.requestsInFlight -= 1;
    }

    if (this.isOvertaken(request)) {
      if (this.requestsInFlight === 0) this.settleAbandoned();
      return;
    }

    this.isLoadingFirstPage = false;
    // Cleared before the views hear of the reply.
    if (request === this.requestCount) this.requesting = false;
    if (response.status === Status.completed) {
      if (reload && lazyReload) this.items = [];
      const pageItems = response.data ?? [];
      const added = filterData ? filterData(pageItems) : pageItems;
      for (const item of added) this.items.push(item);
      this.loadedQuery = queryText;
      onPageAdded?.(added);
      this.page += 1;
      this.hasNext = response.hasNext ?? response.nextPage ?? false;
      // A next page appends rows; those drawn before it stay as they are. A reload's rows are new.
      this.keepingRows(() => {
        this.setBusy(false);
        this.hidePaginationLoader();
      });
      onDataUpdated?.(this.items, this.page - 1);
    } else {
      const text = localized(response.message || i18nKey('something_went_wrong_error'));
      // A lazy reload that fails leaves the list as it was, and its retry reloads.
      if (reload && lazyReload) Object.assign(this, kept);
      this.failure = { message: response.message || undefined, queryText, reload };
      if (onFailure) onFailure(text, this.failure);
      else TabrixInAppNotification.showErrorMessage(text);
      this.hidePaginationLoader();
      this.setBusy(false);
    }
    delegate?.onDoneFetchingData();
  }

  private get searchTag(): string {
    return `paginated-list-${this.debounceId}`;
  }

  private isOvertaken(request: number): boolean {
    return request <= this.overtakenUpTo;
  }

  /** Every request started so far is superseded by the one about to start. */
  private overtakeRunningRequests(): void {
    this.overtakenUpTo = this.requestCount;
  }

  /** Drops the requests in flight and their loading views: the list no longer wants them. */
  private abandonRunningRequests(): void {
    void this.pendingFetch?.cancel();
    this.overtakeRunningRequests();
    this.requesting = false;
    this.isLoadingFirstPage = false;
    this.busy = false;
  }

  /** The last reply in flight was dropped: nothing is loading any more. */
  private settleAbandoned(): void {
    this.isLoadingFirstPage = false;
    if (this.busy) this.setBusy(false);
    if (this.isPaginationLoading) this.hidePaginationLoader();
  }

  private restartList(): void {
    this.failure = undefined;
    this.page = 1;
    this.items = [];
    this.hasNext = true;
    this.isPaginationLoading = false;
  }

  private readonly _textQueryListener = (): void => {
    void this.searchLock.synchronized(() => {
      this.scope.debouncer.debounce(this.searchTag, SEARCH_DEBOUNCE_MS, () => {
        if (this.isDisposed) return;
        this.performSearch(this.searchFieldController?.text ?? '');
      });
    });
  };

  private readonly _scrollControllerListener = (): void => {
    // After a failure the retry row asks again: the list's own relayout near the end scrolls
    // too, and would send the failing request over and over.
    if (this.failure) return;
    const position = this.scrollController.position;
    this.getNextPage({
      listReachedBottom:
        position.pixels >= position.maxScrollExtent - END_OF_LIST_THRESHOLD_PX && position.pixels > 0,
    });
  };
}
