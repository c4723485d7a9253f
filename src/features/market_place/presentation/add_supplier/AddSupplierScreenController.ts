import { log } from '#/core/app_logger/log';
import { BaseController } from '#/core/base_controller/BaseController';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import { DateExtension } from '#/utils/dates/DateExtension';
import { trimAllSpaces } from '#/utils/extensions/StringExtension';
import { type CustomPlatformFile, PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import { resizeImage } from '#/features/common/presentation/files/fileOperations';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { InvoiceFileType } from './InvoiceFileType';

export const INVOICE_MAX_HEIGHT = 600;
export const UPLOAD_DELAY_MS = 2000;
/** The mobile number needs at least this many characters before the form can be sent. */
export const MIN_PHONE_LENGTH = 5;

export interface AddSupplierScreenControllerDeps {
  wait?: (ms: number) => Promise<void>;
  resize?: (file: CustomPlatformFile, maxHeight: number) => Promise<CustomPlatformFile>;
  now?: () => Date;
}

/**
 * The supplier proposal form: the typed fields, and the invoice, uploaded as soon as it is picked
 * so that the proposal only carries its file id.
 */
export class AddSupplierScreenController extends BaseController<MarketPlaceRepository, never> {
  supplierName = '';
  contactPersonName = '';
  phoneValue = '';
  landLineValue = '';
  email = '';
  /** The uploaded invoice; absent until an upload of the current pick succeeds. */
  fileId: number | undefined;
  /** The last upload of the current invoice succeeded. */
  uploaded = false;
  invoiceType = InvoiceFileType.Image;
  /** The picture as picked, for a retry. */
  cachedImageFile: CustomPlatformFile | undefined;
  /** The picture shown: as picked, then its resized copy. */
  image: CustomPlatformFile | undefined;
  pdf: CustomPlatformFile | undefined;
  readonly uploading = new ValueNotifier(false);
  /** Each pick counts; an older pick's upload that ends late changes nothing. */
  private pick = 0;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly resize: (file: CustomPlatformFile, maxHeight: number) => Promise<CustomPlatformFile>;
  private readonly now: () => Date;

  constructor(deps: AddSupplierScreenControllerDeps = {}) {
    super(MarketPlaceRepository);
    this.wait = deps.wait ?? ((ms) => this.scope.delay(ms));
    this.resize = deps.resize ?? ((file, maxHeight) => resizeImage(file, maxHeight));
    this.now = deps.now ?? (() => new Date());
  }

  setSupplierName(value: string): void {
    this.supplierName = value.trim();
  }

  setContactPersonName(value: string): void {
    this.contactPersonName = value.trim();
  }

  /** The value the phone field reports: the dial code and the national number, or empty. */
  setPhone(value: string): void {
    this.phoneValue = value;
    this.update();
  }

  setLandLine(value: string): void {
    this.landLineValue = trimAllSpaces(value);
  }

  setEmail(value: string): void {
    this.email = trimAllSpaces(value);
  }

  get canSubmit(): boolean {
    return this.phoneValue.length >= MIN_PHONE_LENGTH;
  }

  /** A new pick replaces the former invoice at once: its file id is no longer the one shown. */
  private startPick(type: InvoiceFileType): number {
    this.invoiceType = type;
    this.fileId = undefined;
    this.uploaded = false;
    this.uploading.value = true;
    this.update();
    return ++this.pick;
  }

  async uploadInvoiceImage(file: CustomPlatformFile): Promise<void> {
    this.cachedImageFile = file;
    this.image = file;
    this.pdf = undefined;
    const pick = this.startPick(InvoiceFileType.Image);
    await this.wait(UPLOAD_DELAY_MS);
    if (pick !== this.pick || this.isClosed) return;
    const resized = await this.resize(file, INVOICE_MAX_HEIGHT);
    const named = new PlatformFileIO(resized.bytes, `invoice${DateExtension.fullDateNoSpace(this.now())}.png`, undefined);
    if (pick !== this.pick) return;
    this.image = named;
    await this.upload(named, pick);
  }

  async uploadInvoiceDocument(file: CustomPlatformFile | undefined): Promise<void> {
    if (!file) return;
    this.pdf = file;
    this.image = undefined;
    this.cachedImageFile = undefined;
    const pick = this.startPick(InvoiceFileType.Pdf);
    await this.upload(file, pick);
  }

  private async upload(file: CustomPlatformFile, pick: number): Promise<void> {
    const reply = await this.repository.uploadFile(file);
    if (pick !== this.pick || this.isClosed) return;
    const fileId = reply.hasFailed ? undefined : reply.data?.fileId;
    this.fileId = fileId;
    this.uploaded = fileId !== undefined;
    this.uploading.value = false;
    this.update();
  }

  /** Retries the upload of the invoice as it was picked. */
  retryUpload(): Promise<void> {
    if (this.invoiceType === InvoiceFileType.Pdf) return this.uploadInvoiceDocument(this.pdf);
    return this.cachedImageFile ? this.uploadInvoiceImage(this.cachedImageFile) : Promise.resolve();
  }

  deleteInvoice(): void {
    this.pick += 1;
    this.image = undefined;
    this.pdf = undefined;
    this.cachedImageFile = undefined;
    this.fileId = undefined;
    this.uploaded = false;
    this.uploading.value = false;
    this.update();
  }

  async addSupplier(): Promise<ApiResponse<boolean>> {
    log.i(`will add supplier phone ${this.phoneValue}`);
    this.setBusy(true);
    try {
      return await this.repository.submitSupplier({
        companyName: this.supplierName,
        name: this.contactPersonName,
        phoneNumber: trimAllSpaces(this.phoneValue),
        email: this.email,
        landLineNumber: this.landLineValue,
        fileId: this.fileId,
      });
    } finally {
      if (!this.isClosed) this.setBusy(false);
    }
  }

  protected override onClose(): void {
    this.uploading.dispose();
    super.onClose();
  }
}
