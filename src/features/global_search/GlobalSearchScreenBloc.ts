import { serviceLocator } from '#/config/di/ServiceLocator';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { PaginatedDataBloc } from '#/core/bloc/PaginatedDataBloc';
import { RAEMarketplace } from '#/services/analytics/events/RAEMarketplace';
import { log } from '#/core/app_logger/log';
import { CommonRepository } from '../common/data/repository/CommonRepository';
import { FocusNode } from '../common/presentation/generic_form/FocusNode';
import type { GlobalSearchResult } from '../market_place/data/model/GlobalSearchResult';

export const GLOBAL_SEARCH_MIN_QUERY_LENGTH = 2;

/** Pages of global-search hits for the text of the search field. */
export class GlobalSearchScreenBloc extends PaginatedDataBloc<CommonRepository, GlobalSearchResult[]> {
  readonly searchFocusNode = new FocusNode();

  constructor() {
    super(CommonRepository);
    // The keyboard opens on the field as soon as the screen shows.
    this.searchFocusNode.requestFocus();
  }

  override get minimumQueryLength(): number {
    return GLOBAL_SEARCH_MIN_QUERY_LENGTH;
  }

  /** Texts shorter than two characters (the empty one too) request nothing and keep what is shown. */
  override performSearch(text: string): void {
    if (text.trim().length < GLOBAL_SEARCH_MIN_QUERY_LENGTH) {
      this.lastQuery = '';
      return;
    }
    super.performSearch(text);
  }

  override async fetchData(): Promise<ApiResponse<GlobalSearchResult[]>> {
    const query = this.searchController.text;
    if (serviceLocator.isRegistered(RAEMarketplace)) {
      void serviceLocator.get(RAEMarketplace).logScreenSearchMarketplace(query).catch((error: unknown) => log.e(error));
    }
    // Sent as typed: the server decides how it matches.
    return this.repository.globalSearch(query, this.page);
  }

  override async close(): Promise<void> {
    this.searchFocusNode.dispose();
    await super.close();
  }
}
