import { i18nKey, localizedCount } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { actionOf } from '#/core/reactive/Action';
import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import type { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import type { DeviceFile } from '#/platform/files/DeviceFile';
import { GTFValidationResult } from '../generic_form/GTFValidationResult';
import type { GenericFormMember } from '../generic_form/GenericFormState';
import { GenericImageSource, GenericImageSourceType, ImageSourceType } from './GenericImageSource';
import { openPdfEntry } from './openPdfEntry';
import type { PdfDownloads } from './PdfDownloads';

/** The device operations of the picker; a cancelled or refused pick answers nothing. */
export interface MultiImagePickerDeps {
  chooseSource(): Promise<ImageSourceType | undefined>;
  takePhoto(): Promise<PlatformFileIO | undefined>;
  /** One image, or several at once when `multiple`. */
  pickFromGallery(multiple: boolean): Promise<PlatformFileIO[]>;
  pickPdf(): Promise<PlatformFileIO | undefined>;
  showError(key: string): void;
  previewPhoto(url: string | undefined, image: DeviceFile | undefined, bytes: Uint8Array | undefined): Promise<unknown>;
  /** Opens a saved file in the device's viewer; answers whether a viewer took it. */
  openFile(path: string): Promise<boolean>;
  /** Opens a picked file that is not among the app's saved files. */
  openPickedFile(file: PlatformFileIO): Promise<void>;
  pdfs: PdfDownloads;
}

export interface MultiImagePickerSettings {
  maxCount: number;
  canAdd: boolean;
  onChanged?: ((list: readonly GenericImageSource[]) => void) | undefined;
}

/**
 * The state of the multi-image picker: its entries, its validation (more than `maxCount`
 * entries is invalid) and the entry being opened, during which every other tap is ignored.
 */
export class MultiImagePickerController extends ChangeNotifier implements GenericFormMember {
  list: GenericImageSource[] = [];
  validation = GTFValidationResult.valid();
  private openingIndex = -1;
  /** Opening an entry; every other tap meanwhile is ignored. */
  private readonly opening = actionOf(this, 'exhaust', (_run, index: number) => this.openEntry(index));

  constructor(
    public settings: MultiImagePickerSettings,
    private readonly deps: MultiImagePickerDeps,
  ) {
    super();
  }

  /** The owner's latest settings (a rebuild may bring a new callback); a new limit redraws. */
  updateSettings(settings: MultiImagePickerSettings): void {
    const redraw = settings.maxCount !== this.settings.maxCount || settings.canAdd !== this.settings.canAdd;
    this.settings = settings;
    if (redraw) this.notifyListeners();
  }

  get maxCount(): number {
    return this.settings.maxCount;
  }

  get canAddMore(): boolean {
    return this.list.length < this.settings.maxCount && this.settings.canAdd;
  }

  get isBusy(): boolean {
    return this.opening.running;
  }

  /** The entry being opened, or -1. */
  get busyIndex(): number {
    return this.isBusy ? this.openingIndex : -1;
  }

  async runValidationLate(): Promise<GTFValidationResult> {
    this.validation =
      this.list.length > this.settings.maxCount
        ? GTFValidationResult.invalid({ invalidReason: localizedCount(i18nKey('image_picker_max_limit'), this.settings.maxCount) })
        : GTFValidationResult.valid();
    this.notifyListeners();
    return this.validation;
  }

  /** The owner's list, copied; entries picked since are dropped. */
  replaceList(initial: readonly GenericImageSource[]): void {
    this.list = [...initial];
    this.notifyListeners();
  }

  private async changed(): Promise<void> {
    await this.runValidationLate();
    this.settings.onChanged?.([...this.list]);
  }

  /** The drop zone: opens the sheet whatever the limits. */
  async onDropZoneTap(): Promise<void> {
    const source = await this.deps.chooseSource();
    if (source) await this.runPick(source);
  }

  async onAddMoreTap(): Promise<void> {
    if (this.isBusy) return;
    if (!this.canAddMore) {
      this.deps.showError(i18nKey('cannot_add_more_images'));
      return;
    }
    await this.onDropZoneTap();
  }

  async runPick(source: ImageSourceType): Promise<void> {
    let picked: GenericImageSource[] = [];
    try {
      switch (source) {
        case ImageSourceType.mobileCamera: {
          const photo = await this.deps.takePhoto();
          if (photo) picked = [new GenericImageSource(GenericImageSourceType.platformFile, photo)];
          break;
        }
        case ImageSourceType.mobileGallery: {
          const images = await this.deps.pickFromGallery(this.settings.maxCount >= 2);
          picked = images.map((image) => new GenericImageSource(GenericImageSourceType.platformFile, image));
          break;
        }
        case ImageSourceType.mobileFile: {
          const pdf = await this.deps.pickPdf();
          if (pdf) picked = [new GenericImageSource(GenericImageSourceType.platformFilePdf, pdf)];
          break;
        }
      }
    } catch (error) {
      log.e('picking failed', error instanceof Error ? error.message : String(error));
      return;
    }
    if (picked.length === 0) return;
    this.list = [...picked, ...this.list];
    await this.changed();
  }

  async remove(index: number): Promise<void> {
    if (this.isBusy || index < 0 || index >= this.list.length) return;
    this.list = this.list.filter((_, at) => at !== index);
    await this.changed();
  }

  async open(index: number): Promise<void> {
    if (!this.list[index]) return;
    await this.opening.run(index);
  }

  private async openEntry(index: number): Promise<void> {
    const entry = this.list[index];
    if (!entry) return;
    this.openingIndex = index;
    try {
      switch (entry.type) {
        case GenericImageSourceType.networkUrl:
          void this.deps.previewPhoto(entry.url, entry.file?.path ? entry.file.file : undefined, undefined);
          break;
        case GenericImageSourceType.platformFilePdf:
          await openPdfEntry(this.deps, entry);
          break;
        case GenericImageSourceType.platformFile:
          void this.deps.previewPhoto(entry.url, entry.file?.file, entry.file?.bytes);
          break;
      }
    } catch (error) {
      log.e('opening an entry failed', error instanceof Error ? error.message : String(error));
    } finally {
      this.openingIndex = -1;
    }
  }

}
