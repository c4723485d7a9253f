import type { PostData } from '#/core/bloc/PostDataEvent';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';

export interface FavoriteCatalogItemBlocParams {
  itemId: number;
  /** True marks, false unmarks. */
  favorite: boolean;
}

/** Marks or unmarks an item as a favourite; succeeds with the new state. */
export class FavoriteCatalogItemBloc extends PostDataBloc<
  CatalogV2Repository,
  boolean,
  FavoriteCatalogItemBlocParams
> {
  constructor() {
    super(CatalogV2Repository);
  }

  /** One screen's bloc serves every row: each item's change runs on its own. */
  protected override postKey(event: PostData<FavoriteCatalogItemBlocParams>): string {
    return String(event.data.itemId);
  }

  override postData({
    data,
  }: PostData<FavoriteCatalogItemBlocParams>): Promise<ApiResponse<boolean>> {
    return data.favorite
      ? this.repository.favoriteCatalogItem(data.itemId)
      : this.repository.unFavoriteCatalogItem(data.itemId);
  }
}
