/*
 * Draws an order row of ShimmerHelper blocks under the order cell's own class names, so both share
 * one layout; it is hidden from assistive technology because it carries no information.
 */
import { ShimmerHelper } from '#/core/ui_core/ShimmerHelper';

/** The placeholder row of an order list. */
export function OrderListItemShimmer() {
  return (
    <div className="tabrix-order-cell tabrix-order-cell--white" aria-hidden="true">
      <div className="tabrix-order-cell__main">
        {ShimmerHelper.rect(14, { width: 120, borderRadius: 4 })}
        {ShimmerHelper.rect(10, { width: 180, borderRadius: 4 })}
        {ShimmerHelper.rect(10, { width: 80, borderRadius: 4 })}
      </div>
      {ShimmerHelper.rect(22, { width: 70, borderRadius: 11 })}
    </div>
  );
}
