import { TabrixShimmer } from '#/core/ui_core/TabrixShimmer';

/** A loading row of a catalog list; with the quantity box when the list orders. */
export function CatalogItemShimmer({ withQuantityBox }: { withQuantityBox: boolean }) {
  return (
    <TabrixShimmer>
      <div className="catalog-shimmer" data-testid="catalog-item-shimmer">
        <span className="catalog-shimmer__bars">
          <span className="catalog-shimmer__bar" />
          <span className="catalog-shimmer__bar" />
        </span>
        <span className="catalog-shimmer__gap" />
        {withQuantityBox && <span className="catalog-shimmer__box" />}
      </div>
    </TabrixShimmer>
  );
}

/** The first load of a catalog list: five rows. */
export function CatalogListShimmer({ withQuantityBox }: { withQuantityBox: boolean }) {
  return (
    <>
      {Array.from({ length: 5 }, (_, index) => (
        <CatalogItemShimmer key={index} withQuantityBox={withQuantityBox} />
      ))}
    </>
  );
}

/** A loading row of the supplier's own catalog. */
export function SupplierCatalogItemShimmer() {
  return (
    <TabrixShimmer>
      <div className="supplier-catalog-shimmer">
        <span className="supplier-catalog-shimmer__circle" />
        <span className="catalog-shimmer__bars">
          <span className="catalog-shimmer__bar" />
          <span className="catalog-shimmer__bar" />
        </span>
      </div>
    </TabrixShimmer>
  );
}
