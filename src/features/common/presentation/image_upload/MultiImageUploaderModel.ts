import { BaseModel } from '#/core/base_model/BaseModel';
import type { PublicFileUploader } from './TabrixUploadImageModel';

export class ImageData {
  constructor(readonly url: string) {}
}

/** The picture URLs of a multi-image uploader, one entry each. */
export class MultiImageUploaderModel extends BaseModel<PublicFileUploader> {
  images: ImageData[] = [];

  constructor(
    repository: PublicFileUploader,
    readonly urls?: readonly string[],
    // Part of how callers make it; it changes nothing.
    _unused?: number,
  ) {
    super(repository);
    if (urls) this.updateImagesUrl(urls);
  }

  updateImagesUrl(urls: readonly string[]): void {
    this.images = urls.map((url) => new ImageData(url));
    this.notifyListeners();
  }
}
