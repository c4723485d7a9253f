import { BaseModel } from '../../../../core/base_model/BaseModel';
import type { ApiResponse } from '../../../../core/data/ApiResponse';
import type { Branch } from '../../../common/data/model/Branch';
import type { BranchPreferenceName } from '../../data/data_source/UserRemoteDataSource';
import type { UserRepository } from '../../data/repository/UserRepository';
import { logProfileScreen } from '../logProfileScreen';

/** One branch with its two preferences, which take effect as they are switched. */
export class BranchDetailsScreenModel extends BaseModel<UserRepository> {
  branch: Branch | undefined;
  /** The message of a failed load, shown with a retry. */
  loadError: string | undefined;
  isTogglingChatPermission = false;
  isTogglingOrderPermission = false;

  async getBranchDetails(branchId: number): Promise<ApiResponse<Branch>> {
    this.loadError = undefined;
    this.setBusy(true);
    const reply = await this.repository.getBranchDetails(branchId);
    if (reply.hasFailed) this.loadError = reply.message ?? '';
    else this.branch = reply.data;
    this.setBusy(false);
    return reply;
  }

  logScreen(branchId: number): void {
    logProfileScreen('branch', (events) => events.logScreenBranchDetails(branchId));
  }

  private async toggle(
    name: BranchPreferenceName,
    value: boolean,
    flag: (on: boolean) => void,
  ): Promise<ApiResponse<Branch> | undefined> {
    const branchId = this.branch?.id;
    if (branchId === undefined) return undefined;
    flag(true);
    this.notifyListeners();
    try {
      const reply = await this.repository.updateBranchPreferences(branchId, name, value);
      if (!reply.hasFailed && reply.data) this.branch = reply.data;
      return reply;
    } finally {
      flag(false);
      this.notifyListeners();
    }
  }

  toggleChatPermission(value: boolean): Promise<ApiResponse<Branch> | undefined> {
    return this.toggle('entityChats', value, (on) => (this.isTogglingChatPermission = on));
  }

  toggleOrderPermission(value: boolean): Promise<ApiResponse<Branch> | undefined> {
    return this.toggle('ordersApproval', value, (on) => (this.isTogglingOrderPermission = on));
  }
}
