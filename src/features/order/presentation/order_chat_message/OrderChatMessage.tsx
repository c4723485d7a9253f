/*
 * Draws an order event as one tappable bubble and runs its two actions: opening the order's
 * details and ordering it again. What is drawn comes from the order and message passed in, but
 * both actions first fetch the order by its id and go on only if the conversation's route is still
 * on top. The component's model carries the running flags, and listening to it redraws the bubble
 * so that the spinners come and go. Handlers start the actions through `run`, which sends failures
 * to the log.
 */
import { IonSpinner } from '#/core/ui_core/ionic/IonSpinner';
import { i18nKey, localized, localizedWithArgs } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { OpenRoute } from '#/utils/routing/QuivNavigator';
import { useRoute } from '#/utils/routing/useRoute';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { UserType } from '#/features/common/data/model/UserType';
import { ChatMessageType } from '#/features/chat/data/model/ChatMessageType';
import type { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import type { Order } from '#/features/order/data/model/Order';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { fetchAheadInTurn } from '#/utils/routing/pageCode';
import { ORDER_MESSAGE_ICONS } from './orderMessageIcons';
import { OrderChatMessageModel } from './OrderChatMessageModel';
import { useOwned } from '#/core/reactive/useOwned';
import { useEffect } from 'react';
import './OrderChatMessage.css';
import { shortDecimal } from '#/utils/numbers/numberTexts';

export interface OrderChatMessageProps {
  order: Order;
  message: TabrixChatMessage;
  chatRoom: ChatRoom | undefined;
  timeText: string;
  /** The supplier side of the conversation. */
  supplier: AppUser | undefined;
  isSentByCurrentUser: boolean;
  /** The room's `canTakeAction`; false hides the repeat-order action, absent until the room is read. */
  canTakeAction: boolean | undefined;
}

/**
 * With four lines the list shows three and a "more items" row, while the count beside it still
 * says 4.
 */
const SHOWN_LINES = 3;

/**
 * Partial because a message type may have no entry; its lookup gives `undefined` and the bubble is
 * then drawn without a status label. The entries hold translation keys, which are turned into text
 * at drawing.
 */
const STATUS_LABELS: Partial<Record<ChatMessageType, { key: string; icon: string }>> = {
  [ChatMessageType.ORDER_CREATED]: { key: i18nKey('draft'), icon: ORDER_MESSAGE_ICONS.draft },
  [ChatMessageType.ORDER_UPDATED]: { key: i18nKey('updated'), icon: ORDER_MESSAGE_ICONS.updated },
  [ChatMessageType.ORDER_PLACED]: { key: i18nKey('placed'), icon: ORDER_MESSAGE_ICONS.placed },
  [ChatMessageType.ORDER_CANCELED]: { key: i18nKey('canceled'), icon: ORDER_MESSAGE_ICONS.canceled },
  [ChatMessageType.ORDER_APPROVED]: { key: i18nKey('approved'), icon: ORDER_MESSAGE_ICONS.approved },
  [ChatMessageType.ORDER_RECEIVED]: { key: i18nKey('received'), icon: ORDER_MESSAGE_ICONS.received },
};

/** The status label and icon of an order message, by the message's type. */
export function orderMessageStatus(type: ChatMessageType | undefined): { key: string; icon: string } | undefined {
  return type === undefined ? undefined : STATUS_LABELS[type];
}

/** The day of a date-time text as it is written there, in its own time zone. */
export function messageDay(createdAt: string | undefined): string {
  // Reads the leading digits instead of building a `Date`, which would move the day to the
  // reader's zone: "2026-03-05T23:30:00+04:00" stays 5 March everywhere. A missing text or one
  // that starts differently gives an empty day.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(createdAt ?? '');
  if (!match) return '';
  // `Number` drops the leading zeros of day and month, so "2026-03-05" becomes "5/3/2026".
  return `${Number(match[3])}/${Number(match[2])}/${match[1]}`;
}

/** A quantity that always shows its fraction: 2 reads "2.0", 1.5 "1.5". */
export function lineQuantity(quantity: number): string {
  return shortDecimal(quantity);
}

function repeatShown(order: Order, model: OrderChatMessageModel, canTakeAction: boolean | undefined): boolean {
  const status = order.orderStatus;
  // Only an explicit `false` from the room hides the action. While `canTakeAction` is still
  // `undefined` the button may show, and it goes away if the room then says no.
  return (status === OrderStatus.APPROVED || status === OrderStatus.RECEIVED) && !model.isSupplier && canTakeAction !== false && model.canRepeatOrder(order);
}

// Ordering again fills the cart and opens checkout, code a conversation's first messages do not
// draw: it comes after them, fetched ahead while the button shows, else at the tap.
const repeatCode = () => import('./repeatOrder');

/**
 * Opens the current order's details, without chat; the cart is left as it is. The fetch belongs
 * to the conversation's route: a reply after the user left it, or while another screen covers
 * it, opens nothing.
 */
async function openDetails(model: OrderChatMessageModel, order: Order, route: OpenRoute): Promise<void> {
  const id = order.id;
  // An order without an id cannot be fetched, so the tap ends here before a running state is set.
  if (id === undefined) return;
  // The fetch and the navigation share one named run, which drives the spinner on the details
  // label. A further tap during either of them starts nothing.
  await model.opening.run('isOpeningDetails', async () => {
    const current = await route.scope.run(model.getOrderById(id));
    // The route is checked after the wait, because the user may have opened another screen in the
    // meantime. A fetch that gave no order also ends here.
    if (current?.id === undefined || !route.isOnTop) return;
    // Awaited so that the run lasts until this promise settles; without it a tap during the
    // opening of the page would start a second fetch.
    await RouteHelper.openTrackOrderDetailsScreen({ canGoToChat: false, fromPushNotification: false, orderId: current.id, preventDuplicates: true });
  });
}

/** Refills the checkout cart from the current order, which it does not keep, and opens checkout. */
async function repeat(model: OrderChatMessageModel, order: Order, route: OpenRoute): Promise<void> {
  const id = order.id;
  // Checks the drawn order first, so nothing is fetched for one that cannot be repeated.
  if (id === undefined || !model.canRepeatOrder(order)) return;
  await model.opening.run('isRepeatingOrder', async () => {
    // Started before the order is requested so that both load side by side. A failed import
    // becomes `undefined` here; left as a rejection it would make `Promise.all` fail and skip the
    // message shown below.
    const code = repeatCode().catch((error: unknown) => {
      log.e('the code that orders again could not be loaded', error);
      return undefined;
    });
    const [current, repeatOrder] = await route.scope.run(Promise.all([model.getOrderById(id), code]));
    // Tested before the order, so a failed import is reported whether or not the order arrived.
    // The message is held back when another screen is on top.
    if (!repeatOrder) {
      if (route.isOnTop) TabrixInAppNotification.showErrorMessage(localized(i18nKey('something_went_wrong_error')));
      return;
    }
    // Having no order or no longer being on top ends the action before the cart is touched, since
    // refilling happens only in the call below.
    if (!current || !route.isOnTop) return;
    await repeatOrder.repeatInCheckout(current);
  });
}

/**
 * Event handlers do not wait for the promise, so a rejection has to be caught here or it would
 * surface as an unhandled one.
 */
const run = (task: Promise<void>) => void task.catch((error: unknown) => log.e('an order message action failed', error));

/**
 * An order event in a conversation: who changed the order and when, its number and status, its
 * first lines, and the ways to its details and to ordering it again.
 */
export function OrderChatMessage({ order, message, timeText, isSentByCurrentUser, canTakeAction }: OrderChatMessageProps) {
  const route = useRoute();
  const model = useOwned(() => new OrderChatMessageModel());
  // Without this subscription a change of the model's running flags would not redraw the bubble,
  // and neither the spinners nor `aria-busy` would follow them.
  useListenable(model);
  const isArabic = BuildContextExtensio.isArabic();
  const status = orderMessageStatus(message.messageType);
  const lines = order.orderItems ?? [];
  const showRepeat = repeatShown(order, model, canTakeAction);
  // Depends on the boolean alone, so the code is requested when the button first shows and not
  // again on redraws that leave it showing.
  useEffect(() => {
    if (showRepeat) void fetchAheadInTurn([repeatCode]);
  }, [showRepeat]);
  // Looks at the status only, unlike `showRepeat`. An approved order seen by a supplier user
  // therefore has the outlined details label although no repeat button stands beside it.
  const settled = order.orderStatus === OrderStatus.APPROVED || order.orderStatus === OrderStatus.RECEIVED;
  // Each sender other than a supplier manager counts as the restaurant side, and so does a missing
  // sender.
  const senderSide = message.sender?.userType === UserType.SUPPLIER_MANAGER ? 'supplier' : 'restaurant';
  // Falls back from code to id: "PO-7" gives "#PO-7", and an order with id 77 and no code gives
  // "#77". With neither, the bare "#" remains.
  const number = `#${order.code ?? order.id ?? ''}`;
  return (
    <div className={`order-chat-message${isSentByCurrentUser ? ' order-chat-message--own' : ''}`} data-testid="order-message">
      <div
        className="order-chat-message__bubble"
        role="button"
        tabIndex={0}
        aria-label={localizedWithArgs(i18nKey('order_number_message'), [number])}
        aria-busy={model.opening.running || undefined}
        onClick={() => run(openDetails(model, order, route))}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') run(openDetails(model, order, route));
        }}
      >
        <div className="order-chat-message__header">
          <div className="order-chat-message__who">
            <span className="order-chat-message__updated">
              {localizedWithArgs(i18nKey('order_message_updated_by'), [message.sender?.name ?? '', senderSide, messageDay(message.createdAt)])}
            </span>
            <span className="order-chat-message__number">
              <bdi>{localizedWithArgs(i18nKey('order_number_message'), [number])}</bdi>
            </span>
          </div>
          {status && (
            <span className="order-chat-message__status" style={{ color: order.messageColor }}>
              <QuivIcon icon={status.icon} />
              {localized(status.key)}
            </span>
          )}
        </div>
        {lines.length > 0 && (
          <div className="order-chat-message__lines">
            <ul>
              {lines.slice(0, SHOWN_LINES).map((line, index) => (
                <li key={line.id ?? index} dir="auto">
                  {`${lineQuantity(line.quantity)}x ${line.name ?? line.product?.displayName(isArabic) ?? '--'}`}
                </li>
              ))}
              {lines.length > SHOWN_LINES && <li className="order-chat-message__more">{localized(i18nKey('list_has_more_items'))}</li>}
            </ul>
            <div className="order-chat-message__count">
              <span>{localized(i18nKey('total_ordered_items'))}</span>
              <strong>{lines.length}</strong>
            </div>
          </div>
        )}
        <div className="order-chat-message__buttons">
          {showRepeat && (
            <button
              type="button"
              className="order-chat-message__repeat"
              onClick={(event) => {
                // The button lies inside the clickable bubble, so without this the same click
                // would also open the details.
                event.stopPropagation();
                run(repeat(model, order, route));
              }}
            >
              {model.isRepeatingOrder ? <IonSpinner name="crescent" aria-label={localized(i18nKey('repeat_order'))} /> : localized(i18nKey('repeat_order'))}
            </button>
          )}
          <span className={`order-chat-message__details${settled ? ' order-chat-message__details--outlined' : ''}`}>
            {model.isOpeningDetails ? <IonSpinner name="crescent" aria-label={localized(i18nKey('view_details'))} /> : localized(i18nKey('view_details'))}
          </span>
        </div>
      </div>
      <span className="order-chat-message__time">{timeText}</span>
    </div>
  );
}
