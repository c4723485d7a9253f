import type { PaginatedListModel } from './PaginatedListModel';

/** The owner's handle on a paged list; every operation does nothing while no list is attached. */
export class PaginatedListController<T> {
  private model: PaginatedListModel<T> | undefined;

  attachPaginatedListModel<M extends PaginatedListModel<T>>(model: M): M {
    this.model = model;
    return model;
  }

  get paginatedListModel(): PaginatedListModel<T> | undefined {
    return this.model;
  }

  get data(): T[] | undefined {
    return this.model?.items;
  }

  get selectedData(): T[] {
    return this.model?.selectedItems ?? [];
  }

  /**
   * Page 1 again; with `lazyReload` the old items stay until the reply arrives. A reload while
   * page 1 is being read is answered by that read, unless `fresh`: the caller knows the data
   * changed since that read went out, so it is dropped and page 1 asked for again.
   */
  async reloadData({ lazyReload = false, queryText, fresh = false }: { lazyReload?: boolean; queryText?: string; fresh?: boolean } = {}): Promise<void> {
    await this.model?._fetchData(queryText, true, { lazyReload, fresh });
  }

  addItem(item: T): void {
    this.model?.addItem(item);
  }

  updateItem(item: T, { shouldNotify = true }: { shouldNotify?: boolean } = {}): void {
    this.model?.updateItem(item, shouldNotify);
  }

  removeItem(item: T): void {
    this.model?.removeItem(item);
  }

  toggleSelection(item: T): void {
    this.model?.toggleSelection(item);
  }

  emptySelectedItems(): void {
    this.model?.emptySelectedItems();
  }

  resetPage(): void {
    this.model?.resetPage();
  }
}
