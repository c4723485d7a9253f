import { closeOutline, documentTextOutline, imageOutline } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { defaultPickerDeps } from '#/features/common/presentation/multi_image_picker/defaultPickerDeps';
import type { MultiImagePickerDeps } from '#/features/common/presentation/multi_image_picker/MultiImagePickerController';
import { openPdfEntry } from '#/features/common/presentation/multi_image_picker/openPdfEntry';
import {
  GenericImageSourceType,
  type GenericImageSource,
} from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import './TradeLicenseFileRow.css';

/** Opens the picked licence: an image in the previewer, a local PDF in the device's viewer. */
export async function openTradeLicenseFile(
  item: GenericImageSource,
  deps: MultiImagePickerDeps = defaultPickerDeps(),
): Promise<void> {
  if (item.type === GenericImageSourceType.platformFile) {
    await deps.previewPhoto(
      item.url,
      item.file?.path ? item.file.file : undefined,
      item.file?.bytes,
    );
    return;
  }
  if (item.type !== GenericImageSourceType.platformFilePdf) return;
  try {
    await openPdfEntry(deps, item);
  } catch (error) {
    // A PDF the device cannot open is simply not opened.
    log.e('opening the licence file failed', error);
  }
}

/** The picked licence: its kind, a tap to open it, and a control that removes it. */
export function TradeLicenseFileRow({
  item,
  onRemove,
  deps,
}: {
  item: GenericImageSource;
  onRemove: () => void;
  /** The device operations; the app's own when absent. */
  deps?: MultiImagePickerDeps;
}) {
  const isPdf = item.type === GenericImageSourceType.platformFilePdf;
  return (
    <div className="trade-license-file-row">
      <button
        type="button"
        className="trade-license-file-row__open"
        aria-label={localized(i18nKey('open_trade_license_file'))}
        onClick={() => void openTradeLicenseFile(item, deps)}
      >
        <span
          className="trade-license-file-row__icon"
          aria-hidden="true"
          data-kind={isPdf ? 'pdf' : 'image'}
        >
          <QuivIcon icon={isPdf ? documentTextOutline : imageOutline} />
        </span>
        <span className="trade-license-file-row__name">
          {localized(i18nKey('trade_license_file'))}
        </span>
      </button>
      <button
        type="button"
        className="trade-license-file-row__remove"
        aria-label={localized(i18nKey('remove_trade_license_file'))}
        onClick={onRemove}
      >
        <QuivIcon icon={closeOutline} />
      </button>
    </div>
  );
}
