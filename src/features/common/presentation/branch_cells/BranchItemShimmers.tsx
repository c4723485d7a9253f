/*
 * Stacks two shimmer bars on a white card, the first kept short of the end edge by padding that
 * follows the reading direction; the card holds no state and is hidden from assistive technology.
 */
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { ShimmerHelper } from '#/core/ui_core/ShimmerHelper';
import './branchCells.css';

/** The placeholder card of the management and listing screens. */
export function BranchItemShimmers() {
  return (
    <div className="branch-card-shimmer" style={{ background: AppColorGetter.color(QuivColor.White) }} aria-hidden="true">
      <div style={{ paddingTop: 8, paddingInlineEnd: 30 }}>{ShimmerHelper.rect(18)}</div>
      <div style={{ marginTop: 8 }}>{ShimmerHelper.rect(12, { width: 20, padding: 8 })}</div>
    </div>
  );
}
