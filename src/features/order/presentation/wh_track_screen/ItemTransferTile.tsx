/*
 * Draws one item transfer as a row button that opens its details. The row's position in the list
 * picks a colour, used in full for the requester's initials and mixed to 20 % behind them.
 */
import { RouteHelper } from '#/config/routes/RouteHelper';
import { initialLetters } from '#/utils/extensions/StringExtension';
import type { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { tileDate } from './OrderTile';

/** The avatar colours, taken in turn down the list. */
export const TRANSFER_AVATAR_PALETTE = [
  '#E53935',
  '#1E88E5',
  '#43A047',
  '#FB8C00',
  '#8E24AA',
] as const;

export function avatarColour(index: number): string {
  // Adding 5 before the second remainder keeps the result within 0 to 4 for a negative index too:
  // -1 gives -1, then 4, the last colour, while 7 gives 2. The 5 is the palette's length written
  // out, so the two must change together.
  return TRANSFER_AVATAR_PALETTE[((index % 5) + 5) % 5] ?? TRANSFER_AVATAR_PALETTE[0];
}

/** A row of the item-transfers tabs: who asks, from which warehouse, when. */
export function ItemTransferTile({ index, transfer }: { index: number; transfer: ItemTransfer }) {
  const colour = avatarColour(index);
  const requester = transfer.subEntity?.name ?? '';
  return (
    <button
      type="button"
      className="wh-tile"
      data-testid="transfer-cell"
      onClick={() => {
        // A transfer without an id still shows, but a tap on it does nothing.
        if (transfer.id !== undefined)
          void RouteHelper.openItemTransferDetailsVendorScreen(transfer.id);
      }}
    >
      <span
        className="wh-tile__avatar"
        aria-hidden="true"
        style={{ color: colour, backgroundColor: `color-mix(in srgb, ${colour} 20%, transparent)` }}
      >
        {initialLetters(requester)}
      </span>
      <span className="wh-tile__text">
        <span className="wh-tile__lines">
          <span className="wh-tile__title">{requester}</span>
          <span className="wh-tile__grey">{transfer.vendor?.name ?? ''}</span>
          <span className="wh-tile__grey">{tileDate(transfer.createdAt)}</span>
        </span>
        <span className="wh-tile__end">
          <span className="wh-tile__code" dir="ltr">
            #{transfer.code ?? ''}
          </span>
        </span>
      </span>
    </button>
  );
}
