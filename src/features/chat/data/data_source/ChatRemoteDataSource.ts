import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import { ChatRoom } from '../../../common/data/model/ChatRoom';
import { queryString, withQuery, type QueryValue } from '../../../common/data/data_source/queryString';
import { listReader, recordReader } from '../../../common/data/data_source/replyReaders';
import { GetChatGroupsResponse } from '../model/GetChatGroupsResponse';
import { TabrixChatMessage } from '../model/TabrixChatMessage';

export const CHAT_PAGE_SIZE = 20;

export interface ChatRoomsQuery {
  page: number;
  restaurantId?: number | undefined;
  search?: string | undefined;
  /** "date" or "unread"; an empty text sorts as the server likes. */
  sortBy?: string | undefined;
  branchId?: number | undefined;
  subEntityType?: string | undefined;
}

/** The chat calls: every path, query and reply reader of the chat area. Fails with the transport error. */
export abstract class BaseChatRemoteDataSource {
  abstract getChatGroups(page: number, filter?: string): Promise<ApiResponse<GetChatGroupsResponse>>;
  abstract getChatRooms(query: ChatRoomsQuery): Promise<ApiResponse<ChatRoom[]>>;
  /** The room's messages created after the stamp, newest first. */
  abstract getChatRoomMessagesAfter(roomKey: number, createdAt: string): Promise<ApiResponse<TabrixChatMessage[]>>;
}

/** An empty text counts as absent for these keys. */
function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

export class ChatRemoteDataSource extends BaseChatRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  private async getEnvelope<T>(
    path: string,
    read: (data: unknown) => T,
    query: readonly (readonly [string, QueryValue])[] = [],
  ): Promise<ApiResponse<T>> {
    const reply = await this.client.get<unknown>(withQuery(path, queryString(query)), { responseType: 'json' });
    return ApiResponse.fromJson(reply.data, read);
  }

  getChatGroups(page: number, filter?: string): Promise<ApiResponse<GetChatGroupsResponse>> {
    return this.getEnvelope('/chat-rooms/chat-groups', recordReader(GetChatGroupsResponse), [
      ['page', page],
      ['limit', CHAT_PAGE_SIZE],
      ['filter', filter],
    ]);
  }

  getChatRooms(query: ChatRoomsQuery): Promise<ApiResponse<ChatRoom[]>> {
    return this.getEnvelope('/chat-rooms', listReader(ChatRoom), [
      ['page', query.page],
      ['limit', CHAT_PAGE_SIZE],
      ['branchId', query.branchId],
      ['subEntityType', query.subEntityType],
      ['restaurantId', query.restaurantId],
      ['f', nonEmpty(query.search)],
      ['sortBy', nonEmpty(query.sortBy)],
    ]);
  }

  getChatRoomMessagesAfter(roomKey: number, createdAt: string): Promise<ApiResponse<TabrixChatMessage[]>> {
    return this.getEnvelope(`/chat-rooms/${roomKey}/messages?sort=createdAt,DESC`, listReader(TabrixChatMessage), [
      ['filter', `createdAt||$gt||${createdAt}`],
    ]);
  }
}
