/*
 * Lets the user pick a trade-licence file and hand it in, in one of two layouts chosen by the
 * style argument. The full screen keeps the picked file in the licence bloc and posts it when the
 * submit button is tapped. The block instead uploads as soon as a file is picked, through the S3
 * bloc, and passes the resulting address to its parent by callback. Both layouts read the same
 * observable file list on the licence bloc, so setting that list is what swaps the picker for the
 * file row and back.
 */
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useBlocState } from '#/core/bloc/Bloc';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { QuivScaffold } from '#/core/ui_core/quiv_scaffold/QuivScaffold';
import type { TradeLicenseScreenArgs } from '../TradeLicenseScreenArgs';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { LogoutPopUpModel } from '#/features/common/presentation/logout/LogoutPopUpModel';
import type { GenericImageSource } from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import { GenericMultiImagePicker } from '#/features/common/presentation/multi_image_picker/GenericMultiImagePicker';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { PostFilesToS3Bloc, PostFilesToS3BlocParams } from '../bloc/PostFilesToS3Bloc';
import { PostTradeLicenseBloc, PostTradeLicenseBlocParams } from '../bloc/PostTradeLicenseBloc';
import { TradeLicenseStyleType } from '../TradeLicenseStyleType';
import { TradeLicenseEmptyPicker } from '../widgets/TradeLicenseEmptyPicker';
import { TradeLicenseFileRow } from '../widgets/TradeLicenseFileRow';
import { TradeLicenseSubmissionReceived } from './TradeLicenseSubmissionReceived';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { useRoute } from '#/utils/routing/useRoute';
import { useOwned } from '#/core/reactive/useOwned';
import './TradeLicenseScreen.css';

/**
 * Six seconds, used as the duration of the notice shown after the sign-out.
 */
export const LICENSE_UNDER_REVIEW_DURATION_MS = 6000;
/**
 * One shared empty list: as a prop it keeps the same reference on every render, where a literal []
 * would be a new array each time.
 */
const NO_FILES: readonly GenericImageSource[] = [];

export interface TradeLicenseScreenProps {
  /**
   * When left out, the entry point becomes an empty string and the ordinary full screen is shown.
   */
  args?: TradeLicenseScreenArgs | undefined;
  /** The uploaded file's address ("" once it is removed); the registration's block only. */
  onUploaded?: (url: string) => void;
  /** Whether the block's upload runs; told false after every upload, whatever its outcome. */
  onUploading?: (uploading: boolean) => void;
}

/**
 * The trade-licence upload: a block inside the restaurant registration, a full screen from the
 * marketplace, or the screen of a restaurant whose licence is no longer valid at sign-in.
 */
export function TradeLicenseScreen({ args, onUploaded, onUploading }: TradeLicenseScreenProps) {
  // Both blocs are made here, above the choice of layout, and each is paired with the callback
  // that closes it.
  const bloc = useOwned(
    () => new PostTradeLicenseBloc(args?.entryPoint ?? ''),
    (holder) => void holder.close(),
  );
  const s3Bloc = useOwned(
    () => new PostFilesToS3Bloc(),
    (holder) => void holder.close(),
  );
  const style = args?.style;
  // Only the component style receives the S3 bloc and the two callbacks. Any other style,
  // undefined included, falls through to the full screen, where neither callback is called.
  if (style === TradeLicenseStyleType.component) {
    return <TradeLicenseComponent bloc={bloc} s3Bloc={s3Bloc} onUploaded={onUploaded} onUploading={onUploading} />;
  }
  return <TradeLicenseFullScreen bloc={bloc} notValid={style === TradeLicenseStyleType.notValidScreen} />;
}

/** After a successful post: a not-valid licence signs the user out to wait for the review. */
async function uploadTrnSucceed(notValid: boolean, showReceived: () => void): Promise<void> {
  // The ordinary path ends here with the session untouched; only a not-valid licence goes on to
  // clear it.
  if (!notValid) {
    showReceived();
    return;
  }
  // Awaited so that the login route opens only after the session is cleared. If clearing rejects,
  // neither the navigation nor the notice below runs, and the caller's catch logs the error.
  await serviceLocator.get(LogoutPopUpModel).clearSession();
  // Its promise is the login route's result: not awaited.
  void appNavigatorInstance.offAllNamed('/login');
  // Runs right after the navigation is started; waiting for the login route's result would hold
  // the notice back until that route ended.
  TabrixInAppNotification.showSuccessMessage('assets/images/ic_quiv_logo.svg', localized(i18nKey('license_under_review')), {
    duration: LICENSE_UNDER_REVIEW_DURATION_MS,
    withCancelBtn: true,
  });
}

/**
 * Takes the focus off the active element when a click lands outside a text field. The closest()
 * call also matches a click on a child of an editable element, so editing rich text keeps its
 * focus.
 */
function blurOutsideFields(event: MouseEvent) {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, [contenteditable="true"]')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * The notValid flag hides the marketplace title, swaps the heading, passes false instead of true
 * in the post's parameters, and makes a successful post sign the user out instead of showing the
 * confirmation page.
 */
function TradeLicenseFullScreen({ bloc, notValid }: { bloc: PostTradeLicenseBloc; notValid: boolean }) {
  const route = useRoute();
  const list = useValueListenable(bloc.imageSourceList);
  const posting = isPosting(useBlocState(bloc));
  // Set to true only by the ordinary success path and not set back here, so the confirmation stays
  // until the route closes.
  const [received, setReceived] = useState(false);

  // The success handler starts async work that nobody awaits, so its rejection has to be caught on
  // the spot; otherwise it would surface as an unhandled rejection.
  usePostListener(bloc, {
    success: () =>
      void uploadTrnSucceed(notValid, () => setReceived(true)).catch((error: unknown) =>
        log.e('finishing the licence upload failed', error),
      ),
    error: (message) => TabrixInAppNotification.showErrorMessage(localized(message)),
  });

  // This return must stay below all the hooks above: React needs the same hooks in the same order
  // on every render, whether or not the confirmation is showing.
  if (received) {
    return (
      <TradeLicenseSubmissionReceived
        onDone={() => route.close()}
      />
    );
  }

  // The picker allows one file, so the first entry is the whole choice; undefined means nothing is
  // picked.
  const first = list[0];
  return (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <div className="trade-license" onClick={blurOutsideFields}>
        <header className="trade-license__header">
          <button
            type="button"
            className="trade-license__back"
            aria-label={localized(i18nKey('back'))}
            onClick={() => route.close(true)}
          >
            <AssetPicture path="assets/images/ic_back.svg" />
          </button>
          {!notValid && <span className="trade-license__header-title">{localized(i18nKey('marketplace'))}</span>}
        </header>
        <hr className="trade-license__divider" />
        <h1 className="trade-license__title">
          {localized(notValid ? i18nKey('trn_not_valid_title') : i18nKey('upload_your_trade_license_title'))}
        </h1>
        <p className="trade-license__subtitle">{localized(i18nKey('upload_your_trade_license_subtitle'))}</p>
        <div className="trade-license__files">
          {first === undefined ? (
            <GenericMultiImagePicker
              emptyChild={<TradeLicenseEmptyPicker />}
              maxCount={1}
              initialImageSourceList={NO_FILES}
              canAdd
              onChanged={(picked) => bloc.setImageSourceList(picked)}
            />
          ) : (
            <TradeLicenseFileRow item={first} onRemove={() => bloc.setImageSourceList(NO_FILES)} />
          )}
        </div>
        <span className="trade-license__space" />
        <TabrixButton
          text={localized(i18nKey('submit_file')).toLocaleUpperCase()}
          onTap={() => bloc.add(new PostData(new PostTradeLicenseBlocParams(undefined, !notValid)))}
          isDisabled={list.length === 0}
          isLoading={posting}
          marginLeft={16}
          marginRight={16}
          marginBottom={16}
          height={48}
        />
      </div>
    </QuivScaffold>
  );
}

/**
 * The explicit undefined lets the outer component pass its own optional callbacks straight on,
 * even under exactOptionalPropertyTypes.
 */
interface ComponentProps {
  bloc: PostTradeLicenseBloc;
  s3Bloc: PostFilesToS3Bloc;
  onUploaded?: ((url: string) => void) | undefined;
  onUploading?: ((uploading: boolean) => void) | undefined;
}

/** The registration's block: the picked file is uploaded at once and its address handed up. */
function TradeLicenseComponent({ bloc, s3Bloc, onUploaded, onUploading }: ComponentProps) {
  const list = useValueListenable(bloc.imageSourceList);
  // Holds the latest callbacks so that the subscription below can call them without depending on
  // them. As dependencies, inline functions from the parent would cause a new subscription on
  // every render.
  const callbacks = useRef({ onUploaded, onUploading });
  // Without a dependency list this runs after each render, which keeps the ref current.
  useEffect(() => {
    callbacks.current = { onUploaded, onUploading };
  });
  // Only the upload of the file shown hands on an address; a removed or replaced file's upload
  // is ignored when it ends, and the uploading state follows the shown file's upload alone.
  const shownUpload = useRef<PostFilesToS3BlocParams | undefined>(undefined);
  // Kept as state beside the ref because changing a ref does not render again; it drives canAdd
  // and aria-busy.
  const [uploading, setUploading] = useState(false);
  const report = useCallback((busy: boolean) => {
    setUploading(busy);
    callbacks.current.onUploading?.(busy);
  }, []);

  useEffect(() => {
    const subscription = s3Bloc.uploads.subscribe(({ params, reply }) => {
      // Compared by identity, as each pick makes its own params object. Pick A, remove it, pick B:
      // when A's reply arrives it does not match B's params, so the block stays busy until B's
      // reply.
      if (params !== shownUpload.current) return;
      // Cleared before the callbacks run, so a removal from here on finds no running upload and
      // does not report false a second time.
      shownUpload.current = undefined;
      const url = reply.data?.[0];
      if (reply.hasFailed) {
        TabrixInAppNotification.showErrorMessage(localized(reply.message || i18nKey('something_went_wrong_error')));
      } else if (!url) {
        // A reply that is not marked failed but carries no address counts as a failure too.
        // Handing up an empty address would tell the parent that the file was removed.
        TabrixInAppNotification.showErrorMessage(localized(i18nKey('something_went_wrong_error')));
      } else {
        // The address goes up before the busy state ends, so the parent already has it when told
        // that the upload is over.
        callbacks.current.onUploaded?.(url);
      }
      report(false);
    });
    return () => subscription.unsubscribe();
  }, [s3Bloc, report]);

  const onPicked = (picked: readonly GenericImageSource[]) => {
    bloc.setImageSourceList(picked);
    // An empty pick only clears the list; no upload starts and no busy state is reported.
    if (picked.length === 0) return;
    const params = new PostFilesToS3BlocParams(picked);
    // Must be set before the event is added, because a reply is matched against this ref and
    // dropped when it differs.
    shownUpload.current = params;
    report(true);
    s3Bloc.add(new PostData(params));
  };

  const onRemove = () => {
    // Read before the next line clears the ref, or the busy state would never be ended below.
    const wasUploading = shownUpload.current !== undefined;
    shownUpload.current = undefined;
    callbacks.current.onUploaded?.('');
    // The dropped upload's reply no longer gets as far as the report in the subscription, so the
    // busy state is ended here.
    if (wasUploading) report(false);
    bloc.setImageSourceList(NO_FILES);
  };

  const first = list[0];
  return (
    <section className="trade-license-block" aria-label={localized(i18nKey('upload_your_trade_license_title'))}>
      <h2 className="trade-license-block__title">{localized(i18nKey('upload_your_trade_license_title'))}</h2>
      {first === undefined ? (
        <GenericMultiImagePicker
          emptyChild={<TradeLicenseEmptyPicker />}
          maxCount={1}
          initialImageSourceList={NO_FILES}
          canAdd={!uploading}
          onChanged={onPicked}
        />
      ) : (
        <div aria-busy={uploading}>
          <TradeLicenseFileRow item={first} onRemove={onRemove} />
        </div>
      )}
    </section>
  );
}
