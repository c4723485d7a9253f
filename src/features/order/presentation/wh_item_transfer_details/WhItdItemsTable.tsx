/*
 * Shows a transfer's lines in a collapsible table and its status changes as a list. For each line
 * itemRowCells chooses between original, confirmed and received values and says which cells are
 * marked; Cell then draws plain text, or a button that opens a modal with all the values of that
 * item. The column of received quantities exists only in the received status. The history is
 * derived from the same transfer and disappears when it has no events.
 */
import { useMemo, type MouseEvent } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { DoubleExtension } from '#/utils/numbers/DoubleExtension';
import { ExpandableContainer } from '#/features/common/presentation/widgets/ExpandableContainer';
import type { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import type { WHITItem } from '#/features/order/data/model/item_transfer/WHITItem';
import { WHITStatus } from '#/features/order/data/model/item_transfer/WHITStatus';
import { PriceAndQuantityChangesModal } from './PriceAndQuantityChangesModal';
import { STATUS_COLORS } from './transferDetailsRules';
import { historyEvents, historySubtitle } from './transferHistory';
import './WhItemTransferDetails.css';

/**
 * Prices and quantities share this formatter. An undefined value is handed on as it is rather than
 * turned into 0.
 */
const number = (value: number | undefined) => DoubleExtension.doubleWithoutDecimalToInt(value);

/** A line's cells: the price and quantity after the last step, and what the receiver counted. */
export function itemRowCells(item: WHITItem): {
  price: string;
  qty: string;
  rcvd: string;
  priceMarked: boolean;
  qtyMarked: boolean;
} {
  // The received quantity is left out here because it has its own cell: original 10, confirmed 8
  // and received 7 give a qty of 8 and a rcvd of 7. A confirmed 0 is kept, since ?? falls back
  // only on null or undefined.
  const qty = number(item.confirmedQuantity ?? item.originalQuantity);
  // The price has a single column, so the latest step wins: original 5 and confirmed 4 show 4, and
  // a received price of 3 would show 3. Without a received quantity, rcvd repeats qty, which reads
  // as received in full.
  return {
    price: number(item.receivedPrice ?? item.confirmedPrice ?? item.originalPrice),
    qty,
    rcvd: item.receivedQuantity === undefined ? qty : number(item.receivedQuantity),
    priceMarked: item.isPriceEdited,
    qtyMarked: item.isQuantityEdited,
  };
}

/**
 * Passes the raw values, undefined included, and not the fallbacks used in the cells, so the modal
 * can tell a step without a value from one that kept the old value. Nothing here waits for the
 * modal to close.
 */
function showChanges(item: WHITItem): void {
  void PriceAndQuantityChangesModal.show({
    name: item.name,
    approvedPrice: item.confirmedPrice,
    originalPrice: item.originalPrice,
    receivedPrice: item.receivedPrice,
    approvedQuantity: item.confirmedQuantity,
    originalQuantity: item.originalQuantity,
    receivedQuantity: item.receivedQuantity,
  });
}

function Cell({
  text,
  marked,
  tone,
  item,
  label,
}: {
  text: string;
  marked: boolean;
  /**
   * Chooses the colour class of the mark and matches the tone of the legend above the table.
   */
  tone: 'qty' | 'price';
  item: WHITItem;
  label: string;
}) {
  // Without a button the tap is not stopped, so it goes on to the panel around the table.
  if (!marked) return <td>{text}</td>;
  const open = (event: MouseEvent) => {
    // The panel's body toggles on a tap; a marked cell takes the tap for itself.
    event.stopPropagation();
    showChanges(item);
  };
  // A real button can be reached by keyboard. Its aria-label replaces the content for screen
  // readers, so the label has to repeat the value along with the item and column names.
  return (
    <td>
      <button
        type="button"
        className={`whitd-items__marked whitd-items__marked--${tone}`}
        aria-label={`${label} ${text}`}
        onClick={open}
      >
        {text}
      </button>
    </td>
  );
}

/**
 * The square carries nothing but colour, so it is hidden from screen readers and the text beside
 * it gives the meaning.
 */
function Legend({ tone, text }: { tone: 'qty' | 'price'; text: string }) {
  return (
    <p className="whitd-items__legend">
      <span className={`whitd-items__square whitd-items__square--${tone}`} aria-hidden="true" />
      {localized(text)}
    </p>
  );
}

/** The transfer's lines in a collapsible table; changed values are marked and open their history. */
export function WhItdExpandableItemsTableSection({ transfer }: { transfer: ItemTransfer }) {
  // Controls the extra header and the extra cell in each row alike; if only one followed it, the
  // columns would no longer line up.
  const received = transfer.status === WHITStatus.received;
  const title = localized(i18nKey('transfer_items'));
  // The legends go by flags of the whole transfer, while the marks in the cells go by flags of
  // each item. Comparing with true leaves a legend out when its flag is undefined.
  const body = (
    <div className="whitd-items">
      {transfer.hasEditedConfirmedQuantity === true && (
        <Legend tone="qty" text={i18nKey('edited_confirmed_quantities')} />
      )}
      {transfer.hasEditedConfirmedPrice === true && (
        <Legend tone="price" text={i18nKey('edited_confirmed_prices')} />
      )}
      <table className={`whitd-items__table${received ? ' whitd-items__table--received' : ''}`}>
        <thead>
          <tr>
            <th scope="col">{localized(i18nKey('item'))}</th>
            <th scope="col">{localized(i18nKey('unit'))}</th>
            <th scope="col">{localized(i18nKey('price'))}</th>
            <th scope="col">{localized(i18nKey('qty'))}</th>
            {received && (
              <th scope="col" className="whitd-items__rcvd">
                {localized(i18nKey('rcvd'))}
              </th>
            )}
          </tr>
        </thead>
        <tbody>
          {(transfer.items ?? []).map((item, index) => {
            // The qty and rcvd cells share one mark, so an edited quantity makes both of them open
            // the modal in a received transfer.
            const cells = itemRowCells(item);
            const name = item.name ?? '';
            return (
              <tr key={item.id ?? index}>
                <th scope="row">
                  <bdi>{name}</bdi>
                </th>
                <td>{item.unit ?? ''}</td>
                <Cell
                  text={cells.price}
                  marked={cells.priceMarked}
                  tone="price"
                  item={item}
                  label={`${name} ${localized(i18nKey('price'))}`}
                />
                <Cell
                  text={cells.qty}
                  marked={cells.qtyMarked}
                  tone="qty"
                  item={item}
                  label={`${name} ${localized(i18nKey('qty'))}`}
                />
                {received && (
                  <Cell
                    text={cells.rcvd}
                    marked={cells.qtyMarked}
                    tone="qty"
                    item={item}
                    label={`${name} ${localized(i18nKey('rcvd'))}`}
                  />
                )}
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
  // The title names the section for screen readers and is also the visible header, which remains
  // when the body is collapsed.
  return (
    <section className="whitd-items-panel" aria-label={title}>
      <ExpandableContainer
        header={<h3 className="whitd-section__title">{title}</h3>}
        body={body}
        iconColor={STATUS_COLORS.navy}
        initiallyExpanded
      />
    </section>
  );
}

/** Who moved the transfer to each status, and when (local time). */
export function WhItdHistoricalEventsSection({ transfer }: { transfer: ItemTransfer }) {
  // Rebuilt only when a different transfer object arrives; changing the same object in place would
  // leave the old events on screen.
  const events = useMemo(() => historyEvents(transfer), [transfer]);
  // Read outside the memo, so a change of language reaches the subtitles at the next render
  // without a new transfer.
  const isArabic = BuildContextExtensio.isArabic();
  // The return has to come after useMemo, because React needs the same hooks to run on each
  // render.
  if (events.length === 0) return null;
  return (
    <ol className="whitd-history" aria-label={localized(i18nKey('transfer_history'))}>
      {events.map((event, index) => (
        <li key={index}>
          <span className="whitd-history__title">{event.localizedTitle}</span>
          <span className="whitd-history__subtitle">
            <bdi>{historySubtitle(event, isArabic)}</bdi>
          </span>
        </li>
      ))}
    </ol>
  );
}
