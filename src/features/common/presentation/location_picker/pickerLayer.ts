import type { ServiceLocator } from '#/config/di/ServiceLocator';
import type { RegistrationHelper } from '#/config/di/RegistrationHelper';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { BranchSelectorModel } from '../branch_cells/BranchSelectorModel';

/** The location pickers' screen models: a new one for each request, over the session facade. */
export function registerPickerServices(gh: RegistrationHelper, locator: ServiceLocator): void {
  gh.factory(BranchSelectorModel, () => new BranchSelectorModel(locator.get(CommonRepository)));
}
