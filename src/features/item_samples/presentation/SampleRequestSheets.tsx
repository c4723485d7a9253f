import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { type PostSampleProductBloc, PostSampleProductBlocParams } from './PostSampleProductBloc';
import type { Product } from '#/features/common/data/model/Product';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { curatedProductName } from './productPriceRow';
import './SampleRequestSheets.css';

/** A product's picture in its square; a plain grey square without one. */
export function SamplePicture({ product, size }: { product: Product; size: number }) {
  return (
    <span className="sample-picture" style={{ width: size, height: size }}>
      {product.imageUrl ? <img src={product.imageUrl} alt="" loading="lazy" /> : null}
    </span>
  );
}

interface ConfirmationSheetProps {
  product: Product;
  onConfirm: () => void;
  busy?: boolean;
}

function ConfirmationSheet({ product, onConfirm, busy = false }: ConfirmationSheetProps) {
  return (
    <div className="sample-sheet">
      <span className="sample-sheet__handle" aria-hidden="true" />
      <h2 className="sample-sheet__title">{localized(i18nKey('request_free_sample'))}</h2>
      <p className="sample-sheet__note">{localized(i18nKey('size_vary'))}</p>
      <SamplePicture product={product} size={150} />
      <p className="sample-sheet__name">{curatedProductName(product)}</p>
      <TabrixButton
        text={localized(i18nKey('send_request')).toLocaleUpperCase()}
        onTap={onConfirm}
        isLoading={busy}
        width="100%"
      />
    </div>
  );
}

/**
 * Asks to confirm a sample request; "send request" runs `onConfirm`, which closes the sheet
 * through the function it is given. Completes when the sheet has closed.
 */
export function showConfirmationSheet(
  product: Product,
  onConfirm: (close: () => void) => void,
): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => <ConfirmationSheet product={product} onConfirm={() => onConfirm(() => close())} />,
    { label: localized(i18nKey('request_free_sample')) },
  ).then(() => undefined);
}

function PostingConfirmationSheet({ product, bloc, close }: { product: Product; bloc: PostSampleProductBloc; close: (sent: boolean) => void }) {
  const state = useBlocState(bloc);
  // The sheet closes only once the notice was delivered; a failure keeps it open to try again.
  usePostListener(bloc, {
    success: () => close(true),
    error: (message) => TabrixInAppNotification.showErrorMessage(localized(message)),
  });
  return (
    <ConfirmationSheet
      product={product}
      busy={isPosting(state)}
      onConfirm={() => {
        if (!isPosting(state)) bloc.add(new PostData(new PostSampleProductBlocParams(product)));
      }}
    />
  );
}

/**
 * The confirmation sheet posting the request through `bloc` itself, then the success sheet,
 * only after a delivered request. Resolves with whether it was delivered.
 */
export async function requestSample(product: Product, bloc: PostSampleProductBloc): Promise<boolean> {
  const sent = await showModalBottomSheet<boolean>((close) => <PostingConfirmationSheet product={product} bloc={bloc} close={close} />, {
    label: localized(i18nKey('request_free_sample')),
  });
  if (sent !== true) return false;
  await showSuccessRequestSheet();
  return true;
}

/** Tells that the sample request went out. */
export function showSuccessRequestSheet(): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => (
      <div className="sample-sheet sample-sheet--success">
        <span className="sample-sheet__handle" aria-hidden="true" />
        <span className="sample-sheet__check">
          <AssetPicture path="assets/images/ic_check.svg" size={28} />
        </span>
        <h2 className="sample-sheet__title">{localized(i18nKey('sample_requested'))}</h2>
        <p className="sample-sheet__note">{localized(i18nKey('sample_request_success'))}</p>
        <TabrixButton text={localized(i18nKey('got_it'))} onTap={() => close()} width="100%" />
      </div>
    ),
    { label: localized(i18nKey('sample_requested')) },
  ).then(() => undefined);
}
