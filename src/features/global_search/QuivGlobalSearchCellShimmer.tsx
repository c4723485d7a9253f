import { ShimmerHelper } from '#/core/ui_core/ShimmerHelper';

/** The placeholder row of the global search. */
export function QuivGlobalSearchCellShimmer() {
  return (
    <div className="global-search-cell global-search-cell--shimmer" aria-hidden="true">
      {ShimmerHelper.circle(47)}
      <span className="global-search-cell__texts">
        {ShimmerHelper.rect(12, { width: 200 })}
        <span style={{ height: 5 }} />
        {ShimmerHelper.rect(8, { width: 40 })}
        <span style={{ height: 5 }} />
        {ShimmerHelper.rect(8, { width: 40 })}
      </span>
    </div>
  );
}
