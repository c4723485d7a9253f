/*
 * Lays out a circle and two bars, borrowing the `branch-item__gap` class from the real row; it is
 * hidden from assistive technology, so the list around it has to announce the loading itself.
 */
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { ShimmerHelper } from '#/core/ui_core/ShimmerHelper';
import './branchCells.css';

/** The placeholder of one location row. */
export function BranchItemShimmer() {
  return (
    <div className="branch-item-shimmer" aria-hidden="true">
      <span className="branch-item-shimmer__circle" style={{ borderColor: AppColorGetter.color(QuivColor.Normal) }} />
      <span className="branch-item__gap" />
      <div className="branch-item-shimmer__bars">
        {ShimmerHelper.rect(15, { width: 60 })}
        {ShimmerHelper.rect(13, { width: 90 })}
      </div>
    </div>
  );
}
