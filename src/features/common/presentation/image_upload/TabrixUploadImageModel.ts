import { log } from '#/core/app_logger/log';
import { BaseModel } from '#/core/base_model/BaseModel';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { CustomPlatformFile } from '#/features/common/data/model/CustomPlatformFile';
import type { UploadImageResponse } from '#/features/common/data/model/UploadImageResponse';

export type OnUploaded = (url: string | undefined) => void;
export type OnLoading = (loading: boolean) => void;

/** What the upload views need of the file layer. */
export interface PublicFileUploader {
  uploadPublicFile(file: CustomPlatformFile): Promise<ApiResponse<UploadImageResponse>>;
}

/**
 * One picture given by the user and uploaded at once; the resulting URL goes to the owner. A
 * new upload clears the previous URL first, so a failed one leaves no picture at all.
 */
export class TabrixUploadImageModel extends BaseModel<PublicFileUploader> {
  imageUrl: string | undefined = '';
  imageFile: CustomPlatformFile | undefined;

  get isThereAnImage(): boolean {
    return this.imageUrl !== undefined && this.imageUrl !== '';
  }

  async uploadImage(file: CustomPlatformFile, onUploaded: OnUploaded | undefined, onLoading: OnLoading | undefined): Promise<void> {
    this.imageFile = file;
    this.imageUrl = undefined;
    this.setBusy(true);
    onLoading?.(true);
    try {
      const reply = await this.repository.uploadPublicFile(file);
      const url = reply.hasFailed ? undefined : reply.data?.url;
      // A reply without an address is no picture.
      if (url) {
        this.imageUrl = url;
        onUploaded?.(this.imageUrl);
      } else {
        log.e('uploading image failed: ', reply.message ?? '');
        this.clear();
      }
    } catch (error) {
      log.e('uploading image message throws an exception ', error instanceof Error ? error.message : String(error));
      this.clear();
    } finally {
      this.setBusy(false);
      onLoading?.(false);
    }
  }

  /** Forgets the address without telling the owner, so a view starts without a picture. */
  startWithoutPicture(): void {
    this.imageUrl = undefined;
    this.notifyListeners();
  }

  /** Starts from a picture the owner holds already, without telling the owner. */
  showPicture(url: string): void {
    this.imageUrl = url;
    this.imageFile = undefined;
    this.notifyListeners();
  }

  resetImage(onUploaded: OnUploaded | undefined): void {
    this.clear();
    onUploaded?.(undefined);
    this.notifyListeners();
  }

  private clear(): void {
    this.imageUrl = undefined;
    this.imageFile = undefined;
  }
}
