/*
 * Maps each chat operation to one HTTP request and turns the reply into typed models. Most reads
 * go through a shared helper that adds the query, fetches JSON and unwraps the envelope with a
 * reader chosen by the caller. Room details bypass that helper because their reply has no
 * envelope, and deletion ignores its reply. Nothing is caught here, so transport and parse errors
 * reach the caller as rejected promises.
 */
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ChatRoom } from '#/features/common/data/model/ChatRoom';
import {
  queryString,
  withQuery,
  type QueryValue,
} from '#/features/common/data/data_source/queryString';
import { listReader, recordReader } from '#/features/common/data/data_source/replyReaders';
import { ChatGroupResponseModel } from '../model/ChatGroupResponseModel';
import { ChatRoomDetails } from '../model/ChatRoomDetails';
import { GetChatGroupsResponse } from '../model/GetChatGroupsResponse';
import { TabrixChatMessage } from '../model/TabrixChatMessage';

/**
 * Sent as the limit of the group list, the room list and a room's message page, so changing it
 * resizes all three.
 */
export const CHAT_PAGE_SIZE = 20;

/**
 * The filters of the room list. The page is the one required field; the others narrow or order the
 * result.
 */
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
  abstract getChatGroups(
    page: number,
    filter?: string,
  ): Promise<ApiResponse<GetChatGroupsResponse>>;
  /** The group id is the group's branch id, else its restaurant id. */
  abstract getChatGroupById(groupId: number): Promise<ApiResponse<ChatGroupResponseModel>>;
  abstract getChatRooms(query: ChatRoomsQuery): Promise<ApiResponse<ChatRoom[]>>;
  abstract getChatRoomById(roomId: number): Promise<ApiResponse<ChatRoom>>;
  /** The reply is the record itself, not the envelope. */
  abstract getChatRoomDetails(roomKey: number): Promise<ChatRoomDetails>;
  /** A page of 20, newest first, older than the cursor when there is one. */
  abstract getChatRoomMessages(
    roomKey: number,
    filter?: string,
  ): Promise<ApiResponse<TabrixChatMessage[]>>;
  /** The room's messages after the cursor, newest first. */
  abstract getChatRoomMessagesAfter(
    roomKey: number,
    filter: string,
  ): Promise<ApiResponse<TabrixChatMessage[]>>;
  /** The reply body is not read. */
  abstract deleteChatRoom(roomKey: number): Promise<void>;
}

/** An empty text counts as absent for these keys. */
function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

export class ChatRemoteDataSource extends BaseChatRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  /**
   * The reader handles the payload inside the envelope, not the whole reply body: recordReader for
   * a single record, listReader for an array.
   */
  private async getEnvelope<T>(
    path: string,
    read: (data: unknown) => T,
    query: readonly (readonly [string, QueryValue])[] = [],
  ): Promise<ApiResponse<T>> {
    // The reply is typed unknown so that no field is used before fromJson has checked it.
    const reply = await this.client.get<unknown>(withQuery(path, queryString(query)), {
      responseType: 'json',
    });
    return ApiResponse.fromJson(reply.data, read);
  }

  /**
   * Unlike the search text of the room list, the filter is passed on as given, without nonEmpty.
   */
  getChatGroups(page: number, filter?: string): Promise<ApiResponse<GetChatGroupsResponse>> {
    return this.getEnvelope('/chat-rooms/chat-groups', recordReader(GetChatGroupsResponse), [
      ['page', page],
      ['limit', CHAT_PAGE_SIZE],
      ['filter', filter],
    ]);
  }

  getChatGroupById(groupId: number): Promise<ApiResponse<ChatGroupResponseModel>> {
    return this.getEnvelope(
      `/chat-rooms/chat-groups/${groupId}`,
      recordReader(ChatGroupResponseModel),
    );
  }

  /**
   * Search travels under the short key "f". It and sortBy pass through nonEmpty, so a cleared
   * search box gives the same request as no search at all.
   */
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

  getChatRoomById(roomId: number): Promise<ApiResponse<ChatRoom>> {
    return this.getEnvelope(`/chat-rooms/${roomId}`, recordReader(ChatRoom));
  }

  /**
   * The number goes into a path under "participants", and the body is read directly by the model
   * because it is not wrapped.
   */
  async getChatRoomDetails(roomKey: number): Promise<ChatRoomDetails> {
    const reply = await this.client.get<unknown>(`/chat-rooms/participants/${roomKey}`, {
      responseType: 'json',
    });
    return ChatRoomDetails.fromJson(reply.data);
  }

  getChatRoomMessages(roomKey: number, filter?: string): Promise<ApiResponse<TabrixChatMessage[]>> {
    // The fixed part of the query is already in the path, so this relies on withQuery extending an
    // existing query. The sort and join values stay literal, and only the filter goes through
    // queryString.
    return this.getEnvelope(
      `/chat-rooms/${roomKey}/messages?join=sender&sort=createdAt,DESC&limit=${CHAT_PAGE_SIZE}`,
      listReader(TabrixChatMessage),
      [['filter', filter]],
    );
  }

  /**
   * No limit is sent here, so the request itself does not cap how many newer messages come back.
   * It also leaves out the sender join that the paged read asks for.
   */
  getChatRoomMessagesAfter(
    roomKey: number,
    filter: string,
  ): Promise<ApiResponse<TabrixChatMessage[]>> {
    return this.getEnvelope(
      `/chat-rooms/${roomKey}/messages?sort=createdAt,DESC`,
      listReader(TabrixChatMessage),
      [['filter', filter]],
    );
  }

  async deleteChatRoom(roomKey: number): Promise<void> {
    await this.client.delete(`/chat-rooms/${roomKey}`);
  }
}
