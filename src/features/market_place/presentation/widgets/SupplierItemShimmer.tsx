import './SupplierItemShimmer.css';

/** A supplier row while it loads: the picture's bar, a full-width bar and two short ones. */
export function SupplierItemShimmer() {
  return (
    <div className="supplier-item-shimmer" aria-hidden="true">
      <span className="supplier-item-shimmer__bar supplier-item-shimmer__image" />
      <span className="supplier-item-shimmer__text">
        <span className="supplier-item-shimmer__bar supplier-item-shimmer__line" />
        <span className="supplier-item-shimmer__pair">
          <span className="supplier-item-shimmer__bar supplier-item-shimmer__short" />
          <span className="supplier-item-shimmer__bar supplier-item-shimmer__short" />
        </span>
      </span>
    </div>
  );
}
