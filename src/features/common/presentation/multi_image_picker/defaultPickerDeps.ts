/*
 * Connects the picker's controller to the app's camera, gallery, file picker, previewer, storage
 * and repository. Utilities that report through callbacks are wrapped so that the controller can
 * await a plain value, with undefined or an empty list when nothing was picked. Opening goes
 * through one file opener shared by the whole module, while each set of operations gets its own
 * PDF cache.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { localized } from '#/core/app_localizations/localized';
import { defaultFileStorage } from '#/platform/files/defaultFileStorage';
import type { FileOpener } from '#/platform/files/FileOpener';
import { isNativeShell } from '#/platform/platform';
import { openCamera, openGallery, openSinglePdfPicker } from '../files/fileOperations';
import { safeFileName } from '#/utils/files/safeFileName';
import type { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import { FileRepository } from '#/features/common/data/repository/FileRepository';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { PhotoPreviewer } from '../photo_previewer/PhotoPreviewer';
import type { MultiImagePickerDeps } from './MultiImagePickerController';
import { PdfDownloads } from './PdfDownloads';
import { SelectImageSourceBottomSheet } from './SelectImageSourceBottomSheet';

/**
 * Holds the promise rather than the opener, so calls that arrive while the import is still loading
 * share one instance. The dynamic imports load just the implementation the platform needs.
 */
let opener: Promise<FileOpener> | undefined;
function fileOpener(): Promise<FileOpener> {
  opener ??= isNativeShell()
    ? import('#/platform/files/NativeFileOpener').then(({ NativeFileOpener }) => new NativeFileOpener())
    : import('#/platform/files/BrowserFileOpener').then(({ BrowserFileOpener }) => new BrowserFileOpener(defaultFileStorage));
  return opener;
}

/**
 * A result other than 'done' counts as not opened, which makes openPdfEntry fall back to
 * openPickedFile for a picked file.
 */
async function openFile(path: string): Promise<boolean> {
  return (await (await fileOpener()).open(path)).type === 'done';
}

/** The picker's device operations over the app's file utilities and viewer; one PDF cache each. */
export function defaultPickerDeps(): MultiImagePickerDeps {
  return {
    chooseSource: () => SelectImageSourceBottomSheet.show(),
    takePhoto: async () => {
      // Stays undefined unless onPick runs. It is read once openCamera has settled, so the pick
      // has to be reported before then.
      let photo: PlatformFileIO | undefined;
      await openCamera({ onPick: (file) => (photo = file), withBackNavigation: false });
      return photo;
    },
    pickFromGallery: async (multiple) => {
      let picked: PlatformFileIO[] = [];
      await openGallery({
        multiSelect: multiple,
        // A single pick is wrapped in a list, so both callbacks fill the same variable and the
        // controller handles one shape.
        onPick: (file) => (picked = [file]),
        onPickMultiPhoto: (files) => (picked = files),
        retrieveLostData: true,
        withBackNavigation: false,
      });
      return picked;
    },
    pickPdf: async () => {
      let pdf: PlatformFileIO | undefined;
      await openSinglePdfPicker((file) => (pdf = file));
      return pdf;
    },
    // The controller passes a translation key, and the text is looked up here.
    showError: (key) => TabrixInAppNotification.showErrorMessage(localized(key)),
    previewPhoto: (url, image, bytes) => PhotoPreviewer.launchScreen(url, { image, bytes }),
    openFile,
    // A browser's picked file is not among the saved ones: it is saved first.
    openPickedFile: async (file) => {
      // The picked file's name goes through safeFileName before it becomes part of a path. The
      // write must finish before openFile, which is given that path alone.
      const path = await serviceLocator.get(FileRepository).localPathFor(safeFileName(file.name, 'document.pdf'));
      await (await defaultFileStorage()).writeFile(path, file.bytes);
      await openFile(path);
    },
    pdfs: new PdfDownloads(async (name, url) => {
      // A failed reply is answered as undefined, so PdfDownloads does not store it and the next
      // tap tries again.
      const reply = await serviceLocator.get(FileRepository).downloadFile(name, url);
      return reply.hasFailed ? undefined : reply.data;
    }),
  };
}
