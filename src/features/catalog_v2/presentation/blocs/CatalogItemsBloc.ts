import { concatMap, from, of, startWith, type Observable } from 'rxjs';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { DataBloc } from '#/core/bloc/DataBloc';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import {
  type DataBlocState,
  holdsData,
  isDataLoaded,
  isInitialFetchingError,
} from '#/core/bloc/DataBlocState';
import { ApiResponse } from '#/core/data/ApiResponse';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { CatalogCategory } from '#/features/catalog_v2/data/model/CatalogCategory';
import type { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';
import type { WhCategoriesHolder, WhFetchCategoriesBloc } from './WhFetchCategoriesBloc';

/** A warehouse catalog's sections, in the order they are shown. */
export type CatalogSections = ReadonlyMap<CatalogCategory, CatalogItem[]>;

export const FAVOURITES_SECTION_ID = -1;
export const ALL_ITEMS_SECTION_ID = 0;
export const SEARCH_DEBOUNCE_TAG = 'search_debounce';
export const SEARCH_DEBOUNCE_MS = 200;

/** The items whose Arabic or English name, lower-cased, holds the (lower-case) query; all for no query. */
export function filterItems(items: readonly CatalogItem[], query: string): readonly CatalogItem[] {
  if (!query) return items;
  return items.filter((item) => item.name.containQuery(query));
}

/** The answer each categories bloc is giving now: a second ask meanwhile waits for it. */
const asking = new WeakMap<WhFetchCategoriesBloc, Promise<ApiResponse<CatalogCategory[]>>>();

/**
 * The categories once held: at once when loaded, else at the next load; a failed first load
 * fails. An ask while another is under way shares it rather than loading a second time.
 */
export function categoriesOrFailure(
  bloc: WhFetchCategoriesBloc,
): Promise<ApiResponse<CatalogCategory[]>> {
  const pending = asking.get(bloc);
  if (pending) return pending;
  const answer = new Promise<ApiResponse<CatalogCategory[]>>((resolve) => {
    const settle = (state: DataBlocState<CatalogCategory[]>): boolean => {
      if (isDataLoaded(state)) resolve(ApiResponse.completed(state.data));
      else if (isInitialFetchingError(state)) resolve(ApiResponse.failed(state.error));
      else return false;
      return true;
    };
    const subscription = bloc.stream.subscribe({
      next: (state) => {
        if (settle(state)) subscription.unsubscribe();
      },
      complete: () => resolve(ApiResponse.failed()),
    });
    bloc.add(new FetchData());
    // A category list already held answers without a request.
    if (settle(bloc.state)) subscription.unsubscribe();
  });
  asking.set(bloc, answer);
  void answer.then(() => {
    if (asking.get(bloc) === answer) asking.delete(bloc);
  });
  return answer;
}

/** The sections of one reply: favourites (not in management), all items, then each category that has items. */
export function buildSections(
  items: readonly CatalogItem[],
  categories: readonly CatalogCategory[],
  fromItemManagement: boolean,
): Map<CatalogCategory, CatalogItem[]> {
  // One pass over the items: a warehouse holds thousands, and a filter per category costs a pass each.
  const favourites: CatalogItem[] = [];
  const byCategory = new Map<number, CatalogItem[]>();
  for (const item of items) {
    if (item.isFavorited) favourites.push(item);
    if (item.categoryId === undefined) continue;
    const bucket = byCategory.get(item.categoryId);
    if (bucket) bucket.push(item);
    else byCategory.set(item.categoryId, [item]);
  }
  const sections = new Map<CatalogCategory, CatalogItem[]>();
  if (!fromItemManagement) {
    sections.set(
      new CatalogCategory(FAVOURITES_SECTION_ID, localized(i18nKey('favorite_items'))),
      favourites,
    );
  }
  sections.set(new CatalogCategory(ALL_ITEMS_SECTION_ID, localized(i18nKey('all_items'))), [
    ...items,
  ]);
  const handedOut = new Set<number>();
  for (const category of categories) {
    const inCategory = byCategory.get(category.id);
    if (!inCategory) continue;
    // A category listed twice gets a list of its own each time.
    sections.set(category, handedOut.has(category.id) ? [...inCategory] : inCategory);
    handedOut.add(category.id);
  }
  return sections;
}

/** The app-wide categories of the warehouse catalogs. */
export const appCategories = (): WhFetchCategoriesBloc =>
  (serviceLocator.get(Tokens.warehouseCategories) as WhCategoriesHolder).instance;

/** Stands in for the cached list a reload skips, when no list was cached. */
const SKIPPED = Symbol('skipped');

/**
 * A warehouse's catalog in sections, from the item stream and the app-wide categories, with the
 * search text (debounced and lower-cased) the item lists filter by.
 */
export class CatalogItemsBloc extends DataBloc<CatalogV2Repository, CatalogSections> {
  readonly searchTextController = new TextEditingController();
  readonly searchQuery = new ValueNotifier<string>('');
  private readonly onSearchChange = () => this.onSearchTextChange(this.searchTextController.value);

  constructor(
    readonly vendorId: number,
    readonly fromItemManagement = false,
    private readonly categories: () => WhFetchCategoriesBloc = appCategories,
  ) {
    super(CatalogV2Repository);
    this.searchTextController.addListener(this.onSearchChange);
  }

  override get usesStream(): boolean {
    return true;
  }

  override fetchStreamData(
    state: DataBlocState<CatalogSections>,
  ): Observable<ApiResponse<CatalogSections>> {
    const replies = this.repository.getVendorItems(this.vendorId);
    // The categories are asked for beside the items, not after them; each reply after the first
    // asks again (a list already held answers without a request).
    let early: Promise<ApiResponse<CatalogCategory[]>> | undefined = categoriesOrFailure(this.categories());
    const categoriesNow = () => {
      const asked = early ?? categoriesOrFailure(this.categories());
      early = undefined;
      return asked;
    };
    // A reload skips the stream's first value, meant to be the cached list; without one it must
    // not skip the reply.
    const reload = holdsData(state) && !this.repository.vendorItemsCache.has(this.vendorId);
    const source: Observable<ApiResponse<CatalogItem[]> | typeof SKIPPED> = reload
      ? replies.pipe(startWith(SKIPPED))
      : replies;
    return source.pipe(
      concatMap((reply) =>
        reply === SKIPPED
          ? of(ApiResponse.completed<CatalogSections>(new Map()))
          : from(this.sectionsOf(reply, categoriesNow)),
      ),
    );
  }

  private async sectionsOf(
    reply: ApiResponse<CatalogItem[]>,
    categoriesNow: () => Promise<ApiResponse<CatalogCategory[]>>,
  ): Promise<ApiResponse<CatalogSections>> {
    if (reply.hasFailed) return ApiResponse.failed(reply.message);
    const categories = await categoriesNow();
    if (categories.hasFailed) return ApiResponse.failed(categories.message);
    return ApiResponse.completed(
      buildSections(reply.data ?? [], categories.data ?? [], this.fromItemManagement),
    );
  }

  onSearchTextChange(text: string): void {
    this.scope.debouncer.debounce(SEARCH_DEBOUNCE_TAG, SEARCH_DEBOUNCE_MS, () => {
      if (!this.searchQuery.isDisposed) this.searchQuery.value = text.toLowerCase();
    });
  }

  /** True once per installation: the first catalog row shows the favourite hint. */
  firstTimeSeeingCatalog(): boolean {
    return serviceLocator.get(CommonRepository).shouldShowFavoriteTutorial();
  }

  override async close(): Promise<void> {
    this.scope.debouncer.cancel(SEARCH_DEBOUNCE_TAG);
    this.searchTextController.removeListener(this.onSearchChange);
    this.searchQuery.dispose();
    this.searchTextController.dispose();
    await super.close();
  }
}
