/*
 * Pins how a chat message is read, written, compared and keyed, using one full server record and
 * small messages built from a few fields. The tables cover the mapping of type and state texts,
 * the seen check for each side, and the identity rules that tell local echoes from server
 * messages. The last cases fix the image check and the bodies sent over the socket.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '#/core/json/JsonReadError';
import { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import { ChatMessageFile } from './ChatMessageFile';
import { ChatMessageType, ChatMessageTypeString, MessageState } from './ChatMessageType';
import { TabrixChatMessage } from './TabrixChatMessage';

/**
 * Key order matters here, because the round-trip test compares the written keys with these in
 * sequence. The nulls stand for fields that must still be written when they have no value.
 */
const wire = {
  id: 900,
  chatRoomId: 1,
  senderId: 201,
  restaurantId: 1,
  branchId: 3,
  type: 'order_approved',
  text: 'Approved',
  createdAt: '2025-06-15T09:00:00.000Z',
  updatedAt: null,
  order: { id: 77, status: 'approved' },
  file: {
    url: 'https://files/x.png',
    id: 4,
    key: null,
    chatRoomId: 1,
    mimetype: 'image/png',
    size: '120',
    name: 'x.png',
    createdAt: null,
    updatedAt: null,
    userId: 201,
  },
  mobileId: null,
  restaurantState: 'seen',
  supplierState: 'delivered',
  sender: { id: 201, type: 'supplier_manager' },
  roomType: null,
};

const message = (fields: Partial<TabrixChatMessage>) => new TabrixChatMessage(fields);

describe('TabrixChatMessage', () => {
  it('writes back the 16 keys it read, in order, absent ones as null, never the device-only state', () => {
    const read = TabrixChatMessage.fromJson(wire);
    // These two fields are set after reading because they exist only on the device; the check at
    // the end proves they don't leak into the JSON.
    read.localFile = new PlatformFileIO(new Uint8Array([1]), 'x.png', undefined);
    read.isFailed = true;
    const written = read.toJson();
    // Comparing the key arrays checks order as well as presence, which comparing the objects would
    // not.
    expect(Object.keys(written)).toEqual(Object.keys(wire));
    expect(written).toMatchObject({
      id: 900,
      updatedAt: null,
      mobileId: null,
      roomType: null,
      order: { id: 77, status: 'approved' },
    });
    // The nested file has to keep its null keys too, since toEqual does not accept a missing key
    // in place of null.
    expect(written.file).toEqual(wire.file);
    expect(JSON.stringify(written)).not.toMatch(/isFailed|localFile|uploadProgress/);
  });

  it.each([
    ['an id sent as text', { id: '900' }],
    ['a state sent as a number', { restaurantState: 1 }],
    ['an order that is no object', { order: 'approved' }],
  ])('fails the whole read on %s', (_what, fields) => {
    // One field of the wrong kind rejects the whole message; nothing is coerced, so the text '900'
    // is not taken as the number 900.
    expect(() => TabrixChatMessage.fromJson({ ...wire, ...fields })).toThrow(JsonReadError);
  });

  // 'toString' is listed because every plain object inherits that name: a lookup without the
  // own-key check would find a function instead of falling back to TEXT.
  it.each([
    ['info', ChatMessageType.INFO, false],
    ['image', ChatMessageType.IMAGE, false],
    ['file', ChatMessageType.FILE, false],
    ['order_created', ChatMessageType.ORDER_CREATED, true],
    ['order_edited_approved', ChatMessageType.ORDER_APPROVED, true],
    ['order_received', ChatMessageType.ORDER_RECEIVED, true],
    ['Order_Approved', ChatMessageType.TEXT, false],
    ['IMAGE', ChatMessageType.TEXT, false],
    ['toString', ChatMessageType.TEXT, false],
    [undefined, ChatMessageType.TEXT, false],
  ])('type %s reads as %s (an order message: %s)', (type, expected, isOrder) => {
    const read = message({ type });
    expect(read.messageType).toBe(expected);
    expect(ChatMessageTypeString.isOrderMessage(read.messageType)).toBe(isOrder);
  });

  it.each([
    ['seen', MessageState.SEEN],
    ['delivered', MessageState.DELIVERED],
    ['not_delivered', MessageState.NOT_DELIVERED],
    ['SEEN', MessageState.NOT_DELIVERED],
    [undefined, MessageState.NOT_DELIVERED],
  ])('state %s reads as %s', (state, expected) => {
    expect(message({ restaurantState: state }).restaurantStateValue).toBe(expected);
  });

  // The viewer's side picks which state counts: a supplier looks at the restaurant's state, a
  // restaurant user at the supplier's. The viewer's own state being seen is not enough.
  it.each([
    [
      'a supplier, the restaurant having seen it',
      true,
      { restaurantState: 'seen', supplierState: 'delivered' },
      true,
    ],
    ['a supplier, without a restaurant state', true, { supplierState: 'seen' }, false],
    ['a restaurant user, the supplier having seen it', false, { supplierState: 'seen' }, true],
    [
      'a restaurant user, only the restaurant having seen it',
      false,
      { restaurantState: 'seen' },
      false,
    ],
  ])('is seen by the other party for %s: %s', (_who, isSupplier, states, expected) => {
    expect(message(states).isItSeenByAll(isSupplier)).toBe(expected);
  });

  it.each([
    [{ branchId: 7, restaurantId: 3 }, 'branch_7'],
    [{ restaurantId: 3 }, 'restaurant_3'],
    [{}, 'restaurant_undefined'],
  ])('belongs to the group of %o: %s', (ids, key) => {
    // The branch id wins when both are present, so branch 7 of restaurant 3 gives branch_7. With
    // neither, the key is still a string.
    expect(message(ids).chatGroupId).toBe(key);
  });

  // Server ids decide when both messages have one, and device ids when neither does. An echo and
  // its server copy differ even with the same mobileId, and messages without any id never match,
  // whatever their text.
  it.each([
    ['two server copies of one message', { id: 5, text: 'a' }, { id: 5, text: 'b' }, true],
    ['two server messages', { id: 5 }, { id: 6 }, false],
    ['an echo and a server message', { mobileId: 'm1' }, { id: 5, mobileId: 'm1' }, false],
    [
      'two echoes of one send',
      { mobileId: 'm1', text: 'a' },
      { mobileId: 'm1', isFailed: true },
      true,
    ],
    [
      'two echoes of two sends',
      { mobileId: 'm1', text: 'a' },
      { mobileId: 'm2', text: 'a' },
      false,
    ],
    ['two messages without any id', { text: 'a' }, { text: 'a' }, false],
  ])('%s compare equal: %s', (_what, a, b, expected) => {
    expect(message(a).equals(message(b))).toBe(expected);
    // Checked in both directions, so the result can't depend on which message is asked.
    expect(message(b).equals(message(a))).toBe(expected);
  });

  // A message with neither id has no key, so code that uses rowKey must cope with undefined.
  it('keys its row by the id, else by the device id', () => {
    expect([
      message({ id: 5, mobileId: 'm1' }).rowKey,
      message({ mobileId: 'm1' }).rowKey,
      message({}).rowKey,
    ]).toEqual(['id-5', 'mobile-m1', undefined]);
  });

  it.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['image/PNG', false],
    ['IMAGE/JPEG', false],
    ['image/jpg', false],
    ['image/webp', false],
    ['application/pdf', false],
    [undefined, false],
  ])('a file of type %s is an image: %s', (mimetype, expected) => {
    // The match is exact and case-sensitive, so 'image/jpg' and 'image/PNG' count as documents.
    expect(new ChatMessageFile({ mimetype }).isImage).toBe(expected);
  });

  it('builds the socket bodies of a text and of a file', () => {
    expect(TabrixChatMessage.buildTextMessageSocketBody(-100, 'hi')).toEqual({
      chatroomId: -100,
      message: { text: 'hi', type: 'text' },
    });
    // Compared as text to pin the key order too, which toEqual ignores.
    expect(
      JSON.stringify(TabrixChatMessage.buildDocumentMessageSocketBody(3, 'menu.pdf', 12)),
    ).toBe('{"chatroomId":3,"message":{"text":"menu.pdf","fileId":12,"type":"file"}}');
  });
});
