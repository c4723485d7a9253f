import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import { PostData } from '../../../../core/bloc/PostDataEvent';
import { isPosting } from '../../../../core/bloc/PostDataState';
import { usePostListener } from '../../../../core/bloc/usePostListener';
import { useBlocState } from '../../../../core/bloc/Bloc';
import { useValueListenable } from '../../../../core/reactive/ValueNotifier';
import { AssetPicture, pictureIcon } from '../../../common/presentation/widgets/AssetPicture';
import { GenericMultiImagePicker } from '../../../common/presentation/multi_image_picker/GenericMultiImagePicker';
import { TabrixButton } from '../../../common/presentation/widgets/TabrixButton';
import { showModalBottomSheet } from '../../../common/presentation/widgets/showModalBottomSheet';
import { TabrixInAppNotification } from '../../../common/providers/in_app_notification/TabrixInAppNotification';
import type { ItemTransfer } from '../../data/model/item_transfer/ItemTransfer';
import {
  ANNOTATIONS,
  type AnnotationSheetMode,
  type AnnotationKind,
} from '../track_order_details/annotations/annotationRules';
import { OrderAnnotationBottomSheet } from '../track_order_details/annotations/OrderAnnotationBottomSheet';
import { OrderAnnotationSection } from '../track_order_details/annotations/OrderAnnotationSection';
import { MAX_INVOICE_IMAGES } from '../track_order_details/annotations/OrderImagesSection';
import type { FetchItemTransferDetailsBloc } from './FetchItemTransferDetailsBloc';
import type { WhItPatchInvoiceImagesBloc } from './WhItPatchInvoiceImagesBloc';
import type { WhItPatchInvoiceNoBloc, WhItPatchNoteBloc } from './WhItPatchTextBlocs';
import '../track_order_details/annotations/annotations.css';

export const TRANSFER_SAVED_ICON = pictureIcon('assets/images/ic_check.svg');

type PatchTextBloc = WhItPatchNoteBloc | WhItPatchInvoiceNoBloc;

/** Opens the sheet that adds, changes or deletes the value; completes with the saved text, if any. */
function showTransferAnnotationSheet(
  kind: AnnotationKind,
  transferId: number,
  current: string,
  mode: AnnotationSheetMode,
  bloc: PatchTextBloc,
): Promise<string | undefined> {
  return showModalBottomSheet<string>(
    (close) => (
      <OrderAnnotationBottomSheet
        kind={kind}
        mode={mode}
        orderId={transferId}
        current={current}
        bloc={bloc}
        post={(id, text) => bloc.add(new PostData({ transferId: id, text }))}
        onSaved={(text) => close(text)}
      />
    ),
    { enableDrag: false, label: localized(ANNOTATIONS[kind].modes[mode].title) },
  );
}

interface TextSectionProps {
  bloc: FetchItemTransferDetailsBloc;
  patchBloc: PatchTextBloc;
  transfer: ItemTransfer;
}

function TransferTextSection({
  kind,
  bloc,
  patchBloc,
  transfer,
}: TextSectionProps & { kind: AnnotationKind }) {
  const value = kind === 'note' ? bloc.noteNotifier : bloc.invoiceNoNotifier;
  const store = (text: string) => (kind === 'note' ? bloc.setNote(text) : bloc.setInvoiceNo(text));
  // The saved value is shown once the server has it, also when its sheet was closed meanwhile.
  usePostListener(patchBloc, {
    success: (saved) => {
      store(saved.trim());
      TabrixInAppNotification.showMessage(
        TRANSFER_SAVED_ICON,
        localized(ANNOTATIONS[kind].success),
      );
    },
  });
  return (
    <OrderAnnotationSection
      kind={kind}
      order={transfer}
      titleKey={kind === 'note' ? i18nKey('leave_note') : undefined}
      value={value}
      openSheet={(mode) =>
        showTransferAnnotationSheet(kind, transfer.id!, value.value, mode, patchBloc)
      }
      store={store}
    />
  );
}

export function WhItdAddNote(props: TextSectionProps) {
  return <TransferTextSection kind="note" {...props} />;
}

export function WhItdAddInvoiceNo(props: TextSectionProps) {
  return <TransferTextSection kind="invoiceNumber" {...props} />;
}

function ApplyButton({
  bloc,
  patchBloc,
  transfer,
}: {
  bloc: FetchItemTransferDetailsBloc;
  patchBloc: WhItPatchInvoiceImagesBloc;
  transfer: ItemTransfer;
}) {
  const changed = useValueListenable(bloc.isImageSourceListChanged);
  const count = useValueListenable(bloc.imageCount);
  const posting = isPosting(useBlocState(patchBloc));
  const shown = changed && count <= MAX_INVOICE_IMAGES;
  return (
    <div
      className={`annotation-images__apply annotation-images__apply--${shown ? 'shown' : 'collapsed'}`}
      aria-hidden={!shown}
    >
      <TabrixButton
        text={localized(i18nKey('apply_changes')).toUpperCase()}
        marginTop={12}
        fontSize={15}
        fontWeight={600}
        isOutlined
        isLoading={posting}
        onTap={() => {
          if (transfer.id !== undefined)
            patchBloc.add(
              new PostData({ transferId: transfer.id, images: bloc.imageSourceList.value }),
            );
        }}
      />
    </div>
  );
}

/** The transfer's invoice pictures and PDFs, changed in the picker and sent together with "apply". */
export function WhItdImagesSection({
  bloc,
  patchBloc,
  transfer,
}: {
  bloc: FetchItemTransferDetailsBloc;
  patchBloc: WhItPatchInvoiceImagesBloc;
  transfer: ItemTransfer;
}) {
  const editable = transfer.canBePatched;
  const count = useValueListenable(bloc.imageCount);
  usePostListener(patchBloc, {
    success: () => {
      bloc.markImagesApplied();
      TabrixInAppNotification.showMessage(
        TRANSFER_SAVED_ICON,
        localized(i18nKey('invoice_images_update_successful')),
      );
    },
    error: (message) => {
      if (message) TabrixInAppNotification.showErrorMessage(localized(message));
    },
  });
  const apply = editable ? (
    <ApplyButton bloc={bloc} patchBloc={patchBloc} transfer={transfer} />
  ) : undefined;
  const title = localized(i18nKey('invoice_images'));
  return (
    <section className="annotation-section" aria-label={title}>
      <h3 className="annotation-section__title">{title}</h3>
      <GenericMultiImagePicker
        maxCount={MAX_INVOICE_IMAGES}
        initialImageSourceList={bloc.initialImageSourceList}
        canAdd={editable}
        margin={{ top: 0, bottom: 0, start: 0, end: 0 }}
        onChanged={(list) => bloc.setImageSourceList(list)}
        footer={apply}
        emptyChild={
          <div className="annotation-images__empty">
            <AssetPicture
              className="annotation-images__icon"
              path="assets/images/ic_cloud_upload.svg"
            />
            <span>{localized(i18nKey('add_invoice_images'))}</span>
            <AssetPicture
              className="annotation-images__icon"
              path="assets/images/ic_add_plus_rectangle.svg"
            />
          </div>
        }
      />
      {count === 0 && apply}
    </section>
  );
}
