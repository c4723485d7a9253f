import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import type { ProgressCallback } from '#/features/common/data/data_source/FileRemoteDataSource';
import { PlatformFileIO, type CustomPlatformFile } from '#/features/common/data/model/CustomPlatformFile';
import type { FileRepository } from '#/features/common/data/repository/FileRepository';
import type { DevicePermissions } from '#/platform/files/DevicePermissions';
import type { FileOpener, OpenResult } from '#/platform/files/FileOpener';
import type { FileStorage } from '#/platform/files/FileStorage';
import type { ImageCodec } from '#/platform/files/ImageCodec';
import {
  PHOTO_ACCESS_DENIED,
  PlatformPickError,
  type DocumentPicker,
  type ImagePicker,
  type PickedFile,
} from '#/platform/files/ImagePicker';
import { DEFAULT_MAX_IMAGE_HEIGHT, MAX_IMAGE_WIDTH } from '#/utils/files/imageSize';
import { safeFileName } from '#/utils/files/safeFileName';

/** Largest picked image accepted for upload, in bytes. */
export const MAX_IMAGE_BYTES = 7_000_000;

/** Pause after the storage permission was asked, before the file is opened again. */
const PERMISSION_SETTLE_MS = 200;

export type PickCallback = (file: PlatformFileIO) => void;
export type MultiPickCallback = (files: PlatformFileIO[]) => void;

export interface FileUtilsDeps {
  imagePicker(): Promise<ImagePicker>;
  documentPicker(): Promise<DocumentPicker>;
  imageCodec(): Promise<ImageCodec>;
  storage(): Promise<FileStorage>;
  opener(): Promise<FileOpener>;
  permissions(): Promise<DevicePermissions>;
  fileRepository(): FileRepository;
  /** Shows the text of a localisation key as an error notice. */
  showError(key: string): void;
  /** The pop-up about a permission denied for good; the name is already localised. */
  showPermanentDenyDialog(permissionName: string): void;
  /** Closes the sheet or dialog a pick was started from. */
  closeCurrent(): void;
  /** Takes the keyboard focus away from any field. */
  blurFocus(): void;
  wait(ms: number): Promise<void>;
}

export interface OpenGalleryOptions {
  onPick?: PickCallback;
  multiSelect?: boolean;
  onPickMultiPhoto?: MultiPickCallback;
  retrieveLostData?: boolean;
  withBackNavigation?: boolean;
}

export interface FileLocation {
  url: string | undefined;
  fileId?: number | undefined;
  fileName: string;
  onReceiveProgress?: ProgressCallback;
}

export interface OpenDownloadedFileOptions {
  pdfURL?: string;
  fileId?: number;
  /** The name a download gets (a chat document's text). */
  chatMessageText?: string;
  isSecondTry?: boolean;
  onReceiveProgress?: ProgressCallback;
}

function textOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function lastSegment(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

function hasPdfExtension(name: string): boolean {
  return /\.pdf$/i.test(name.trim());
}

/** The saved copy of a download is named after the server's file id, so two files never share one. */
function downloadName(fileName: string, fileId: number | undefined): string {
  if (fileId === undefined) return fileName;
  return fileName.trim() ? `${fileId}_${fileName}` : String(fileId);
}

/**
 * How screens reach the device's files: photos and gallery images within the size limit, PDF
 * documents, shrinking before upload, and server files downloaded once and opened in a viewer.
 * Results reach the caller through its callbacks; a refused or failed pick calls none.
 */
export class FileUtils {
  constructor(private readonly deps: FileUtilsDeps) {}

  private async readWithin(file: PickedFile, accepts: (size: number) => boolean): Promise<PlatformFileIO | undefined> {
    const bytes = await file.readBytes();
    const size = file.size ?? bytes.length;
    if (!accepts(size)) return undefined;
    return new PlatformFileIO(bytes, undefined, file);
  }

  /** One image: refused at the limit or above. */
  private async acceptSingle(file: PickedFile | undefined, onPick: PickCallback | undefined): Promise<void> {
    if (!file?.path) return;
    const picked = await this.readWithin(file, (size) => size < MAX_IMAGE_BYTES);
    if (!picked) {
      this.deps.showError(i18nKey('large_image_error_message'));
      return;
    }
    onPick?.(picked);
  }

  /** Several images: each refused only above the limit; one refused image delivers none. */
  private async acceptMultiple(files: readonly PickedFile[]): Promise<PlatformFileIO[] | undefined> {
    const accepted: PlatformFileIO[] = [];
    for (const file of files) {
      if (!file.path) continue;
      const picked = await this.readWithin(file, (size) => size <= MAX_IMAGE_BYTES);
      if (!picked) {
        this.deps.showError(i18nKey('large_image_error_message'));
        return undefined;
      }
      accepted.push(picked);
    }
    return accepted;
  }

  async openCamera(options: { onPick: PickCallback; withBackNavigation?: boolean }): Promise<void> {
    if (options.withBackNavigation ?? true) this.deps.closeCurrent();
    try {
      const picker = await this.deps.imagePicker();
      await this.acceptSingle(await picker.takePhoto(), options.onPick);
    } catch (error) {
      if (error instanceof PlatformPickError) this.deps.showPermanentDenyDialog(localized(i18nKey('camera')));
      else log.e('openCamera => ERROR = ', textOf(error));
    }
  }

  async openGallery(options: OpenGalleryOptions = {}): Promise<void> {
    this.deps.blurFocus();
    if (options.withBackNavigation ?? true) this.deps.closeCurrent();
    let picker: ImagePicker | undefined;
    try {
      picker = await this.deps.imagePicker();
      if (options.multiSelect) {
        const accepted = await this.acceptMultiple(await picker.pickImages());
        if (accepted) options.onPickMultiPhoto?.(accepted);
        return;
      }
      await this.acceptSingle(await picker.pickImage(), options.onPick);
    } catch (error) {
      if (error instanceof PlatformPickError) {
        if (error.code === PHOTO_ACCESS_DENIED) this.deps.showPermanentDenyDialog(localized(i18nKey('gallery')));
        return;
      }
      log.e('[Mobile]openGallery ERROR: ', textOf(error));
      if (options.retrieveLostData && picker) await this.recoverLostPick(picker, options);
    }
  }

  /** A pick the system lost while it had ended the app, with the same size checks as a new one. */
  private async recoverLostPick(picker: ImagePicker, options: OpenGalleryOptions): Promise<void> {
    try {
      const lost = await picker.retrieveLostData();
      if (lost.kind === 'single') {
        await this.acceptSingle(lost.file, options.onPick);
      } else if (lost.kind === 'multiple') {
        const accepted = await this.acceptMultiple(lost.files);
        if (accepted) options.onPickMultiPhoto?.(accepted);
      }
    } catch (error) {
      log.e('[Mobile]openGallery lost data ERROR: ', textOf(error));
    }
  }

  /** PDF documents; the first one is passed on. */
  async openFilePicker(options: { onPick: PickCallback }): Promise<void> {
    this.deps.closeCurrent();
    try {
      const documents = await (await this.deps.documentPicker()).pickDocuments({ extensions: ['pdf'] });
      if (documents.length === 0) return;
      if (documents.some((document) => !hasPdfExtension(document.name ?? document.path))) {
        this.deps.showError(i18nKey('not_pdf_file_error'));
        return;
      }
      const first = documents[0]!;
      const name = first.name ?? lastSegment(first.path);
      options.onPick(new PlatformFileIO(await first.readBytes(), name, first));
    } catch (error) {
      if (error instanceof PlatformPickError) {
        log.e('Error while picking the file: ', textOf(error));
        this.deps.showPermanentDenyDialog(localized(i18nKey('gallery')));
        return;
      }
      log.e('----- openFilePicker => ERROR = ', textOf(error));
    }
  }

  /** One PDF, named as the picker names it; failures reach the caller. */
  async openSinglePdfPicker(onPick: PickCallback): Promise<void> {
    try {
      const [first] = await (await this.deps.documentPicker()).pickDocuments({ extensions: ['pdf'] });
      if (!first) return;
      onPick(new PlatformFileIO(await first.readBytes(), first.name ?? lastSegment(first.path), first));
    } catch (error) {
      throw new Error(String(error), { cause: error });
    }
  }

  /** Shrinks an image to the width and height limits as a PNG; any failure answers the file given. */
  async resizeImage(file: CustomPlatformFile, maxHeight: number = DEFAULT_MAX_IMAGE_HEIGHT): Promise<CustomPlatformFile> {
    try {
      const name = file.name;
      const png = await (await this.deps.imageCodec()).shrinkToPng(file.bytes, { maxWidth: MAX_IMAGE_WIDTH, maxHeight });
      const storage = await this.deps.storage();
      const written = await storage.writeFile(`${await storage.tempDirectory()}/${safeFileName(name)}`, png);
      return new PlatformFileIO(await written.readBytes(), name, written);
    } catch (error) {
      log.e('resizeImage => ERROR = ', textOf(error));
      return file;
    }
  }

  async tempDirectory(): Promise<string> {
    return (await this.deps.storage()).tempDirectory();
  }

  /**
   * The saved copy of a server file when one is recorded and still on the device (unless a new
   * download is forced), else a new download. No URL, no path.
   */
  async getFileLocalPath(location: FileLocation & { forceDownload?: boolean }): Promise<string | undefined> {
    // Addresses of files may carry signatures: the id is logged, not the address.
    log.i('will get local path for file ', location.fileId ?? '(no id)');
    if (!location.url) return undefined;
    const repository = this.deps.fileRepository();
    const { fileId } = location;
    if (fileId !== undefined && !location.forceDownload && repository.isFileDownloadedPreviously(String(fileId))) {
      const saved = repository.getDownloadedFilePath(fileId);
      if (saved === undefined) {
        log.e(`no saved path for file ${fileId}`);
      } else if (await repository.fileExists(saved)) {
        return saved;
      } else {
        // The copy was removed (the system clears temporary files): download it again.
        await repository.forgetDownloadedFile(fileId);
      }
    }
    if (location.forceDownload) log.i('will download because force download is enabled fileId:', fileId ?? '');
    return this.downloadFile(location);
  }

  /** Downloads and records the path under the file id; absent when the download failed. */
  async downloadFile(location: FileLocation): Promise<string | undefined> {
    if (!location.url) return undefined;
    const repository = this.deps.fileRepository();
    const reply = await repository.downloadFile(
      downloadName(location.fileName, location.fileId),
      location.url,
      location.onReceiveProgress,
    );
    if (reply.hasFailed || !reply.data) return undefined;
    if (location.fileId !== undefined) await repository.cacheDownloadedFile(location.fileId, reply.data);
    return reply.data;
  }

  private forcedDownload(options: OpenDownloadedFileOptions): Promise<string | undefined> {
    return this.getFileLocalPath({
      url: options.pdfURL,
      fileId: options.fileId,
      fileName: options.chatMessageText ?? '',
      forceDownload: true,
      onReceiveProgress: options.onReceiveProgress,
    });
  }

  /**
   * Opens a saved file in the device's viewer. Without a path, or when the saved copy is gone,
   * the file is downloaded again first; an error is shown when that fails.
   */
  async openDownloadedFile(path: string | undefined, options: OpenDownloadedFileOptions = {}): Promise<void> {
    if (!path?.trim()) {
      log.i('no local path; downloading');
      const downloaded = await this.forcedDownload(options);
      if (downloaded && !options.isSecondTry) {
        await this.openDownloadedFile(downloaded, { ...options, isSecondTry: true });
      } else {
        this.deps.showError(i18nKey('could_not_download_file'));
      }
      return;
    }
    log.i('Local file path is:\n ', path);
    try {
      const opener = await this.deps.opener();
      let result = await opener.open(path);
      this.logResult('openResultTry1', result);
      if (result.type === 'permissionDenied') {
        const granted = await (await this.deps.permissions()).requestStorage();
        log.i('storage permission granted: ', granted);
        await this.deps.wait(PERMISSION_SETTLE_MS);
        if (!granted) {
          this.deps.showError(i18nKey('permission_is_needed_to_proceed'));
          return;
        }
        result = await opener.open(path);
        this.logResult('openResultTry2', result);
      }
      if (result.type === 'fileNotFound') await this.reopenMissing(options);
    } catch (error) {
      log.e('opening failed due to ', textOf(error));
      const downloaded = await this.forcedDownload(options);
      if (downloaded) await (await this.deps.opener()).open(downloaded);
    }
  }

  /** The saved copy is gone: forget it, download once more and open that. */
  private async reopenMissing(options: OpenDownloadedFileOptions): Promise<void> {
    if (options.fileId !== undefined) await this.deps.fileRepository().forgetDownloadedFile(options.fileId);
    const downloaded = options.isSecondTry ? undefined : await this.forcedDownload(options);
    if (!downloaded) {
      this.deps.showError(i18nKey('could_not_download_file'));
      return;
    }
    const result = await (await this.deps.opener()).open(downloaded);
    this.logResult('openResultTry2', result);
    if (result.type === 'fileNotFound') this.deps.showError(i18nKey('could_not_download_file'));
  }

  private logResult(label: string, result: OpenResult): void {
    log.i(`${label} -->\n`, result.type, ' --- ', result.message);
  }
}
