/** The chat and order events of the live channel, as the server names them. */
export const SocketEvents = {
  unreadMessage: 'unread_message',
  receiveMessage: 'receive_message',
  leftGroup: 'left_group',
  joinGroup: 'join_group',
  orderCreated: 'order_created',
  orderPlaced: 'order_placed',
  orderApproved: 'order_approved',
  orderReceived: 'order_received',
  orderCanceled: 'order_canceled',
  orderUpdated: 'order_updated',
  messageStateChanged: 'message_state_changed',
  chatRoomStateChanged: 'chat_room_state_changed',
  sendMessage: 'send_message_v2',
  messageSeenForChatRoom: 'message_seen_for_chat_room_v2',
  setMessageState: 'set_message_state_v2',
} as const;
