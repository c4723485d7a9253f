import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { BaseController } from '#/core/base_controller/BaseController';
import { ApiResponse } from '#/core/data/ApiResponse';
import { controllerRegistry, type ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import type { TabController } from '#/core/reactive/TabController';
import { type ActionRun, actionOf } from '#/core/reactive/Action';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import type { AppUser } from '#/features/common/data/model/AppUser';
import { Branch } from '#/features/common/data/model/Branch';
import type { DefaultBranchAccountManagerModel } from '#/features/common/data/model/DefaultBranchAccountManagerModel';
import { locationTypeOf } from '#/features/common/data/model/locationTypeOf';
import type { Product } from '#/features/common/data/model/Product';
import type { Restaurant } from '#/features/common/data/model/Restaurant';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { AccountManagerPickerController } from '#/features/common/presentation/account_manager_picker/AccountManagerPickerController';
import { loadedSelectedLocation } from '#/features/common/presentation/selected_location/selectedLocation';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { CartController } from '#/features/order/presentation/checkout/CartController';
import { CheckOutScreenController } from '#/features/order/presentation/checkout/CheckOutScreenController';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { CatalogType, catalogTypeOfIndex, catalogTypeTag } from './CatalogType';
import { CatalogPageController } from './catalog/CatalogPageController';
import { SupplierProfileArgs } from './SupplierProfileArgs';
import { SupplierProfileData } from './SupplierProfileData';
import { ProfileOpeningReads } from './openingReads';

/** The answer of a defaults request that cannot be made. */
export const DEFAULTS_ERROR = 'Error while getting defaults.';

export interface SupplierProfileControllerDeps {
  /** The restaurant user's selected branch or warehouse, once one is loaded. */
  selectedLocation?: () => Promise<RestaurantLocation | undefined>;
  registry?: ControllerRegistry;
  showError?: (text: string) => void;
}

/** The location the profile orders for, as a branch record (a warehouse keeps its own type). */
export function orderingBranchOf(location: RestaurantLocation | undefined): Branch | undefined {
  if (!location || location.id === undefined) return undefined;
  if (location instanceof Branch) return location;
  return new Branch({ id: location.id, type: locationTypeOf(location), name: location.getName() });
}

/**
 * The open supplier profile: loads the supplier and its defaults for the selected branch, keeps
 * the chosen branch and account manager, and keeps the cart, the account-manager picker and the
 * catalog pages in line with them. Other screens find it by type while the profile is open.
 */
export class SupplierProfileController extends BaseController<MarketPlaceRepository, SupplierProfileData, SupplierProfileArgs> {
  protected override readonly argumentsType = SupplierProfileArgs;
  /** Used when the profile has no arguments (a link). */
  readonly supplierId: number | undefined;
  branch: Branch | undefined;
  accountManager: AppUser | undefined;
  suggestedAccountManager: AppUser | undefined;
  initialSuggestedAccountManager: AppUser | undefined;
  /** The selection of the tab on show, as its list last reported it. */
  selectedProducts: Product[] | undefined;
  catalogType = CatalogType.supplier;
  /** The my-catalog tab may still hand over to the public tab once. */
  switchToPublicWhenEmpty = true;
  tabController: TabController | undefined;
  /** True once the my-catalog tutorial is over; the tiles' own hint waits for it. */
  readonly myCatalogTutorialDone = new ValueNotifier(false);
  private readonly selectedLocation: () => Promise<RestaurantLocation | undefined>;
  private readonly registry: ControllerRegistry;
  private readonly catalogPages = new Map<CatalogType, CatalogPageController>();
  /** The page of the tab that opens, made while the profile loads; registered when its tab shows. */
  private openingPage: CatalogPageController | undefined;
  private readonly showError: (text: string) => void;
  /** Whether the first load has taken the reads its tap started. */
  private openingReadsTaken = false;
  /** The tap's reads, while their first page may still be taken. */
  private earlyFirstPage: ProfileOpeningReads | undefined;

  constructor(options: { supplierId?: number } = {}, deps: SupplierProfileControllerDeps = {}) {
    super(MarketPlaceRepository);
    this.supplierId = options.supplierId;
    const selectedLocation = deps.selectedLocation ?? (() => loadedSelectedLocation(serviceLocator));
    // Through the scope: a location read after the profile closed must not point the shared cart at this supplier.
    this.selectedLocation = () => this.scope.run(selectedLocation());
    this.registry = deps.registry ?? controllerRegistry;
    this.showError = deps.showError ?? ((text) => TabrixInAppNotification.showErrorMessage(text));
  }

  protected override readonly fetchData = (): Promise<ApiResponse<SupplierProfileData>> => this.load();

  /** The loaded supplier, else the one the profile was opened with. */
  get supplier(): Supplier | undefined {
    return this.data?.supplier ?? this.arguments?.supplier;
  }

  /** The signed-in user's restaurant, for a restaurant user. */
  get meAsRestaurant(): Restaurant | undefined {
    const common = this.repository.commonRepository;
    return common.isRestaurantUser ? common.appUser?.restaurant : undefined;
  }

  /** Cards rather than rows: the list-view preference is off. */
  get isGridView(): boolean {
    return !this.repository.commonRepository.getCachedPreferListViewCatalog();
  }

  get inSelectMode(): boolean {
    return (this.selectedProducts?.length ?? 0) > 0;
  }

  /** The supplier's id as the opener gave it. */
  private get requestedSupplierId(): number | undefined {
    return this.arguments?.supplier?.id ?? this.arguments?.supplierId ?? this.supplierId;
  }

  getSupplier(): Promise<ApiResponse<Supplier>> {
    const id = this.requestedSupplierId;
    if (id === undefined) return Promise.resolve(ApiResponse.failed<Supplier>());
    return this.repository.commonRepository.getSupplierInfo(id);
  }

  private async load(): Promise<ApiResponse<SupplierProfileData>> {
    if (!this.arguments && this.supplierId === undefined) return ApiResponse.failed();
    const common = this.repository.commonRepository;
    // The reads the tap started, each taken once: a load again (a retry) asks afresh.
    const early = this.takeOpeningReads();
    this.earlyFirstPage = early;
    const id = this.requestedSupplierId;
    // Asked for side by side: no answer needs another's, and one after another cost a round trip each.
    const supplierRead = this.scope.run(early?.takeSupplier(id) ?? this.getSupplier());
    const earlyDefaults = early?.takeDefaults(id);
    const defaultsRead = earlyDefaults
      ? this.scope.run(earlyDefaults).then((reply) => reply ?? ApiResponse.failed<DefaultBranchAccountManagerModel>(DEFAULTS_ERROR))
      : this.getDefaults(id);
    // The location the early defaults were read at, so the branch and its defaults agree.
    const earlyLocation = earlyDefaults ? early?.takeLocation() : undefined;
    const branchRead = common.isSupplierUser
      ? Promise.resolve(undefined)
      : earlyLocation
        ? this.scope.run(earlyLocation)
        : this.selectedLocation();
    const countryRead = Promise.resolve()
      .then(() => common.getMyCountry())
      .catch((error: unknown) => log.e('loading the country failed', error));
    // A load that fails early leaves the other reads unanswered here.
    defaultsRead.catch(() => undefined);
    branchRead.then((location) => this.startOpeningPage(location)).catch(() => undefined);
    const loaded = await supplierRead;
    const supplier = loaded.data;
    if (loaded.hasFailed || !supplier) return ApiResponse.failed(loaded.message, loaded.error);
    const defaults = await defaultsRead;
    if (defaults.hasFailed) return ApiResponse.failed(defaults.message, defaults.error);
    const suggested = defaults.data?.supplierUser ?? supplier.users?.[0] ?? this.suggestedAccountManager;
    this.suggestedAccountManager = suggested;
    this.accountManager = suggested;
    this.initialSuggestedAccountManager = suggested;
    if (this.accountManager && this.registry.isRegistered(AccountManagerPickerController)) {
      this.registry.find(AccountManagerPickerController).updateSelectedAccountManager(this.accountManager);
    }
    this.tellCheckout();
    const location = await branchRead;
    if (!common.isSupplierUser) this.branch = orderingBranchOf(location);
    if (this.registry.isRegistered(CartController)) this.pointCartAt(this.registry.find(CartController), supplier);
    const data = new SupplierProfileData(supplier, defaults.data);
    this.data = data;
    await countryRead;
    return ApiResponse.completed(data);
  }

  /** The reads started at the tap that opened this profile, for the first load only. */
  private takeOpeningReads(): ProfileOpeningReads | undefined {
    if (this.openingReadsTaken) return undefined;
    this.openingReadsTaken = true;
    const reads = this.arguments?.openingReads;
    return reads instanceof ProfileOpeningReads ? reads.adopt() : undefined;
  }

  /**
   * The first page of the tab that opens needs only the branch and the supplier: it is asked for
   * beside the supplier's read instead of after it and the drawing of the profile.
   */
  private startOpeningPage(location: RestaurantLocation | undefined): void {
    const common = this.repository.commonRepository;
    const branch = orderingBranchOf(location);
    const supplierId = this.requestedSupplierId;
    if (this.isClosed || common.isSupplierUser || !this.tabController || branch?.id === undefined || supplierId === undefined) return;
    const type = catalogTypeOfIndex(this.tabController.index);
    if (this.catalogPages.has(type)) return;
    const page = new CatalogPageController(type, { branchId: branch.id, restaurantId: common.restaurantId, supplierId });
    page.startFirstPage(branch.id, this.earlyFirstPage?.takeFirstPage(type, branch.id));
    // A load again (a retry) asks afresh.
    this.openingPage?.close();
    this.openingPage = page;
  }

  /**
   * The cart orders from this supplier, for the branch and to the account manager. A cart that
   * still names or holds another supplier's lines starts afresh: those lines must never go to this one.
   */
  private pointCartAt(cart: CartController, supplier: Supplier): void {
    cart.updateCart({
      forceReset: cart.holdsOtherSupplierThan(supplier.id),
      branches: this.branch ? [this.branch] : undefined,
      supplier,
      restaurant: this.meAsRestaurant,
      supplierId: this.accountManager?.id,
      accountManager: this.accountManager,
    });
  }

  /** A checkout under the profile (opened from the basket) shows and sends to the same account manager. */
  private tellCheckout(): void {
    if (!this.registry.isRegistered(CheckOutScreenController)) return;
    void this.registry.find(CheckOutScreenController).updateSuggestedAndSelectedSAM(this.accountManager, this.suggestedAccountManager);
  }

  /** The supplier's defaults (default branch and account manager) for the selected location. */
  async getDefaults(supplierId: number | undefined): Promise<ApiResponse<DefaultBranchAccountManagerModel>> {
    if (supplierId === undefined) return ApiResponse.failed(DEFAULTS_ERROR);
    const location = await this.selectedLocation();
    if (location?.id === undefined) return ApiResponse.failed(DEFAULTS_ERROR);
    return this.repository.commonRepository.getSupplierDefaults(location.id, locationTypeOf(location), supplierId);
  }

  /**
   * Flips the supplier's favourite mark at once and asks the server to do the same; a refusal
   * turns the mark back to what the server holds and shows why. Answers the mark it ends with.
   * Taps while a change is on its way queue the last wish; the server's toggle is sent only
   * while the mark differs from what it holds.
   */
  async toggleFavorite(): Promise<boolean | undefined> {
    const supplier = this.data?.supplier;
    if (supplier?.id === undefined) return supplier?.isFavorite;
    if (!this.favourite.running) this.serverFavorite = supplier.isFavorite === true;
    supplier.isFavorite = supplier.isFavorite !== true;
    this.update();
    await this.favourite.run(supplier.isFavorite);
    return supplier.isFavorite;
  }

  /** The mark as the server holds it, while favourite changes run. */
  private serverFavorite = false;
  private readonly favourite = actionOf(this, 'toggle', async (run, wish: boolean) => {
    const supplier = this.data?.supplier;
    if (supplier?.id === undefined || wish === this.serverFavorite) return;
    const reply = await run(this.repository.toggleFavoriteSupplier(supplier.id));
    if (reply.hasFailed) {
      supplier.isFavorite = this.serverFavorite;
      this.showError(localized(reply.message || i18nKey('something_went_wrong_error')));
    } else {
      this.serverFavorite = wish;
    }
    this.update();
  });

  /**
   * The controller of one catalog tab, made and registered (by its tag, with the profile's route)
   * when the tab is first shown, then held here: only the tab on show is drawn, and the other keeps
   * its items, its place in the pages and its reloads by tag while it is away.
   */
  catalogPage(type: CatalogType, ids: { branchId?: number; restaurantId?: number; supplierId?: number }): CatalogPageController {
    let page = this.catalogPages.get(type);
    if (!page) {
      const opening = this.openingPage?.catalogType === type ? this.openingPage : undefined;
      if (opening) this.openingPage = undefined;
      const made = opening ?? new CatalogPageController(type, ids);
      made.fillData(ids.branchId, ids.restaurantId, ids.supplierId);
      page = this.registry.put(CatalogPageController, made, { tag: made.tag });
      this.catalogPages.set(type, page);
    }
    return page;
  }

  updateCatalogType(type: CatalogType): void {
    this.catalogType = type;
    this.update();
  }

  updateSelectedData(products: Product[]): void {
    this.selectedProducts = products;
    this.update();
  }

  /** Ends select mode: the tab on show drops its selection. */
  clearSelection(): void {
    const tag = catalogTypeTag(this.catalogType);
    if (this.registry.isRegistered(CatalogPageController, tag)) {
      this.registry.find(CatalogPageController, tag).listController.emptySelectedItems();
    }
    this.selectedProducts = [];
    this.update();
  }

  /**
   * A new account manager or branch from the header. A new branch takes the supplier's default
   * account manager there (unless one came with it), reloads both lists, empties the cart's
   * lines and shows the public catalog's items at quantity 0.
   */
  updateSelection(branch?: Branch, options: { accountManager?: AppUser } = {}): Promise<void> {
    // A branch picked while the previous pick's defaults load wins: the older reply is dropped.
    if (branch) return this.branchSelection.run(branch, options).then(() => undefined);
    return this.applySelection(undefined, options, undefined);
  }

  private readonly branchSelection = actionOf(
    this,
    'latest',
    (run, branch: Branch, options: { accountManager?: AppUser }) => this.applySelection(branch, options, run),
  );

  private async applySelection(
    branch: Branch | undefined,
    { accountManager }: { accountManager?: AppUser },
    run: ActionRun | undefined,
  ): Promise<void> {
    if (accountManager) {
      this.accountManager = accountManager;
      if (this.arguments) this.arguments.defaultAccountManager = accountManager;
      this.tellCheckout();
    }
    if (branch) {
      this.branch = branch;
      if (!accountManager) {
        const shownBefore = this.accountManager;
        const pending = this.getDefaults(this.requestedSupplierId);
        const defaults = await (run ? run(pending) : pending);
        // A manager picked in the header while the defaults load is newer than them: it stays.
        if (!defaults.hasFailed && this.accountManager === shownBefore) {
          const manager = defaults.data?.supplierUser;
          this.accountManager = manager;
          this.suggestedAccountManager = manager;
          if (manager && this.registry.isRegistered(AccountManagerPickerController)) {
            this.registry.find(AccountManagerPickerController).updateSelectedAccountManager(manager);
          }
        }
      }
    }
    if (this.isClosed) return;
    this.update();
    if (!branch) return;
    for (const type of [CatalogType.restaurant, CatalogType.supplier]) {
      const tag = catalogTypeTag(type);
      if (this.registry.isRegistered(CatalogPageController, tag)) {
        void this.registry.find(CatalogPageController, tag).listController.reloadData();
      }
    }
    if (this.registry.isRegistered(CartController)) this.registry.find(CartController).clearCart();
    const publicTag = catalogTypeTag(CatalogType.supplier);
    if (this.registry.isRegistered(CatalogPageController, publicTag)) {
      const list = this.registry.find(CatalogPageController, publicTag).listController;
      const loaded = list.data ?? [];
      loaded.forEach((product, index) => {
        product.quantity = 0;
        list.updateItem(product, { shouldNotify: index === loaded.length - 1 });
      });
    }
  }

  /** The profile's route is gone: its cart goes with it, unless the profile was opened from the basket. */
  protected override onClose(): void {
    if (this.arguments?.fromBasket !== true && this.registry.isRegistered(CartController)) this.registry.find(CartController).resetCart();
    this.myCatalogTutorialDone.dispose();
    // Never shown: its early request goes with the profile, as do the tap's reads still on their way.
    this.openingPage?.close();
    this.openingPage = undefined;
    this.earlyFirstPage?.close();
    this.earlyFirstPage = undefined;
    super.onClose();
  }
}
