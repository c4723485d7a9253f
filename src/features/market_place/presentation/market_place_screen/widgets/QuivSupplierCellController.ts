import { BaseController } from '#/core/base_controller/BaseController';
import { actionOf } from '#/core/reactive/Action';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import type { SupplierFavoriteListener } from '#/features/market_place/presentation/supplier_profile/SupplierProfileArgs';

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
   * new mark. Taps while a change is on its way queue the last wish, sent only while it differs
   * from what the server holds. Answers the mark now shown. The row is not rebuilt: its heart
   * follows its own tap.
   */
  toggleFavoriteSupplier(): boolean {
    if (!this.favourite.running) this.serverFavorite = this.supplier.isFavorite === true;
    this.supplier.isFavorite = this.supplier.isFavorite !== true;
    void this.favourite.run(this.supplier.isFavorite);
    return this.supplier.isFavorite;
  }

  /** The mark as the server holds it, while favourite changes run. */
  private serverFavorite = false;
  private readonly favourite = actionOf(this, 'toggle', async (run, wish: boolean) => {
    const id = this.supplier.id;
    if (id === undefined || wish === this.serverFavorite) return;
    const reply = await run(this.repository.toggleFavoriteSupplier(id));
    if (!reply.hasFailed) this.serverFavorite = wish;
  });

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
