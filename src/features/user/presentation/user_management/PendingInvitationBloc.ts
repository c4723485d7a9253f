import { FetchData } from '#/core/bloc/DataBlocEvent';
import { PaginatedDataBloc } from '#/core/bloc/PaginatedDataBloc';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { ScrollController } from '#/core/reactive/ScrollController';
import { Action } from '#/core/reactive/Action';
import { errorText } from '#/core/bloc/errorText';
import type { Invitation } from '#/features/common/data/model/Invitation';
import type { LocationType } from '#/features/common/data/model/LocationType';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { canInvite } from './MainUsersManagementBloc';

/** The pending invitations of the restaurant, of one branch or of one warehouse, page by page. */
export class PendingInvitationBloc extends PaginatedDataBloc<UserRepository, Invitation[]> {
  /** An invitation is being revoked: the page ignores touches meanwhile, a second tap sends nothing. */
  readonly revoking = new Action(
    this.scope,
    async (_run, invitationId: number): Promise<ApiResponse<boolean>> => {
      let reply: ApiResponse<boolean>;
      try {
        reply = await this.repository.revokeInvitation(invitationId);
      } catch (error) {
        reply = ApiResponse.failed(errorText(error) || undefined);
      }
      if (!this.isClosed) this.add(new FetchData());
      return reply;
    },
    { policy: 'exhaust' },
  );

  constructor(
    readonly id: number,
    readonly subEntityType: LocationType | undefined,
    scrollController: ScrollController,
  ) {
    super(UserRepository, { scrollController });
  }

  get canInvite(): boolean {
    return canInvite(this.repository);
  }

  override fetchData(): Promise<ApiResponse<Invitation[]>> {
    return this.repository.getPendingInvitations(this.page, this.id, this.subEntityType);
  }

  /**
   * Revokes one invitation and reloads the list whatever the outcome; the answer tells the
   * caller whether it went through (a fault of the call is an error answer too); a tap while one
   * is revoked answers `undefined`.
   */
  revokeInvitation(invitationId: number): Promise<ApiResponse<boolean> | undefined> {
    return this.revoking.run(invitationId);
  }
}
