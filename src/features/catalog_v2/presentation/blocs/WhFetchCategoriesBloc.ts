import type { DroppableHolder } from '#/config/di/tokens';
import { DataBloc } from '#/core/bloc/DataBloc';
import { DataStateInitialized, type DataBlocState } from '#/core/bloc/DataBlocState';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { CatalogCategory } from '#/features/catalog_v2/data/model/CatalogCategory';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';

/** The warehouse catalog's categories, asked for once and then answered from what is held. */
export class WhFetchCategoriesBloc extends DataBloc<CatalogV2Repository, CatalogCategory[]> {
  constructor() {
    super(CatalogV2Repository);
  }

  override fetchData(
    state: DataBlocState<CatalogCategory[]>,
  ): Promise<ApiResponse<CatalogCategory[]>> {
    if (state instanceof DataStateInitialized)
      return Promise.resolve(ApiResponse.completed(state.data as CatalogCategory[]));
    return this.repository.fetchItemCategories();
  }
}

/** The app-wide categories, made at first use; dropping them makes the next use start empty. */
export class WhCategoriesHolder implements DroppableHolder {
  private bloc: WhFetchCategoriesBloc | undefined;

  constructor(
    private readonly make: () => WhFetchCategoriesBloc = () => new WhFetchCategoriesBloc(),
  ) {}

  get instance(): WhFetchCategoriesBloc {
    this.bloc ??= this.make();
    return this.bloc;
  }

  drop(): void {
    const bloc = this.bloc;
    this.bloc = undefined;
    void bloc?.close();
  }
}
