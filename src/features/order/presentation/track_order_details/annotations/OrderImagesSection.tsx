/*
 * Shows an order's invoice pictures and PDFs in a picker and sends the whole list when the apply
 * button is tapped. Edits in the picker go to the screen model, and the button reads that model's
 * change flag and image count to decide whether it is offered. A tap posts the model's list to a
 * bloc that the order's section owns, and the same section listens for the answer. The section
 * around the picker knows neither order nor bloc, so another screen can give it its own list,
 * callback and button.
 */
import type { ReactNode } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { useBlocState } from '#/core/bloc/Bloc';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import type { GenericImageSource } from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import { GenericMultiImagePicker } from '#/features/common/presentation/multi_image_picker/GenericMultiImagePicker';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import type { Order } from '#/features/order/data/model/Order';
import { OrderPatchInvoiceImagesBloc } from '../bloc/OrderPatchInvoiceImagesBloc';
import type { TrackOrderDetailsScreenModel } from '../TrackOrderDetailsScreenModel';
import { SAVED_ICON } from './OrderAnnotationSection';
import { useOwned } from '#/core/reactive/useOwned';
import './annotations.css';

/**
 * Both the picker's cap and the apply button's condition use this number: a changed list of 10 can
 * be sent, one of 11 hides the button.
 */
export const MAX_INVOICE_IMAGES = 10;

/** The button that sends the picker's list; it slides in while there is a change to send. */
export function ApplyChangesButton({ shown, posting, onTap }: { shown: boolean; posting: boolean; onTap: () => void }) {
  // The button stays rendered while collapsed and only its class changes, so aria-hidden is what
  // keeps the collapsed button from screen readers.
  return (
    <div className={`annotation-images__apply annotation-images__apply--${shown ? 'shown' : 'collapsed'}`} aria-hidden={!shown}>
      <TabrixButton
        text={localized(i18nKey('apply_changes')).toUpperCase()}
        marginTop={12}
        fontSize={15}
        fontWeight={600}
        isLoading={posting}
        onTap={onTap}
      />
    </div>
  );
}

/**
 * The subscriptions sit in this small component so that an edit or a posting state re-renders the
 * button without the picker around it.
 */
function ApplyButton({ model, order, bloc }: { model: TrackOrderDetailsScreenModel; order: Order; bloc: OrderPatchInvoiceImagesBloc }) {
  const changed = useValueListenable(model.imagesChanged);
  const count = useValueListenable(model.imageCount);
  const posting = isPosting(useBlocState(bloc));
  return (
    <ApplyChangesButton
      shown={changed && count <= MAX_INVOICE_IMAGES}
      posting={posting}
      onTap={() => {
        // The list is read from the model at the tap, not at render. An order without an id sends
        // nothing.
        if (order.id !== undefined) bloc.add(new PostData({ orderId: order.id, images: model.imagesToSend() }));
      }}
    />
  );
}

export interface InvoiceImagesSectionProps {
  initialList: readonly GenericImageSource[];
  /** Files may be added (and removed, unless `canRemove` says otherwise). */
  editable: boolean;
  /**
   * Left out, it follows `editable`; false with `editable` true gives a list that can grow but not
   * lose files.
   */
  canRemove?: boolean;
  onChanged: (list: readonly GenericImageSource[]) => void;
  /** The apply button; none where nothing can be sent. */
  apply: ReactNode;
}

/** Invoice pictures and PDFs in the picker, with the apply button under them or in the empty view. */
export function InvoiceImagesSection({ initialList, editable, canRemove = editable, onChanged, apply }: InvoiceImagesSectionProps) {
  const title = localized(i18nKey('invoice_images'));
  return (
    <section className="annotation-section" aria-label={title}>
      <h3 className="annotation-section__title">{title}</h3>
      <GenericMultiImagePicker
        maxCount={MAX_INVOICE_IMAGES}
        initialImageSourceList={initialList}
        canAdd={editable}
        canRemove={canRemove}
        margin={{ top: 0, bottom: 0, start: 0, end: 0 }}
        onChanged={onChanged}
        footer={apply}
        emptyChild={
          <div className="annotation-images__empty">
            <AssetPicture className="annotation-images__icon" path="assets/images/ic_cloud_upload.svg" />
            <span>{localized(i18nKey('add_invoice_images'))}</span>
            <AssetPicture className="annotation-images__icon" path="assets/images/ic_add_plus_rectangle.svg" />
          </div>
        }
      />
    </section>
  );
}

/** The order's invoice pictures and PDFs, changed in the picker and sent together with "apply". */
export function OrderImagesSection({ model, order }: { model: TrackOrderDetailsScreenModel; order: Order }) {
  // Owned here and not by the button, because the listener below and the button must share one
  // bloc.
  const bloc = useOwned(() => new OrderPatchInvoiceImagesBloc());
  const editable = order.canBePatched;
  usePostListener(bloc, {
    success: () => {
      model.markImagesApplied();
      TabrixInAppNotification.showMessage(SAVED_ICON, localized(i18nKey('invoice_images_update_successful')));
    },
    // The images are not marked as applied here, so the user's edits still count as unsent. The
    // message can be a translation key, as with an upload that returned no address.
    error: (message) => TabrixInAppNotification.showErrorMessage(localized(message)),
  });
  // On an order that can't be patched the picker neither adds nor removes, since `canRemove` falls
  // back to `editable`, and there is no apply button.
  return (
    <InvoiceImagesSection
      initialList={model.imageSources}
      editable={editable}
      onChanged={(list) => model.setImageSourceList(list)}
      apply={editable ? <ApplyButton model={model} order={order} bloc={bloc} /> : undefined}
    />
  );
}
