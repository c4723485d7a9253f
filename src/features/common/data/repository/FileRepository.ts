import { i18nKey } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { FileStorage } from '#/platform/files/FileStorage';
import { safeFileName } from '#/utils/files/safeFileName';
import type { BaseFileLocalDataSource } from '../data_source/FileLocalDataSource';
import type { BaseFileRemoteDataSource, FileUploadFields, ProgressCallback } from '../data_source/FileRemoteDataSource';
import type { CustomPlatformFile } from '../model/CustomPlatformFile';
import type { DeviceFile } from '#/platform/files/DeviceFile';
import type { UploadImageResponse } from '../model/UploadImageResponse';
import { BaseRepository } from './BaseRepository';

/** Where downloads are kept, under the app's temporary directory. */
export const DOWNLOADS_DIRECTORY = 'downloads';

async function uploadResult(upload: () => Promise<UploadImageResponse>): Promise<ApiResponse<UploadImageResponse>> {
  try {
    return ApiResponse.completed(await upload());
  } catch (error) {
    // A reply that is not an upload answer is a failed upload, not a crash.
    return ApiResponse.fromFailure(error);
  }
}

/**
 * Uploads, downloads kept in the downloads directory, and the map of which server file was
 * saved where. The file system is loaded on first use.
 */
export class FileRepository extends BaseRepository<BaseFileRemoteDataSource, BaseFileLocalDataSource> {
  constructor(
    private readonly remote: BaseFileRemoteDataSource,
    private readonly local: BaseFileLocalDataSource,
    private readonly storage: () => Promise<FileStorage>,
  ) {
    super(remote, local);
  }

  /** A file held only as bytes goes with its name as an extra field; a device file as itself. */
  async uploadFile(
    file: CustomPlatformFile,
    onSendProgress?: ProgressCallback,
    fields: FileUploadFields = {},
  ): Promise<ApiResponse<UploadImageResponse>> {
    if (file.path === undefined) {
      const part = await file.multipartFile();
      const form = new FormData();
      form.append('fileName', file.name);
      if (fields.chatRoomId !== undefined) form.append('chatRoomId', String(fields.chatRoomId));
      if (fields.uuid !== undefined) form.append('uuid', fields.uuid);
      if (fields.roomType !== undefined) form.append('roomType', fields.roomType);
      form.append('file', part.blob, part.filename);
      return uploadResult(() => this.remote.uploadBytesFile(form, onSendProgress));
    }
    return uploadResult(() => this.remote.uploadFile(file.file, onSendProgress, fields));
  }

  uploadPublicFile(file: CustomPlatformFile): Promise<ApiResponse<UploadImageResponse>> {
    return uploadResult(() => this.remote.uploadPublicFile(file.file));
  }

  /** The downloads directory, made when missing. */
  async downloadsDirectory(): Promise<string> {
    const storage = await this.storage();
    const directory = `${await storage.tempDirectory()}/${DOWNLOADS_DIRECTORY}`;
    await storage.makeDirectory(directory);
    return directory;
  }

  /** Where a file of that name is kept; the name is reduced to a safe one first. */
  async localPathFor(fileName: string): Promise<string> {
    return `${await this.downloadsDirectory()}/${safeFileName(fileName)}`;
  }

  /**
   * Downloads a file into the downloads directory (replacing one of that name) and answers its
   * local path. A failed or empty download writes nothing.
   */
  async downloadFile(fileName: string, url: string, onReceiveProgress?: ProgressCallback): Promise<ApiResponse<string>> {
    const path = await this.localPathFor(fileName);
    const reply = await this.remote.downloadFile(url, onReceiveProgress);
    if (reply.hasFailed || !reply.data) return ApiResponse.failed(reply.message, reply.error);
    try {
      await (await this.storage()).writeFile(path, reply.data);
    } catch (error) {
      log.e('saving a download failed', error instanceof Error ? error.message : String(error));
      return ApiResponse.failed(i18nKey('could_not_download_file'));
    }
    return ApiResponse.completed(path);
  }

  /**
   * A file's bytes by its address, kept nowhere: the API's own files with the session's token
   * in the header, any other address without it.
   */
  fetchFileBytes(url: string, onReceiveProgress?: ProgressCallback): Promise<ApiResponse<Uint8Array>> {
    return this.remote.downloadFile(url, onReceiveProgress);
  }

  /** Keeps a copy of a picked file among the downloads (a document just sent in chat). */
  async copyDownloadedFile(file: CustomPlatformFile, fileName: string): Promise<DeviceFile> {
    const path = await this.localPathFor(fileName);
    return (await this.storage()).writeFile(path, file.bytes);
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.storage()).exists(path);
  }

  getDownloadedFilesMap(): Map<string, string> {
    return this.local.getDownloadedFilesMap();
  }

  cacheDownloadedFile(fileId: number, localPath: string): Promise<boolean> {
    return this.local.cacheDownloadedFile(fileId, localPath);
  }

  getDownloadedFilePath(fileId: number): string | undefined {
    return this.local.getDownloadedFilePath(fileId);
  }

  forgetDownloadedFile(fileId: number): Promise<boolean> {
    return this.local.removeDownloadedFile(fileId);
  }

  /** `fileId` as decimal text. */
  isFileDownloadedPreviously(fileId: string): boolean {
    return this.getDownloadedFilesMap().has(fileId);
  }

  get accessToken(): string | undefined {
    return this.local.accessToken;
  }
}
