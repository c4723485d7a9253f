import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BranchItemShimmer } from './BranchItemShimmer';
import './branchCells.css';

const ROWS = 12;

/** Twelve placeholder rows, while the first page of a location or supplier picker loads. */
export function BranchesShimmer() {
  return (
    <div className="branches-shimmer" role="status" aria-label={localized(i18nKey('loading'))}>
      {Array.from({ length: ROWS }, (_, index) => (
        <BranchItemShimmer key={index} />
      ))}
    </div>
  );
}
