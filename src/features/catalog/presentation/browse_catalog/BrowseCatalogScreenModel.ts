/*
 * Holds the state behind the catalog's two lists and carries out copies into and deletions from
 * the order list. Screens change it through its methods, and each change ends in notifyListeners,
 * which makes them render again. Selection is not a flag of its own but follows from
 * selectedProducts, and the running state follows from two sets of product ids. Copies and
 * deletions pass through one shared action, so they never overlap; on success both finish through
 * exitSelectMode, which clears the selection and the id sets together.
 */
import { i18nKey, localized, localizedCount } from '#/core/app_localizations/localized';
import { actionOf } from '#/core/reactive/Action';
import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import type { Branch } from '#/features/common/data/model/Branch';
import { locationTypeOf } from '#/features/common/data/model/locationTypeOf';
import type { Product } from '#/features/common/data/model/Product';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { PaginatedListController } from '#/features/common/pagination_component/PaginatedListController';
import type { CartProvider } from '#/features/order/presentation/complete_order/CartProvider';
import type { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { throughScope } from '#/utils/async/throughScope';

/**
 * Without a supplier the caller has to use fetchSupplier before copying, since a copy needs the
 * supplier's id. Without a tab the model starts on tab 0, the order list.
 */
export interface BrowseCatalogScreenModelParams {
  supplier?: Supplier;
  initialTab?: number;
}

/**
 * The model's ways out to the app, passed in as functions so that it does not depend on the
 * notification or location code.
 */
export interface BrowseCatalogScreenModelDeps {
  selectedLocation: () => Promise<RestaurantLocation | undefined>;
  showMessage: (icon: string, text: string) => void;
  showError: (text: string) => void;
  /** The wait before the order list reloads after a branch change. */
  reloadDelayMs: number;
}

const COPY_ICON = 'assets/images/ic_copy.svg';
const DELETE_ICON = 'assets/images/ic_conversation_delete.svg';

/**
 * The state of the browse catalog and my-order-list screens: the two lists, the selection, the
 * search and the copies and deletions in flight.
 */
export class BrowseCatalogScreenModel extends ChangeNotifier {
  readonly orderListController = new PaginatedListController<Product>();
  readonly supplierCatalogController = new PaginatedListController<Product>();
  readonly searchController = new TextEditingController();
  /**
   * Filled by the list views through updateSelectedProducts, which keeps the given array itself
   * and not a copy.
   */
  selectedProducts: Product[] = [];
  supplier: Supplier | undefined;
  branch: Branch | undefined;
  /**
   * Set together with branch: it takes the branch's id when there is one, otherwise the bare id it
   * was given.
   */
  branchId: number | undefined;
  isSearchMode = false;
  currentTab: number;
  busy = false;
  /**
   * Ids of the items being deleted. They drive the row spinners and the busy flag, and they are
   * also exactly what the delete request sends.
   */
  readonly deletingIds = new Set<number>();
  readonly copyingIds = new Set<number>();
  private cancelReload: (() => void) | undefined;

  /** Its requests end when the model is disposed. */
  private readonly repository: CatalogRepository;

  constructor(
    repository: CatalogRepository,
    readonly cart: CartProvider,
    params: BrowseCatalogScreenModelParams,
    private readonly deps: BrowseCatalogScreenModelDeps,
  ) {
    super();
    // scope belongs to the base class, so this can only follow super().
    this.repository = throughScope(repository, this.scope);
    this.supplier = params.supplier;
    this.currentTab = params.initialTab ?? 0;
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }

  get inSelectMode(): boolean {
    return this.selectedProducts.length > 0;
  }

  get isCopyingItems(): boolean {
    return this.copyingIds.size > 0;
  }

  get isDeletingItems(): boolean {
    return this.deletingIds.size > 0;
  }

  /**
   * An arrow property rather than a method, because the screen passes it to the lists as a bare
   * function and it must keep its this.
   */
  isProcessingItem = (id: number | undefined): boolean =>
    id !== undefined && (this.deletingIds.has(id) || this.copyingIds.has(id));

  /**
   * Order list items come first. A list that has not loaded adds nothing.
   */
  get allProducts(): Product[] {
    return [
      ...(this.orderListController.data ?? []),
      ...(this.supplierCatalogController.data ?? []),
    ];
  }

  get isSupplierUser(): boolean {
    return this.repository.isSupplierUser;
  }

  get isStaff(): boolean {
    return this.repository.commonRepository.isRestaurantStaff;
  }

  /**
   * Whether the user may add items to, and copy items into, the order list of `branchId`: yes
   * unless the user's read-only branches name it (no such list means no restriction).
   */
  canAddOrCopyToCatalog(branchId: number | undefined): boolean {
    // With a read-only list of [6], branch 1 gives true and branch 6 false. An unknown branch is
    // allowed too.
    const readOnly = this.repository.commonRepository.appUser?.readOnlyCatalogBranchesIds;
    if (readOnly === undefined) return true;
    return branchId === undefined || !readOnly.includes(branchId);
  }

  get supplierName(): string {
    // The || also skips an empty company name, where ?? would return it and leave the title
    // without a name.
    return this.supplier?.companyName || this.supplier?.name || '';
  }

  /** Another tab ends the selection: an action of that tab must not take the other tab's items. */
  setCurrentTab(index: number): void {
    // A tap on the tab already open must not throw away the selection.
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.exitSelectMode();
  }

  setBranchInfo({ branch, branchId }: { branch?: Branch; branchId?: number } = {}): void {
    // Called with neither value, it forgets the branch, and copies then do nothing until one is
    // set again.
    if (!branch && branchId === undefined) {
      this.branch = undefined;
      this.branchId = undefined;
    } else {
      this.branch = branch;
      this.branchId = branch?.id ?? branchId;
    }
    this.notifyListeners();
    // Each call replaces the waiting reload. With a delay of 300 ms, three changes within that
    // time lead to one reload, for the last branch.
    this.cancelReload?.();
    this.cancelReload = this.scope.timeout(
      () => void this.orderListController.reloadData(),
      this.deps.reloadDelayMs,
    );
  }

  async fetchSupplier(supplierId: number): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    const reply = await this.repository.commonRepository.getSupplierInfo(supplierId);
    this.busy = false;
    // On failure the previous supplier, if any, stays in place and only the error is shown.
    if (reply.hasFailed)
      this.deps.showError(localized(reply.message ?? i18nKey('something_went_wrong_error')));
    else this.supplier = reply.data;
    this.notifyListeners();
  }

  enterSearchMode(): void {
    if (this.isSearchMode) return;
    // Search starts without a selection, so the search bar is not hidden behind the selection
    // header.
    this.exitSelectMode();
    this.isSearchMode = true;
    this.notifyListeners();
  }

  exitSearchMode(): void {
    // Callers may use this without checking the mode first; outside search it changes nothing and
    // notifies nobody.
    if (!this.isSearchMode) return;
    this.isSearchMode = false;
    this.searchController.clear();
    this.notifyListeners();
  }

  updateSelectedProducts(products: Product[]): void {
    this.selectedProducts = products;
    this.notifyListeners();
  }

  exitSelectMode(): void {
    // Truncating in place also empties the array the list view handed over, and the new array then
    // cuts the tie to it. Anything still needed from the selection or from the id sets below must
    // therefore be read or copied before this call.
    this.selectedProducts.length = 0;
    this.selectedProducts = [];
    this.orderListController.emptySelectedItems();
    this.supplierCatalogController.emptySelectedItems();
    this.deletingIds.clear();
    this.copyingIds.clear();
    this.notifyListeners();
  }

  /** A copy or a delete: a tap while one runs is ignored (its rows' spinners say why). */
  private readonly changingItems = actionOf(this, 'exhaust', (_run, work: () => Promise<void>) => work());

  /**
   * Waits for the copy to finish, or returns without copying if a copy or a deletion is already
   * running. Failures are reported through showError and not to the caller.
   */
  async copyItemsToOrderList(options: { multiSelect?: boolean; product?: Product } = {}): Promise<void> {
    await this.changingItems.run(() => this.copyItems(options));
  }

  async deleteOrderListItems(options: { multiSelect?: boolean; product?: Product } = {}): Promise<void> {
    await this.changingItems.run(() => this.deleteItems(options));
  }

  private async copyItems({
    multiSelect = false,
    product,
  }: { multiSelect?: boolean; product?: Product }): Promise<void> {
    // multiSelect wins over product. The selection is copied because exitSelectMode, for example
    // on a tab change during the request, empties the original array.
    const items = multiSelect ? [...this.selectedProducts] : product ? [product] : [];
    const supplierId = this.supplier?.id;
    if (
      supplierId === undefined ||
      (this.branchId === undefined && !this.branch) ||
      items.length === 0
    )
      return;
    // The location only decides the type, with 'branch' as the fallback; the target is the branch
    // set by setBranchInfo.
    const location = await this.deps.selectedLocation();
    const type = location ? locationTypeOf(location) : 'branch';
    // Writes on the listed products themselves: product 9 gets copiedFrom 9, the entry its copy
    // stems from. An item without an id is still sent but shows no spinner.
    for (const item of items) {
      item.subEntityType = type;
      item.copiedFrom = item.id;
      if (item.id !== undefined) this.copyingIds.add(item.id);
    }
    // Notifies before the request so that the spinners appear while it runs.
    this.notifyListeners();
    const reply = await this.repository.copyBulkItemsToOrderList(
      this.branch?.id ?? this.branchId,
      items,
      type,
      supplierId,
    );
    // A failed copy drops the spinners but keeps the selection for another try. The reply's own
    // message goes before the general text.
    if (reply.hasFailed) {
      this.copyingIds.clear();
      this.deps.showError(
        localized(
          reply.message ??
            (multiSelect
              ? i18nKey('failure_items_copy_message')
              : i18nKey('failure_item_copy_message')),
        ),
      );
    } else {
      this.deps.showMessage(
        COPY_ICON,
        // One item reads as one, also when it was the whole selection.
        items.length > 1
          ? localizedCount(i18nKey('success_items_copy_message'), items.length)
          : localized(i18nKey('success_item_copy_message')),
      );
      // The copies are new entries that this side does not have yet, so the list is loaded again;
      // nothing waits for it.
      void this.orderListController.reloadData();
      // Needed after a single row's copy as well, since this is what clears copyingIds on success.
      this.exitSelectMode();
    }
    this.notifyListeners();
  }

  private async deleteItems({
    multiSelect = false,
    product,
  }: { multiSelect?: boolean; product?: Product }): Promise<void> {
    const items = multiSelect ? [...this.selectedProducts] : product ? [product] : [];
    if (items.length === 0) return;
    // The set must be filled before the request is built from it: items 284, 285 and 286 go out as
    // "284,285,286" in one call.
    for (const item of items) if (item.id !== undefined) this.deletingIds.add(item.id);
    this.notifyListeners();
    const reply = await this.repository.deleteOrderListItems([...this.deletingIds].join(','));
    if (reply.hasFailed) {
      this.deletingIds.clear();
      this.deps.showError(
        localized(
          reply.message ??
            (multiSelect
              ? i18nKey('failure_items_delete_message!')
              : i18nKey('failure_item_delete_message')),
        ),
      );
    } else {
      // Deleted rows are taken out locally, so no reload is needed.
      for (const item of items) this.orderListController.removeItem(item);
      // Read before exitSelectMode clears the set; afterwards it would be 0. One id gives the
      // singular text, three give the counted one.
      const count = this.deletingIds.size;
      this.deps.showMessage(
        DELETE_ICON,
        count === 1
          ? localized(i18nKey('success_item_delete_message'))
          : localizedCount(i18nKey('success_items_delete_message'), count),
      );
      this.exitSelectMode();
    }
    this.notifyListeners();
  }
}
