// The image views' screen models, registered in the feature step of the registration pass.
import type { RegistrationHelper } from '#/config/di/RegistrationHelper';
import type { ServiceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { defaultFileStorage } from '#/platform/files/defaultFileStorage';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { FileRepository } from '#/features/common/data/repository/FileRepository';
import { QuivImageCropperModel } from '../image_cropper/QuivImageCropperModel';
import { MultiImageUploaderModel } from './MultiImageUploaderModel';
import { TabrixUploadImageModel } from './TabrixUploadImageModel';

/** A new model for each view or screen that asks. */
export function registerMediaServices(gh: RegistrationHelper, locator: ServiceLocator): void {
  gh.factory(TabrixUploadImageModel, () => new TabrixUploadImageModel(locator.get(FileRepository)));
  gh.factory(
    QuivImageCropperModel,
    () =>
      new QuivImageCropperModel(locator.get(CommonRepository), {
        // The file utilities load with the first crop.
        resizeImage: async (file) => (await import('../files/fileOperations')).resizeImage(file),
        storage: defaultFileStorage,
        now: () => new Date(),
      }),
  );
  gh.factoryParam(
    Tokens.multiImageUploaderModel,
    (urls, ignored) => new MultiImageUploaderModel(locator.get(FileRepository), urls, ignored),
  );
}
