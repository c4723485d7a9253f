import type { ApiResponse } from '#/core/data/ApiResponse';
import type { BaseCommonRemoteDataSource } from '../data_source/BaseCommonRemoteDataSource';
import type { ChatRoom } from '../model/ChatRoom';
import { CreateChatRoomRequest } from '../model/CreateChatRoomRequest';
import { BaseRepository } from './BaseRepository';
import { done, required, wrap } from './replyCalls';

/** A new room between a location and a supplier's account manager, and whether the location may chat at all. */
export class ChatRoomCreationRepository extends BaseRepository<BaseCommonRemoteDataSource> {
  private get remote(): BaseCommonRemoteDataSource {
    return required(this.remoteDataSource, 'ChatRoomCreationRepository', 'remote');
  }

  /** `supplierId` is the account manager's user id; `branchId` the location's id. */
  createChatRoom(branchId: number, subEntityType: string | undefined, supplierId: number): Promise<ApiResponse<ChatRoom>> {
    const request = new CreateChatRoomRequest({ supplierId, branchId, subEntityType });
    return wrap(() => this.remote.createChatRoom(request));
  }

  /** Whether the user may chat through the location (a branch or a warehouse). */
  checkChatRoomPreference(locationId: number): Promise<ApiResponse<boolean>> {
    return done(() => this.remote.checkChatRoomPreference(locationId));
  }
}
