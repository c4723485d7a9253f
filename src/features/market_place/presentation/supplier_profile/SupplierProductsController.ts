/*
 * Loads a supplier and the selected location, settles the account manager for the order, and then
 * serves the supplier's catalog page by page for that location. The load runs at init and again on
 * retry, and its progress is a single state value that listeners are told about. Page requests
 * carry the location the load has stored, so they belong after the state is `ready`. Quantities
 * are not kept here: they are read from the cart and written back to it, and the load also brings
 * the profile's controller up to date.
 */
import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { log } from '../../../../core/app_logger/log';
import type { ApiResponse } from '../../../../core/data/ApiResponse';
import { FetchData } from '../../../../core/bloc/DataBlocEvent';
import { isDataLoaded } from '../../../../core/bloc/DataBlocState';
import { Controller } from '../../../../core/reactive/Controller';
import { selectedLocationRegistered } from '../../../../services/socket/realtimeLayer';
import type { AppUser } from '../../../common/data/model/AppUser';
import { Branch } from '../../../common/data/model/Branch';
import { LocationType } from '../../../common/data/model/LocationType';
import type { Product } from '../../../common/data/model/Product';
import type { RestaurantLocation } from '../../../common/data/model/RestaurantLocation';
import type { Supplier } from '../../../common/data/model/Supplier';
import { CommonRepository } from '../../../common/data/repository/CommonRepository';
import { PaginatedListController } from '../../../common/pagination_component/PaginatedListController';
import { SelectedLocationBloc } from '../../../common/presentation/selected_location/SelectedLocationBloc';
import { CartController } from '../../../order/presentation/checkout/CartController';
import { MarketPlaceRepository } from '../../data/repository/MarketPlaceRepository';
import type { SupplierProfileArgs } from './SupplierProfileArgs';
import type { SupplierProfileController } from './SupplierProfileController';

/**
 * A supplier can be read only after checking for `ready`. A refused reply passes its own message
 * on in `failed`, while a thrown error leaves the message undefined.
 */
export type SupplierProductsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string | undefined }
  | { readonly kind: 'ready'; readonly supplier: Supplier };

/**
 * Each entry is a function, so nothing is looked up until it is called. An entry left out falls
 * back to the lookup the constructor builds.
 */
export interface SupplierProductsDeps {
  session?: () => CommonRepository;
  marketPlace?: () => MarketPlaceRepository;
  selectedLocation?: () => Promise<RestaurantLocation | undefined>;
  cart?: () => CartController;
}

async function loadedSelectedLocation(): Promise<RestaurantLocation | undefined> {
  await selectedLocationRegistered(serviceLocator);
  const bloc = serviceLocator.get(SelectedLocationBloc);
  // A bloc that already holds data is not asked again. Otherwise the fetch is started here, so
  // that the wait below has a load to wait for.
  if (!isDataLoaded(bloc.state)) bloc.add(new FetchData());
  return bloc.getOrWaitDataLoaded();
}

/**
 * Without an id there is no usable branch, so the result is undefined. A `Branch` passes through
 * as the same instance; another kind of location is rebuilt from its id and type alone, and its
 * remaining fields are left behind.
 */
function asBranch(location: RestaurantLocation | undefined): Branch | undefined {
  if (!location || location.id === undefined) return undefined;
  return location instanceof Branch ? location : new Branch({ id: location.id, type: location.type ?? LocationType.branch });
}

/**
 * A supplier's products for the selected location, orderable into the cart: the supplier, the
 * location and the account manager the order goes to, set on the profile's controller as the
 * cart bar and the checkout read them.
 */
export class SupplierProductsController extends Controller {
  state: SupplierProductsState = { kind: 'loading' };
  readonly paginatedListController = new PaginatedListController<Product>();
  /**
   * Stays undefined when no location is selected; pages are then requested without a branch id or
   * type.
   */
  private location: Branch | undefined;
  private readonly session: () => CommonRepository;
  private readonly marketPlace: () => MarketPlaceRepository;
  private readonly selectedLocation: () => Promise<RestaurantLocation | undefined>;
  private readonly cart: () => CartController;

  constructor(
    readonly supplierId: number,
    private readonly profile: SupplierProfileController,
    private readonly args: SupplierProfileArgs | undefined,
    deps: SupplierProductsDeps = {},
  ) {
    super();
    let marketPlace: MarketPlaceRepository | undefined;
    this.session = deps.session ?? (() => serviceLocator.get(CommonRepository));
    // The repository is built on the first call and kept in the local variable above, so later
    // pages reuse that instance.
    this.marketPlace = deps.marketPlace ?? (() => (marketPlace ??= MarketPlaceRepository.fromLocator()));
    this.selectedLocation = deps.selectedLocation ?? loadedSelectedLocation;
    this.cart = deps.cart ?? (() => CartController.find());
  }

  protected override onInit(): void {
    // Not awaited, since `load` turns its failures into the `failed` state itself.
    void this.load();
  }

  /** The supplier, the location and the account manager; a failure offers a retry. */
  async load(): Promise<void> {
    this.setState({ kind: 'loading' });
    try {
      const session = this.session();
      const reply = await session.getSupplierInfo(this.supplierId);
      const supplier = reply.data;
      // A reply that succeeded without a supplier counts as a failure too.
      if (reply.hasFailed || !supplier) {
        this.setState({ kind: 'failed', message: reply.message });
        return;
      }
      // Must be stored before the account manager is looked up, because that lookup reads
      // `this.location`.
      this.location = asBranch(await this.selectedLocation());
      const suggested = await this.suggestedAccountManager(supplier);
      // For example, a cart with lines of supplier 12 is reset when supplier 11 loads, and so is
      // one for branch 5 when branch 6 is selected.
      const cart = this.cart();
      // Another supplier's or location's lines do not go into this order.
      if (cart.hasProducts && (cart.supplier?.id !== supplier.id || cart.branchesIds?.[0] !== this.location?.id)) cart.resetCart();
      // Set before `ready`, so what is drawn on that state finds the profile filled. A manager
      // given in the arguments wins over the suggested one, which is still stored beside it.
      this.profile.setState({
        supplier,
        selectedBranch: this.location,
        suggestedAccountManager: suggested,
        accountManager: this.args?.defaultAccountManager ?? suggested,
        meAsRestaurant: session.isRestaurantUser ? session.appUser?.restaurant : undefined,
      });
      this.setState({ kind: 'ready', supplier });
    } catch (error) {
      log.e('the supplier could not be loaded', error);
      this.setState({ kind: 'failed', message: undefined });
    }
  }

  /** The account manager the location works with at this supplier, else the supplier's first. */
  private async suggestedAccountManager(supplier: Supplier): Promise<AppUser | undefined> {
    const location = this.location;
    if (location?.id !== undefined && supplier.id !== undefined) {
      const defaults = await this.session().getSupplierDefaults(location.id, location.type ?? LocationType.branch, supplier.id);
      const manager = defaults.data?.supplierUser;
      // Refused defaults, or a manager without an id, do not fail the load; the supplier's first
      // user is taken instead.
      if (!defaults.hasFailed && manager?.id !== undefined) return manager;
    }
    return supplier.users?.[0];
  }

  fetchPage(page: number): Promise<ApiResponse<Product[]>> {
    return this.marketPlace().getSupplierCatalog({
      supplierId: this.supplierId,
      page,
      branchId: this.location?.id,
      subEntityType: this.location?.type,
    });
  }

  /** The quantity of a product in the cart. */
  quantityInCart(product: Product): number {
    // A product without a cart line counts as 0.
    return this.cart().products.find((line) => line.equals(product))?.quantity ?? 0;
  }

  setQuantity(product: Product, quantity: number): void {
    void this.cart().changeQuantity(product, quantity);
  }

  private setState(state: SupplierProductsState): void {
    this.state = state;
    this.update();
  }
}
