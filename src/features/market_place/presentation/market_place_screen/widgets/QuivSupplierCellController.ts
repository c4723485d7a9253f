import { ApiResponse } from '../../../../../core/data/ApiResponse';
import { BaseController } from '../../../../../core/base_controller/BaseController';
import type { Supplier } from '../../../../common/data/model/Supplier';
import { MarketPlaceRepository } from '../../../data/repository/MarketPlaceRepository';
import type { SupplierFavoriteListener } from '../../supplier_profile/SupplierProfileArgs';

/** A supplier row's own state: its supplier and the favourite mark, which the profile may change. */
export class QuivSupplierCellController
  extends BaseController<MarketPlaceRepository, undefined>
  implements SupplierFavoriteListener
{
  constructor(public supplier: Supplier) {
    super(MarketPlaceRepository);
  }

  /**
   * Flips the mark at once (the heart already shows it) and tells the server; a refusal keeps the
   * new mark. The row is not rebuilt: its heart follows its own tap.
   */
  toggleFavoriteSupplier(): Promise<ApiResponse<boolean>> {
    this.supplier.isFavorite = this.supplier.isFavorite !== true;
    const id = this.supplier.id;
    if (id === undefined) return Promise.resolve(ApiResponse.failed());
    return this.repository.toggleFavoriteSupplier(id);
  }

  /** A fresh record of the row's supplier, after a reload. */
  follow(supplier: Supplier): void {
    this.supplier = supplier;
  }

  /** The profile's final mark for this supplier; the row shows it. */
  updateFavorite(isFavorite: boolean): void {
    this.supplier.isFavorite = isFavorite;
    this.update();
  }
}
