/*
 * Shows how one transfer line's price and quantity moved from the request through approval to
 * receipt, as a small table in a bottom sheet. changeRows turns the optional figures of a line
 * into complete rows and decides which cells are marked, the sheet component draws those rows, and
 * show opens the sheet for a line. Row labels travel as translation keys and are localized only
 * when the table is drawn.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { twoDecimals } from '#/features/common/presentation/cart_button/cartMoney';
import { GenericBottomSheet } from '#/features/common/presentation/widgets/GenericBottomSheet';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import './WhItemTransferDetails.css';

/**
 * Only undefined means that a figure is absent; zero is a real value and is kept, compared and
 * shown.
 */
export interface LineChanges {
  name?: string | undefined;
  approvedPrice?: number | undefined;
  originalPrice?: number | undefined;
  receivedPrice?: number | undefined;
  approvedQuantity?: number | undefined;
  originalQuantity?: number | undefined;
  receivedQuantity?: number | undefined;
}

export interface ChangeRow {
  /**
   * A translation key that also serves as the React key of the table row, so two rows of one line
   * must not share it.
   */
  label: string;
  price: number;
  quantity: number;
  priceMarked: boolean;
  quantityMarked: boolean;
}

/**
 * An absent side is not a difference: 5 against 4 is marked, 5 against undefined is not.
 */
const differs = (a: number | undefined, b: number | undefined) =>
  a !== undefined && b !== undefined && a !== b;

/**
 * The rows of a line's changes: requested, approved (only when the warehouse set a value) and
 * received; a row lacking its price or quantity is left out.
 */
export function changeRows(line: LineChanges): ChangeRow[] {
  const rows: (Omit<ChangeRow, 'price' | 'quantity'> & {
    price: number | undefined;
    quantity: number | undefined;
  })[] = [
    {
      label: i18nKey('created'),
      price: line.originalPrice,
      quantity: line.originalQuantity,
      priceMarked: false,
      quantityMarked: false,
    },
  ];
  // One approved figure is enough for this row, and the other falls back to the requested one.
  // With a request of 4 at price 10 and only an approved quantity of 3, the row reads 10 and 3.
  // Only the quantity is marked, because the comparison gets the approved price before the
  // fallback.
  if (line.approvedPrice !== undefined || line.approvedQuantity !== undefined) {
    rows.push({
      label: i18nKey('approved'),
      price: line.approvedPrice ?? line.originalPrice,
      quantity: line.approvedQuantity ?? line.originalQuantity,
      priceMarked: differs(line.approvedPrice, line.originalPrice),
      quantityMarked: differs(line.approvedQuantity, line.originalQuantity),
    });
  }
  // Received figures have no fallback, so a received price without a received quantity drops the
  // row in the filter below.
  rows.push({
    label: i18nKey('received'),
    price: line.receivedPrice,
    quantity: line.receivedQuantity,
    priceMarked: differs(line.receivedPrice, line.originalPrice),
    quantityMarked: differs(line.receivedQuantity, line.originalQuantity),
  });
  // The check is against undefined rather than for truthiness, so a line received with quantity 0
  // keeps its row.
  return rows.filter(
    (row): row is ChangeRow => row.price !== undefined && row.quantity !== undefined,
  );
}

/** A sheet given its own content shows no title of its own: the title bar is drawn here. */
export function PriceAndQuantityChangesSheet({ line }: { line: LineChanges }) {
  return (
    <GenericBottomSheet
      withCloseButton
      content={
        <>
          <h2 className="whitd-changes__title">
            {localized(i18nKey('price_and_quantity_changes'))}
          </h2>
          <div className="whitd-changes">
            <b>{localized(i18nKey('item_name'))}</b>
            <p>
              <bdi>{line.name ?? ''}</bdi>
            </p>
            <p className="whitd-changes__info">
              {localized(i18nKey('price_and_quantity_changes_info'))}
            </p>
            <table className="whitd-changes__table">
              <thead>
                <tr>
                  <th scope="col">{localized(i18nKey('status'))}</th>
                  <th scope="col">{localized(i18nKey('price'))}</th>
                  <th scope="col">{localized(i18nKey('qty'))}</th>
                </tr>
              </thead>
              <tbody>
                {changeRows(line).map((row) => (
                  <tr key={row.label}>
                    <th scope="row">{localized(row.label)}</th>
                    <td className={row.priceMarked ? 'whitd-changes__price' : undefined}>
                      {twoDecimals(row.price)}
                    </td>
                    <td className={row.quantityMarked ? 'whitd-changes__qty' : undefined}>
                      {twoDecimals(row.quantity)}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </>
      }
    />
  );
}

export const PriceAndQuantityChangesModal = {
  /** Completes when the sheet closes. */
  async show(line: LineChanges): Promise<void> {
    await showModalBottomSheet<void>(() => <PriceAndQuantityChangesSheet line={line} />, {
      label: localized(i18nKey('price_and_quantity_changes')),
    });
  },
};
