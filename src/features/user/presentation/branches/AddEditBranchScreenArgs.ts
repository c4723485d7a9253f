import type { LocationSelected } from '#/services/analytics/AnalyticsEnums';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import type { Branch } from '#/features/common/data/model/Branch';
import type { BranchInfo } from '#/features/common/data/model/BranchInfo';

/** The branch form's start: the branch to edit, or the picked position of a new one. */
export class AddEditBranchScreenArgs {
  constructor(
    readonly branch?: Branch,
    readonly branchInfo?: BranchInfo,
    readonly locationSelected?: LocationSelected,
  ) {}
}

/** What a form closes with after creating: the list behind it should load again. */
export interface PopWithResults {
  shouldReload: true;
}

/**
 * Opens the branch form; completes with true after an update or a deletion, a `PopWithResults`
 * after a creation, nothing when the user left.
 */
export function openAddEditBranchScreen(options: {
  branch?: Branch;
  branchInfo?: BranchInfo;
  locationSelected?: LocationSelected;
}): Promise<unknown> {
  return appNavigatorInstance.toNamed('/add_edit_branch', {
    arguments: new AddEditBranchScreenArgs(
      options.branch,
      options.branchInfo,
      options.locationSelected,
    ),
  });
}
