import { isAxiosError } from 'axios';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import { BaseRepository } from '../../../common/data/repository/BaseRepository';
import { CommonRepoMixin } from '../../../common/data/repository/CommonRepoMixin';
import type { CommonRepository } from '../../../common/data/repository/CommonRepository';
import type { UserLocalDataSource } from '../data_source/UserLocalDataSource';
import type { BaseUserRemoteDataSource } from '../data_source/UserRemoteDataSource';
import type { Branch } from '../../../common/data/model/Branch';
import type { BranchCrud } from '../../../common/data/model/BranchCrud';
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
export class UserRepository extends CommonRepoMixin(BaseRepository<BaseUserRemoteDataSource, UserLocalDataSource>) {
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
      return ApiResponse.completed((reply.data ?? []).filter((country) => country.isActive === true));
    });
  }

  inviteMember(fields: InviteMemberFields): Promise<ApiResponse<InviteMemberResponse>> {
    return ApiResponse.fromCall(() => this.remote.inviteMember(fields));
  }

  updateBranch(branch: BranchCrud, branchId: number): Promise<ApiResponse<Branch>> {
    return ApiResponse.fromCall(async () => ApiResponse.completed(await this.remote.updateBranch(branchId, branch)));
  }
}
