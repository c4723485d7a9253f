import { i18nKey, localized, localizedWithArgs } from '../../../core/app_localizations/localized';
import { useBlocState } from '../../../core/bloc/Bloc';
import { PostData } from '../../../core/bloc/PostDataEvent';
import { isPosting } from '../../../core/bloc/PostDataState';
import { usePostListener } from '../../../core/bloc/usePostListener';
import { BuildContextExtensio } from '../../../utils/extensions/BuildContextExtensio';
import type { Product } from '../../common/data/model/Product';
import { GenericBottomSheet } from '../../common/presentation/widgets/GenericBottomSheet';
import { showModalBottomSheet } from '../../common/presentation/widgets/showModalBottomSheet';
import { TabrixInAppNotification } from '../../common/providers/in_app_notification/TabrixInAppNotification';
import { type PostSampleProductBloc, PostSampleProductBlocParams } from './PostSampleProductBloc';
import { showRequestSuccessSheet } from '../../market_place/presentation/widgets/RequestSuccessSheet';

function ConfirmSampleSheet({ product, bloc, close }: { product: Product; bloc: PostSampleProductBloc; close: (sent: boolean) => void }) {
  const state = useBlocState(bloc);
  // The sheet closes only once the notice was delivered; a failure keeps it open to try again.
  usePostListener(bloc, {
    success: () => close(true),
    error: (message) => TabrixInAppNotification.showErrorMessage(localized(message)),
  });
  return (
    <GenericBottomSheet
      withCloseButton
      title={localized(i18nKey('sample_confirm_title'))}
      body={localizedWithArgs(i18nKey('sample_confirm_body'), [product.displayName(BuildContextExtensio.isArabic())])}
      primaryButtonText={localized(i18nKey('sample_confirm_action')).toUpperCase()}
      primaryButtonLoading={isPosting(state)}
      onPrimaryTap={() => {
        if (!isPosting(state)) bloc.add(new PostData(new PostSampleProductBlocParams(product)));
      }}
    />
  );
}

/**
 * Asks to confirm a free-sample request and posts it through `bloc`; the success sheet follows
 * only after a delivered request. Resolves with whether it was delivered.
 */
export async function requestSample(product: Product, bloc: PostSampleProductBloc): Promise<boolean> {
  const sent = await showModalBottomSheet<boolean>((close) => <ConfirmSampleSheet product={product} bloc={bloc} close={close} />, {
    label: localized(i18nKey('request_free_sample')),
  });
  if (sent !== true) return false;
  await showRequestSuccessSheet(localized(i18nKey('sample_success_title')), localized(i18nKey('sample_success_body')));
  return true;
}
