import type { ApiResponse } from '#/core/data/ApiResponse';
import { DataBloc } from '#/core/bloc/DataBloc';
import { type DataBlocEvent, FetchMoreData } from '#/core/bloc/DataBlocEvent';
import type { DataBlocState } from '#/core/bloc/DataBlocState';
import { PaginatedDataBloc } from '#/core/bloc/PaginatedDataBloc';
import type { Product } from '#/features/common/data/model/Product';
import type { Supplier } from '#/features/common/data/model/Supplier';
import type { MSSuggestionModel } from '#/features/market_place/data/model/MSSuggestionModel';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';

/** The text a master-search fetch asks for. */
export class MSSearchArgs {
  constructor(readonly query?: string) {}
}
export class MSSuggestionsBlocEventArgs extends MSSearchArgs {}
export class MSProductsBlocEventArgs extends MSSearchArgs {}
export class MSSuppliersBlocEventArgs extends MSSearchArgs {}

/** No arguments, or none with a text, search for the empty text. */
function queryOf(event: DataBlocEvent<MSSearchArgs>): string {
  return event.params?.query ?? '';
}

/** The suggestions for the text being typed: the first ten. */
export class MSSuggestionsBloc extends DataBloc<MarketPlaceRepository, MSSuggestionModel[], MSSuggestionsBlocEventArgs> {
  constructor() {
    super(MarketPlaceRepository);
  }

  override fetchData(_state: DataBlocState<MSSuggestionModel[]>, event: DataBlocEvent<MSSuggestionsBlocEventArgs>): Promise<ApiResponse<MSSuggestionModel[]>> {
    return this.repository.getSearchSuggestions(queryOf(event));
  }
}

/** The items results of a submitted text, 20 a page. */
export class MSProductsBloc extends PaginatedDataBloc<MarketPlaceRepository, Product[], MSProductsBlocEventArgs> {
  constructor() {
    super(MarketPlaceRepository);
  }

  /** The text of the page list shown; a further page keeps it. */
  private query = '';

  override fetchData(_state: DataBlocState<Product[]>, event: DataBlocEvent<MSProductsBlocEventArgs>): Promise<ApiResponse<Product[]>> {
    if (!(event instanceof FetchMoreData)) this.query = queryOf(event);
    return this.repository.getSearchProducts(this.query, this.page);
  }
}

/** The suppliers results of a submitted text, 20 a page. */
export class MSSuppliersBloc extends PaginatedDataBloc<MarketPlaceRepository, Supplier[], MSSuppliersBlocEventArgs> {
  constructor() {
    super(MarketPlaceRepository);
  }

  /** The text of the page list shown; a further page keeps it. */
  private query = '';

  override fetchData(_state: DataBlocState<Supplier[]>, event: DataBlocEvent<MSSuppliersBlocEventArgs>): Promise<ApiResponse<Supplier[]>> {
    if (!(event instanceof FetchMoreData)) this.query = queryOf(event);
    return this.repository.getSearchSuppliers(this.query, this.page);
  }
}
