/*
 * Lets a user change a transfer's note and invoice number in a bottom sheet and its invoice files
 * in a picker, sending each kind of edit through its own patch bloc. Both texts share one
 * component: the sheet posts to the patch bloc, and that bloc's success writes the saved text into
 * the details bloc. The image section keeps its working list in the details bloc, from which the
 * apply button reads what to send. Results are heard by the sections, which stay mounted when a
 * sheet closes, and are told as in-app notifications.
 */
import { useRef } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { useBlocState } from '#/core/bloc/Bloc';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { pictureIcon } from '#/features/common/presentation/widgets/AssetPicture';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import type { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import {
  ANNOTATIONS,
  type AnnotationSheetMode,
  type AnnotationKind,
} from '../track_order_details/annotations/annotationRules';
import { OrderAnnotationBottomSheet } from '../track_order_details/annotations/OrderAnnotationBottomSheet';
import { OrderAnnotationSection } from '../track_order_details/annotations/OrderAnnotationSection';
import {
  ApplyChangesButton,
  InvoiceImagesSection,
  MAX_INVOICE_IMAGES,
} from '../track_order_details/annotations/OrderImagesSection';
import type { FetchItemTransferDetailsBloc } from './FetchItemTransferDetailsBloc';
import type { WhItPatchInvoiceImagesBloc } from './WhItPatchInvoiceImagesBloc';
import type { WhItPatchInvoiceNoBloc, WhItPatchNoteBloc } from './WhItPatchTextBlocs';
import '../track_order_details/annotations/annotations.css';

export const TRANSFER_SAVED_ICON = pictureIcon('assets/images/ic_check.svg');

/**
 * One sheet posts to either bloc, so both must accept the same payload of transferId and text.
 */
type PatchTextBloc = WhItPatchNoteBloc | WhItPatchInvoiceNoBloc;

/** Opens the sheet that adds, changes or deletes the value; completes with the saved text, if any. */
function showTransferAnnotationSheet(
  kind: AnnotationKind,
  transferId: number,
  current: string,
  mode: AnnotationSheetMode,
  bloc: PatchTextBloc,
): Promise<string | undefined> {
  // The shared sheet knows its subject as orderId, so the transfer's id goes in under that name
  // and post puts it back into the payload as transferId.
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
  /**
   * Holds the current texts; the transfer below supplies the id to post to, not the value shown in
   * the sheet.
   */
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
  // The kind picks the notifier read here and the setter below, so the two must stay paired. Any
  // kind other than 'note' is handled as the invoice number.
  const value = kind === 'note' ? bloc.noteNotifier : bloc.invoiceNoNotifier;
  const store = (text: string) => (kind === 'note' ? bloc.setNote(text) : bloc.setInvoiceNo(text));
  // While its sheet is open the sheet tells a failure; once it has closed, the section does.
  const sheetOpen = useRef(false);
  // The saved value is shown once the server has it, also when its sheet was closed meanwhile.
  usePostListener(patchBloc, {
    success: (saved) => {
      // Surrounding blanks are dropped before storing, so a saved " A12 " is shown as "A12".
      store(saved.trim());
      TabrixInAppNotification.showMessage(
        TRANSFER_SAVED_ICON,
        localized(ANNOTATIONS[kind].success),
      );
    },
    error: (message) => {
      // A ref gives the value at the moment the error arrives, and changing it causes no render.
      if (!sheetOpen.current) TabrixInAppNotification.showErrorMessage(localized(message));
    },
  });
  const openSheet = (mode: AnnotationSheetMode) => {
    // Set before the sheet opens, so a failure of a post made from it is not told twice.
    sheetOpen.current = true;
    // The sheet starts from the notifier's value at this moment, so it includes earlier saves. The
    // finally clears the flag whether the promise resolves or rejects; if it stayed set, later
    // failures would go untold here. The transfer must already have an id.
    return showTransferAnnotationSheet(kind, transfer.id!, value.value, mode, patchBloc).finally(() => {
      sheetOpen.current = false;
    });
  };
  return (
    <OrderAnnotationSection
      kind={kind}
      order={transfer}
      titleKey={kind === 'note' ? i18nKey('leave_note') : undefined}
      value={value}
      openSheet={openSheet}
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
  // Subscribing here rather than in the section means that an image change re-renders the button
  // through these hooks, not the whole picker.
  const changed = useValueListenable(bloc.isImageSourceListChanged);
  const count = useValueListenable(bloc.imageCount);
  const posting = isPosting(useBlocState(patchBloc));
  // The button needs both an unsent change and a count within the limit: exactly
  // MAX_INVOICE_IMAGES files can be sent, one more hides it until a file is taken out.
  return (
    <ApplyChangesButton
      shown={changed && count <= MAX_INVOICE_IMAGES}
      posting={posting}
      onTap={() => {
        // The list is read at the tap, not at render, so the post carries the files as they are
        // then. An id of 0 would still count as present.
        if (transfer.id !== undefined)
          patchBloc.add(new PostData({ transferId: transfer.id, images: bloc.imagesToSend() }));
      }}
    />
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
  // Decides both whether the picker is editable and whether there is an apply button at all.
  const editable = transfer.canBePatched;
  usePostListener(patchBloc, {
    success: () => {
      // Runs only on success: after a failure this section leaves the bloc's list alone, so the
      // same changes can be applied again.
      bloc.markImagesApplied();
      TabrixInAppNotification.showMessage(
        TRANSFER_SAVED_ICON,
        localized(i18nKey('invoice_images_update_successful')),
      );
    },
    error: (message) => {
      // An empty message is passed over without a notification, whereas the text sections localize
      // whatever they receive.
      if (message) TabrixInAppNotification.showErrorMessage(localized(message));
    },
  });
  // A transfer that can no longer change still lets files be taken out of the view; nothing is sent.
  return (
    <InvoiceImagesSection
      initialList={bloc.initialImageSourceList}
      editable={editable}
      canRemove
      onChanged={(list) => bloc.setImageSourceList(list)}
      apply={
        editable ? <ApplyButton bloc={bloc} patchBloc={patchBloc} transfer={transfer} /> : undefined
      }
    />
  );
}
