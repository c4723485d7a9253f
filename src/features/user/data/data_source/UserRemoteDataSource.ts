/*
 * Turns the user area's operations on accounts, branches, warehouses, invitations and e-mail lists
 * into HTTP calls. The abstract class is the contract and the concrete one fills it, holding no
 * state but the Axios client it is given. A call builds its path and body, goes out through the
 * shared JSON helpers or directly on the client, and where a result is wanted a model class reads
 * the reply. Some replies are read as an ApiResponse and others as a bare record; the return type
 * tells which. Errors are not caught here, so they reach the caller.
 */
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '#/core/data/ApiResponse';
import { getJson, sendJson } from '#/features/common/data/data_source/jsonCalls';
import { listReader, recordReader } from '#/features/common/data/data_source/replyReaders';
import { AppUser } from '#/features/common/data/model/AppUser';
import { Branch } from '#/features/common/data/model/Branch';
import type { BranchCrud } from '#/features/common/data/model/BranchCrud';
import { Invitation } from '#/features/common/data/model/Invitation';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { LoginResponse } from '#/features/auth/data/model/LoginResponse';
import { CountryModel } from '../model/CountryModel';
import type { EmailListRequestBody } from '../model/Email';
import { Email } from '../model/Email';
import { InviteMemberResponse } from '../model/InviteMemberResponse';

/**
 * Each field may be left out on its own; updatePnToken then leaves its key out of the request.
 */
export interface UpdatePnTokenBody {
  oldPnToken?: string | undefined;
  newPnToken?: string | undefined;
  language?: string | undefined;
}

export interface InviteMemberBody {
  /** "restaurant_branch" or "restaurant_warehouse". */
  subEntityType: string;
  /**
   * The id of the branch or warehouse, whichever subEntityType names.
   */
  subEntityId: number;
  /** The invited role's slug, such as "restaurant_manager". */
  position: string;
  /**
   * Phone number and e-mail are both optional to the type, and an absent one is dropped from the
   * request. Nothing here checks that at least one is given.
   */
  phoneNumber?: string | undefined;
  email?: string | undefined;
}

/** Every paged list of this area asks for pages of this size. */
export const USER_PAGE_LIMIT = 20;

/** The branch preferences a switch of the branch details turns on and off. */
export type BranchPreferenceName = 'ordersApproval' | 'entityChats';

/** A body without its absent entries; null and undefined are both left out. */
function withoutAbsent(body: object): Record<string, unknown> {
  // Tests for undefined and null alone, so an empty text, 0 and false are kept. For example, {
  // branchId: undefined, userId: 7 } becomes { userId: 7 }.
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== undefined && value !== null),
  );
}

/** The user area's calls. Each fails with its transport error. */
export abstract class BaseUserRemoteDataSource {
  abstract updatePnToken(body: UpdatePnTokenBody): Promise<void>;
  /** Every country the back end knows, active or not. */
  abstract getAllCountries(): Promise<ApiResponse<CountryModel[]>>;
  abstract inviteMember(body: InviteMemberBody): Promise<ApiResponse<InviteMemberResponse>>;
  /** The reply is a bare branch; one that cannot be read throws. */
  abstract updateBranch(branchId: number, branch: BranchCrud): Promise<Branch>;

  /**
   * Like updateBranch, resolves with the bare branch read from the reply.
   */
  abstract createBranch(branch: BranchCrud): Promise<Branch>;
  abstract deleteBranch(branchId: number): Promise<void>;
  abstract getBranchDetails(branchId: number): Promise<ApiResponse<Branch>>;
  /**
   * Sets one named preference to the given value and resolves with the branch from the reply.
   */
  abstract updateBranchPreferences(
    branchId: number,
    preferenceName: BranchPreferenceName,
    value: boolean,
  ): Promise<ApiResponse<Branch>>;

  /**
   * The three user lists differ in scope only: the restaurant, one branch or one warehouse. The
   * page number is passed on unchanged, and the page size is fixed.
   */
  abstract getRestaurantUsers(restaurantId: number, page: number): Promise<ApiResponse<AppUser[]>>;
  abstract getBranchUsers(branchId: number, page: number): Promise<ApiResponse<AppUser[]>>;
  abstract getWarehouseUsers(
    restaurantId: number,
    warehouseId: number,
    page: number,
  ): Promise<ApiResponse<AppUser[]>>;
  /** Without a location type the whole restaurant's invitations; the id goes only with a type. */
  abstract getPendingInvitations(
    page: number,
    subEntityType?: string,
    subEntityId?: number,
  ): Promise<ApiResponse<Invitation[]>>;
  abstract revokeInvitation(invitationId: number): Promise<void>;
  abstract deleteUser(userId: number): Promise<void>;
  /**
   * Despite the name, the wanted state is passed in; the call does not flip whatever is stored.
   */
  abstract toggleAdminRights(userId: number, isAuthorized: boolean): Promise<AppUser>;
  abstract removeManagerFromBranch(userId: number, branchId?: number): Promise<AppUser>;
  abstract updateAssignedBranches(userId: number, branchIds: readonly number[]): Promise<void>;

  /**
   * Takes a Warehouse but resolves with a Branch, because the reply is read as one.
   */
  abstract createWarehouse(restaurantId: number, warehouse: Warehouse): Promise<Branch>;
  abstract getWarehouseDetails(
    restaurantId: number,
    warehouseId: number,
  ): Promise<ApiResponse<Warehouse>>;
  /**
   * Resolves with nothing, so a caller that needs the stored record has to fetch it with
   * getWarehouseDetails.
   */
  abstract updateWarehouse(
    restaurantId: number,
    warehouseId: number,
    warehouse: Warehouse,
  ): Promise<void>;
  abstract deleteWarehouse(restaurantId: number, warehouseId: number): Promise<void>;
  abstract toggleWarehouseOrderPermission(
    restaurantId: number,
    warehouseId: number,
    hasOrderPermission: boolean,
  ): Promise<void>;
  abstract assignUserToWarehouse(
    restaurantId: number,
    warehouseId: number,
    userId: number,
  ): Promise<void>;
  abstract unassignUserToWarehouse(
    restaurantId: number,
    warehouseId: number,
    userId: number,
  ): Promise<void>;

  abstract getEmailList(branchId: number, supplierId: number): Promise<ApiResponse<Email[]>>;
  abstract updateEmailList(
    branchId: number,
    supplierId: number,
    emails: EmailListRequestBody,
  ): Promise<void>;

  abstract deleteMyAccount(): Promise<void>;
  /** The reply is a bare sign-in answer for the linked account. */
  abstract switchAccount(targetUserId: number): Promise<LoginResponse>;
}

export class UserRemoteDataSource extends BaseUserRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  /** Absent values are left out; an empty text is sent as it is. */
  async updatePnToken(body: UpdatePnTokenBody): Promise<void> {
    // Built key by key instead of with withoutAbsent, which keeps the values typed as text. With
    // only newPnToken "abc" and language "en", the body has exactly those two keys.
    const fields: Record<string, string> = {};
    if (body.oldPnToken !== undefined) fields.oldPnToken = body.oldPnToken;
    if (body.newPnToken !== undefined) fields.newPnToken = body.newPnToken;
    if (body.language !== undefined) fields.language = body.language;
    await this.client.post('/users/update-pntoken', fields, { responseType: 'json' });
  }

  async getAllCountries(): Promise<ApiResponse<CountryModel[]>> {
    // Sent without paging parameters, unlike the user and invitation lists.
    const reply = await this.client.get<unknown>('/countries', { responseType: 'json' });
    return ApiResponse.fromJson(reply.data, listReader(CountryModel));
  }

  async inviteMember(body: InviteMemberBody): Promise<ApiResponse<InviteMemberResponse>> {
    // The optional contact fields are removed before sending, so the back end sees a missing key
    // and not a null.
    const reply = await sendJson(
      this.client,
      'post',
      '/ums/v1/users/invitation/restaurant',
      withoutAbsent(body),
    );
    return ApiResponse.fromJson(reply, recordReader(InviteMemberResponse));
  }

  async updateBranch(branchId: number, branch: BranchCrud): Promise<Branch> {
    // The form's every key is sent, null when empty.
    return Branch.fromJson(
      await sendJson(this.client, 'patch', `/branches/${branchId}`, branch.toJson()),
    );
  }

  async createBranch(branch: BranchCrud): Promise<Branch> {
    // Sends the same form body as updateBranch, but to the collection path, since there is no id
    // yet.
    return Branch.fromJson(await sendJson(this.client, 'post', '/branches', branch.toJson()));
  }

  async deleteBranch(branchId: number): Promise<void> {
    // The reply is not read; the promise resolving is the only sign of success.
    await this.client.delete(`/branches/${branchId}`, { responseType: 'json' });
  }

  async getBranchDetails(branchId: number): Promise<ApiResponse<Branch>> {
    return ApiResponse.fromJson(
      await getJson(this.client, `/branches/${branchId}`),
      recordReader(Branch),
    );
  }

  async updateBranchPreferences(
    branchId: number,
    preferenceName: BranchPreferenceName,
    value: boolean,
  ): Promise<ApiResponse<Branch>> {
    // The name and the value travel as data in one body, so a further preference needs only a new
    // entry in BranchPreferenceName and no new call. The id in this path is the branch's, although
    // the path starts with users.
    const reply = await sendJson(this.client, 'patch', `/users/update-preferences/${branchId}`, {
      preferenceName,
      value,
    });
    return ApiResponse.fromJson(reply, recordReader(Branch));
  }

  async getRestaurantUsers(restaurantId: number, page: number): Promise<ApiResponse<AppUser[]>> {
    // This list takes its query as part of the path.
    const path = `/ums/v1/restaurants/${restaurantId}/users?page=${page}&limit=${USER_PAGE_LIMIT}`;
    return ApiResponse.fromJson(await getJson(this.client, path), listReader(AppUser));
  }

  async getBranchUsers(branchId: number, page: number): Promise<ApiResponse<AppUser[]>> {
    // The query is given as pairs here and not written into the path. Page 2 asks for page=2 and
    // limit=20.
    const reply = await getJson(this.client, `/ums/v1/users/branches/${branchId}`, [
      ['page', page],
      ['limit', USER_PAGE_LIMIT],
    ]);
    return ApiResponse.fromJson(reply, listReader(AppUser));
  }

  async getWarehouseUsers(
    restaurantId: number,
    warehouseId: number,
    page: number,
  ): Promise<ApiResponse<AppUser[]>> {
    // Built on the shared warehouse path: restaurant 3 and warehouse 8 give
    // /ums/v1/restaurants/3/warehouses/8/users.
    const path = `${warehousesPath(restaurantId)}/${warehouseId}/users`;
    const reply = await getJson(this.client, path, [
      ['page', page],
      ['limit', USER_PAGE_LIMIT],
    ]);
    return ApiResponse.fromJson(reply, listReader(AppUser));
  }

  async getPendingInvitations(
    page: number,
    subEntityType?: string,
    subEntityId?: number,
  ): Promise<ApiResponse<Invitation[]>> {
    // The page and limit are always present, so what is added below can start with an ampersand.
    let path = `/ums/v1/users/invitation/pending?page=${page}&limit=${USER_PAGE_LIMIT}`;
    if (subEntityType !== undefined) {
      // With restaurant_branch and id 5 this adds &subEntityType=restaurant_branch&subEntityId=5.
      // A type without an id still sends the id's key, with an empty value. Only the type is free
      // text, so only it is encoded.
      path += `&subEntityType=${encodeURIComponent(subEntityType)}&subEntityId=${subEntityId ?? ''}`;
    }
    return ApiResponse.fromJson(await getJson(this.client, path), listReader(Invitation));
  }

  async revokeInvitation(invitationId: number): Promise<void> {
    // A patch with no body: the invitation's id and the action are both in the path.
    await sendJson(this.client, 'patch', `/ums/v1/users/invitation/${invitationId}/revoke`);
  }

  async deleteUser(userId: number): Promise<void> {
    await this.client.delete(`/ums/v1/users/remove/${userId}`, { responseType: 'json' });
  }

  async toggleAdminRights(userId: number, isAuthorized: boolean): Promise<AppUser> {
    // The reply is read as a bare user, not as an ApiResponse, so the caller gets the updated user
    // directly.
    return AppUser.fromJson(
      await sendJson(this.client, 'patch', `/users/toggle-admin-rights/${userId}`, {
        isAuthorized,
      }),
    );
  }

  async removeManagerFromBranch(userId: number, branchId?: number): Promise<AppUser> {
    // Without a branch id only the user id is sent, and what that covers is left to the back end.
    const reply = await sendJson(
      this.client,
      'post',
      '/users/remove-manager-from-branch',
      withoutAbsent({ branchId, userId }),
    );
    return AppUser.fromJson(reply);
  }

  async updateAssignedBranches(userId: number, branchIds: readonly number[]): Promise<void> {
    // The copy turns the readonly list into a plain array for the body. An empty list is sent as
    // [], not left out.
    await sendJson(this.client, 'patch', `/ums/v2/restaurants/branches/users/${userId}/assign`, {
      branchIds: [...branchIds],
    });
  }

  async createWarehouse(restaurantId: number, warehouse: Warehouse): Promise<Branch> {
    // Every key of the record is sent, null when unset.
    return Branch.fromJson(
      await sendJson(this.client, 'post', warehousesPath(restaurantId), warehouse.toJson()),
    );
  }

  async getWarehouseDetails(
    restaurantId: number,
    warehouseId: number,
  ): Promise<ApiResponse<Warehouse>> {
    // Read as an ApiResponse around a Warehouse, while createWarehouse reads its reply as a bare
    // Branch.
    const reply = await getJson(this.client, `${warehousesPath(restaurantId)}/${warehouseId}`);
    return ApiResponse.fromJson(reply, recordReader(Warehouse));
  }

  async updateWarehouse(
    restaurantId: number,
    warehouseId: number,
    warehouse: Warehouse,
  ): Promise<void> {
    // A put with the whole record from toJson, not a patch of changed fields, so the caller has to
    // pass a complete warehouse.
    await sendJson(
      this.client,
      'put',
      `${warehousesPath(restaurantId)}/${warehouseId}`,
      warehouse.toJson(),
    );
  }

  async deleteWarehouse(restaurantId: number, warehouseId: number): Promise<void> {
    await this.client.delete(`${warehousesPath(restaurantId)}/${warehouseId}`, {
      responseType: 'json',
    });
  }

  async toggleWarehouseOrderPermission(
    restaurantId: number,
    warehouseId: number,
    hasOrderPermission: boolean,
  ): Promise<void> {
    // The wanted permission is sent as it is, so repeating the call with the same value sends the
    // same request.
    await sendJson(
      this.client,
      'patch',
      `${warehousesPath(restaurantId)}/${warehouseId}/order-permission`,
      { hasOrderPermission },
    );
  }

  async assignUserToWarehouse(
    restaurantId: number,
    warehouseId: number,
    userId: number,
  ): Promise<void> {
    // No body is sent; the restaurant, the warehouse and the user are all named in the path.
    await sendJson(
      this.client,
      'post',
      `${warehousesPath(restaurantId)}/${warehouseId}/users/${userId}/assign`,
    );
  }

  /**
   * The counterpart of assignUserToWarehouse. It is also a post, and the two paths differ only in
   * their last segment.
   */
  async unassignUserToWarehouse(
    restaurantId: number,
    warehouseId: number,
    userId: number,
  ): Promise<void> {
    await sendJson(
      this.client,
      'post',
      `${warehousesPath(restaurantId)}/${warehouseId}/users/${userId}/unassign`,
    );
  }

  async getEmailList(branchId: number, supplierId: number): Promise<ApiResponse<Email[]>> {
    // The list belongs to a pair of branch and supplier, in that order in the path. Both are plain
    // numbers, so swapped arguments would pass the type check.
    return ApiResponse.fromJson(
      await getJson(this.client, `/users/emails/${branchId}/${supplierId}`),
      listReader(Email),
    );
  }

  async updateEmailList(
    branchId: number,
    supplierId: number,
    emails: EmailListRequestBody,
  ): Promise<void> {
    // Posts to the same path that getEmailList reads. The reply is dropped, so the list has to be
    // fetched again to see what was stored.
    await sendJson(this.client, 'post', `/users/emails/${branchId}/${supplierId}`, emails.toJson());
  }

  async deleteMyAccount(): Promise<void> {
    // Carries no user id: the back end has to tell from the request itself whose account is meant.
    await this.client.delete('/ums/v1/users/myself', { responseType: 'json' });
  }

  async switchAccount(targetUserId: number): Promise<LoginResponse> {
    // Only reads the sign-in answer. Nothing is stored here, so putting the new session to use is
    // up to the caller.
    return LoginResponse.fromJson(
      await sendJson(this.client, 'post', '/ums/v1/auth/switch-account', { targetUserId }),
    );
  }
}

/**
 * The common start of every warehouse path. As a const below the class, it is not set until the
 * whole module has run; that works because the methods read it only when called. Using it in a
 * static initializer of the class would throw a ReferenceError.
 */
const warehousesPath = (restaurantId: number) => `/ums/v1/restaurants/${restaurantId}/warehouses`;
