/*
 * Holds one branch for its details page, loads it and sends changes of its two preferences. Both
 * toggles share one keyed action that ends in `sendPreference`, which needs a branch loaded by
 * `getBranchDetails` first. A successful reply replaces the held branch, so the switches follow
 * what the server returned.
 */
import { BaseModel } from '#/core/base_model/BaseModel';
import { actionOf } from '#/core/reactive/Action';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { Branch } from '#/features/common/data/model/Branch';
import type { BranchPreferenceName } from '#/features/user/data/data_source/UserRemoteDataSource';
import type { UserRepository } from '#/features/user/data/repository/UserRepository';
import { logProfileScreen } from '../logProfileScreen';

/** One branch with its two preferences, which take effect as they are switched. */
export class BranchDetailsScreenModel extends BaseModel<UserRepository> {
  branch: Branch | undefined;
  /** The message of a failed load, shown with a retry. */
  loadError: string | undefined;

  get isTogglingChatPermission(): boolean {
    return this.preferences.isRunning('entityChats');
  }

  get isTogglingOrderPermission(): boolean {
    return this.preferences.isRunning('ordersApproval');
  }

  /** One lane per preference: a switch flipped while its change runs waits for it, the last wish wins. */
  private readonly preferences = actionOf(
    this,
    'toggle',
    (_run, name: BranchPreferenceName, value: boolean) => this.sendPreference(name, value),
    { keyOf: (name) => name },
  );

  async getBranchDetails(branchId: number): Promise<ApiResponse<Branch>> {
    this.loadError = undefined;
    this.setBusy(true);
    const reply = await this.repository.getBranchDetails(branchId);
    // An empty string still marks a failure, so a missing message is not mistaken for no error. A
    // failed load leaves the earlier branch in place. Either outcome is stored before busy is
    // lifted, so whoever sees busy end finds it ready.
    if (reply.hasFailed) this.loadError = reply.message ?? '';
    else this.branch = reply.data;
    this.setBusy(false);
    return reply;
  }

  logScreen(branchId: number): void {
    logProfileScreen('branch', (events) => events.logScreenBranchDetails(branchId));
  }

  private async sendPreference(
    name: BranchPreferenceName,
    value: boolean,
  ): Promise<ApiResponse<Branch> | undefined> {
    const branchId = this.branch?.id;
    // Without a loaded branch no request is sent, and the caller gets `undefined` rather than a
    // failed reply.
    if (branchId === undefined) return undefined;
    const reply = await this.repository.updateBranchPreferences(branchId, name, value);
    // After a failure, or a success without data, the old branch stays, and a switch bound to it
    // keeps showing the former value.
    if (!reply.hasFailed && reply.data) this.branch = reply.data;
    return reply;
  }

  toggleChatPermission(value: boolean): Promise<ApiResponse<Branch> | undefined> {
    return this.preferences.run('entityChats', value);
  }

  toggleOrderPermission(value: boolean): Promise<ApiResponse<Branch> | undefined> {
    return this.preferences.run('ordersApproval', value);
  }
}
