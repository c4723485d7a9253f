import { serviceLocator } from '#/config/di/ServiceLocator';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { OpeningReads, OpeningSlot, type NavigatorAtTap } from '#/utils/async/OpeningReads';
import { throughScope } from '#/utils/async/throughScope';
import { awaitedByAnOpen } from '#/utils/routing/pageCode';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import type { DefaultBranchAccountManagerModel } from '#/features/common/data/model/DefaultBranchAccountManagerModel';
import { locationTypeOf } from '#/features/common/data/model/locationTypeOf';
import type { Product } from '#/features/common/data/model/Product';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { loadedSelectedLocation } from '#/features/common/presentation/selected_location/selectedLocation';
import { CatalogType, catalogTypeOfIndex } from './CatalogType';
import { SupplierProfileScreen } from './SupplierProfileScreen';

export interface OpeningReadsDeps {
  common: Pick<CommonRepository, 'getSupplierInfo' | 'getSupplierDefaults'>;
  catalog: Pick<CatalogRepository, 'getCatalogProductsWithMySuggestions'>;
  selectedLocation: () => Promise<RestaurantLocation | undefined>;
}

/** The first page read, with what it was asked for. */
interface FirstPage {
  readonly type: CatalogType;
  readonly branchId: number;
  readonly fetch: Promise<ApiResponse<Product[]>>;
}

/** The opening whose reads no profile has taken yet: a second tap meanwhile asks for nothing. */
const opening = new OpeningSlot<ProfileOpeningReads>();

/**
 * A supplier profile's first reads, asked for at the tap: the supplier, its defaults at the
 * selected location, and the first page of the tab that opens. The profile's controller takes
 * each answer once.
 */
export class ProfileOpeningReads extends OpeningReads {
  private supplier: Promise<ApiResponse<Supplier>> | undefined;
  private location: Promise<RestaurantLocation | undefined> | undefined;
  private defaults: Promise<ApiResponse<DefaultBranchAccountManagerModel> | undefined> | undefined;
  /** Set once the location is in and the page asked for. */
  private firstPage: FirstPage | undefined;

  private constructor(
    readonly supplierId: number,
    readonly catalogType: CatalogType,
    deps: OpeningReadsDeps,
  ) {
    super();
    // Each request carries the scope's signal: closing it aborts what is still on its way.
    const common = throughScope(deps.common, this.scope);
    const catalog = throughScope(deps.catalog, this.scope);
    // Asked right after the tap's own work, so its feedback is painted first; still long before
    // the page's setting up ends.
    const afterTap = this.scope.delay(0);
    this.supplier = afterTap.then(() => common.getSupplierInfo(supplierId));
    const location = afterTap.then(() => this.scope.run(deps.selectedLocation()));
    this.location = location;
    this.defaults = location.then((at) =>
      at?.id === undefined ? undefined : common.getSupplierDefaults(at.id, locationTypeOf(at), supplierId),
    );
    // Before anyone else hears of the location: whoever takes it finds the page already asked for.
    const pageAsked = location.then((at) => {
      if (at?.id === undefined) return;
      const fetch = catalog.getCatalogProductsWithMySuggestions(at.id, catalogType === CatalogType.supplier, 1, undefined, supplierId);
      fetch.catch(() => undefined);
      this.firstPage = { type: catalogType, branchId: at.id, fetch };
    });
    // A read nobody takes fails for nobody.
    for (const read of [this.supplier, location, this.defaults, pageAsked]) read.catch(() => undefined);
    // The profile's first answers share the pipe with nothing new fetched ahead, until they are in
    // or the profile has gone.
    const page = pageAsked.then(() => this.firstPage?.fetch);
    void awaitedByAnOpen(this.answeredOrClosed([this.supplier, this.defaults, page]));
  }

  /** Starts the reads of a profile about to open. Only for a restaurant user: a supplier's profile orders for no location. */
  static start(
    supplierId: number | undefined,
    catalogType: CatalogType,
    { deps = defaultDeps, ...at }: Partial<NavigatorAtTap> & { deps?: () => OpeningReadsDeps | undefined } = {},
  ): ProfileOpeningReads | undefined {
    if (supplierId === undefined) return undefined;
    return opening.start(at, () => {
      const found = deps();
      return found ? new ProfileOpeningReads(supplierId, catalogType, found) : undefined;
    });
  }

  /** The supplier's read, once, when it is for that supplier. */
  takeSupplier(supplierId: number | undefined): Promise<ApiResponse<Supplier>> | undefined {
    if (supplierId !== this.supplierId) return undefined;
    const read = this.supplier;
    this.supplier = undefined;
    return read;
  }

  /** The selected location the reads were asked for, once. */
  takeLocation(): Promise<RestaurantLocation | undefined> | undefined {
    const read = this.location;
    this.location = undefined;
    return read;
  }

  /** The defaults' read at that location, once: undefined inside when no location was loaded. */
  takeDefaults(supplierId: number | undefined): Promise<ApiResponse<DefaultBranchAccountManagerModel> | undefined> | undefined {
    if (supplierId !== this.supplierId) return undefined;
    const read = this.defaults;
    this.defaults = undefined;
    return read;
  }

  /**
   * The first page, once, when it is of that tab and branch (the one the profile orders for);
   * asked for as soon as the location taken here is in.
   */
  takeFirstPage(type: CatalogType, branchId: number): Promise<ApiResponse<Product[]>> | undefined {
    const page = this.firstPage;
    if (!page || page.type !== type || page.branchId !== branchId) return undefined;
    this.firstPage = undefined;
    return page.fetch;
  }
}

function defaultDeps(): OpeningReadsDeps | undefined {
  if (!serviceLocator.isRegistered(CommonRepository) || !serviceLocator.isRegistered(CatalogRepository)) return undefined;
  const common = serviceLocator.get(CommonRepository);
  if (!common.isRestaurantUser) return undefined;
  return {
    common,
    catalog: serviceLocator.get(CatalogRepository),
    selectedLocation: () => loadedSelectedLocation(serviceLocator),
  };
}

// With the profile's code in (it is fetched ahead of the first tap), a tap asks for its reads at once.
SupplierProfileScreen.startReadsAtTap((supplierId, openWithMyCatalogTabSelected, at) =>
  ProfileOpeningReads.start(supplierId, catalogTypeOfIndex(openWithMyCatalogTabSelected ? 0 : 1), at),
);
