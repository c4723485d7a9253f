import { isAxiosError } from 'axios';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import { BaseRepository } from '../../../common/data/repository/BaseRepository';
import { CommonRepoMixin } from '../../../common/data/repository/CommonRepoMixin';
import type { CommonRepository } from '../../../common/data/repository/CommonRepository';
import type { UserLocalDataSource } from '../data_source/UserLocalDataSource';
import type { BaseUserRemoteDataSource } from '../data_source/UserRemoteDataSource';
import type { CountryModel } from '../model/CountryModel';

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

  /** The countries a user may pick: the active ones, in the back end's order. */
  async getAllCountries(): Promise<ApiResponse<CountryModel[]>> {
    const remote = this.remoteDataSource;
    if (!remote) throw new Error('UserRepository has no remote data source');
    try {
      const reply = await remote.getAllCountries();
      if (reply.hasFailed) return reply;
      return reply.copyWith((reply.data ?? []).filter((country) => country.isActive === true));
    } catch (error) {
      return ApiResponse.fromFailure(error);
    }
  }
}
