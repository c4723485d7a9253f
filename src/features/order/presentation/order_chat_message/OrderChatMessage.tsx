import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import type { AppUser } from '../../../common/data/model/AppUser';
import type { ChatRoom } from '../../../common/data/model/ChatRoom';
import type { TabrixChatMessage } from '../../../chat/data/model/TabrixChatMessage';
import type { Order } from '../../data/model/Order';
import { orderStatusKey } from '../track_order/widgets/orderStatusKey';
import './OrderChatMessage.css';

export interface OrderChatMessageProps {
  order: Order | undefined;
  message: TabrixChatMessage;
  chatRoom: ChatRoom | undefined;
  timeText: string;
  supplier: AppUser | undefined;
  isSentByCurrentUser: boolean;
  /** False hides the repeat-order action from restaurant users. */
  canTakeAction: boolean | undefined;
  showChatButton: boolean;
}

/**
 * An order event in a conversation: the event's text with the order's code and status, on the
 * sender's side. The order's own actions (its details, ordering again) join it with the order views.
 */
export function OrderChatMessage({
  order,
  message,
  timeText,
  isSentByCurrentUser,
}: OrderChatMessageProps) {
  const status = orderStatusKey(order?.orderStatus);
  return (
    <div
      className={`order-chat-message${isSentByCurrentUser ? ' order-chat-message--own' : ''}`}
      data-testid="order-message"
    >
      <div className="order-chat-message__bubble">
        <span className="order-chat-message__name">{message.sender?.name ?? ''}</span>
        <span className="order-chat-message__text" dir="auto">
          {message.text ?? ''}
        </span>
        {order?.code !== undefined && (
          <span className="order-chat-message__code">
            {localized(i18nKey('order_number'))} {order.code}
          </span>
        )}
        {status !== undefined && (
          <span className="order-chat-message__status">{localized(status)}</span>
        )}
      </div>
      <span className="order-chat-message__time">{timeText}</span>
    </div>
  );
}
