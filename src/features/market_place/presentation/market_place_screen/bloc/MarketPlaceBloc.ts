import { serviceLocator } from '#/config/di/ServiceLocator';
import { localized } from '#/core/app_localizations/localized';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { FetchOptions } from '#/core/bloc/DataBlocEventHandler';
import type { DataBlocEvent } from '#/core/bloc/DataBlocEvent';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { type DataBlocState, holdsData, isDataLoaded, isInitialFetching } from '#/core/bloc/DataBlocState';
import { PaginatedDataBloc } from '#/core/bloc/PaginatedDataBloc';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import { Env } from '#/env/Env';
import { Category, defaultCategoryImage } from '#/features/common/data/model/Category';
import { TradeLicenseRepository } from '#/features/trade_license/data/repository/TradeLicenseRepository';
import { SuppliersWithPromotionsResponse } from '#/features/market_place/data/model/SuppliersWithPromotionsResponse';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';

export const CATEGORY_DEBOUNCE_TAG = 'setCurrentSelectedCategory';
/** The wait before a category's first page when a fetch is still running. */
export const CATEGORY_DEBOUNCE_MS = 500;
export const VIEW_ALL_CATEGORY_ID = -1;

/** The all-categories picture: the Saudi one for users in Saudi Arabia. */
export function viewAllCategoryImage(countryCode: string | undefined): string {
  return countryCode === 'SA' ? `${Env.PUBLIC_MEDIA_URL ?? ''}/public/view_all_sa.svg` : defaultCategoryImage();
}

/** A screen that shows the marketplace asks for it unless its data is held or its first load runs. */
export function needsFetch(state: DataBlocState<unknown>): boolean {
  return !holdsData(state) && !isInitialFetching(state);
}

/**
 * The marketplace home's one state holder: the pages of suppliers with today's deals and the
 * category strip, the selected category and whether the header's search holds the focus.
 */
export class MarketPlaceBloc extends PaginatedDataBloc<MarketPlaceRepository, SuppliersWithPromotionsResponse> {
  readonly viewAllCategory: Category;
  readonly currentSelectedCategory: ValueNotifier<Category>;
  /** The strip: the all-categories entry first, then the last reply's categories. */
  readonly categories: Category[] = [];
  readonly searchMode = new ValueNotifier(false);

  constructor() {
    super(MarketPlaceRepository);
    // Title and picture as of now, for the life of the holder.
    this.viewAllCategory = new Category({
      id: VIEW_ALL_CATEGORY_ID,
      title: localized('view_all'),
      titleEn: localized('view_all'),
      titleAr: localized('view_all'),
      images: [viewAllCategoryImage(this.repository.myCountry?.code)],
    });
    this.currentSelectedCategory = new ValueNotifier(this.viewAllCategory);
  }

  /** Read by the home to decide whether to ask for a trade licence. */
  get trnRepository(): TradeLicenseRepository {
    return serviceLocator.get(TradeLicenseRepository);
  }

  override async fetchData(
    state: DataBlocState<SuppliersWithPromotionsResponse>,
    _event: DataBlocEvent,
    { isPaginatingRequest = false }: FetchOptions = {},
  ): Promise<ApiResponse<SuppliersWithPromotionsResponse>> {
    const id = this.currentSelectedCategory.value.id;
    const categoryId = id === undefined || id < 0 ? undefined : id;
    const response = await this.repository.getSuppliersWithPromotions(categoryId, this.page);
    const home = response.data;
    if (response.hasFailed || !home) return response;
    if (home.categories && home.categories.length > 0) {
      this.categories.length = 0;
      this.categories.push(this.viewAllCategory, ...home.categories);
    }
    const more = home.suppliers.hasNext ?? home.suppliers.nextPage ?? false;
    let suppliers = home.suppliers;
    if (isPaginatingRequest && isDataLoaded(state)) {
      // The new data holds every page so far; deals and categories are the newest reply's.
      const shown = state.data.suppliers.data ?? [];
      suppliers = new ApiResponse({ ...home.suppliers, data: [...shown, ...(home.suppliers.data ?? [])] });
    }
    return ApiResponse.completed(new SuppliersWithPromotionsResponse(suppliers, home.promotions, home.categories), {
      nextPage: more,
    });
  }

  /** The same category again does nothing; another one shows at once and loads its first page. */
  setCurrentSelectedCategory(category: Category): void {
    if (category.id === this.currentSelectedCategory.value.id) return;
    this.currentSelectedCategory.value = category;
    const delay = this.state.marker === 'fetching' ? CATEGORY_DEBOUNCE_MS : 0;
    this.scope.debouncer.debounce(CATEGORY_DEBOUNCE_TAG, delay, () => {
      if (!this.isClosed) this.add(new FetchData());
    });
  }

  toggleSearchMode(flag: boolean): void {
    this.searchMode.value = flag;
  }

  override async close(): Promise<void> {
    this.scope.debouncer.cancel(CATEGORY_DEBOUNCE_TAG);
    this.currentSelectedCategory.dispose();
    this.searchMode.dispose();
    await super.close();
  }
}
