/*
 * Sends an acceptance or a deletion of an invitation to the common remote data source. Both go
 * through `done`, so the caller gets an `ApiResponse<boolean>` and has to update its own copy of
 * the invitation.
 */
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { BaseCommonRemoteDataSource } from '../data_source/BaseCommonRemoteDataSource';
import { BaseRepository } from './BaseRepository';
import { done, required } from './replyCalls';

/** The answer to an invitation from inside the restaurant. */
export class InvitationRepository extends BaseRepository<BaseCommonRemoteDataSource> {
  private get remote(): BaseCommonRemoteDataSource {
    return required(this.remoteDataSource, 'InvitationRepository', 'remote');
  }

  acceptInternalInvitation(invitationId: number): Promise<ApiResponse<boolean>> {
    return done(() => this.remote.acceptInternalInvitation(invitationId));
  }

  deleteInternalInvitation(invitationId: number): Promise<ApiResponse<boolean>> {
    return done(() => this.remote.deleteInternalInvitation(invitationId));
  }
}
