import { useState } from 'react';
import { IonSpinner } from '#/core/ui_core/ionic/IonSpinner';
import { warningOutline } from 'ionicons/icons';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { showSelectImageBottomSheet } from '../files/fileOperations';
import type { CustomPlatformFile } from '#/features/common/data/model/CustomPlatformFile';
import { QuivImageCropper } from '../image_cropper/QuivImageCropper';
import { useBytesUrl } from '../photo_previewer/useObjectUrl';
import { TabrixUploadImageModel, type OnLoading, type OnUploaded } from './TabrixUploadImageModel';
import { AssetPicture } from '../widgets/AssetPicture';
import './ImageUploadViews.css';

export interface TabrixUploadProfileImageProps {
  size: number;
  onUploaded?: OnUploaded;
  onLoading?: OnLoading;
  /** The view's model; a new one from the service locator when absent. */
  model?: TabrixUploadImageModel;
  /** Where a picked picture is cropped; the app's cropper screen when absent. */
  crop?: (file: CustomPlatformFile) => Promise<CustomPlatformFile | undefined>;
  /** The picture held already, which the user may also delete; none starts empty. */
  imageUrl?: string;
  /** Called after the user deleted the picture. */
  onDelete?: () => void;
  /** The line about what makes a good picture; shown unless turned off. */
  showHint?: boolean;
}

export function ProfilePlaceholder() {
  return (
    <span className="upload-profile-image__placeholder">
      <AssetPicture path="assets/images/ic_profile_image.svg" />
    </span>
  );
}

/** An online picture that shows `fallback` while it loads and when it fails. */
export function LoadingPicture({ url, fallback, className }: { url: string; fallback: React.ReactNode; className: string }) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({ url, status: 'loading' });
  const status = state.url === url ? state.status : 'loading';
  return (
    <>
      {status !== 'loaded' && fallback}
      {status !== 'failed' && (
        <img
          className={className}
          src={url}
          alt=""
          style={status === 'loaded' ? undefined : { opacity: 0 }}
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={() => setState({ url, status: 'failed' })}
        />
      )}
    </>
  );
}

/**
 * The round profile or logo picture of the registration screens: a photo is taken or picked,
 * cropped to a square, and uploaded at once; the owner gets its address.
 */
export function TabrixUploadProfileImage({
  size,
  onUploaded,
  onLoading,
  model: given,
  crop = QuivImageCropper.launchScreen,
  imageUrl: heldUrl,
  onDelete,
  showHint = true,
}: TabrixUploadProfileImageProps) {
  const [model] = useState(() => {
    const made = given ?? serviceLocator.get(TabrixUploadImageModel);
    if (heldUrl) made.showPicture(heldUrl);
    else made.startWithoutPicture();
    return made;
  });
  useListenable(model);
  const pickedUrl = useBytesUrl(model.imageFile?.bytes);
  const picked = pickedUrl ? <img className="upload-profile-image__picture" src={pickedUrl} alt="" /> : undefined;

  const open = () => {
    if (model.busy) return;
    void showSelectImageBottomSheet({
      onPick: (file) =>
        void crop(file).then((cropped) => {
          if (cropped) void model.uploadImage(cropped, onUploaded, onLoading);
        }),
      onDelete: () => {
        model.resetImage(onUploaded);
        onDelete?.();
      },
      hasImage: model.isThereAnImage,
    });
  };

  const { imageUrl } = model;
  return (
    <div className="upload-profile-image">
      <div className="upload-profile-image__box" style={{ width: size, height: size }}>
        <button
          type="button"
          className="upload-profile-image__circle"
          style={{ width: size, height: size }}
          aria-label={localized(i18nKey('choose_photo'))}
          aria-disabled={model.busy}
          aria-busy={model.busy}
          onClick={open}
        >
          {imageUrl ? (
            <LoadingPicture url={imageUrl} className="upload-profile-image__picture" fallback={picked ?? <ProfilePlaceholder />} />
          ) : (
            (picked ?? <ProfilePlaceholder />)
          )}
          {model.busy && <IonSpinner name="circular" className="upload-profile-image__spinner" aria-label={localized(i18nKey('loading'))} />}
        </button>
        <span className="upload-profile-image__badge">
          <AssetPicture path="assets/images/ic_camera.svg" />
        </span>
      </div>
      {showHint && (
        <p className="upload-image__hint">
          <QuivIcon icon={warningOutline} />
          {localized(i18nKey('upload_image_hint'))}
        </p>
      )}
    </div>
  );
}
