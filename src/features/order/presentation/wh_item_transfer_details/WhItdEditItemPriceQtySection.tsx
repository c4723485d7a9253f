/*
 * Draws a transfer's lines with editable quantities and, when not approving, editable prices,
 * keeping the typed text apart from the numbers read from it. The text and its errors live in a
 * state owned by the caller: each handler builds the next state for onRowsChanged and reports a
 * readable number through a separate callback. Totals come from the items, not from the text, so
 * they move only when the caller passes items with the new numbers. Rows and items are matched by
 * index, so both must keep the same order and length.
 */
import type { FocusEvent } from 'react';
import {
  i18nKey,
  localized,
  localizedWithArgs,
} from '#/core/app_localizations/localized';
import { twoDecimals } from '#/features/common/presentation/cart_button/cartMoney';
import type { WHITItem } from '#/features/order/data/model/item_transfer/WHITItem';
import {
  acceptFieldText,
  initialPriceText,
  initialQuantityText,
  isPriceValid,
  leaveField,
  quantityMessage,
  readWhileTyping,
} from './editPriceQtyRules';
import { editTotals } from './transferDetailsRules';
import { TotalsList, moneyText } from './WhItdSections';
import './WhItemTransferDetails.css';

/**
 * Parallel arrays: index 2 in each one belongs to the third item. Values are held as text because
 * a field in the middle of typing need not be a number yet.
 */
export interface EditRowsState {
  quantities: string[];
  prices: string[];
  /** The message under each row; shown while not empty. */
  messages: string[];
  /** Rows whose price failed the last validation. */
  priceInvalid: boolean[];
}

/**
 * Starts with no messages and no invalid marks even if an initial text would fail, so errors first
 * show after the user edits or leaves a field, or after a validation.
 */
export function initialEditRows(items: readonly WHITItem[]): EditRowsState {
  return {
    quantities: items.map(initialQuantityText),
    prices: items.map(initialPriceText),
    messages: items.map(() => ''),
    priceInvalid: items.map(() => false),
  };
}

/** Validates every row (prices only when they can be changed); true when all are valid. */
export function validateEditRows(
  state: EditRowsState,
  pricesEditable: boolean,
): { valid: boolean; state: EditRowsState } {
  // Each row gets a fresh message, so an outdated one is replaced; an empty string means that the
  // quantity is valid.
  const messages = state.quantities.map(quantityMessage);
  // With pricesEditable false each flag is false, so a price text without a field to correct it in
  // cannot make the result invalid.
  const priceInvalid = state.prices.map((text) => pricesEditable && !isPriceValid(text));
  // One bad row is enough: messages of '' and 'x' give valid false even when the prices are fine.
  // The state passed in is left as it was, so the caller has to store the returned one for the
  // marks to appear.
  return {
    valid: messages.every((message) => message === '') && !priceInvalid.includes(true),
    state: { ...state, messages, priceInvalid },
  };
}

interface SectionProps {
  items: readonly WHITItem[];
  /**
   * True shows the original price as plain text; false puts a price field in its place.
   */
  isApprove: boolean;
  vatPercent: number;
  currency: string;
  rows: EditRowsState;
  /**
   * Receives the complete next state, not just the changed row, so the caller can store it as it
   * is.
   */
  onRowsChanged: (rows: EditRowsState) => void;
  /** A row's value changed to a number. */
  onQuantityChanged: (index: number, value: number) => void;
  onPriceChanged: (index: number, value: number) => void;
}

/**
 * Returns a copy with one entry swapped: ['1', '2'] with index 1 and '5' gives ['1', '5']. An
 * index beyond the end changes nothing and adds no entry.
 */
function replaced<T>(list: readonly T[], index: number, value: T): T[] {
  return list.map((entry, at) => (at === index ? value : entry));
}

/**
 * One editable quantity per line (and, when receiving, one price), each row's error under it,
 * and totals over the lines given, which follow every change through the two callbacks.
 */
export function WhItdEditItemPriceQtySection({
  items,
  isApprove,
  vatPercent,
  currency,
  rows,
  onRowsChanged,
  onQuantityChanged,
  onPriceChanged,
}: SectionProps) {
  // Worked out again on each render from the items given, which is why the number callbacks have
  // to lead to new items.
  const totals = editTotals(items, vatPercent);

  const changeQuantity = (index: number, text: string) => {
    // The field's old text and the new input go in together, and the result, not the raw input, is
    // what gets read, stored and checked. The last argument is true for quantities and false for
    // prices.
    const next = acceptFieldText(rows.quantities[index] ?? '', text, true);
    const value = readWhileTyping(next);
    // Text that gives no number is not reported, so the caller keeps its last number and the
    // totals stay on it. Comparing with undefined lets a 0 through.
    if (value !== undefined) onQuantityChanged(index, value);
    // Text and message go out in one state. Two calls would both spread the rows of this render,
    // and the second would bring back the old value of what the first one changed.
    onRowsChanged({
      ...rows,
      quantities: replaced(rows.quantities, index, next),
      messages: replaced(rows.messages, index, quantityMessage(next)),
    });
  };
  const leaveQuantity = (index: number) => {
    // On leaving, the field may get a different text than the one typed, so the message is taken
    // from that final text and not from the last keystroke.
    const left = leaveField(rows.quantities[index] ?? '');
    if (left.value !== undefined) onQuantityChanged(index, left.value);
    onRowsChanged({
      ...rows,
      quantities: replaced(rows.quantities, index, left.text),
      messages: replaced(rows.messages, index, quantityMessage(left.text)),
    });
  };
  // Typing clears the price's invalid mark and never sets it; the price is judged on leaving the
  // field or in validateEditRows. A quantity, in contrast, is checked at each change.
  const changePrice = (index: number, text: string) => {
    const next = acceptFieldText(rows.prices[index] ?? '', text, false);
    const value = readWhileTyping(next);
    if (value !== undefined) onPriceChanged(index, value);
    onRowsChanged({
      ...rows,
      prices: replaced(rows.prices, index, next),
      priceInvalid: replaced(rows.priceInvalid, index, false),
    });
  };
  const leavePrice = (index: number) => {
    const left = leaveField(rows.prices[index] ?? '');
    if (left.value !== undefined) onPriceChanged(index, left.value);
    // A text without a number is marked, but an emptied price is not: '' makes the first condition
    // false. Whether an empty price passes in the end is up to isPriceValid in validateEditRows.
    onRowsChanged({
      ...rows,
      prices: replaced(rows.prices, index, left.text),
      priceInvalid: replaced(
        rows.priceInvalid,
        index,
        left.text !== '' && left.value === undefined,
      ),
    });
  };
  // With the old value selected on focus, the first key typed replaces it instead of adding to it.
  const select = (event: FocusEvent<HTMLInputElement>) => event.currentTarget.select();

  return (
    <section className="whitd-edit" aria-label={localized(i18nKey('transfer_items'))}>
      <h3 className="whitd-section__title">{localized(i18nKey('transfer_items'))}</h3>
      <table className="whitd-edit__table">
        <thead>
          <tr>
            <th scope="col">{localized(i18nKey('item'))}</th>
            <th scope="col">{localized(i18nKey('unit'))}</th>
            <th scope="col">{localized(i18nKey('price'))}</th>
            <th scope="col" className="whitd-edit__qty-column">
              {localized(i18nKey('qty'))}
            </th>
          </tr>
        </thead>
        {items.map((item, index) => {
          const name = item.name ?? '';
          // A missing entry reads as '' here and in both fields, so the inputs stay controlled
          // even if the state has fewer rows than there are items.
          const message = rows.messages[index] ?? '';
          // Each item gets its own tbody because it takes two table rows, the fields and the
          // message. The message row stays in place while empty, since a live region should exist
          // before its text changes for screen readers to announce it.
          return (
            <tbody key={item.id ?? index}>
              <tr>
                <th scope="row">
                  <bdi className="whitd-edit__name">{name}</bdi>
                </th>
                <td>{item.unit ?? ''}</td>
                <td>
                  {isApprove ? (
                    item.originalPrice === undefined ? (
                      ''
                    ) : (
                      twoDecimals(item.originalPrice)
                    )
                  ) : (
                    <input
                      className={`whitd-edit__field${rows.priceInvalid[index] ? ' whitd-edit__field--invalid' : ''}`}
                      aria-label={localizedWithArgs(i18nKey('cell_of_item'), [
                        localized(i18nKey('price')),
                        name,
                      ])}
                      aria-invalid={rows.priceInvalid[index] || undefined}
                      inputMode="decimal"
                      value={rows.prices[index] ?? ''}
                      onFocus={select}
                      onChange={(event) => changePrice(index, event.currentTarget.value)}
                      onBlur={() => leavePrice(index)}
                    />
                  )}
                </td>
                <td>
                  <input
                    className={`whitd-edit__field${message ? ' whitd-edit__field--invalid' : ''}`}
                    aria-label={localizedWithArgs(i18nKey('cell_of_item'), [
                      localized(i18nKey('qty')),
                      name,
                    ])}
                    aria-invalid={message ? true : undefined}
                    inputMode="decimal"
                    value={rows.quantities[index] ?? ''}
                    onFocus={select}
                    onChange={(event) => changeQuantity(index, event.currentTarget.value)}
                    onBlur={() => leaveQuantity(index)}
                  />
                </td>
              </tr>
              <tr
                className={`whitd-edit__message${message ? ' whitd-edit__message--shown' : ''}`}
                aria-live="polite"
              >
                <td colSpan={4}>{message ? localized(message) : ''}</td>
              </tr>
            </tbody>
          );
        })}
      </table>
      <TotalsList
        rows={{
          subtotal: moneyText(currency, totals.subtotal),
          vatLabel: localizedWithArgs(i18nKey('vat_perc'), [twoDecimals(vatPercent)]),
          vat: moneyText(currency, totals.vat),
          total: moneyText(currency, totals.total),
        }}
      />
    </section>
  );
}
