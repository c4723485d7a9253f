/*
 * Assembles the requester's view of one transfer: it creates the blocs, chooses the sections and
 * hands everything to TransferDetailsFrame. The frame calls back with a transfer to get its
 * controls and sections, and a chosen control goes on to runTransferControl together with the
 * blocs. The details bloc is shared by the frame, the annotation sections and the LPO download, so
 * they work on the same data. The result of a repeat is handled here, while results of note,
 * number and file edits are handled in their own sections.
 */
import { isPosting } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { useBlocState } from '#/core/bloc/Bloc';
import { localized } from '#/core/app_localizations/localized';
import { TransferMyBasketScreen } from '#/features/basket/presentation/TransferMyBasketScreen';
import { TransferMyBasketScreenArgs } from '#/features/basket/presentation/TransferMyBasketScreenArgs';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import type { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { FetchItemTransferDetailsBloc } from './FetchItemTransferDetailsBloc';
import { PostItemTransferDetailsMainActionBloc } from './PostItemTransferDetailsMainActionBloc';
import { RepeatTransferBloc } from './RepeatTransferBloc';
import { runTransferControl } from './transferDetailsActions';
import { requesterSections, transferControls } from './transferDetailsRules';
import { TransferDetailsFrame } from './TransferDetailsFrame';
import { WhItdAddInvoiceNo, WhItdAddNote, WhItdImagesSection } from './WhItdAnnotations';
import { WhItdExpandableItemsTableSection, WhItdHistoricalEventsSection } from './WhItdItemsTable';
import { WhItPatchInvoiceImagesBloc } from './WhItPatchInvoiceImagesBloc';
import { WhItPatchInvoiceNoBloc, WhItPatchNoteBloc } from './WhItPatchTextBlocs';
import {
  WhItdCostVatSection,
  WhItdDeliveryDate,
  WhItdDownloadLPOSection,
  WhItdReceiverDetails,
  WhItdSenderDetails,
  WhItdStatusSection,
} from './WhItdSections';
import { useOwned } from '#/core/reactive/useOwned';

/**
 * A transfer as the requesting branch or warehouse sees it: receive it (as it stands or edited),
 * cancel it while new, repeat it once approved or received, and keep its note, invoice number
 * and invoice files.
 */
export function WhItemTransferDetailsScreen({ transferId }: { transferId: number }) {
  // This bloc and the five after it are created at screen level and passed down as props, so a
  // section that is hidden or drawn again does not bring a new bloc with it.
  const fetchBloc = useOwned(() => new FetchItemTransferDetailsBloc());
  // Note and invoice number need separate blocs. With a shared one both text sections would hear
  // each success, and a saved note would also be stored as the invoice number.
  const patchNoteBloc = useOwned(() => new WhItPatchNoteBloc());
  const patchInvoiceNoBloc = useOwned(() => new WhItPatchInvoiceNoBloc());
  const patchInvoiceImagesBloc = useOwned(() => new WhItPatchInvoiceImagesBloc());
  const postBloc = useOwned(() => new PostItemTransferDetailsMainActionBloc());
  const repeatTransferBloc = useOwned(() => new RepeatTransferBloc());
  // A repeat runs in its own bloc, apart from postBloc, so its progress has to be given to the
  // frame separately, as otherBusy.
  const repeating = isPosting(useBlocState(repeatTransferBloc));
  usePostListener(repeatTransferBloc, {
    // The basket opens only after the repeat has succeeded; a failure leaves the user on this
    // screen with a message. The listener does not wait for the navigation.
    success: () => void TransferMyBasketScreen.openScreen(new TransferMyBasketScreenArgs(true)),
    error: (message) => TabrixInAppNotification.showErrorMessage(localized(message)),
  });

  // A function rather than finished markup, because the sections need a transfer and the frame
  // supplies it.
  const sections = (transfer: ItemTransfer) => {
    // Decides on the note, invoice number, purchase order and images. The sections outside these
    // conditions are drawn for each transfer, though the history draws nothing when it has no
    // events.
    const shown = requesterSections(transfer);
    return (
      <>
        <WhItdStatusSection transfer={transfer} isVendorView={false} />
        <WhItdHistoricalEventsSection transfer={transfer} />
        <WhItdExpandableItemsTableSection transfer={transfer} />
        <WhItdCostVatSection transfer={transfer} />
        <WhItdSenderDetails transfer={transfer} />
        <WhItdReceiverDetails transfer={transfer} />
        <WhItdDeliveryDate transfer={transfer} />
        <div className="whitd-annotations">
          {shown.note && (
            <WhItdAddNote bloc={fetchBloc} patchBloc={patchNoteBloc} transfer={transfer} />
          )}
          {shown.invoiceNumber && (
            <WhItdAddInvoiceNo
              bloc={fetchBloc}
              patchBloc={patchInvoiceNoBloc}
              transfer={transfer}
            />
          )}
        </div>
        {shown.purchaseOrder && <WhItdDownloadLPOSection bloc={fetchBloc} transfer={transfer} />}
        {shown.images && (
          <div className="whitd-annotations">
            <WhItdImagesSection
              bloc={fetchBloc}
              patchBloc={patchInvoiceImagesBloc}
              transfer={transfer}
            />
          </div>
        )}
      </>
    );
  };
  // The controls are worked out from the status of the transfer passed in, so they change along
  // with it. A chosen control receives that same transfer, which means the action works on what
  // the user saw when tapping.
  return (
    <TransferDetailsFrame
      transferId={transferId}
      fetchBloc={fetchBloc}
      postBloc={postBloc}
      otherBusy={repeating}
      controls={(transfer) => transferControls(transfer.status, false)}
      onControl={(control, transfer) =>
        runTransferControl(control, {
          transferId,
          transfer,
          fetchBloc,
          postBloc,
          repeatBloc: repeatTransferBloc,
        })
      }
      sections={sections}
    />
  );
}
