/*
 * Builds the app's one `FileUtils` and gives it the pickers, viewer, permissions and notices of
 * the platform it runs on. Each device dependency is a function that imports its module when
 * called, so the choice between phone and browser is made at first use and not when this module
 * loads. The methods are also exported as plain functions bound to that instance, and the dialogs
 * and the browser-only picker are loaded on demand in the same way.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { localized } from '#/core/app_localizations/localized';
import { FileRepository } from '#/features/common/data/repository/FileRepository';
import { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { dialogStack } from '../widgets/QuivDialogs';
import type { DevicePermissions } from '#/platform/files/DevicePermissions';
import { defaultFileStorage } from '#/platform/files/defaultFileStorage';
import type { FileOpener } from '#/platform/files/FileOpener';
import type { DocumentPicker, ImagePicker } from '#/platform/files/ImagePicker';
import { currentPlatform, isNativeShell } from '#/platform/platform';
import { sharedUntilFailure } from '#/utils/async/sharedUntilFailure';
import { FileUtils, type PickCallback } from './FileUtils';

/**
 * Any platform other than 'web' counts as a phone here.
 */
const onPhone = () => currentPlatform() !== 'web';

// The device modules load on first use, never with the first screen.
const browserPicker = sharedUntilFailure(
  async () => new (await import('#/platform/files/BrowserFilePicker')).BrowserFilePicker(),
);

/**
 * In the browser this and `documentPicker` both go through `browserPicker`.
 */
const imagePicker = sharedUntilFailure<ImagePicker>(async () =>
  onPhone() ? new (await import('#/platform/files/CapacitorImagePicker')).CapacitorImagePicker() : browserPicker(),
);

const documentPicker = sharedUntilFailure<DocumentPicker>(async () =>
  onPhone() ? new (await import('#/platform/files/CapacitorDocumentPicker')).CapacitorDocumentPicker() : browserPicker(),
);

/**
 * Chosen by the native shell and not by `onPhone`. The browser opener gets the same storage that
 * `FileUtils` writes to, so it can look up paths saved there.
 */
const opener = sharedUntilFailure<FileOpener>(async () =>
  isNativeShell()
    ? new (await import('#/platform/files/NativeFileOpener')).NativeFileOpener()
    : new (await import('#/platform/files/BrowserFileOpener')).BrowserFileOpener(defaultFileStorage),
);

const permissions = sharedUntilFailure<DevicePermissions>(
  async () => new (await import('#/platform/files/DevicePermissions')).CapacitorDevicePermissions(),
);

/** The file operations of the app, over the device's pickers, files and viewer. */
export const fileUtils = new FileUtils({
  imagePicker,
  documentPicker,
  imageCodec: sharedUntilFailure(async () => (await import('#/platform/files/ImageCodec')).defaultImageCodec()),
  storage: defaultFileStorage,
  opener,
  permissions,
  // Looked up at each call, so the repository need not be registered yet when this module loads.
  fileRepository: () => serviceLocator.get(FileRepository),
  showError: (key) => TabrixInAppNotification.showErrorMessage(localized(key)),
  // Not awaited: the pop-up's module loads in the background while the failed pick returns.
  showPermanentDenyDialog: (name) => void showPermanentDenyDialog(name),
  // Dismisses the last dialog on the stack, the one a pick was started from; with an empty stack
  // nothing happens.
  closeCurrent: () => dialogStack.snapshot().at(-1)?.dismiss(),
  blurFocus: () => {
    // Guards against running without a DOM, where reading `document` would throw.
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
  // The settling pause after a permission prompt, in the app-wide file helpers; no screen owns it.
  // eslint-disable-next-line no-restricted-syntax
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/**
 * Bound because the methods read `this.deps`, which a detached method would lose.
 */
export const openCamera = fileUtils.openCamera.bind(fileUtils);
export const openGallery = fileUtils.openGallery.bind(fileUtils);
export const openFilePicker = fileUtils.openFilePicker.bind(fileUtils);
export const openSinglePdfPicker = fileUtils.openSinglePdfPicker.bind(fileUtils);
export const resizeImage = fileUtils.resizeImage.bind(fileUtils);
export const tempDirectory = fileUtils.tempDirectory.bind(fileUtils);
export const getFileLocalPath = fileUtils.getFileLocalPath.bind(fileUtils);
export const downloadFile = fileUtils.downloadFile.bind(fileUtils);
export const openDownloadedFile = fileUtils.openDownloadedFile.bind(fileUtils);

/** The pop-up about a permission denied for good, with the way to the app's settings. */
export async function showPermanentDenyDialog(permissionName: string): Promise<void> {
  // Renamed on import, as the plain name would hide this function of the same name.
  const { showPermanentDenyDialog: show } = await import('./PermanentDenyDialog');
  // The permissions module is loaded only if the user chooses to open the settings.
  show(permissionName, async () => (await permissions()).openAppSettings());
}

/** Take a photo, choose one, or (with an image and a delete action) delete it. */
export async function showSelectImageBottomSheet(options: {
  onPick: PickCallback;
  onDelete?: () => void;
  hasImage: boolean;
}): Promise<void> {
  // The promise settles once the sheet is shown, not when the user has chosen; the choice arrives
  // through the callbacks.
  const { showSelectImageSheet } = await import('./SelectImageBottomSheet');
  showSelectImageSheet({
    // `openCamera` and `openGallery` close the current dialog by default, and that is what removes
    // this sheet before the picker opens.
    onTakePhoto: () => void fileUtils.openCamera({ onPick: options.onPick }),
    onChooseFromGallery: () => void fileUtils.openGallery({ onPick: options.onPick }),
    onDelete: options.onDelete && options.hasImage ? options.onDelete : undefined,
  });
}

/**
 * Images and PDF documents together, in the browser only; phones offer the two pickers apart.
 */
export async function openWebImageAndPdfPicker(): Promise<PlatformFileIO[]> {
  // The function is async, so a caller on a phone gets a rejected promise, before any picker
  // module is loaded.
  if (onPhone()) throw new Error('Mobile is not supported');
  const { chooseBrowserFiles, pickedBrowserFile } = await import('#/platform/files/BrowserFilePicker');
  const files = await chooseBrowserFiles({ accept: 'image/*,.pdf', multiple: true });
  // Files are read in parallel but answered in the order chosen; one failed read rejects the whole
  // pick.
  return Promise.all(
    files.map(async (file) => {
      const picked = pickedBrowserFile(file);
      return new PlatformFileIO(await picked.readBytes(), file.name, picked);
    }),
  );
}
