import { i18nKey, localized } from '#/core/app_localizations/localized';
import { actionOf } from '#/core/reactive/Action';
import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import type { Product } from '#/features/common/data/model/Product';
import type { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { editableCopy } from './editableProduct';
import { throughScope } from '#/utils/async/throughScope';

/** The supplier's delete confirmation: deleting is writing the stored product back as inactive. */
export class DeleteSupplierItemPopUpModel extends ChangeNotifier {
  /** A tap while the deletion is on its way sends nothing more. */
  private readonly deleting = actionOf(this, 'exhaust', (_run, product: Product) => this.send(product));

  /** Its requests end when the model is disposed. */
  private readonly repository: CatalogRepository;

  constructor(
    repository: CatalogRepository,
    private readonly showError: (text: string) => void,
  ) {
    super();
    this.repository = throughScope(repository, this.scope);
  }

  /**
   * Sends the product as it is stored, with the status "inactive"; true once the server took it,
   * and only then is the product itself marked inactive.
   */
  async deleteSupplierItem(product: Product): Promise<boolean> {
    return (await this.deleting.run(product)) ?? false;
  }

  get showFirstButtonLoader(): boolean {
    return this.deleting.running;
  }

  private async send(product: Product): Promise<boolean> {
    const inactive = editableCopy(product);
    inactive.status = 'inactive';
    const reply = await this.repository.updateProduct(inactive);
    if (reply.hasFailed) {
      this.showError(localized(reply.message ?? i18nKey('something_went_wrong_error')));
      return false;
    }
    product.status = 'inactive';
    return true;
  }
}
