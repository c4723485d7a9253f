import { ApiResponse } from '#/core/data/ApiResponse';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { BaseRepository } from '#/features/common/data/repository/BaseRepository';
import { CommonRepoMixin } from '#/features/common/data/repository/CommonRepoMixin';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { FileRepoMixin } from '#/features/common/data/repository/FileRepoMixin';
import type { FileRepository } from '#/features/common/data/repository/FileRepository';
import type { BaseChatRemoteDataSource } from '../data_source/ChatRemoteDataSource';
import type { ChatGroupResponseModel } from '../model/ChatGroupResponseModel';
import type { ChatRoomDetails } from '../model/ChatRoomDetails';
import type { GetChatGroupsResponse } from '../model/GetChatGroupsResponse';
import type { TabrixChatMessage } from '../model/TabrixChatMessage';

export interface GetChatRoomsOptions {
  branchId?: number | undefined;
  /** "branch" or "warehouse"; none for supplier users. */
  subEntityType?: string | undefined;
}

/** A transport error or an unreadable reply becomes an error result; anything else is a bug. */
async function guarded<T>(request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return await request();
  } catch (error) {
    return ApiResponse.fromFailure(error);
  }
}

/** The cursor of the page before the oldest message held, its stamp in double quotes. */
export function olderThanCursor(createdAt: string): string {
  return `createdAt||$lt||"${createdAt}"`;
}

/** The cursor of what came after the newest message held, its stamp as the server wrote it. */
export function newerThanCursor(createdAt: string): string {
  return `createdAt||$gt||${createdAt}`;
}

/**
 * The chat data layer: chat groups, rooms, their participants and message pages, and the
 * session values and file operations the chat screens use. Live traffic goes over the hub.
 */
export class ChatRepository extends FileRepoMixin(
  CommonRepoMixin(BaseRepository<BaseChatRemoteDataSource>),
) {
  constructor(
    remoteDataSource: BaseChatRemoteDataSource,
    commonRepository: CommonRepository,
    fileRepository: FileRepository,
  ) {
    super(remoteDataSource);
    this.commonRepository = commonRepository;
    this.fileRepository = fileRepository;
  }

  private get remote(): BaseChatRemoteDataSource {
    if (!this.remoteDataSource) throw new Error('ChatRepository has no remote data source');
    return this.remoteDataSource;
  }

  /** A page of the supplier's chat groups (20 a page), with the user's support room. */
  getChatGroups(
    page: number,
    options: { searchText?: string | undefined } = {},
  ): Promise<ApiResponse<GetChatGroupsResponse>> {
    return guarded(() => this.remote.getChatGroups(page, options.searchText));
  }

  getChatGroupById(groupId: number): Promise<ApiResponse<ChatGroupResponseModel>> {
    return guarded(() => this.remote.getChatGroupById(groupId));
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

  getChatRoomById(roomId: number): Promise<ApiResponse<ChatRoom>> {
    return guarded(() => this.remote.getChatRoomById(roomId));
  }

  /** The participants; a reply that is not the record is an error result, as a failed call is. */
  getChatRoomDetails(roomKey: number): Promise<ApiResponse<ChatRoomDetails>> {
    return guarded(async () =>
      ApiResponse.completed(await this.remote.getChatRoomDetails(roomKey)),
    );
  }

  /** The newest page of 20 without a cursor; with one, the 20 before the oldest message held. */
  getChatRoomMessages(
    roomKey: number,
    options: { lastMessageDate?: string | undefined } = {},
  ): Promise<ApiResponse<TabrixChatMessage[]>> {
    const { lastMessageDate } = options;
    return guarded(() =>
      this.remote.getChatRoomMessages(
        roomKey,
        lastMessageDate === undefined ? undefined : olderThanCursor(lastMessageDate),
      ),
    );
  }

  /** The room's messages created after the stamp (as the server wrote it), newest first. */
  getChatRoomMessagesAfter(
    roomKey: number,
    createdAt: string,
  ): Promise<ApiResponse<TabrixChatMessage[]>> {
    return guarded(() => this.remote.getChatRoomMessagesAfter(roomKey, newerThanCursor(createdAt)));
  }

  deleteChatRoom(roomKey: number): Promise<ApiResponse<boolean>> {
    return guarded(async () => {
      await this.remote.deleteChatRoom(roomKey);
      return ApiResponse.completed(true);
    });
  }
}
