import { createElement, type ReactElement, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { Key } from '#/config/di/ServiceLocator';
import { ScrollController } from '../reactive/ScrollController';
import { TextEditingController } from '../reactive/TextEditingController';
import { ValueNotifier, type ValueListenable } from '../reactive/ValueNotifier';
import type { Change, Emitter } from './Bloc';
import type { Transition } from './BlocObserver';
import { DataBloc } from './DataBloc';
import type { DataBlocBuilderOptions } from './DataBlocBuilder';
import { type DataBlocEvent, FetchData, FetchMoreData, ResetStateEvent } from './DataBlocEvent';
import type { FutureFetch } from './DataBlocEventHandler';
import {
  type DataBlocState,
  DataStateFetchingMore,
  DataStateFetchingMoreSuccess,
  DataStateInitialFetching,
  DataStateError,
  DataStateFetchingMoreFailed,
  DataStateInitialized,
  DataStateLoaded,
  DataStateRefetchingFailed,
  DataStateRefetchingSuccess,
  DataStateUninitialized,
} from './DataBlocState';
import { UnimplementedError } from './errorText';
import { type FailedPage, FailedPageContext, type FailedPageSource } from './useFailedPage';

/** How near the end of the list, in pixels, a scroll asks for the next page. */
export const NEXT_PAGE_THRESHOLD_PX = 150;
export const NEXT_PAGE_DEBOUNCE_MS = 250;
export const SEARCH_DEBOUNCE_MS = 500;

function normalizedQuery(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The paged form of `DataBloc`: counts pages, turns typing in `searchController` into debounced
 * searches and scrolling near the end of `scrollController` into requests for the next page.
 * Concrete blocs build their request from `page` and the current text of `searchController`.
 * The last page request that failed is kept until the next one starts, so that the list shows
 * the failure with a retry; after a failed next page, only that retry asks for it again.
 */
export abstract class PaginatedDataBloc<R, D, A = unknown>
  extends DataBloc<R, D, A>
  implements FailedPageSource
{
  /** The page the next request asks for. */
  page = 1;
  readonly searchController = new TextEditingController();
  readonly scrollController: ScrollController;
  /** The last search text acted on, lower-cased and trimmed. */
  lastQuery = '';

  /** The page counter before the running reload, restored when that reload fails. */
  private pageBeforeReload = 1;
  /** The search text the shown list was requested with. */
  private requestedQuery = '';
  private notFilledSubscription: Subscription | undefined;
  private readonly failed = new ValueNotifier<FailedPage | undefined>(undefined);
  /** The event whose request failed, sent again by the retry. */
  private failedEvent: DataBlocEvent<A> | undefined;

  /** Whether the bloc made its scroll controller, and so disposes it when it closes. */
  private readonly ownsScrollController: boolean;

  constructor(repositoryKey: Key<R>, { scrollController }: { scrollController?: ScrollController } = {}) {
    super(repositoryKey);
    this.scrollController = scrollController ?? new ScrollController();
    this.ownsScrollController = scrollController === undefined;
    this.on<FetchMoreData<A>>(FetchMoreData, (event, emit) => this._mapFetchMoreDataToState(event, emit));
    this._startListeningForControllers();
  }

  /** A search text shorter than this is not requested; none unless a bloc declares one. */
  get minimumQueryLength(): number | undefined {
    return undefined;
  }

  get failedPage(): ValueListenable<FailedPage | undefined> {
    return this.failed;
  }

  /** Sends the failed page request again. */
  retryFailedPage(): void {
    const event = this.failedEvent;
    if (event && this.failed.value && !this.isClosed) this.add(event);
  }

  /** As `DataBloc.builder`; a paged list inside it shows this bloc's failed page. */
  override builder(
    content: (data: D, hasNext: boolean) => ReactNode,
    options: DataBlocBuilderOptions<D> = {},
  ): ReactElement {
    return createElement(FailedPageContext.Provider, { value: this }, super.builder(content, options));
  }

  performSearch(text: string): void {
    const query = normalizedQuery(text);
    if (!query) {
      // Clearing the field brings back the whole list, unless it is already shown.
      if (this.lastQuery === '' && this.requestedQuery === '') return;
      this.lastQuery = '';
      this.add(new FetchData());
      return;
    }
    if (query === this.lastQuery) return;
    const minimum = this.minimumQueryLength;
    if (minimum !== undefined && query.length < minimum) {
      this.lastQuery = '';
      return;
    }
    this.lastQuery = query;
    this.add(new FetchData(undefined, query));
  }

  override async close(): Promise<void> {
    this.scrollController.removeListener(this._scrollControllerListener);
    this.notFilledSubscription?.unsubscribe();
    this.searchController.removeListener(this._textQueryListener);
    this.scope.debouncer.cancel(this.searchTag);
    this.scope.debouncer.cancel(this.scrollTag);
    this.searchController.dispose();
    if (this.ownsScrollController) this.scrollController.dispose();
    this.failed.dispose();
    await super.close();
  }

  protected override onEvent(event: DataBlocEvent<A>): void {
    super.onEvent(event);
    if (event instanceof ResetStateEvent) this.setFailure(undefined);
    if (event instanceof FetchData) {
      if (this.page !== 1) this.pageBeforeReload = this.page;
      this.page = 1;
      this.requestedQuery = normalizedQuery(this.searchController.text);
    }
  }

  protected override onTransition(transition: Transition<DataBlocEvent<A>, DataBlocState<D>>): void {
    super.onTransition(transition);
    const { currentState, event, nextState } = transition;
    if (nextState instanceof DataStateError) {
      this.setFailure(
        { message: nextState.error || undefined, isNextPage: nextState instanceof DataStateFetchingMoreFailed },
        event,
      );
    } else if (!(currentState instanceof DataStateError)) {
      // The state that follows a failure at once keeps it; any later one is a new request's.
      this.setFailure(undefined);
    }
  }

  protected override onChange(change: Change<DataBlocState<D>>): void {
    super.onChange(change);
    const { currentState, nextState } = change;
    if (!(nextState instanceof DataStateLoaded)) return;
    if (
      currentState instanceof DataStateInitialFetching ||
      currentState instanceof DataStateRefetchingSuccess ||
      currentState instanceof DataStateFetchingMoreSuccess
    ) {
      this.page += 1;
    } else if (currentState instanceof DataStateRefetchingFailed) {
      // The old pages stay shown, so the next page is the one after them, not page 1 again.
      this.page = this.pageBeforeReload;
    }
  }

  // Tags of this bloc's own debouncer, which stops when the bloc closes.
  private readonly searchTag = 'search';
  private readonly scrollTag = 'next-page';

  private readonly _textQueryListener = (): void => {
    this.scope.debouncer.debounce(this.searchTag, SEARCH_DEBOUNCE_MS, () => {
      if (!this.isClosed) this.performSearch(this.searchController.text);
    });
  };

  /** A failed next page is asked for again by its retry, not by the list's own scrolling. */
  private get nextPageFailed(): boolean {
    return this.failed.value?.isNextPage === true;
  }

  private setFailure(failure: FailedPage | undefined, event?: DataBlocEvent<A>): void {
    this.failedEvent = event;
    this.failed.value = failure;
  }

  private readonly _scrollControllerListener = (): void => {
    const position = this.scrollController.position;
    if (position.pixels >= position.maxScrollExtent - NEXT_PAGE_THRESHOLD_PX && position.pixels > 0) {
      this.scope.debouncer.debounce(this.scrollTag, NEXT_PAGE_DEBOUNCE_MS, () => {
        if (!this.isClosed && !this.nextPageFailed) this.add(new FetchMoreData());
      });
    }
  };

  /** A list too short to scroll cannot reach its end: its next page is asked for all the same. */
  private readonly _viewportNotFilledListener = (): void => {
    this.scope.debouncer.debounce(this.scrollTag, NEXT_PAGE_DEBOUNCE_MS, () => {
      const state = this.state;
      if (!this.isClosed && !this.nextPageFailed && state instanceof DataStateLoaded && state.hasNext) {
        this.add(new FetchMoreData());
      }
    });
  };

  private _startListeningForControllers(): void {
    try {
      this.notFilledSubscription?.unsubscribe();
      this.notFilledSubscription = this.scrollController.onViewportNotFilled(this._viewportNotFilledListener);
      this.scrollController.removeListener(this._scrollControllerListener);
      this.scrollController.addListener(this._scrollControllerListener);
      this.searchController.removeListener(this._textQueryListener);
      this.searchController.addListener(this._textQueryListener);
    } catch {
      // A controller that cannot be listened to leaves the bloc without that trigger.
    }
  }

  private async _mapFetchMoreDataToState(
    event: FetchMoreData<A>,
    emit: Emitter<DataBlocState<D>>,
  ): Promise<void> {
    const state = this.state;
    if (
      state instanceof DataStateFetchingMore ||
      (state instanceof DataStateInitialized && !state.hasNext) ||
      state instanceof DataStateUninitialized
    ) {
      return;
    }
    if (state instanceof DataStateLoaded && state.hasNext) {
      const generation = this.currentFetchGeneration;
      await this.handler.mapFetchMoreDataToState(
        event,
        state,
        this.emitterFor(generation, emit),
        this.fetchData.bind(this) as FutureFetch<D>,
      );
      return;
    }
    throw new UnimplementedError(`No handler implemented for combination: ${state.constructor.name}.`);
  }
}
