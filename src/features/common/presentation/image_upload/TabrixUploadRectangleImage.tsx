/*
 * Shows a picture box that opens the image selection sheet and uploads the chosen file through its
 * model. The model holds the uploaded address and the picked file, and each of its notifications
 * renders the box again. What appears is chosen from those two values first and the owner's
 * picture after them, with the placeholder as the last resort.
 */
import { useState, type ReactNode } from 'react';
import { IonSpinner } from '#/core/ui_core/ionic/IonSpinner';
import { warningOutline } from 'ionicons/icons';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { showSelectImageBottomSheet } from '../files/fileOperations';
import { useBytesUrl, useDeviceFileUrl } from '../photo_previewer/useObjectUrl';
import { LoadingPicture } from './TabrixUploadProfileImage';
import { TabrixUploadImageModel, type OnLoading, type OnUploaded } from './TabrixUploadImageModel';
import { AssetPicture } from '../widgets/AssetPicture';
import './ImageUploadViews.css';

export interface TabrixUploadRectangleImageProps {
  /** The owner's current picture. */
  networkImageUrl?: string | undefined;
  /**
   * Gets the new address after an upload and undefined after a deletion; a failed upload does not
   * call it.
   */
  onUploaded?: OnUploaded;
  onLoading?: OnLoading;
  /** Shown without a picture. */
  placeholder?: ReactNode;
  model?: TabrixUploadImageModel;
}

function UploadProductImagePlaceHolder() {
  return (
    <span className="upload-product-placeholder">
      <span className="upload-product-placeholder__icon">
        <AssetPicture path="assets/images/ic_upload_product_image.svg" />
      </span>
      {localized(i18nKey('upload_product_image'))}
    </span>
  );
}

/** The wide picture box of the item editor: a picked picture is uploaded as it is, without cropping. */
export function TabrixUploadRectangleImage({
  networkImageUrl,
  onUploaded,
  onLoading,
  placeholder = <UploadProductImagePlaceHolder />,
  model: given,
}: TabrixUploadRectangleImageProps) {
  // The model is chosen on the first render and kept, so a different model prop later has no
  // effect.
  const [model] = useState(() => given ?? serviceLocator.get(TabrixUploadImageModel));
  useListenable(model);
  const { imageUrl, imageFile } = model;
  // A picked file shows from its device file when it has one, else from its bytes.
  const fromFile = useDeviceFileUrl(imageFile?.path !== undefined ? imageFile.file : undefined);
  // Takes the bytes only when the file has no path, so at most one of the two hooks is given a
  // source. Both hooks still run on every render, as React requires.
  const fromBytes = useBytesUrl(imageFile && imageFile.path === undefined ? imageFile.bytes : undefined);
  const pickedUrl = fromFile ?? fromBytes;
  const picked = pickedUrl ? <img className="upload-rectangle-image__picture" src={pickedUrl} alt="" /> : undefined;

  const hasOwnerPicture = networkImageUrl !== undefined && networkImageUrl !== '';
  // Decides only the frame style. After a failed upload with an owner's picture the frame stays
  // filled, although the content is the placeholder.
  const empty = !imageUrl && !imageFile && !hasOwnerPicture;

  // The order of these tests matters. During an upload imageUrl is undefined while imageFile is
  // set, so the file must be tested before the undefined address, or the placeholder would replace
  // the picked picture until the upload ends.
  let content: ReactNode;
  if (imageUrl) {
    // The picked picture stays visible until the uploaded one has loaded, which avoids a flash of
    // the placeholder.
    content = <LoadingPicture url={imageUrl} className="upload-rectangle-image__picture" fallback={picked ?? placeholder} />;
  } else if (imageFile) {
    content = picked ?? placeholder;
  } else if (imageUrl === undefined) {
    // After a reset or a failed upload the owner's picture is not shown again.
    content = placeholder;
  } else if (hasOwnerPicture) {
    content = <LoadingPicture url={networkImageUrl} className="upload-rectangle-image__picture" fallback={picked ?? placeholder} />;
  } else {
    content = placeholder;
  }

  const open = () => {
    // The button is not disabled during an upload, so this check is what keeps the sheet from
    // opening then.
    if (model.busy) return;
    void showSelectImageBottomSheet({
      onPick: (file) => void model.uploadImage(file, onUploaded, onLoading),
      onDelete: networkImageUrl !== undefined ? () => model.resetImage(onUploaded) : undefined,
      hasImage: model.isThereAnImage,
    });
  };

  return (
    <div className="upload-rectangle-image">
      <button
        type="button"
        className={`upload-rectangle-image__frame upload-rectangle-image__frame--${empty ? 'empty' : 'filled'}`}
        aria-label={localized(i18nKey('upload_product_image'))}
        aria-busy={model.busy}
        onClick={open}
      >
        {content}
        {model.busy && <IonSpinner name="circular" className="upload-rectangle-image__spinner" aria-label={localized(i18nKey('loading'))} />}
      </button>
      <p className="upload-image__hint">
        <QuivIcon icon={warningOutline} />
        {localized(i18nKey('upload_image_hint'))}
      </p>
    </div>
  );
}

// Lets callers reach the default placeholder as a ready element. Its text is looked up when it
// renders, not when this module loads.
TabrixUploadRectangleImage.uploadProductImagePlaceHolder = <UploadProductImagePlaceHolder />;
