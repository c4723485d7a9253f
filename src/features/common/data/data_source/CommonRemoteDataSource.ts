/*
 * Sends the app's shared REST calls and turns each reply into model records. A public method
 * builds a path and an ordered list of query entries or a body, then goes through getJson for
 * reads or send for writes, which hand back the bare reply body. Replies that wrap their payload
 * pass through getEnvelope, where ApiResponse unwraps the body and a list or record reader parses
 * its data; a few endpoints answer the record itself and are parsed directly. No state is kept
 * between calls beyond the client, and nothing is caught here, so a failed request or an
 * unreadable reply rejects the returned promise.
 */
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '#/core/data/ApiResponse';
import { GlobalSearchResult } from '#/features/market_place/data/model/GlobalSearchResult';
import type { FilterOrderRequest } from '#/features/order/data/model/FilterOrderRequest';
import { Order } from '#/features/order/data/model/Order';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import type { UpdateSupplierRequestBody } from '#/features/user/data/model/UpdateSupplierRequestBody';
import { AppUser } from '../model/AppUser';
import { AppUserResponse } from '../model/AppUserResponse';
import { Branch } from '../model/Branch';
import { BranchesInfo } from '../model/BranchesInfo';
import { ChatRoom } from '../model/ChatRoom';
import type { CreateChatRoomRequest } from '../model/CreateChatRoomRequest';
import { DefaultBranchAccountManagerModel } from '../model/DefaultBranchAccountManagerModel';
import { OrderStatistics } from '../model/OrderStatistics';
import { Product } from '../model/Product';
import { Restaurant } from '../model/Restaurant';
import { Supplier } from '../model/Supplier';
import { Warehouse } from '../model/Warehouse';
import { BaseCommonRemoteDataSource, type UpdateAppUserBody } from './BaseCommonRemoteDataSource';
import { queryString, withQuery, type QueryValue } from './queryString';
import { listReader, recordReader } from './replyReaders';

/** Page size of every shared list lookup. */
export const COMMON_PAGE_SIZE = 20;

/**
 * Pairs in a list, not an object, so the order written in a method is the order in the URL.
 */
type Entries = readonly (readonly [string, QueryValue])[];

/** The body fields whose value is present, in the given order. */
function presentFields(fields: Record<string, unknown>): Record<string, unknown> {
  // Tests for undefined and null, not for falsy values, so an empty text, 0 or false is still
  // sent. For example { name: 'Omar', email: undefined, imageUrl: '' } becomes { name: 'Omar',
  // imageUrl: '' }.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null));
}

/**
 * Shared by the two reads of the current user, which differ in the token they send.
 */
const MYSELF_PATH = '/ums/v1/users/myself';

/**
 * `rest` must bring its own leading slash: restaurantPath(7, '/branches') gives
 * "/ums/v1/restaurants/7/branches".
 */
const restaurantPath = (restaurantId: number, rest: string) => `/ums/v1/restaurants/${restaurantId}${rest}`;

/** The common REST calls over the shared HTTP client, which adds the base URL and the headers. */
export class CommonRemoteDataSource extends BaseCommonRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  /**
   * Absent query values are dropped by default; with keepAbsent they are written as keys without
   * "=". The result stays `unknown` until a reader or a model's fromJson has checked it.
   */
  private async getJson(path: string, query: Entries = [], keepAbsent = false): Promise<unknown> {
    const reply = await this.client.get<unknown>(withQuery(path, queryString(query, { keepAbsent })), {
      responseType: 'json',
    });
    return reply.data;
  }

  /**
   * `read` is given the envelope's data, not the whole body, so endpoints that answer a bare
   * record must use getJson instead.
   */
  private async getEnvelope<T>(path: string, read: (data: unknown) => T, query: Entries = []): Promise<ApiResponse<T>> {
    return ApiResponse.fromJson(await this.getJson(path, query), read);
  }

  /**
   * The default body makes a call without fields send `{}`. The path goes out as given, so any
   * query has to be part of it already.
   */
  private async send(method: 'post' | 'patch', path: string, body: unknown = {}): Promise<unknown> {
    const reply = await this.client.request<unknown>({ method, url: path, data: body, responseType: 'json' });
    return reply.data;
  }

  getUpToDateAppUser(): Promise<ApiResponse<AppUser>> {
    return this.getEnvelope(MYSELF_PATH, recordReader(AppUser));
  }

  /**
   * Reads the user a given token belongs to, passing that token in this request's own header and
   * storing nothing. The caller decides what to do with the token afterwards.
   */
  async getAppUserOfToken(accessToken: string): Promise<ApiResponse<AppUser>> {
    const reply = await this.client.get<unknown>(MYSELF_PATH, {
      responseType: 'json',
      headers: { Authorization: `Bearer ${accessToken}` },
      // Not the session's token: a refusal of it is no reason to renew or end the session.
      accessTokenRenewed: true,
    });
    return ApiResponse.fromJson(reply.data, recordReader(AppUser));
  }

  async changeLanguage(language: string): Promise<void> {
    await this.send('post', '/users/change-language', { language });
  }

  /**
   * A null or undefined field is left out of the patch, so this method cannot send a null to clear
   * one; an empty text does go out.
   */
  async updateAppUser(userId: number, body: UpdateAppUserBody): Promise<AppUserResponse> {
    const fields = presentFields({ name: body.name, email: body.email, imageUrl: body.imageUrl });
    return AppUserResponse.fromJson(await this.send('patch', `/users/${userId}`, fields));
  }

  /**
   * Same endpoint as updateAppUser, but the body is whatever toJson writes, without dropping
   * absent fields.
   */
  async updateSupplierAppUser(userId: number, body: UpdateSupplierRequestBody): Promise<AppUserResponse> {
    return AppUserResponse.fromJson(await this.send('patch', `/users/${userId}`, body.toJson()));
  }

  /**
   * Despite its general name it sends one fixed value: the unread count goes to 0, and no other
   * field is in the patch.
   */
  async updatePushNotificationsCount(userId: number): Promise<AppUserResponse> {
    return AppUserResponse.fromJson(
      await this.send('patch', `/users/${userId}`, { unreadPushNotificationsCount: 0 }),
    );
  }

  /**
   * The reply body is dropped, so the caller learns the outcome from whether the promise resolves
   * or rejects.
   */
  async checkChatRoomPreference(locationId: number): Promise<void> {
    await this.getJson(`/users/check-preference-for-chat/${locationId}`);
  }

  async acceptInternalInvitation(invitationId: number): Promise<void> {
    await this.send('post', `/ums/v1/auth/register/invited/${invitationId}`);
  }

  /**
   * Rejects the invitation with a POST; no DELETE request is involved.
   */
  async deleteInternalInvitation(invitationId: number): Promise<void> {
    await this.send('post', `/users/reject-invitation/${invitationId}`);
  }

  /**
   * Signing out is a GET on this API, and so is logoutAll. Local session data is not touched here.
   */
  async logout(): Promise<void> {
    await this.getJson('/ums/v1/auth/signout');
  }

  async logoutAll(): Promise<void> {
    await this.getJson('/ums/v1/auth/signout-all');
  }

  getRestaurants(): Promise<ApiResponse<Restaurant[]>> {
    return this.getEnvelope('/users/my-customers', listReader(Restaurant));
  }

  getRestaurantInfo(restaurantId: number): Promise<ApiResponse<Restaurant>> {
    return this.getEnvelope(`/restaurants/${restaurantId}`, recordReader(Restaurant));
  }

  getSupplierInfo(supplierId: number): Promise<ApiResponse<Supplier>> {
    return this.getEnvelope(`/suppliers/info/${supplierId}`, recordReader(Supplier));
  }

  /**
   * This endpoint answers the record without an envelope, so the model reads the whole body.
   */
  async getSupplierDefaults(
    locationId: number,
    locationType: string,
    supplierId: number,
  ): Promise<DefaultBranchAccountManagerModel> {
    const body = await this.getJson('/restaurants/defaults', [
      ['supplierId', supplierId],
      ['subEntityId', locationId],
      ['subEntityType', locationType],
    ]);
    return DefaultBranchAccountManagerModel.fromJson(body);
  }

  getMyCountry(): Promise<ApiResponse<CountryModel>> {
    return this.getEnvelope('/countries/my', recordReader(CountryModel));
  }

  getProduct(productId: number): Promise<ApiResponse<Product>> {
    return this.getEnvelope(`/products/${productId}`, recordReader(Product));
  }

  /**
   * The location travels in the query although this is a PATCH, and the body is `{}`. For product
   * 5 and location 2 of type "branch" the URL ends in "/5?subEntityId=2&subEntityType=branch". The
   * request carries no target state, so repeating it is not the same as sending it once.
   */
  async toggleFavoriteProduct(productId: number, locationId: number, locationType: string): Promise<void> {
    const query = queryString([
      ['subEntityId', locationId],
      ['subEntityType', locationType],
    ]);
    await this.send('patch', withQuery(`/products/toggle-favorite/${productId}`, query));
  }

  /** Every key of the request travels, absent ones as bare keys. */
  async filterOrders(request: FilterOrderRequest): Promise<ApiResponse<Order[]>> {
    // The last argument of getJson is keepAbsent. Going through getEnvelope would lose the bare
    // keys, since it does not pass that option on.
    return ApiResponse.fromJson(await this.getJson('/orders', request.toJson(), true), listReader(Order));
  }

  getRestaurantAdminStatistics(): Promise<ApiResponse<OrderStatistics>> {
    return this.getEnvelope('/oms/v1/statistics/orders/restaurants/weekly', recordReader(OrderStatistics));
  }

  /**
   * The text is percent-encoded on its way into the query, so a search for "a&b" is sent as
   * "q=a%26b" and cannot split into two keys.
   */
  globalSearch(query: string, page: number): Promise<ApiResponse<GlobalSearchResult[]>> {
    return this.getEnvelope('/search/global-search', listReader(GlobalSearchResult), [
      ['q', query],
      ['page', page],
      ['limit', COMMON_PAGE_SIZE],
    ]);
  }

  /**
   * The caller picks the page size here, instead of COMMON_PAGE_SIZE. An undefined search drops
   * "f", while an empty one is sent as "f=".
   */
  getBranches(limit: number, page: number, search?: string): Promise<ApiResponse<Branch[]>> {
    return this.getEnvelope('/branches', listReader(Branch), [
      ['page', page],
      ['limit', limit],
      ['f', search],
    ]);
  }

  /**
   * Without userId and name, page 1 asks for "?page=1&limit=20"; each filter given is added after
   * those two.
   */
  getUnassignedBranches(page: number, restaurantId: number, name?: string, userId?: number): Promise<ApiResponse<Branch[]>> {
    return this.getEnvelope(restaurantPath(restaurantId, '/branches/unassigned'), listReader(Branch), [
      ['page', page],
      ['limit', COMMON_PAGE_SIZE],
      ['userId', userId],
      ['name', name],
    ]);
  }

  getBranchesAssignedToUser(page: number, restaurantId: number, userId?: number): Promise<ApiResponse<Branch[]>> {
    return this.getEnvelope(restaurantPath(restaurantId, '/branches'), listReader(Branch), [
      ['page', page],
      ['limit', COMMON_PAGE_SIZE],
      ['userId', userId],
    ]);
  }

  getWarehouses(page: number, restaurantId: number, name?: string, userId?: number): Promise<ApiResponse<Warehouse[]>> {
    return this.getEnvelope(restaurantPath(restaurantId, '/warehouses'), listReader(Warehouse), [
      ['page', page],
      ['limit', COMMON_PAGE_SIZE],
      ['userId', userId],
      ['name', name],
    ]);
  }

  getRestaurantChatsLocations(page: number, restaurantId: number, name?: string): Promise<ApiResponse<Branch[]>> {
    return this.locations(restaurantPath(restaurantId, '/chats/locations'), page, name);
  }

  getLocationDeliveryWarehousesBranches(page: number, restaurantId: number, name?: string): Promise<ApiResponse<Branch[]>> {
    return this.locations(restaurantPath(restaurantId, '/delivery/locations'), page, name);
  }

  /**
   * Takes a role in place of a restaurant id, which is why it does not share the `locations`
   * helper.
   */
  getLocationInvitationWarehousesBranches(page: number, role: string, name?: string): Promise<ApiResponse<Branch[]>> {
    return this.getEnvelope('/ums/v1/restaurants/invitations/locations', listReader(Branch), [
      ['page', page],
      ['limit', COMMON_PAGE_SIZE],
      ['role', role],
      ['name', name],
    ]);
  }

  /** Lists that mix branches and warehouses read every element as a branch; `type` tells them apart. */
  private locations(path: string, page: number, name?: string): Promise<ApiResponse<Branch[]>> {
    return this.getEnvelope(path, listReader(Branch), [
      ['page', page],
      ['limit', COMMON_PAGE_SIZE],
      ['name', name],
    ]);
  }

  getRestaurantDefaultLocation(): Promise<ApiResponse<Branch | undefined>> {
    // A user with no default location gets a reply without data.
    const read = recordReader(Branch);
    // Absent data is caught before the record reader sees it, so "no default" becomes undefined
    // and not a read of nothing. Data that is present but malformed still fails.
    return this.getEnvelope<Branch | undefined>('/ums/v1/restaurants/locations/default', (data) =>
      data === null || data === undefined ? undefined : read(data),
    );
  }

  /**
   * Needs the type beside the id, as a location may be a branch or a warehouse.
   */
  async setRestaurantDefaultLocation(locationId: number, locationType: string): Promise<void> {
    await this.send('post', '/ums/v1/restaurants/locations/default', { entityId: locationId, entityType: locationType });
  }

  async branchesUnreadCount(): Promise<BranchesInfo> {
    return BranchesInfo.fromJson(await this.getJson('/chats/restaurants/branches/unread-count'));
  }

  /**
   * The path already holds a query that repeats "join" three times, one for each relation asked
   * for. The reply is the room itself, without an envelope.
   */
  async createChatRoom(request: CreateChatRoomRequest): Promise<ChatRoom> {
    return ChatRoom.fromJson(
      await this.send('post', '/chat-rooms?join=messages&join=restaurant&join=supplier', request.toJson()),
    );
  }
}
