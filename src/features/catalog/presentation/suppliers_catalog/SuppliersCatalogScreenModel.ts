import type { ApiResponse } from '#/core/data/ApiResponse';
import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import type { Product } from '#/features/common/data/model/Product';
import { PaginatedListController } from '#/features/common/pagination_component/PaginatedListController';
import type { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { throughScope } from '#/utils/async/throughScope';

/** The supplier's own catalog: its active products, searched, added to and taken out of. */
export class SuppliersCatalogScreenModel extends ChangeNotifier {
  products: Product[] = [];
  isSearchMode = false;
  readonly searchController = new TextEditingController();
  readonly listController = new PaginatedListController<Product>();

  /** Its requests end when the model is disposed. */
  private readonly repository: CatalogRepository;

  constructor(repository: CatalogRepository) {
    super();
    this.repository = throughScope(repository, this.scope);
  }

  fetchCatalog(page: number, search: string | undefined): Promise<ApiResponse<Product[]>> {
    return this.repository.getMyActiveProducts(page, search);
  }

  updateProducts(products: Product[]): void {
    this.products = products;
    this.notifyListeners();
  }

  /** A created product joins the end of the loaded items. */
  addProduct(product: Product): void {
    this.listController.addItem(product);
    this.updateProducts([...(this.listController.data ?? [])]);
  }

  /** A deleted product leaves the loaded items. */
  updateProductsList(product: Product): void {
    this.listController.removeItem(product);
    this.updateProducts([...(this.listController.data ?? [])]);
  }

  enterSearchMode(): void {
    this.isSearchMode = true;
    this.notifyListeners();
  }

  exitSearchMode(): void {
    this.isSearchMode = false;
    this.searchController.clear();
    this.notifyListeners();
  }
}

/** Each product once, in the order it first came. */
export function withoutRepeats(products: readonly Product[]): Product[] {
  return products.filter(
    (product, index) => products.findIndex((other) => other.equals(product)) === index,
  );
}
