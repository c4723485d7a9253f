import { copyOutline, trashOutline } from 'ionicons/icons';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized, localizedCount } from '#/core/app_localizations/localized';
import { BaseController } from '#/core/base_controller/BaseController';
import { ApiResponse } from '#/core/data/ApiResponse';
import { actionOf } from '#/core/reactive/Action';
import { controllerRegistry, type ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { locationTypeOf } from '#/features/common/data/model/locationTypeOf';
import type { Product } from '#/features/common/data/model/Product';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { loadedSelectedLocation } from '#/features/common/presentation/selected_location/selectedLocation';
import { PaginatedListController } from '#/features/common/pagination_component/PaginatedListController';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { CartController } from '#/features/order/presentation/checkout/CartController';
import { MarketPlacePopUpManager } from '#/features/market_place/presentation/widgets/MarketPlacePopUpManager';
import { CatalogType, catalogTypeTag, indexOfCatalogType } from '../CatalogType';
import { logProfileEvent } from '../profileEvents';
import { SupplierHeaderController } from '../header/SupplierHeaderController';
import { SupplierProfileController } from '../SupplierProfileController';

// Bundled icons stand in for the design's "ic_copy" and "ic_conversation_delete" in the notices.
export const COPY_ICON = copyOutline;
export const DELETE_ICON = trashOutline;

export interface CatalogPageControllerDeps {
  registry?: ControllerRegistry;
  selectedLocation?: () => Promise<RestaurantLocation | undefined>;
  /** The delete confirmation: true only when confirmed. */
  confirmDelete?: (count: number) => Promise<boolean | undefined>;
  showMessage?: (icon: string, text: string) => void;
  showError?: (text: string) => void;
  /** The "moved to my catalog" event of one copied product. */
  logMovedToPrivate?: (productId: number | undefined) => void;
}

const defaultDeps: Required<CatalogPageControllerDeps> = {
  registry: controllerRegistry,
  selectedLocation: () => loadedSelectedLocation(serviceLocator),
  confirmDelete: (count) => MarketPlacePopUpManager.showDeleteItemsPopup(count),
  showMessage: (icon, text) => TabrixInAppNotification.showMessage(icon, text),
  showError: (text) => TabrixInAppNotification.showErrorMessage(text),
  logMovedToPrivate: (productId) => logProfileEvent((events) => events.logEvent('action_move_to_private', { product_id: productId })),
};

/**
 * One tab of the supplier profile: its paged list (the restaurant's order list for the supplier
 * and branch, or the supplier's public catalog), copying public products into the order list,
 * deleting order-list items, and the hand-over of an empty order list to the public tab.
 */
export class CatalogPageController extends BaseController<CatalogRepository, undefined> {
  readonly listController = new PaginatedListController<Product>();
  restaurantId: number | undefined;
  branchId: number | undefined;
  supplierId: number | undefined;
  /** The search text of the last fetch. */
  lastSearchText: string | undefined;
  lastFetch: Promise<ApiResponse<Product[]>> = Promise.resolve(ApiResponse.completed<Product[]>([]));
  /** Products whose copy or delete is on its way; no other copy or delete of this page starts meanwhile. */
  readonly busyProducts = new Set<Product>();
  private readonly deps: Required<CatalogPageControllerDeps>;

  constructor(
    readonly catalogType: CatalogType,
    ids: { branchId?: number; restaurantId?: number; supplierId?: number } = {},
    deps: CatalogPageControllerDeps = {},
  ) {
    super(CatalogRepository);
    this.deps = { ...defaultDeps, ...deps };
    this.fillData(ids.branchId, ids.restaurantId, ids.supplierId);
  }

  get tag(): string {
    return catalogTypeTag(this.catalogType);
  }

  get isPublic(): boolean {
    return this.catalogType === CatalogType.supplier;
  }

  private get profile(): SupplierProfileController | undefined {
    const { registry } = this.deps;
    return registry.isRegistered(SupplierProfileController) ? registry.find(SupplierProfileController) : undefined;
  }

  get inSearchMode(): boolean {
    const { registry } = this.deps;
    return registry.isRegistered(SupplierHeaderController) && registry.find(SupplierHeaderController).isSearchMode;
  }

  fillData(branchId: number | undefined, restaurantId: number | undefined, supplierId: number | undefined): void {
    this.branchId = branchId;
    this.restaurantId = restaurantId;
    this.supplierId = supplierId;
  }

  /** The profile's current branch while one is open, else the page's own. */
  private get currentBranchId(): number | undefined {
    const profile = this.profile;
    return profile ? profile.branch?.id : this.branchId;
  }

  /** The user may edit and delete an item unless its branch is one of the read-only ones. */
  canEditProduct(product: Product): boolean {
    const readOnly = this.repository.appUser?.readOnlyCatalogBranchesIds;
    return !readOnly?.includes(product.branchId ?? -1);
  }

  /** The first page, asked for before the list was drawn, for the branch and supplier it was asked with. */
  private early: { branchId: number; supplierId: number | undefined; fetch: Promise<ApiResponse<Product[]>> } | undefined;

  /**
   * Asks for the plain first page now, for the given branch, while the profile still loads: the
   * list's own first request then takes this answer instead of asking again. `started` is that
   * page already asked for (at the tap that opened the profile).
   */
  startFirstPage(branchId: number, started?: Promise<ApiResponse<Product[]>>): void {
    if (this.repository.isSupplierUser || this.early) return;
    const fetch = started ? this.scope.run(started) : this.repository.getCatalogProductsWithMySuggestions(branchId, this.isPublic, 1, undefined, this.supplierId);
    // Unused when the profile fails or the branch changes before the list asks.
    fetch.catch(() => undefined);
    this.early = { branchId, supplierId: this.supplierId, fetch };
  }

  /** One page, always asked of the server with the search text it is for. */
  fetchCatalog(page: number, search?: string): Promise<ApiResponse<Product[]>> {
    this.lastSearchText = search;
    const early = this.early;
    this.early = undefined;
    if (early && page === 1 && !search && early.branchId === this.currentBranchId && early.supplierId === this.supplierId) {
      this.lastFetch = early.fetch;
      return early.fetch;
    }
    const fetch = this.repository.isSupplierUser
      ? this.repository.getMyProductsWithCertainRestaurantSuggestions(page, this.restaurantId, search)
      : this.repository.getCatalogProductsWithMySuggestions(this.currentBranchId, this.isPublic, page, search, this.supplierId);
    this.lastFetch = fetch;
    return fetch;
  }

  /** Reloads the list with the search text of the last fetch. */
  refreshData(): Promise<void> {
    const text = this.lastSearchText;
    this.lastSearchText = undefined;
    return this.listController.reloadData({ queryText: text });
  }

  /** Each page that arrives: the one-time hand-over of an empty order list, then the cart's quantities. */
  onPageLoaded(products: readonly Product[], page: number): void {
    const profile = this.profile;
    if (this.catalogType === CatalogType.restaurant && page === 1 && products.length === 0 && profile?.switchToPublicWhenEmpty) {
      profile.updateCatalogType(CatalogType.supplier);
      profile.tabController?.animateTo(indexOfCatalogType(CatalogType.supplier));
      profile.switchToPublicWhenEmpty = false;
    }
    this.syncProductQuantitiesWithLocalCart(products);
  }

  /** The first loaded product of each cart line takes its quantity and edited mark. */
  syncProductQuantitiesWithLocalCart(products: readonly Product[]): void {
    const { registry } = this.deps;
    if (!registry.isRegistered(CartController)) return;
    const cart = registry.find(CartController);
    if (!cart.hasProducts) return;
    for (const line of cart.products) {
      const product = products.find((candidate) => candidate.id === line.id);
      if (!product) continue;
      product.quantity = line.quantity;
      product.isUpdated = line.isUpdated;
    }
  }

  private itemsOf(multiSelect: boolean, product: Product | undefined): Product[] {
    if (multiSelect) return [...this.listController.selectedData];
    return product ? [product] : [];
  }

  private endSelectMode(): void {
    this.profile?.clearSelection();
  }

  private reloadMyCatalog(): void {
    const { registry } = this.deps;
    const tag = catalogTypeTag(CatalogType.restaurant);
    if (registry.isRegistered(CatalogPageController, tag)) void registry.find(CatalogPageController, tag).listController.reloadData();
  }

  /** A copy or a delete, confirmation included: a tap while one runs is ignored. */
  private readonly changingItems = actionOf(this, 'exhaust', (_run, work: () => Promise<void>) => work());

  /** Copies public products (the selection, or one) into the order list of the profile's branch. */
  async copyItemsToOrderList(options: { multiSelect?: boolean; product?: Product } = {}): Promise<void> {
    await this.changingItems.run(() => this.copyItems(options));
  }

  /** Deletes order-list items (the selection, or one) once the user confirms. */
  async deleteOrderListItems(options: { multiSelect?: boolean; product?: Product } = {}): Promise<void> {
    await this.changingItems.run(() => this.deleteItems(options));
  }

  private async copyItems({ multiSelect = false, product }: { multiSelect?: boolean; product?: Product }): Promise<void> {
    const items = this.itemsOf(multiSelect, product);
    const branchId = this.currentBranchId;
    const supplierId = this.supplierId;
    if (supplierId === undefined || branchId === undefined || items.length === 0) return;
    const location = await this.deps.selectedLocation();
    const subEntityType = location ? locationTypeOf(location) : undefined;
    for (const item of items) {
      item.subEntityType = subEntityType;
      item.copiedFrom = item.id;
      this.busyProducts.add(item);
    }
    this.update();
    const reply = await this.repository.copyBulkItemsToOrderList(branchId, items, subEntityType, supplierId);
    this.busyProducts.clear();
    if (reply.hasFailed) {
      this.deps.showError(
        localized(reply.message || (multiSelect ? i18nKey('failure_items_copy_message') : i18nKey('failure_item_copy_message'))),
      );
    } else {
      for (const item of items) this.deps.logMovedToPrivate(item.id);
      this.deps.showMessage(
        COPY_ICON,
        multiSelect
          ? localizedCount(i18nKey('success_items_copy_message'), items.length)
          : localized(i18nKey('success_item_copy_message')),
      );
      this.endSelectMode();
      this.reloadMyCatalog();
    }
    this.update();
  }

  private async deleteItems({ multiSelect = false, product }: { multiSelect?: boolean; product?: Product }): Promise<void> {
    const items = this.itemsOf(multiSelect, product);
    if (items.length === 0) return;
    if ((await this.deps.confirmDelete(items.length)) !== true) return;
    for (const item of items) this.busyProducts.add(item);
    this.update();
    const ids = items.flatMap((item) => (item.id === undefined ? [] : [String(item.id)])).join(',');
    const reply = await this.repository.deleteOrderListItems(ids);
    this.busyProducts.clear();
    if (reply.hasFailed) {
      this.deps.showError(
        localized(reply.message || (multiSelect ? i18nKey('failure_items_delete_message!') : i18nKey('failure_item_delete_message'))),
      );
    } else {
      const { registry } = this.deps;
      const tag = catalogTypeTag(CatalogType.restaurant);
      if (registry.isRegistered(CatalogPageController, tag)) {
        const list = registry.find(CatalogPageController, tag).listController;
        for (const item of items) list.removeItem(item);
      }
      this.deps.showMessage(
        DELETE_ICON,
        items.length === 1
          ? localized(i18nKey('success_item_delete_message'))
          : localizedCount(i18nKey('success_items_delete_message'), items.length),
      );
      this.endSelectMode();
    }
    this.update();
  }
}
