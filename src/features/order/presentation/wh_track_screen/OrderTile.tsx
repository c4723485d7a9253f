/*
 * Draws one row of an orders tab and holds the date text that the item-transfer rows use as well.
 * The transaction's type decides which details page a tap opens, which placeholder picture stands
 * in and what the origin chip says; a type other than external is treated as internal. Once the
 * navigation has finished, the row calls back so that its list can reload.
 */
import { RouteHelper } from '#/config/routes/RouteHelper';
import { serviceLocator } from '#/config/di/ServiceLocator';
import {
  i18nKey,
  localized,
  localizedWithArgs,
} from '#/core/app_localizations/localized';
import { TabrixDateUtils } from '#/utils/dates/TabrixDateUtils';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { QuivImage } from '#/features/common/presentation/image_upload/QuivImage';
import type { OrderTransaction } from '#/features/order/data/model/OrderTransaction';
import { TransactionType } from '#/features/order/data/model/TransactionType';

/** The creation time in local time, or nothing for a time that does not read. */
export function tileDate(createdAt: string | undefined): string {
  // Undefined and the empty string both end here, before a Date is built.
  if (!createdAt) return '';
  const date = new Date(createdAt);
  // An unreadable text such as 'abc' does not throw; it gives a Date whose time is NaN, so this
  // has to be tested before formatting.
  return Number.isNaN(date.getTime()) ? '' : TabrixDateUtils.formatTime(date);
}

/**
 * The callback waits for whichever navigation promise was awaited and is skipped if that one
 * rejects.
 */
async function open(transaction: OrderTransaction, onReturn: () => void): Promise<void> {
  if (transaction.transactionTypeEnum === TransactionType.external) {
    await RouteHelper.openTrackOrderDetailsScreen({
      canGoToChat: true,
      fromPushNotification: false,
      orderId: transaction.id,
    });
  } else {
    await RouteHelper.openItemTransferDetailsScreen(transaction.id);
  }
  onReturn();
}

/** A row of the orders tabs: a supplier order or the restaurant's own transfer request. */
export function OrderTile({
  transaction,
  onReturn,
}: {
  transaction: OrderTransaction;
  onReturn: () => void;
}) {
  // The same test as in open, so the picture and chip agree with the page that a tap leads to.
  const external = transaction.transactionTypeEnum === TransactionType.external;
  // The chip that tells external from internal is drawn only for a restaurant with warehouses.
  const showsOrigin = serviceLocator.get(CommonRepository).restaurantHasWarehouses;
  return (
    <button
      type="button"
      className="wh-tile"
      data-testid="order-cell"
      onClick={() => void open(transaction, onReturn)}
    >
      <QuivImage
        imageUrl={transaction.vendor.image}
        size={50}
        placeholderAsset={
          external
            ? 'assets/images/ic_supplier_place_holder.svg'
            : 'assets/images/ic_warehouse_orange_location_picker.svg'
        }
      />
      <span className="wh-tile__text">
        <span className="wh-tile__lines">
          <span className="wh-tile__title">{transaction.vendor.name ?? ''}</span>
          <span className="wh-tile__grey">
            {localizedWithArgs(i18nKey('order_tile_receiver_name'), [
              transaction.subEntity.name ?? '',
            ])}
          </span>
          <span className="wh-tile__grey">{tileDate(transaction.createdAt)}</span>
        </span>
        <span className="wh-tile__end">
          <span className="wh-tile__code" dir="ltr">
            #{transaction.code}
          </span>
          {showsOrigin && (
            <span className={`wh-tile__chip wh-tile__chip--${external ? 'external' : 'internal'}`}>
              {localized(external ? i18nKey('external') : i18nKey('internal'))}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}
