import { ShimmerHelper } from '#/core/ui_core/ShimmerHelper';

/** The placeholder of the details while the order loads. */
export function TrackOrderShimmer() {
  // The button radius of 22 is half the height of 44, which gives fully rounded ends.
  return (
    <div className="track-order-details__shimmer" aria-hidden="true">
      {[0, 1].map((block) => (
        <div key={block} className="track-order-details__shimmer-block">
          {ShimmerHelper.rect(16, { width: 160, borderRadius: 4 })}
          {ShimmerHelper.rect(12, { width: 240, borderRadius: 4 })}
          {ShimmerHelper.rect(12, { width: 200, borderRadius: 4 })}
        </div>
      ))}
      <div className="track-order-details__shimmer-buttons">
        {ShimmerHelper.rect(44, { width: 140, borderRadius: 22 })}
        {ShimmerHelper.rect(44, { width: 140, borderRadius: 22 })}
      </div>
    </div>
  );
}
