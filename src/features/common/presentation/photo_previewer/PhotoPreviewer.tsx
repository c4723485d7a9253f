/*
 * Shows a single picture under an app bar with a back button that closes the route. The given
 * file, address or bytes are first reduced to one source, a hook turns that source into an
 * address, and the zoomable view draws it. The static launcher goes the other way: it packs the
 * same three values into route arguments and navigates to the previewer's path.
 */
import { IonContent, IonHeader } from '#/core/ui_core/ionic/IonicElements';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BackArrowIcon } from '#/core/ui_core/quiv_scaffold/BackArrowIcon';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import type { DeviceFile } from '#/platform/files/DeviceFile';
import { PhotoPreviewerArguments } from './PhotoPreviewerArguments';
import { photoSourceOf } from './photoSource';
import { usePhotoSourceUrl } from './useObjectUrl';
import { ZoomablePhotoView } from './ZoomablePhotoView';
import { useRoute } from '#/utils/routing/useRoute';
import './PhotoPreviewer.css';

export interface PhotoPreviewerProps {
  url?: string | undefined;
  image?: DeviceFile | undefined;
  bytes?: Uint8Array | undefined;
}

/** One picture full screen, to pinch and drag; the file wins over the address, the address over bytes. */
export function PhotoPreviewer({ url, image, bytes }: PhotoPreviewerProps) {
  const route = useRoute();
  // Undefined until a file or bytes have become an address. The source object is new on each
  // render, but the hooks depend on the file or bytes inside it, so the same file object is not
  // read again. The address is also the view's key, so a new one starts with fresh zoom and
  // offset.
  const src = usePhotoSourceUrl(photoSourceOf({ url, image, bytes }));
  const title = localized(i18nKey('photo_preview'));
  return (
    <>
      <IonHeader className="ion-no-border">
        <div className="photo-previewer__bar">
          <button
            type="button"
            className="photo-previewer__back"
            aria-label={localized(i18nKey('back'))}
            onClick={() => route.close()}
          >
            <BackArrowIcon />
          </button>
          <h1 className="photo-previewer__title">{title}</h1>
          <span />
        </div>
      </IonHeader>
      <IonContent className="photo-previewer__content" scrollY={false}>
        <ZoomablePhotoView key={src ?? ''} src={src} alt={title} />
      </IonContent>
    </>
  );
}

/** Opens the previewer with a file, a network address or bytes. */
PhotoPreviewer.launchScreen = (url?: string, options: { bytes?: Uint8Array; image?: DeviceFile } = {}): Promise<unknown> =>
  appNavigatorInstance.toNamed('/photo_previewer', { arguments: new PhotoPreviewerArguments(url, options.image, options.bytes) });
