/*
 * Builds the supplying warehouse's view of one transfer from a shared frame, two blocs and a list
 * of sections. The frame hands a transfer to each callback: `sections` renders it,
 * `transferControls` picks the buttons from its status, and a tapped control goes to
 * `runTransferControl`, which posts through `postBloc`.
 */
import type { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { FetchItemTransferDetailsBloc } from './FetchItemTransferDetailsBloc';
import { PostItemTransferDetailsMainActionBloc } from './PostItemTransferDetailsMainActionBloc';
import { runTransferControl } from './transferDetailsActions';
import { hasPurchaseOrder, transferControls } from './transferDetailsRules';
import { TransferDetailsFrame } from './TransferDetailsFrame';
import { WhItdExpandableItemsTableSection, WhItdHistoricalEventsSection } from './WhItdItemsTable';
import {
  WhItdCostVatSection,
  WhItdDeliveryDate,
  WhItdDownloadLPOSection,
  WhItdInternalNote,
  WhItdReceiverDetails,
  WhItdStatusSection,
} from './WhItdSections';
import { useOwned } from '#/core/reactive/useOwned';

/** A transfer as the supplying warehouse sees it: approve it (as it is or edited) or reject it while new. */
export function WhItemTransferDetailsVendorScreen({ transferId }: { transferId: number }) {
  // `runTransferControl` keeps the edit draft in this bloc and reads the lines to send from it, so
  // the frame and the control callback must share one instance.
  const fetchBloc = useOwned(() => new FetchItemTransferDetailsBloc());
  const postBloc = useOwned(() => new PostItemTransferDetailsMainActionBloc());
  const sections = (transfer: ItemTransfer) => (
    <>
      <WhItdStatusSection transfer={transfer} isVendorView />
      <WhItdHistoricalEventsSection transfer={transfer} />
      <WhItdExpandableItemsTableSection transfer={transfer} />
      <WhItdCostVatSection transfer={transfer} />
      <WhItdReceiverDetails transfer={transfer} />
      <WhItdDeliveryDate transfer={transfer} />
      <WhItdInternalNote transfer={transfer} />
      {hasPurchaseOrder(transfer.status) && (
        <WhItdDownloadLPOSection bloc={fetchBloc} transfer={transfer} />
      )}
    </>
  );
  // The `true` asks for the warehouse's controls, which exist only while the transfer is created.
  // None of them is a repeat, so no `repeatBloc` is passed on.
  return (
    <TransferDetailsFrame
      transferId={transferId}
      fetchBloc={fetchBloc}
      postBloc={postBloc}
      controls={(transfer) => transferControls(transfer.status, true)}
      onControl={(control, transfer) =>
        runTransferControl(control, { transferId, transfer, fetchBloc, postBloc })
      }
      sections={sections}
    />
  );
}
