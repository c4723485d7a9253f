import type { AppUser } from '#/features/common/data/model/AppUser';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { BaseArgs } from '#/utils/routing/args/BaseArgs';
import type { SupplierProfileScreenInitiatedFrom } from './SupplierProfileScreenInitiatedFrom';
import type { ReadsAtTap } from '#/utils/async/OpeningReads';

/** Something that shows a supplier's favourite mark outside the profile, told when it changes. */
export interface SupplierFavoriteListener {
  updateFavorite(isFavorite: boolean): void;
}

export interface SupplierProfileArgsInit {
  supplier?: Supplier;
  supplierId?: number;
  openWithMyCatalogTabSelected?: boolean;
  defaultAccountManager?: AppUser;
  cellController?: SupplierFavoriteListener;
  onNextTap?: () => void;
  fromBasket?: boolean;
  initiatedFrom?: SupplierProfileScreenInitiatedFrom;
  openingReads?: ReadsAtTap;
}

/** What the supplier profile is opened with. */
export class SupplierProfileArgs extends BaseArgs {
  /** Shown while the profile loads, and the profile's supplier until then. */
  readonly supplier?: Supplier;
  readonly supplierId?: number;
  /** True opens "my catalog", false "public catalog". */
  readonly openWithMyCatalogTabSelected: boolean;
  /** The account manager chosen before the profile opened; a pick in the profile replaces it. */
  defaultAccountManager?: AppUser;
  /** The marketplace cell that opened the profile. */
  readonly cellController?: SupplierFavoriteListener;
  /** The checkout bar's own next step. */
  readonly onNextTap?: () => void;
  /** Opened from the basket: leaving keeps the cart. */
  readonly fromBasket: boolean;
  readonly initiatedFrom?: SupplierProfileScreenInitiatedFrom;
  /** The first reads the tap started, for the profile's controller to take over. */
  readonly openingReads?: ReadsAtTap;

  constructor(init: SupplierProfileArgsInit = {}) {
    super();
    this.supplier = init.supplier;
    this.supplierId = init.supplierId;
    this.openWithMyCatalogTabSelected = init.openWithMyCatalogTabSelected ?? true;
    this.defaultAccountManager = init.defaultAccountManager;
    this.cellController = init.cellController;
    this.onNextTap = init.onNextTap;
    this.fromBasket = init.fromBasket ?? false;
    this.initiatedFrom = init.initiatedFrom;
    this.openingReads = init.openingReads;
  }
}
