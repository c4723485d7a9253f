import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BaseController } from '#/core/base_controller/BaseController';
import { controllerRegistry, type ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import type { RAESupplierProfile } from '#/services/analytics/events/RAESupplierProfile';
import { ActionFavouriteItem } from '#/services/analytics/AnalyticsEnums';
import type { KeyedDebouncer } from '#/utils/async/KeyedDebouncer';
import { locationTypeOf } from '#/features/common/data/model/locationTypeOf';
import type { Product } from '#/features/common/data/model/Product';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { QuantityPickerCON } from '#/features/common/presentation/quantity_picker/QuantityPickerCON';
import { loadedSelectedLocation } from '#/features/common/presentation/selected_location/selectedLocation';
import type { SlidableController } from '#/features/common/presentation/widgets/slidable/SlidableController';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { CartController } from '#/features/order/presentation/checkout/CartController';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { logProfileEvent } from '../profileEvents';
import { SupplierProfileController } from '../SupplierProfileController';

/** The quiet time after the last increase of a product before its add-to-cart event is logged. */
export const ADD_TO_CART_EVENT_DELAY_MS = 1500;

export const addToCartDebounceTag = (productId: number | undefined) => `QuantityPicker-change-product-${productId}`;

/** The one-time hint's moves: [wait before, target as a share of the pane, move time]. */
export const HINT_STEPS: ReadonlyArray<readonly [number, number, number]> = [
  [400, 0.3, 400],
  [200, 0.05, 400],
  [0, 1, 600],
];
const HINT_CLOSE_AFTER_MS = 200;
const HINT_CLOSE_MS = 600;

export interface CatalogItemTileDeps {
  registry?: ControllerRegistry;
  debouncer?: KeyedDebouncer;
  logEvent?: (event: (events: RAESupplierProfile) => Promise<void>) => void;
  selectedLocation?: () => Promise<RestaurantLocation | undefined>;
  showError?: (text: string) => void;
  wait?: (ms: number) => Promise<void>;
}

/** What the hint needs of the row it plays on. */
export interface TutorialRow {
  /** None before the row was first built. */
  slidable(): SlidableController | undefined;
  /** The pane's width as a share of the row. */
  extent(): number;
  /** The row is still on screen. */
  isShown(): boolean;
}

/**
 * A catalog tile's own controller, registered under its product's id: the tile's favourite flag
 * and toggle, its quantity into the checkout cart with the add-to-cart event, and the one-time
 * hint that shows a row's swipe actions.
 */
export class CatalogItemTileController extends BaseController<MarketPlaceRepository, undefined> {
  /** Taken from the product when the tile is made; from then on changed by the tile's own toggle. */
  isFavorite: boolean;
  private readonly deps: Required<CatalogItemTileDeps>;
  private stopListening: (() => void) | undefined;

  constructor(
    /** The tile's product; the tile keeps it current. */
    public product: Product,
    deps: CatalogItemTileDeps = {},
  ) {
    super(MarketPlaceRepository);
    this.isFavorite = product.isFavorite === true;
    this.deps = {
      registry: controllerRegistry,
      debouncer: this.scope.debouncer,
      logEvent: logProfileEvent,
      selectedLocation: () => loadedSelectedLocation(serviceLocator),
      showError: (text) => TabrixInAppNotification.showErrorMessage(text),
      wait: (ms) => this.scope.delay(ms),
      ...deps,
    };
  }

  /** The tile was drawn again with this product (a newer copy from the list). */
  showProduct(product: Product): void {
    this.product = product;
  }

  /**
   * A new quantity from the tile's picker: straight into the checkout cart. An increase logs the
   * add-to-cart event once the increases of this product have been quiet for a while, with the
   * last quantity; a decrease neither logs nor cancels a pending event.
   */
  onQuantityChanged(product: Product, quantity: number, myCatalog: boolean): void {
    if (quantity > product.quantity) {
      this.deps.debouncer.debounce(addToCartDebounceTag(product.id), ADD_TO_CART_EVENT_DELAY_MS, () =>
        this.deps.logEvent((events) => events.logActionAddToCart(myCatalog, product.id, quantity)),
      );
    }
    product.quantity = quantity;
    const { registry } = this.deps;
    void CartController.find(registry).productInsertUpdateRemove(product);
    const basketTag = `basket-${product.id}`;
    if (registry.isRegistered(QuantityPickerCON, basketTag)) registry.find(QuantityPickerCON, basketTag).setExternally(quantity);
  }

  /**
   * The favourite mark or action: flips the tile's flag and the product's at once and tells the
   * server. A refusal turns both back and shows why. Nothing while the item is selected.
   */
  onTapFavButton(options: { selected: boolean; imageMode: boolean; onFavoriteChanged?: (product: Product) => void }): void {
    if (options.selected) return;
    const before = this.isFavorite;
    if (!before) {
      const where = options.imageMode ? ActionFavouriteItem.ordered_list : ActionFavouriteItem.supplier_profile;
      this.deps.logEvent((events) => events.logActionFavouriteItem(where));
    }
    this.setFavorite(!before, options.onFavoriteChanged);
    void this.toggleFavorite(before, options.onFavoriteChanged);
  }

  private setFavorite(favorite: boolean, onFavoriteChanged: ((product: Product) => void) | undefined): void {
    this.isFavorite = favorite;
    this.product.isFavorite = favorite;
    onFavoriteChanged?.(this.product);
    if (!this.isClosed) this.update();
  }

  private async toggleFavorite(before: boolean, onFavoriteChanged: ((product: Product) => void) | undefined): Promise<void> {
    const location = await this.deps.selectedLocation();
    const productId = this.product.id;
    if (productId === undefined || location?.id === undefined) return;
    const reply = await this.repository.toggleFavoriteProduct(productId, location.id, locationTypeOf(location));
    if (!reply.hasFailed) return;
    this.deps.showError(localized(reply.message || i18nKey('something_went_wrong_error')));
    this.setFavorite(before, onFavoriteChanged);
  }

  /**
   * The one-time hint of the first row of a supplier profile: once the profile's my-catalog
   * tutorial is over, the row slides its pane open a little, then wholly, then shut. The stored
   * flag is used up when read, so a row that cannot play it still uses it.
   */
  async runTutorialFlow(firstItem: boolean, row: TutorialRow): Promise<void> {
    if (!firstItem) return;
    if (!this.repository.commonRepository.shouldShowFavoriteTutorial()) return;
    const { registry } = this.deps;
    if (!registry.isRegistered(SupplierProfileController)) return;
    const done = registry.find(SupplierProfileController).myCatalogTutorialDone;
    if (done.value) {
      await this.startTutorialAnimation(row);
      return;
    }
    await new Promise<void>((resolve) => {
      const listener = () => {
        if (!done.value) return;
        this.stopListening?.();
        resolve();
      };
      done.addListener(listener);
      this.stopListening = () => {
        done.removeListener(listener);
        this.stopListening = undefined;
      };
    });
    await this.startTutorialAnimation(row);
  }

  private async startTutorialAnimation(row: TutorialRow): Promise<void> {
    const slidable = row.slidable();
    if (slidable) {
      const extent = row.extent();
      for (const [index, [before, share, move]] of HINT_STEPS.entries()) {
        if (before > 0) await this.deps.wait(before);
        // The first move always starts; later ones only while the row is on screen.
        if (index > 0 && !row.isShown()) continue;
        await slidable.slideTo(-share * extent, move);
      }
      await this.deps.wait(HINT_CLOSE_AFTER_MS);
      if (row.isShown()) await slidable.close(HINT_CLOSE_MS);
    }
    this.stopListening?.();
    this.repository.commonRepository.setShouldShowFavoriteTutorialAs(false);
  }

  protected override onClose(): void {
    this.stopListening?.();
    super.onClose();
  }
}
