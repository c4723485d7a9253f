import { log } from '#/core/app_logger/log';
import { BaseModel } from '#/core/base_model/BaseModel';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import type { FileStorage } from '#/platform/files/FileStorage';
import { DateExtension } from '#/utils/dates/DateExtension';
import { PlatformFileIO, type CustomPlatformFile } from '#/features/common/data/model/CustomPlatformFile';
import type { DeviceFile } from '#/platform/files/DeviceFile';

/** What the cropping view offers the model: the square under the mask, drawn as PNG bytes. */
export interface CropRenderer {
  render(pixelRatio: number): Promise<Uint8Array | undefined>;
}

/** A handle through which the model reaches the cropping view once it is shown. */
export interface CropperKey {
  current: CropRenderer | undefined;
}

export interface QuivImageCropperDeps {
  /** Shrinks an image to 1024 on its longer side as PNG; answers the file given when it cannot. */
  resizeImage(file: CustomPlatformFile): Promise<CustomPlatformFile>;
  storage(): Promise<FileStorage>;
  /** The model's own pause unless a test gives one. */
  wait?(ms: number): Promise<void>;
  now(): Date;
}

/** Pictures up to this many KiB are cropped as they were picked. */
export const MAX_UNRESIZED_KIB = 512;
/** The crop is drawn at three pixels per on-screen pixel. */
export const CROP_PIXEL_RATIO = 3;
const READ_DELAY_MS = 200;
const RESULT_SUFFIX = 'file_01.png';

/** The time-stamped name of a cropped picture, e.g. "5_3_2025_9:7:3.4file_01.png". */
export function croppedFileName(now: Date): string {
  return `${DateExtension.fullDateNoSpace(now)}${RESULT_SUFFIX}`;
}

/**
 * The cropper's work: reading (and shrinking a large) picked picture, drawing the square under
 * the circular mask, and writing it as a new PNG in the temporary directory.
 */
export class QuivImageCropperModel<R = unknown> extends BaseModel<R> {
  readonly cropperKey: CropperKey = { current: undefined };
  /** True while a crop is being drawn and written. */
  readonly croppingState = new ValueNotifier(false);

  constructor(
    repository: R,
    private readonly deps: QuivImageCropperDeps,
  ) {
    super(repository);
  }

  /** The cropping view hands itself over when shown, and takes itself back when it goes. */
  readonly attachRenderer = (renderer: CropRenderer | undefined): void => {
    this.cropperKey.current = renderer;
  };

  async readImage(file: CustomPlatformFile): Promise<Uint8Array> {
    await (this.deps.wait?.(READ_DELAY_MS) ?? this.scope.delay(READ_DELAY_MS));
    if (Math.floor(file.bytes.length / 1024) <= MAX_UNRESIZED_KIB) return file.bytes;
    return (await this.deps.resizeImage(file)).bytes;
  }

  async doCrop(): Promise<Uint8Array | undefined> {
    this.croppingState.value = true;
    this.setBusy(true);
    try {
      return await this.cropperKey.current?.render(CROP_PIXEL_RATIO);
    } catch (error) {
      log.e('cropping failed', error instanceof Error ? error.message : String(error));
      return undefined;
    } finally {
      this.setBusy(false);
    }
  }

  async writeToFile(bytes: Uint8Array, fileName: string): Promise<DeviceFile> {
    const storage = await this.deps.storage();
    return storage.writeFile(`${await storage.tempDirectory()}/${fileName}`, bytes);
  }

  async getUploadFile(bytes: Uint8Array): Promise<CustomPlatformFile> {
    const name = croppedFileName(this.deps.now());
    this.croppingState.value = true;
    try {
      const written = await this.writeToFile(bytes, name);
      return new PlatformFileIO(await written.readBytes(), name, written);
    } finally {
      this.croppingState.value = false;
    }
  }

  /**
   * One crop from start to the written file; nothing while one is under way, and nothing (the
   * screen stays usable) when the view drew nothing or the file could not be written.
   */
  async crop(): Promise<CustomPlatformFile | undefined> {
    if (this.croppingState.value) return undefined;
    const bytes = await this.doCrop();
    if (!bytes || bytes.length === 0) {
      this.croppingState.value = false;
      return undefined;
    }
    try {
      return await this.getUploadFile(bytes);
    } catch (error) {
      log.e('writing the crop failed', error instanceof Error ? error.message : String(error));
      this.croppingState.value = false;
      return undefined;
    }
  }
}
