/*
 * Builds a class on top of a given base that adds file operations and forwards them to one held
 * `FileRepository`. The mixing class has to assign `fileRepository` before a forwarder runs,
 * because the forwarders read it through a getter that throws while it is unset. The class keeps
 * only that reference; the downloads and their map are reached through the repository.
 */
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { FileUploadFields, ProgressCallback } from '../data_source/FileRemoteDataSource';
import type { CustomPlatformFile } from '../model/CustomPlatformFile';
import type { DeviceFile } from '#/platform/files/DeviceFile';
import type { UploadImageResponse } from '../model/UploadImageResponse';
import type { RepositoryClass } from './CommonRepoMixin';
import type { FileRepository } from './FileRepository';

/** Gives a repository the file operations, forwarded to the one `FileRepository`. */
export function FileRepoMixin<TBase extends RepositoryClass>(Base: TBase) {
  abstract class FileRepoForwarders extends Base {
    #fileRepository: FileRepository | undefined;

    /** Set once by the mixing repository's constructor; reading it earlier is a programming error. */
    get fileRepository(): FileRepository {
      // `this.constructor.name` is the concrete class, so the message points at the repository
      // that missed the assignment.
      if (!this.#fileRepository) throw new Error(`${this.constructor.name}.fileRepository was read before it was set`);
      return this.#fileRepository;
    }

    set fileRepository(repository: FileRepository) {
      this.#fileRepository = repository;
    }

    /**
     * Not `async`, so with no repository set this throws at the call itself instead of returning a
     * rejected promise. The other forwarders behave the same way.
     */
    uploadFile(
      file: CustomPlatformFile,
      onSendProgress?: ProgressCallback,
      fields?: FileUploadFields,
    ): Promise<ApiResponse<UploadImageResponse>> {
      return this.fileRepository.uploadFile(file, onSendProgress, fields);
    }

    fetchFileBytes(url: string, onReceiveProgress?: ProgressCallback): Promise<ApiResponse<Uint8Array>> {
      return this.fileRepository.fetchFileBytes(url, onReceiveProgress);
    }

    cacheDownloadedFile(fileId: number, localPath: string): Promise<boolean> {
      return this.fileRepository.cacheDownloadedFile(fileId, localPath);
    }

    copyDownloadedFile(file: CustomPlatformFile, fileName: string): Promise<DeviceFile> {
      return this.fileRepository.copyDownloadedFile(file, fileName);
    }

    getDownloadedFilesMap(): Map<string, string> {
      return this.fileRepository.getDownloadedFilesMap();
    }
  }
  return FileRepoForwarders;
}
