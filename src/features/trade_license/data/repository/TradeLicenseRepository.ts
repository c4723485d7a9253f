import { isAxiosError } from 'axios';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { CustomPlatformFile } from '#/features/common/data/model/CustomPlatformFile';
import type { UploadImageResponse } from '#/features/common/data/model/UploadImageResponse';
import { BaseRepository } from '#/features/common/data/repository/BaseRepository';
import { CommonRepoMixin } from '#/features/common/data/repository/CommonRepoMixin';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { FileRepoMixin } from '#/features/common/data/repository/FileRepoMixin';
import type { FileRepository } from '#/features/common/data/repository/FileRepository';
import type { BaseTradeLicenseRemoteDataSource } from '../data_source/TradeLicenseRemoteDataSource';

/**
 * The restaurant's trade licence: the review post, the public upload of its file, and whether the
 * app should still remind the user to send one.
 */
export class TradeLicenseRepository extends FileRepoMixin(
  CommonRepoMixin(BaseRepository<BaseTradeLicenseRemoteDataSource, undefined>),
) {
  /** Memory only: a "later" or a sent licence silences the reminders until the app starts again, logout or not. */
  askedLater = false;

  constructor(
    private readonly remote: BaseTradeLicenseRemoteDataSource,
    commonRepository: CommonRepository,
    fileRepository: FileRepository,
  ) {
    super(remote, undefined);
    this.commonRepository = commonRepository;
    this.fileRepository = fileRepository;
  }

  async uploadRestaurantLicense(url: string): Promise<ApiResponse<boolean>> {
    try {
      await this.remote.uploadRestaurantLicense(url);
    } catch (error) {
      if (isAxiosError(error)) return ApiResponse.fromTransportError<boolean>(error);
      throw error;
    }
    this.askLater();
    return ApiResponse.completed(true);
  }

  uploadPublicFile(file: CustomPlatformFile): Promise<ApiResponse<UploadImageResponse>> {
    return this.fileRepository.uploadPublicFile(file);
  }

  askLater(): void {
    this.askedLater = true;
  }

  get shouldAskForTrn(): boolean {
    const user = this.commonRepository.appUser;
    return user !== undefined && user.shouldUploadTrn && !this.askedLater;
  }
}
