/*
 * Reads the picked file through the model, shows it in the lazily loaded crop view, and closes its
 * route with the cropped file. The model links the two halves: the view attaches its renderer to
 * it, and the crop button asks it for the result. Its `croppingState` drives the bar's spinner and
 * blocks both buttons while a crop is running.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { IonSpinner } from '#/core/ui_core/ionic/IonSpinner';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { BackArrowIcon } from '#/core/ui_core/quiv_scaffold/BackArrowIcon';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import type { CustomPlatformFile } from '#/features/common/data/model/CustomPlatformFile';
import { QuivImageCropperModel } from './QuivImageCropperModel';
import { useRoute } from '#/utils/routing/useRoute';
import './QuivImageCropper.css';

// The cropping library loads with the cropper, never before.
const CropView = lazy(() => import('./CropView'));

/**
 * `ready` alone mounts the crop view and enables the crop button. After `failed` the body stays
 * empty and the user can still go back.
 */
type Read = { kind: 'reading' } | { kind: 'ready'; bytes: Uint8Array } | { kind: 'failed' };

function Spinner({ className, label }: { className: string; label: string }) {
  return <IonSpinner name="circular" className={className} aria-label={label} />;
}

export interface QuivImageCropperProps {
  file: CustomPlatformFile;
  /** The screen's model; one from the service locator when absent. */
  model?: QuivImageCropperModel;
}

/**
 * Cuts a square out of a picked picture behind a circular mask; closes with the square as a new
 * PNG file, or with nothing when the user leaves.
 */
export function QuivImageCropper({ file, model: given }: QuivImageCropperProps) {
  const route = useRoute();
  // The initialiser runs once, so the same model serves every render; a different `model` prop
  // passed later is not picked up.
  const [model] = useState(() => given ?? serviceLocator.get(QuivImageCropperModel));
  const [read, setRead] = useState<Read>({ kind: 'reading' });
  const cropping = useValueListenable(model.croppingState);

  useEffect(() => {
    // Cleared on unmount or when the file changes, so a slow read of an earlier file cannot
    // replace the state of the current one.
    let live = true;
    model.readImage(file).then(
      (bytes) => live && setRead({ kind: 'ready', bytes }),
      () => live && setRead({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [model, file]);

  // Closes without a value, which `launchScreen` passes on as undefined. During a crop the press
  // is ignored, so the route stays open to receive the result.
  const back = () => {
    if (!cropping) route.close();
  };
  const crop = async () => {
    // `aria-disabled` only announces the state and still lets clicks through, so a second press
    // has to be stopped here.
    if (cropping) return;
    const result = await model.crop();
    // Without a result the screen stays open, and the user can try again or go back.
    if (result) route.close(result);
  };

  return (
    <div className="quiv-image-cropper">
      <div className="quiv-image-cropper__bar">
        <button type="button" className="quiv-image-cropper__back" aria-label={localized(i18nKey('back'))} onClick={back}>
          <BackArrowIcon />
        </button>
        <h1 className="quiv-image-cropper__title">{localized(i18nKey('crop_image'))}</h1>
        {cropping && <Spinner className="quiv-image-cropper__bar-spinner" label={localized(i18nKey('loading'))} />}
        <button
          type="button"
          className="quiv-image-cropper__action"
          aria-disabled={cropping || read.kind !== 'ready'}
          onClick={() => void crop()}
        >
          {localized(i18nKey('crop'))}
        </button>
      </div>
      <div className="quiv-image-cropper__body">
        {read.kind === 'reading' && (
          <div className="quiv-image-cropper__loading" key="reading">
            <Spinner className="" label={localized(i18nKey('loading'))} />
          </div>
        )}
        {read.kind === 'ready' && (
          <Suspense fallback={null}>
            <CropView key="ready" bytes={read.bytes} attach={model.attachRenderer} />
          </Suspense>
        )}
      </div>
    </div>
  );
}

/** Opens the cropper with a picked file; completes with the cropped square, or nothing. */
QuivImageCropper.launchScreen = (file: CustomPlatformFile): Promise<CustomPlatformFile | undefined> =>
  appNavigatorInstance.toNamed<CustomPlatformFile>('/image_cropper', { arguments: file });
