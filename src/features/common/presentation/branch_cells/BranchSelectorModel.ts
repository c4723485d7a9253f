import { BaseModel } from '#/core/base_model/BaseModel';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import type { Branch } from '#/features/common/data/model/Branch';

/** The screen model of the branch selector: the session facade and a busy flag. */
export class BranchSelectorModel extends BaseModel<CommonRepository> {
  // The branches a caller may hand over are not used.
  constructor(repository: CommonRepository, _branches?: readonly Branch[]) {
    super(repository);
  }
}
