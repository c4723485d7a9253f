import type { ApiResponse } from '#/core/data/ApiResponse';
import type { TextEditingController } from '#/core/reactive/TextEditingController';
import type { PageFailure } from './PaginatedListModel';

export enum SelectionModel {
  singleSelect = 'singleSelect',
  multiSelect = 'multiSelect',
}

/** One page request of a paged list. */
export interface PageRequest {
  page: number;
  limit?: number;
  query?: string;
}

export type FetchPage<T> = (request: PageRequest) => Promise<ApiResponse<T[]>>;

/** Told after each page request and before each reload of the list it is attached to. */
export interface PaginatedListDelegate {
  onDoneFetchingData(): void;
  resetSection(): void;
}

export interface PaginatedListModelOptions<T> {
  fetchPage?: FetchPage<T>;
  /** Applied to each fetched page before it is appended. */
  filterData?: (items: T[]) => T[];
  searchFieldController?: TextEditingController;
  /** Called after each page is added, with every loaded item and the number of that page. */
  onDataUpdated?: (items: T[], page: number) => void;
  /** Called with the items of each page as it is added (after `filterData`). */
  onPageAdded?: (items: T[]) => void;
  /** Tells a failed page's text (localised) and the failure kept; the in-app notification by default. */
  onFailure?: (text: string, failure: PageFailure) => void;
  onSelectedDataUpdated?: (selected: T[]) => void;
  initialSelectedItems?: T[];
  selectionMode?: SelectionModel;
  /** Searching filters the loaded items instead of requesting. */
  isLocalSearch?: boolean;
  itemMatchQuery?: (query: string, item: T) => boolean;
  /** A search text must be longer than this to be requested. */
  minimumSearchCharacters?: number;
  delegate?: PaginatedListDelegate;
}

/** The options of a paged list, copied from the view's own parameters. */
export class PaginatedListModelArguments<T> implements PaginatedListModelOptions<T> {
  readonly fetchPage?: FetchPage<T>;
  readonly filterData?: (items: T[]) => T[];
  readonly searchFieldController?: TextEditingController;
  readonly onDataUpdated?: (items: T[], page: number) => void;
  readonly onPageAdded?: (items: T[]) => void;
  readonly onFailure?: (text: string, failure: PageFailure) => void;
  readonly onSelectedDataUpdated?: (selected: T[]) => void;
  readonly initialSelectedItems?: T[];
  readonly selectionMode?: SelectionModel;
  readonly isLocalSearch?: boolean;
  readonly itemMatchQuery?: (query: string, item: T) => boolean;
  readonly minimumSearchCharacters?: number;
  readonly delegate?: PaginatedListDelegate;

  constructor(options: PaginatedListModelOptions<T> = {}) {
    Object.assign(this, options);
  }

  /** A copy with another search field, when one is given. */
  copyWith({ searchFieldController }: { searchFieldController?: TextEditingController } = {}): PaginatedListModelArguments<T> {
    return new PaginatedListModelArguments<T>({
      ...this,
      searchFieldController: searchFieldController ?? this.searchFieldController,
    });
  }
}
