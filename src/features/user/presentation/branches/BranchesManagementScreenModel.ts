/*
 * Serves the branch list page by page, keeps the search mode and tells the user's role. The search
 * and list controllers live here so that the header, the list and the reloads work on the same
 * ones. Fetching also sends the screen event, once, as soon as a reply carries a count.
 */
import { BaseModel } from '#/core/base_model/BaseModel';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import type { Branch } from '#/features/common/data/model/Branch';
import { UserType } from '#/features/common/data/model/UserType';
import { PaginatedListController } from '#/features/common/pagination_component/PaginatedListController';
import type { UserRepository } from '#/features/user/data/repository/UserRepository';
import { logProfileScreen } from '../logProfileScreen';

/** The restaurant's branches, searchable; staff only look at theirs. */
export class BranchesManagementScreenModel extends BaseModel<UserRepository> {
  searchMode = false;
  readonly searchController = new TextEditingController();
  readonly listController = new PaginatedListController<Branch>();
  /** Until the screen event went out with the first count. */
  private isFirstLoad = true;

  get isRestaurantUser(): boolean {
    // With no signed-in user at hand the comparison fails, so this and `isAdmin` are both false.
    return this.repository.appUser?.userType === UserType.RESTAURANT_USER;
  }

  get isAdmin(): boolean {
    return this.repository.appUser?.userType === UserType.RESTAURANT_ADMIN;
  }

  async fetchBranches(page: number, limit: number, query?: string): Promise<ApiResponse<Branch[]>> {
    // A cleared search field gives an empty string, which `||` turns into `undefined`, so the
    // repository gets no query at all.
    const reply = await this.repository.getBranches(page, query || undefined, limit);
    // A reply without a count leaves the flag up, and a later one can still log. A count of 0 is
    // logged too, since only `undefined` is excluded.
    if (this.isFirstLoad && reply.count !== undefined) {
      this.isFirstLoad = false;
      const count = reply.count;
      logProfileScreen('branches', (events) => events.logScreenRestaurantBranches(count));
    }
    return reply;
  }

  enterSearchMode(): void {
    this.searchMode = true;
    this.notifyListeners();
  }

  exitSearchMode(): void {
    this.searchMode = false;
    // Leaving the search also drops its text, which the list reads through the same controller.
    this.searchController.text = '';
    this.notifyListeners();
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}
