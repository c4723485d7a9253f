import { Controller } from '#/core/reactive/Controller';
import { TextEditingController } from '#/core/reactive/TextEditingController';

/** The supplier header's search: whether it is on, and the text the catalog lists search with. */
export class SupplierHeaderController extends Controller {
  isSearchMode = false;
  readonly searchTextController = new TextEditingController();

  toggleSearchMode(): void {
    this.isSearchMode = !this.isSearchMode;
    this.update();
  }

  exitSearchMode(): void {
    this.isSearchMode = false;
    this.update();
  }

  protected override onClose(): void {
    this.searchTextController.dispose();
    super.onClose();
  }
}
