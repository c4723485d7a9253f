import { Controller } from '../../../../core/reactive/Controller';
import { controllerRegistry, type ControllerRegistry } from '../../../../core/reactive/ControllerRegistry';
import { obs } from '../../../../core/reactive/Rx';
import type { AppUser } from '../../../common/data/model/AppUser';
import type { Branch } from '../../../common/data/model/Branch';
import type { Product } from '../../../common/data/model/Product';
import type { Restaurant } from '../../../common/data/model/Restaurant';
import type { Supplier } from '../../../common/data/model/Supplier';

export interface UpdateCartOptions {
  /** Empty the cart first. */
  forceReset?: boolean;
  /** The supplier user the order is sent to (its account manager). */
  supplierId?: number;
  supplier?: Supplier;
  branches?: Branch[];
  note?: string;
  accountManager?: AppUser;
  /** Accepted for the callers that pass it; the cart keeps no restaurant. */
  restaurant?: Restaurant;
  /** Tell the views (default true). */
  shouldRefresh?: boolean;
}

/** A line can be ordered while its product is active and not deleted. */
export function canOrder(product: Product): boolean {
  return product.isActive && !product.deletedAt;
}

/**
 * The cart of one supplier from which the signed-in user orders: its lines with their
 * quantities, the delivery locations, the supplier and its account manager, the note. One
 * instance for the process; the lines live in memory only.
 */
export class CartController extends Controller {
  products: Product[] = [];
  branches: Branch[] | undefined;
  supplier: Supplier | undefined;
  supplierId: number | undefined;
  note: string | undefined;
  accountManager: AppUser | undefined;
  /** The number of lines, orderable or not. */
  readonly uniqueProductCount = obs(0);

  /** The app's cart: registered lazily by the root bindings, made again after a removal. */
  static find(registry: ControllerRegistry = controllerRegistry): CartController {
    return registry.find(CartController);
  }

  static register(registry: ControllerRegistry = controllerRegistry): void {
    registry.lazyPut(CartController, () => new CartController(), { fenix: true });
  }

  get hasProducts(): boolean {
    return this.products.length > 0;
  }

  get canOrderProducts(): Product[] {
    return this.products.filter(canOrder);
  }

  /** Price times quantity over the orderable lines; a line without a price counts 0. */
  get itemsPrice(): number {
    return this.canOrderProducts.reduce((sum, product) => sum + (product.defaultPrice ?? 0) * product.quantity, 0);
  }

  get branchesIds(): number[] | undefined {
    return this.branches?.map((branch) => branch.id).filter((id): id is number => id !== undefined);
  }

  /** Each value given replaces the cart's; an absent one leaves it. */
  updateCart(options: UpdateCartOptions = {}): void {
    const { forceReset = false, supplierId, supplier, branches, note, accountManager, shouldRefresh = true } = options;
    if (forceReset) this.reset();
    if (supplierId !== undefined) this.supplierId = supplierId;
    if (supplier !== undefined) this.supplier = supplier;
    if (branches !== undefined) this.branches = branches;
    if (note !== undefined) this.note = note;
    if (accountManager !== undefined) this.accountManager = accountManager;
    if (shouldRefresh) this.update();
    this.uniqueProductCount.value = this.products.length;
  }

  /** Sets the account manager without telling the views (the cart bar writes it while it builds). */
  useDefaultAccountManager(accountManager: AppUser): void {
    this.accountManager = accountManager;
  }

  /** Puts a line in, replaces the line of the same product, or removes it at quantity 0. */
  async productInsertUpdateRemove(product: Product): Promise<void> {
    const index = this.products.findIndex((line) => line.equals(product));
    if (product.quantity <= 0) {
      if (index >= 0) this.products.splice(index, 1);
    } else if (index >= 0) {
      this.products[index] = product;
    } else {
      this.products.push(product);
    }
    this.uniqueProductCount.value = this.products.length;
    this.update();
  }

  clearCart(): void {
    this.reset();
    this.uniqueProductCount.value = 0;
    this.update();
  }

  private reset(): void {
    this.products = [];
    this.branches = undefined;
    this.supplier = undefined;
    this.supplierId = undefined;
    this.note = undefined;
    this.accountManager = undefined;
  }
}
