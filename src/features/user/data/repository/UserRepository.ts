import { isAxiosError } from 'axios';
import { ApiResponse } from '#/core/data/ApiResponse';
import { BaseRepository } from '#/features/common/data/repository/BaseRepository';
import { CommonRepoMixin } from '#/features/common/data/repository/CommonRepoMixin';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import type { UserLocalDataSource } from '../data_source/UserLocalDataSource';
import type {
  BaseUserRemoteDataSource,
  BranchPreferenceName,
} from '../data_source/UserRemoteDataSource';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { Invitation } from '#/features/common/data/model/Invitation';
import type { LocationType } from '#/features/common/data/model/LocationType';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { EmailListRequestBody, type Email } from '../model/Email';
import { log } from '#/core/app_logger/log';
import type { Branch } from '#/features/common/data/model/Branch';
import type { BranchCrud } from '#/features/common/data/model/BranchCrud';
import type { CountryModel } from '../model/CountryModel';
import type { InviteMemberResponse } from '../model/InviteMemberResponse';

export interface InviteMemberFields {
  /** Exactly one of e-mail and phone number is given. */
  email?: string;
  phoneNumber?: string;
  position: string;
  subEntityId: number;
  subEntityType: string;
}

/** The user area's data layer; the session questions come through the common mixin. */
export class UserRepository extends CommonRepoMixin(
  BaseRepository<BaseUserRemoteDataSource, UserLocalDataSource>,
) {
  constructor(
    remoteDataSource: BaseUserRemoteDataSource,
    localDataSource: UserLocalDataSource,
    commonRepository: CommonRepository,
  ) {
    super(remoteDataSource, localDataSource);
    this.commonRepository = commonRepository;
  }

  get cachedPnToken(): string | undefined {
    return this.localDataSource?.cachedPnToken;
  }

  /** The stored push switch, none until the first set-up stores it. */
  disabledNotificationSetting(): boolean | undefined {
    return this.localDataSource?.disabledNotificationSetting;
  }

  /** A non-empty token is stored; the empty text removes the stored one. */
  async cachePnToken(token: string): Promise<boolean> {
    return (await this.localDataSource?.cachePnToken(token)) ?? false;
  }

  /** Registers a device token with the back end, or withdraws one (no new token). */
  async updatePnToken(
    language: string | undefined,
    newPnToken: string | undefined,
    oldPnToken: string | undefined,
  ): Promise<ApiResponse<boolean>> {
    const remote = this.remoteDataSource;
    if (!remote) throw new Error('UserRepository has no remote data source');
    try {
      await remote.updatePnToken({ oldPnToken, newPnToken, language });
      return ApiResponse.completed(true);
    } catch (error) {
      if (isAxiosError(error)) return ApiResponse.fromTransportError(error);
      throw error;
    }
  }

  private get remote(): BaseUserRemoteDataSource {
    if (!this.remoteDataSource) throw new Error('UserRepository has no remote data source');
    return this.remoteDataSource;
  }

  /**
   * The countries a user may pick: the active ones, in the back end's order. A list that cannot
   * be read is an error result, never an empty success.
   */
  async getAllCountries(): Promise<ApiResponse<CountryModel[]>> {
    return ApiResponse.fromCall(async () => {
      const reply = await this.remote.getAllCountries();
      if (reply.hasFailed) return reply;
      return ApiResponse.completed(
        (reply.data ?? []).filter((country) => country.isActive === true),
      );
    });
  }

  inviteMember(fields: InviteMemberFields): Promise<ApiResponse<InviteMemberResponse>> {
    return ApiResponse.fromCall(() => this.remote.inviteMember(fields));
  }

  updateBranch(branch: BranchCrud, branchId: number): Promise<ApiResponse<Branch>> {
    return ApiResponse.fromCall(async () =>
      ApiResponse.completed(await this.remote.updateBranch(branchId, branch)),
    );
  }

  createBranch(branch: BranchCrud): Promise<ApiResponse<Branch>> {
    return ApiResponse.fromCall(async () =>
      ApiResponse.completed(await this.remote.createBranch(branch)),
    );
  }

  deleteBranch(branchId: number): Promise<ApiResponse<boolean>> {
    return done(() => this.remote.deleteBranch(branchId));
  }

  getBranchDetails(branchId: number): Promise<ApiResponse<Branch>> {
    return ApiResponse.fromCall(() => this.remote.getBranchDetails(branchId));
  }

  /** The answer carries the branch with its permissions as they now are. */
  updateBranchPreferences(
    branchId: number,
    preferenceName: BranchPreferenceName,
    value: boolean,
  ): Promise<ApiResponse<Branch>> {
    return ApiResponse.fromCall(() =>
      this.remote.updateBranchPreferences(branchId, preferenceName, value),
    );
  }

  getRestaurantUsers(page: number): Promise<ApiResponse<AppUser[]>> {
    const restaurantId = this.requireRestaurantId();
    return ApiResponse.fromCall(() => this.remote.getRestaurantUsers(restaurantId, page));
  }

  getBranchUsers(branchId: number, page: number): Promise<ApiResponse<AppUser[]>> {
    return ApiResponse.fromCall(() => this.remote.getBranchUsers(branchId, page));
  }

  getWarehouseUsers(page: number, warehouseId: number): Promise<ApiResponse<AppUser[]>> {
    const restaurantId = this.requireRestaurantId();
    return ApiResponse.fromCall(() =>
      this.remote.getWarehouseUsers(restaurantId, warehouseId, page),
    );
  }

  /** The pending invitations of one branch or warehouse, or of the whole restaurant without a type. */
  getPendingInvitations(
    page: number,
    subEntityId?: number,
    subEntityType?: LocationType,
  ): Promise<ApiResponse<Invitation[]>> {
    return ApiResponse.fromCall(() =>
      this.remote.getPendingInvitations(
        page,
        subEntityType,
        subEntityType === undefined ? undefined : subEntityId,
      ),
    );
  }

  revokeInvitation(invitationId: number): Promise<ApiResponse<boolean>> {
    return done(() => this.remote.revokeInvitation(invitationId));
  }

  deleteUser(userId: number): Promise<ApiResponse<boolean>> {
    return done(() => this.remote.deleteUser(userId));
  }

  /** The answer carries the member as the back end now has them. */
  toggleAdminRights(isAuthorized: boolean, userId: number): Promise<ApiResponse<AppUser>> {
    return ApiResponse.fromCall(async () =>
      ApiResponse.completed(await this.remote.toggleAdminRights(userId, isAuthorized)),
    );
  }

  removeManagerFromBranch(
    branchId: number | undefined,
    userId: number,
  ): Promise<ApiResponse<boolean>> {
    return done(() => this.remote.removeManagerFromBranch(userId, branchId));
  }

  /** Sends the member's whole set of branches. */
  updateAssignedBranches(
    branchIds: readonly number[],
    userId: number,
  ): Promise<ApiResponse<boolean>> {
    return done(() => this.remote.updateAssignedBranches(userId, branchIds));
  }

  createWarehouse(warehouse: Warehouse): Promise<ApiResponse<boolean>> {
    const restaurantId = this.requireRestaurantId();
    return done(() => this.remote.createWarehouse(restaurantId, warehouse));
  }

  getWarehouseDetails(warehouseId: number): Promise<ApiResponse<Warehouse>> {
    const restaurantId = this.requireRestaurantId();
    return ApiResponse.fromCall(() => this.remote.getWarehouseDetails(restaurantId, warehouseId));
  }

  updateWarehouse(warehouse: Warehouse, warehouseId: number): Promise<ApiResponse<boolean>> {
    const restaurantId = this.requireRestaurantId();
    return done(() => this.remote.updateWarehouse(restaurantId, warehouseId, warehouse));
  }

  deleteWarehouse(warehouseId: number): Promise<ApiResponse<boolean>> {
    const restaurantId = this.requireRestaurantId();
    return done(() => this.remote.deleteWarehouse(restaurantId, warehouseId));
  }

  /** Answers with the value sent: the reply is not read. */
  async toggleWarehouseOrderPermission(
    hasOrderPermission: boolean,
    warehouseId: number,
  ): Promise<ApiResponse<boolean>> {
    const restaurantId = this.requireRestaurantId();
    return ApiResponse.fromCall(async () => {
      await this.remote.toggleWarehouseOrderPermission(
        restaurantId,
        warehouseId,
        hasOrderPermission,
      );
      return ApiResponse.completed(hasOrderPermission);
    });
  }

  assignUserToWarehouse(userId: number, warehouseId: number): Promise<ApiResponse<boolean>> {
    const restaurantId = this.requireRestaurantId();
    return done(() => this.remote.assignUserToWarehouse(restaurantId, warehouseId, userId));
  }

  unassignUserToWarehouse(userId: number, warehouseId: number): Promise<ApiResponse<boolean>> {
    const restaurantId = this.requireRestaurantId();
    return done(() => this.remote.unassignUserToWarehouse(restaurantId, warehouseId, userId));
  }

  getEmailList(branchId: number, supplierId: number): Promise<ApiResponse<Email[]>> {
    return ApiResponse.fromCall(() => this.remote.getEmailList(branchId, supplierId));
  }

  /** Replaces the recipients with the whole edited list. */
  updateEmailList(
    branchId: number,
    emails: readonly string[],
    supplierId: number,
  ): Promise<ApiResponse<boolean>> {
    return done(() =>
      this.remote.updateEmailList(branchId, supplierId, new EmailListRequestBody(emails)),
    );
  }

  deleteMyAccount(): Promise<ApiResponse<boolean>> {
    return done(() => this.remote.deleteMyAccount());
  }

  /**
   * Signs in as the first linked account. Answers false, sending nothing, without a linked
   * account, and false when the reply holds no token; otherwise the current session is cleared
   * before the new tokens and user are stored.
   */
  async switchAccount(clearSession: () => Promise<void>): Promise<ApiResponse<boolean>> {
    const targetUserId = this.appUser?.userCentralKitchens?.[0]?.id;
    if (targetUserId === undefined) return ApiResponse.completed(false);
    let login;
    try {
      login = await this.remote.switchAccount(targetUserId);
    } catch (error) {
      log.e('account switch failed');
      return ApiResponse.fromFailure<boolean>(error);
    }
    if (!login.accessToken) return ApiResponse.completed(false);
    await clearSession();
    await this.saveAccessToken(login.accessToken, login.refreshToken);
    await this.cacheAppUserInLocalStorage(login.user);
    return ApiResponse.completed(true);
  }

  /** The signed-in user's restaurant; the calls under it send nothing without one. */
  private requireRestaurantId(): number {
    const restaurantId = this.restaurantId;
    if (restaurantId === undefined) throw new Error('No signed-in restaurant user');
    return restaurantId;
  }
}

/** A call whose reply is not read: true once it succeeded. */
function done(request: () => Promise<unknown>): Promise<ApiResponse<boolean>> {
  return ApiResponse.fromCall(async () => {
    await request();
    return ApiResponse.completed(true);
  });
}
