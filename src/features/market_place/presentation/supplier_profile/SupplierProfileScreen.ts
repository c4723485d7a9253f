import type { AppUser } from '#/features/common/data/model/AppUser';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { idParameter } from '#/utils/routing/routeParameters';
import type { RouteSnapshot } from '#/utils/routing/RouteSnapshot';
import { openWithReads, type NavigatorAtTap, type ReadsAtTap } from '#/utils/async/OpeningReads';
import { SupplierProfileArgs, type SupplierFavoriteListener } from './SupplierProfileArgs';
import type { SupplierProfileScreenInitiatedFrom } from './SupplierProfileScreenInitiatedFrom';

export const SUPPLIER_PROFILE_ROUTE = '/supplier_info';
/** The route parameter that says which tab opens: "true" the restaurant's own catalog, "false" the supplier's. */
export const INITIAL_CATALOG_PARAMETER = 'initialCatalogIndex';

/** Starts a profile's first reads at the tap; undefined where none are started. */
export type ReadsAtTapStarter = (supplierId: number | undefined, openWithMyCatalogTabSelected: boolean, at: NavigatorAtTap) => ReadsAtTap | undefined;

// Set by the profile's own code, which is fetched ahead of the first tap: the opener stays light.
let readsAtTap: ReadsAtTapStarter | undefined;

export interface OpenSupplierProfileOptions {
  supplier?: Supplier;
  supplierId?: number;
  /** True (the default) opens "my catalog", false "public catalog". */
  openWithMyCatalogTabSelected?: boolean;
  defaultAccountManager?: AppUser;
  cellController?: SupplierFavoriteListener;
  onNextTap?: () => void;
  fromBasket?: boolean;
}

/** The supplier profile's opener and route check; the profile itself is drawn by its page. */
export const SupplierProfileScreen = {
  /**
   * Pushes "/supplier_info" with its arguments; the supplier's id and the tab also travel as
   * parameters, so a link or a reload opens the same profile.
   */
  openScreen(initiatedFrom: SupplierProfileScreenInitiatedFrom, options: OpenSupplierProfileOptions = {}): Promise<unknown> {
    const { openWithMyCatalogTabSelected = true, fromBasket = false } = options;
    const supplierId = options.supplierId ?? options.supplier?.id;
    // Asked for now, while the page is being set up, rather than once it is: the profile takes them over.
    const openingReads = readsAtTap?.(supplierId, openWithMyCatalogTabSelected, {
      onTop: appNavigatorInstance.current?.path === SUPPLIER_PROFILE_ROUTE,
      openOnItsWay: appNavigatorInstance.staying === undefined,
    });
    return openWithReads(
      openingReads,
      () =>
        appNavigatorInstance.toNamed(SUPPLIER_PROFILE_ROUTE, {
          arguments: new SupplierProfileArgs({ ...options, supplierId, openWithMyCatalogTabSelected, fromBasket, initiatedFrom, openingReads }),
          parameters: {
            supplierId: supplierId === undefined ? 'null' : String(supplierId),
            [INITIAL_CATALOG_PARAMETER]: String(openWithMyCatalogTabSelected),
          },
        }),
      (opened) => appNavigatorInstance.openedRoute(opened),
    );
  },

  /** The profile's code says how a tap starts its first reads (or, with none, that it starts none). */
  startReadsAtTap(starter: ReadsAtTapStarter | undefined): void {
    readsAtTap = starter;
  },

  /**
   * The route's record: the supplier's id from the link, else from the passed arguments; none (the
   * not-found screen) without one or with a parameter that is no id. A passed supplier, cell and
   * basket flag are not kept: only what a link can say and the opener's account manager and step.
   */
  validateScreenArgs(route: RouteSnapshot): SupplierProfileArgs | undefined {
    const passed = route.arguments instanceof SupplierProfileArgs ? route.arguments : undefined;
    const supplierId = idParameter(route.parameters, 'supplierId', passed?.supplierId ?? passed?.supplier?.id);
    if (supplierId === null || supplierId === undefined) return undefined;
    return new SupplierProfileArgs({
      supplierId,
      openWithMyCatalogTabSelected: route.parameters[INITIAL_CATALOG_PARAMETER] === 'true',
      defaultAccountManager: passed?.defaultAccountManager,
      onNextTap: passed?.onNextTap,
      initiatedFrom: passed?.initiatedFrom,
      fromBasket: false,
    });
  },
};
