import { ShimmerHelper } from '#/core/ui_core/ShimmerHelper';
import { TabrixShimmer } from '#/core/ui_core/TabrixShimmer';
import { QuantityPicker } from '#/features/common/presentation/quantity_picker/QuantityPicker';
import './catalogPage.css';

/** One catalog row while the list loads; the public catalog's rows hold a picture too. */
export function CatalogItemCellShimmer({ withImage }: { withImage: boolean }) {
  // The row is hidden from assistive technology, and `inert` keeps the picker inside it from
  // taking focus or clicks while there is no product behind it.
  return (
    <div className="catalog-cell-shimmer" aria-hidden="true">
      {withImage && ShimmerHelper.rect(48, { width: 48, borderRadius: 8 })}
      <div className="catalog-cell-shimmer__texts">
        {ShimmerHelper.rect(12, { width: 90, borderRadius: 4 })}
        {ShimmerHelper.rect(12, { width: 110, borderRadius: 4 })}
      </div>
      <div className="catalog-cell-shimmer__picker" inert>
        <TabrixShimmer>
          <QuantityPicker.shimmerMode />
        </TabrixShimmer>
      </div>
    </div>
  );
}

/** Five placeholder rows, 11 apart. */
export function CatalogPageShimmer({ withImage = true }: { withImage?: boolean }) {
  // The index is good enough as a key because the five rows are identical and keep their order.
  // `aria-busy` marks the whole block as still loading.
  return (
    <div className="catalog-page-shimmer" aria-busy="true">
      {Array.from({ length: 5 }, (_, index) => (
        <CatalogItemCellShimmer key={index} withImage={withImage} />
      ))}
    </div>
  );
}
