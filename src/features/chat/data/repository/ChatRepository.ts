import { ApiResponse } from '../../../../core/data/ApiResponse';
import type { ChatRoom } from '../../../common/data/model/ChatRoom';
import { BaseRepository } from '../../../common/data/repository/BaseRepository';
import { CommonRepoMixin } from '../../../common/data/repository/CommonRepoMixin';
import type { CommonRepository } from '../../../common/data/repository/CommonRepository';
import type { BaseChatRemoteDataSource } from '../data_source/ChatRemoteDataSource';
import type { GetChatGroupsResponse } from '../model/GetChatGroupsResponse';
import type { TabrixChatMessage } from '../model/TabrixChatMessage';

export interface GetChatRoomsOptions {
  branchId?: number | undefined;
  /** "branch" or "warehouse"; none for supplier users. */
  subEntityType?: string | undefined;
}

/** A transport error or an unreadable record becomes an error result; anything else is a bug. */
async function guarded<T>(request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return await request();
  } catch (error) {
    return ApiResponse.fromFailure(error);
  }
}

/** The chat data layer: chat groups, rooms and the messages missed while the socket was down. */
export class ChatRepository extends CommonRepoMixin(BaseRepository<BaseChatRemoteDataSource>) {
  constructor(remoteDataSource: BaseChatRemoteDataSource, commonRepository: CommonRepository) {
    super(remoteDataSource);
    this.commonRepository = commonRepository;
  }

  private get remote(): BaseChatRemoteDataSource {
    if (!this.remoteDataSource) throw new Error('ChatRepository has no remote data source');
    return this.remoteDataSource;
  }

  /** A page of the supplier's chat groups (20 a page), with the user's support room. */
  getChatGroups(page: number, search?: string): Promise<ApiResponse<GetChatGroupsResponse>> {
    return guarded(() => this.remote.getChatGroups(page, search));
  }

  /** A page of 20 rooms of one group (a supplier's) or of one location (a restaurant's). */
  getChatRooms(
    page: number,
    restaurantId: number | undefined,
    search: string | undefined,
    sortBy: string | undefined,
    options: GetChatRoomsOptions = {},
  ): Promise<ApiResponse<ChatRoom[]>> {
    return guarded(() =>
      this.remote.getChatRooms({
        page,
        restaurantId,
        search,
        sortBy,
        branchId: options.branchId,
        subEntityType: options.subEntityType,
      }),
    );
  }

  /** The room's messages created after the stamp (as the server wrote it), newest first. */
  getChatRoomMessagesAfter(roomKey: number, createdAt: string): Promise<ApiResponse<TabrixChatMessage[]>> {
    return guarded(() => this.remote.getChatRoomMessagesAfter(roomKey, createdAt));
  }
}
