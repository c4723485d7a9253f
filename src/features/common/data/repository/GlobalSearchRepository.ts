/*
 * Forwards a search text and page number to the common remote data source through `call`; it keeps
 * no state, so the caller has to track the page and gather the results.
 */
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { GlobalSearchResult } from '#/features/market_place/data/model/GlobalSearchResult';
import type { BaseCommonRemoteDataSource } from '../data_source/BaseCommonRemoteDataSource';
import { BaseRepository } from './BaseRepository';
import { call, required } from './replyCalls';

/** The search across suppliers and products, a page at a time. */
export class GlobalSearchRepository extends BaseRepository<BaseCommonRemoteDataSource> {
  private get remote(): BaseCommonRemoteDataSource {
    return required(this.remoteDataSource, 'GlobalSearchRepository', 'remote');
  }

  /**
   * Neither the text nor the page is checked or trimmed here.
   */
  globalSearch(query: string, page: number): Promise<ApiResponse<GlobalSearchResult[]>> {
    return call(() => this.remote.globalSearch(query, page));
  }
}
