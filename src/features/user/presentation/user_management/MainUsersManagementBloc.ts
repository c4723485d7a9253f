import { type DataBlocEvent, FetchMoreData } from '#/core/bloc/DataBlocEvent';
import { PaginatedDataBloc } from '#/core/bloc/PaginatedDataBloc';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { ScrollController } from '#/core/reactive/ScrollController';
import type { AppUser } from '#/features/common/data/model/AppUser';
import { LocationType } from '#/features/common/data/model/LocationType';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { logProfileScreen } from '../logProfileScreen';

/** Whether the signed-in user may invite: an administrator, or anyone holding admin rights. */
export function canInvite(repository: UserRepository): boolean {
  return repository.isRestaurantAdmin || repository.appUser?.isAuthorized === true;
}

/** The members of the restaurant, of one branch or of one warehouse, page by page. */
export class MainUsersManagementBloc extends PaginatedDataBloc<UserRepository, AppUser[]> {
  constructor(
    readonly id: number,
    readonly subEntityType: LocationType | undefined,
    scrollController: ScrollController,
    /** While true, the next page waits: a list above on the same scroll has pages still to come. */
    private readonly nextPageHeld: () => boolean = () => false,
  ) {
    super(UserRepository, { scrollController });
  }

  get canInvite(): boolean {
    return canInvite(this.repository);
  }

  override add(event: DataBlocEvent): void {
    if (event instanceof FetchMoreData && this.nextPageHeld()) return;
    super.add(event);
  }

  override async fetchData(): Promise<ApiResponse<AppUser[]>> {
    const page = this.page;
    let reply: ApiResponse<AppUser[]>;
    if (this.subEntityType === LocationType.warehouse) {
      reply = await this.repository.getWarehouseUsers(page, this.id);
    } else if (this.subEntityType === LocationType.branch) {
      reply = await this.repository.getBranchUsers(this.id, page);
    } else {
      reply = await this.repository.getRestaurantUsers(page);
    }
    if (!reply.hasFailed && page === 1 && reply.count !== undefined) {
      const count = reply.count;
      if (this.subEntityType === undefined)
        logProfileScreen('user-management', (events) => events.logScreenUserManagement(count));
      else if (this.subEntityType === LocationType.branch)
        logProfileScreen('branch users', (events) => events.logScreenBranchUsers(this.id, count));
    }
    return reply;
  }
}
