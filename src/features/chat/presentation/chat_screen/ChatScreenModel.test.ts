/*
 * Drives a conversation's model against a fake server, socket and file store, covering opening,
 * paging, reconnecting, sending, resending and what the screen is told to show. Each test starts
 * with a new stack and a fake clock, so replies and waits move only when the test advances time.
 * Most tests open a room through one helper, act on the model, then read the recorded requests,
 * the socket events or the message list. Two models opened in one test share the stack's hub,
 * which is how state left by an earlier visit is checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { JsonReadError } from '#/core/json/JsonReadError';
import { ConnectivityStatus } from '#/services/socket/ConnectivityStatus';
import { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import type { UploadImageResponse } from '#/features/common/data/model/UploadImageResponse';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { Order } from '#/features/order/data/model/Order';
import { ChatRoomDetails } from '#/features/chat/data/model/ChatRoomDetails';
import type { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import { TabrixPreTypedMessagesType } from '../widgets/pre_typed_messages/TabrixPreTypedMessagesType';
import {
  buildFakeChatStack,
  held,
  RESTAURANT_USER,
  room,
  serverMessage,
  SUPPLIER_USER,
  type FakeChatStack,
} from '#/test/stacks/fakeChatStack';
import { ChatScreenModel, type ChatScreenModelDeps } from './ChatScreenModel';

let stack: FakeChatStack;
/**
 * Holds the byte length of each file given to the resize fake. The fake's closure keeps this one
 * array, so it is emptied in place before each test and not replaced.
 */
const resized: number[] = [];

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(async () => {
  vi.useFakeTimers();
  stack = await buildFakeChatStack();
  resized.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The given deps are spread last, so a test can replace a single one. The wait before a picture's
 * upload is not replaced here and stays the model's own, which is why the picture tests advance
 * the clock by 100 ms.
 */
function model(deps: Partial<ChatScreenModelDeps> = {}): ChatScreenModel {
  return new ChatScreenModel(stack.repository, stack.hub, {
    openRoom: stack.openRoom,
    resizeImage: async (file) => {
      resized.push(file.bytes.length);
      return file;
    },
    ...deps,
  });
}

/** A room opened as the screen opens it, its first page and details answered. */
async function opened(
  fields: Parameters<typeof room>[0] = {},
  deps: Partial<ChatScreenModelDeps> = {},
): Promise<ChatScreenModel> {
  const conversation = model(deps);
  conversation.setChatRoom(room(fields));
  // setChatRoom starts the page and details requests without returning their promises. Advancing
  // by zero lets the queued replies run while the clock stands still.
  await vi.advanceTimersByTimeAsync(0);
  return conversation;
}

const sentOf = (event: string) => stack.socket.bodiesOf(event);
/**
 * Index 0 is the newest message, so expected lists read from newest to oldest.
 */
const texts = (conversation: ChatScreenModel) =>
  (conversation.messages ?? []).map((message) => message.text);

describe('opening a conversation', () => {
  it('loads the newest page, then marks the room read', async () => {
    stack.remote.messages.set(
      1,
      [serverMessage({ text: 'b' }), serverMessage({ text: 'a' })].reverse(),
    );
    const conversation = await opened();
    expect(stack.openRoom.value).toBe(1);
    expect(stack.hub.roomLoaded.get(1)).toBe(true);
    expect(sentOf('message_seen_for_chat_room_v2')).toEqual([{ roomId: '1' }]);
    expect(stack.remote.callsOf('getChatRoomDetails')).toEqual([[1]]);
    expect(conversation.messages).toHaveLength(2);
  });

  it('does not mark a room read whose messages failed to load, and loads it again next time', async () => {
    // The prepared failure answers one request only, so the second opening below gets a normal
    // reply.
    stack.remote.next('getChatRoomMessages', () => ApiResponse.failed('connection_error'));
    const first = await opened();
    expect(first.firstPageFailed).toBe(true);
    expect(sentOf('message_seen_for_chat_room_v2')).toEqual([]);
    // Accepts a missing entry as well as false: either one makes the next opening ask for the page
    // again.
    expect(stack.hub.roomLoaded.get(1)).not.toBe(true);

    await opened();
    expect(stack.remote.callsOf('getChatRoomMessages')).toHaveLength(2);
    expect(sentOf('message_seen_for_chat_room_v2')).toEqual([{ roomId: '1' }]);
  });

  it('a room loaded before shows at once and is marked read without a request', async () => {
    // Both calls build their own model on the same hub. The second finds the room loaded and skips
    // the request, but still reaches the read mark, hence one request and two marks.
    await opened();
    await opened();
    expect(stack.remote.callsOf('getChatRoomMessages')).toHaveLength(1);
    expect(sentOf('message_seen_for_chat_room_v2')).toHaveLength(2);
  });

  it('keeps, once each and in order, what came live while the first page was on its way', async () => {
    const [older, newer] = [
      serverMessage({ text: 'in the page' }),
      serverMessage({ text: 'both live and in the page' }),
    ];
    const live = serverMessage({ text: 'only live' });
    // The reply is held back so that two messages can arrive over the socket while the first page
    // is still awaited.
    const page = held<ApiResponse<TabrixChatMessage[]>>();
    stack.remote.next('getChatRoomMessages', page.promise);
    const conversation = model();
    conversation.setChatRoom(room());
    stack.receive(newer);
    stack.receive(live);
    // The page repeats one message that already came live. The merged list must hold it once, with
    // the live-only message above it and the page-only one below: three rows from four deliveries.
    page.resolve(ApiResponse.completed([newer, older]));
    await vi.advanceTimersByTimeAsync(0);
    expect(texts(conversation)).toEqual(['only live', 'both live and in the page', 'in the page']);
  });

  it.each([
    ['an error reply', ApiResponse.failed<ChatRoomDetails>('connection_error')],
    ['an unreadable reply', new JsonReadError('restaurantParticipants is not a list')],
  ])('after %s of the details it stops loading them and can ask again', async (_what, failure) => {
    // Unlike a reply prepared for one request, this one stays until it is replaced, so it also
    // covers the request made on opening. canTakeAction keeps the undefined it started with,
    // because a failure leaves the old values alone.
    stack.remote.details = failure;
    const conversation = await opened();
    expect(conversation).toMatchObject({
      isLoadingDetails: false,
      detailsFailed: true,
      canTakeAction: undefined,
    });

    stack.remote.details = ApiResponse.completed(new ChatRoomDetails({ canTakeAction: false }));
    await conversation.getChatRoomDetails();
    expect(conversation).toMatchObject({
      isLoadingDetails: false,
      detailsFailed: false,
      canTakeAction: false,
    });
  });

  it('in the support room uses -100 for everything but the upload, and asks for no details or read mark', async () => {
    const conversation = await opened({ id: 77, isSupportChatRoom: true });
    expect(stack.openRoom.value).toBe(-100);
    // The second argument is the paging cursor, which a first page does not have.
    expect(stack.remote.callsOf('getChatRoomMessages')).toEqual([[-100, undefined]]);
    expect(stack.remote.callsOf('getChatRoomDetails')).toEqual([]);
    expect(sentOf('message_seen_for_chat_room_v2')).toEqual([]);
    expect(conversation.preTypedMessagesType).toBe(TabrixPreTypedMessagesType.SUPPORT);

    const sending = conversation.sendImageMessage(
      new PlatformFileIO(new Uint8Array(10), 'shelf.png', undefined),
    );
    // sendImageMessage waits 100 ms before it uploads. Awaiting it without moving the fake clock
    // first would hang the test.
    await vi.advanceTimersByTimeAsync(100);
    await sending;
    // The upload is the one place that takes the room's own id, 77, instead of the shared key
    // -100, together with the room type.
    expect(stack.files.uploads[0]!.fields).toEqual({
      chatRoomId: 77,
      roomType: 'support',
      uuid: expect.any(String) as unknown,
    });
    expect(sentOf('send_message_v2')).toEqual([]);
  });
});

describe('leaving while the room loads', () => {
  it('does not mark the room open again when its late reply lands, so its next messages count as unread', async () => {
    const reply = held<ApiResponse<ChatRoom>>();
    stack.remote.next('getChatRoomById', reply.promise);
    const conversation = model();
    // As the screen does: the room is marked open, then loaded by its id.
    stack.openRoom.value = 1;
    void conversation.getChatRoomById(1);
    // The screen closes before the reply.
    stack.openRoom.value = undefined;
    // The model has no room yet, so dispose has no key to trim. What matters is that the reply
    // landing later does not reach setChatRoom, which would set the open room back to 1 and
    // request its messages.
    conversation.dispose();

    reply.resolve(ApiResponse.completed(room()));
    await vi.advanceTimersByTimeAsync(0);
    stack.receive(serverMessage({ id: 900, text: 'after leaving' }));
    await vi.advanceTimersByTimeAsync(0);

    expect(stack.openRoom.value).toBeUndefined();
    expect(stack.remote.callsOf('getChatRoomMessages')).toEqual([]);
    expect(sentOf('set_message_state_v2')).toEqual([]);
    // With no room marked open, the incoming message is counted as unread and no state event is
    // sent for it.
    expect(stack.hub.unreadMessagesCountMap.get(1)).toBe(1);
  });
});

describe('paging and reconnecting', () => {
  it('asks for the page before the oldest message held, until a page has none', async () => {
    // 25 messages make a first page of 20 and a second of 5. A short page does not end the paging:
    // the third request comes back empty and clears hasNextPage, so the fourth call returns
    // without asking and the total stays at 3.
    stack.remote.messages.set(1, Array.from({ length: 25 }, () => serverMessage()).reverse());
    const conversation = await opened();
    expect(conversation.messages).toHaveLength(20);
    const oldest = conversation.messages!.at(-1)!.createdAt;

    // One scroll report does two things: reaching the oldest message starts a fetch, and 900 is
    // past the 500 threshold that shows the scroll-down button.
    conversation.onListScrolled({ fromNewest: 900, reachedOldest: true });
    // The flag is set before the fetch first awaits, so it can be read in the same tick. It also
    // stops a second scroll report from asking for the same page.
    expect(conversation.isFetchingNextPage).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // The model passes only the oldest message's date; by the time the request is recorded, the
    // date has become this filter text.
    expect(stack.remote.callsOf('getChatRoomMessages').at(-1)).toEqual([
      1,
      `createdAt||$lt||"${oldest}"`,
    ]);
    expect(conversation.messages).toHaveLength(25);
    expect(conversation.scrollDownButton.value).toBe(true);

    await conversation.fetchChatNextPage();
    expect(conversation.hasNextPage).toBe(false);
    await conversation.fetchChatNextPage();
    expect(stack.remote.callsOf('getChatRoomMessages')).toHaveLength(3);
  });

  it('after a reconnect fetches what it missed for the room on screen only', async () => {
    stack.remote.messages.set(1, [serverMessage({ text: 'before' })]);
    const conversation = await opened();
    // The stored list changes without a socket event, so the model can learn of the new message
    // only by fetching.
    stack.remote.messages.set(1, [
      serverMessage({ text: 'missed' }),
      ...stack.remote.messages.get(1)!,
    ]);

    // Connected again without a drop before: nothing to fetch.
    stack.socket.deliver('connect');
    expect(stack.remote.callsOf('getChatRoomMessagesAfter')).toEqual([]);

    // The model's room has key 1 while the open room is 2, so this reconnect must not fetch.
    stack.socket.disconnect();
    stack.openRoom.value = 2;
    stack.socket.connect();
    expect(stack.remote.callsOf('getChatRoomMessagesAfter')).toEqual([]);

    // The skipped reconnect still recorded the status as connected, so a new drop is needed before
    // another reconnect can count.
    stack.socket.disconnect();
    stack.openRoom.value = 1;
    stack.socket.connect();
    await vi.advanceTimersByTimeAsync(0);
    expect(texts(conversation)).toEqual(['missed', 'before']);
    expect(conversation.lastConnectivityStatus).toBe(ConnectivityStatus.connected);
  });
});

describe('when its screen has left', () => {
  it('ends with its scope: no late reply written, no reconnect fetch, no refresh', async () => {
    stack.remote.messages.set(1, [serverMessage({ text: 'before' })]);
    const conversation = await opened();
    const details = held<ApiResponse<ChatRoomDetails>>();
    stack.remote.next('getChatRoomDetails', details.promise);
    void conversation.getChatRoomDetails();
    const notified = vi.fn();
    // The request above has already announced its loading state in its synchronous part. Any call
    // this listener receives therefore comes from work that outlived the scope.
    conversation.addListener(notified);

    // The route leaves while the details are on their way.
    conversation.scope.close();
    details.resolve(ApiResponse.completed(new ChatRoomDetails({ canTakeAction: false })));
    // A drop and a reconnect for the same room, as the hub would still show it open.
    stack.socket.disconnect();
    // With the open room equal to the model's key, the reconnect check would pass, so only the
    // ended subscription can hold the fetch back.
    stack.openRoom.value = 1;
    stack.socket.connect();
    await vi.advanceTimersByTimeAsync(0);
    expect(conversation.canTakeAction).toBe(true);
    expect(stack.remote.callsOf('getChatRoomMessagesAfter')).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it.each([
    ['an empty field', ''],
    ['blanks only', '  \n\t '],
  ])(
    'with %s sends nothing but still clears the seen mark and scrolls down',
    async (_what, text) => {
      // sendText scrolls down and clears the seen mark before it looks at the trimmed text. Both
      // effects therefore happen even when nothing is left to send.
      const conversation = await opened({ isSeen: true });
      let scrolled = 0;
      conversation.scrollToNewest = () => (scrolled += 1);
      conversation.messageController.text = text;
      conversation.sendTextMessage();
      expect(sentOf('send_message_v2')).toEqual([]);
      expect(conversation.messages).toEqual([]);
      expect(stack.hub.isChatRoomMessagesSeenByOtherParties(conversation.chatRoom!)).toBe(false);
      expect(scrolled).toBe(1);
    },
  );

  it('sends the trimmed text, shows its echo and empties the field', async () => {
    const conversation = await opened();
    conversation.messageController.text = '  Two crates of lemons  ';
    // Writing to the controller directly bypasses onTextChanged, so the length is set by hand: 20
    // characters of text plus two blanks on either side make 24.
    conversation.textLength.value = 24;
    conversation.sendTextMessage();
    expect(sentOf('send_message_v2')).toEqual([
      { chatroomId: 1, message: { text: 'Two crates of lemons', type: 'text' } },
    ]);
    // An echo has a device id but no server id; the missing id is what tells it from a message the
    // server has confirmed.
    expect(conversation.messages![0]).toMatchObject({
      id: undefined,
      text: 'Two crates of lemons',
      mobileId: expect.any(String) as unknown,
    });
    expect([conversation.messageController.text, conversation.textLength.value]).toEqual(['', 0]);
  });

  it('a text the server refuses stays as a failed echo; its resend keeps the device id and is replaced by the server copy', async () => {
    const conversation = await opened();
    stack.socket.answer = { success: false, error: 'A message may hold at most 10000 characters' };
    conversation.messageController.text = 'x'.repeat(10_001);
    conversation.sendTextMessage();
    const failed = conversation.messages![0]!;
    expect(failed).toMatchObject({ isFailed: true, id: undefined });

    // With no answer set, the fake socket leaves the acknowledgement waiting, so the resent echo
    // is neither refused nor confirmed yet.
    stack.socket.answer = undefined;
    conversation.resendTextMessage(failed);
    // The failed echo is deleted before the text goes out again under the same device id, so the
    // list holds one row and not two.
    expect(conversation.messages!.map((message) => [message.mobileId, message.isFailed])).toEqual([
      [failed.mobileId, false],
    ]);
    // The server copy has the user's own sender id and the same text. The single row left, now
    // with an id, shows that it took the echo's place and was not added beside it.
    stack.receive(serverMessage({ senderId: RESTAURANT_USER.id, text: failed.text }));
    expect(conversation.messages!.map((message) => message.id !== undefined)).toEqual([true]);
  });

  it('a text the server does not answer in time counts as failed', async () => {
    const conversation = await opened();
    stack.socket.answer = undefined;
    conversation.messageController.text = 'anyone?';
    conversation.sendTextMessage();
    // What the client library answers once the wait for the acknowledgement is over.
    stack.socket.sent.find((event) => event.event === 'send_message_v2')!.ack!(
      new Error('operation has timed out'),
      undefined,
    );
    expect(conversation.messages![0]!.isFailed).toBe(true);
  });

  // The size is cut to whole KiB before it is compared with 1024. 1,049,599 bytes give 1024 and go
  // up unchanged; 1,049,600 give exactly 1025 and are shrunk.
  it.each([
    [1_049_599, false],
    [1_049_600, true],
  ])('a picture of %i bytes is shrunk first: %s', async (size, shrunk) => {
    const conversation = await opened();
    const sending = conversation.sendImageMessage(
      new PlatformFileIO(new Uint8Array(size), 'p.png', undefined),
    );
    await vi.advanceTimersByTimeAsync(100);
    await sending;
    expect(resized.length > 0).toBe(shrunk);
  });

  it('a failed upload stays first, marked failed, and its resend goes under the same device id', async () => {
    const conversation = await opened();
    stack.files.uploadReply = () =>
      Promise.resolve(ApiResponse.failed<UploadImageResponse>('connection_error'));
    const picture = new PlatformFileIO(new Uint8Array(10), 'p.png', undefined);
    const sending = conversation.sendImageMessage(picture);
    // Arrives during the wait before the upload, when the echo is already listed. The echo must
    // stay above it even after failing.
    stack.receive(serverMessage({ text: 'meanwhile' }));
    await vi.advanceTimersByTimeAsync(100);
    await sending;
    const failed = conversation.messages![0]!;
    expect(failed).toMatchObject({ isFailed: true, type: 'image', localFile: picture });
    expect(texts(conversation)).toEqual(['Image sent', 'meanwhile']);

    stack.files.uploadReply = () =>
      Promise.resolve(
        ApiResponse.completed({ fileId: 9, url: 'https://files/9' } as UploadImageResponse),
      );
    const resending = conversation.resendImageMessage(failed.localFile!, failed);
    await vi.advanceTimersByTimeAsync(100);
    await resending;
    // The resend takes the device id from the failed message instead of making a new one, so both
    // uploads carry the same uuid.
    expect(stack.files.uploads.map((upload) => (upload.fields as { uuid: string }).uuid)).toEqual([
      failed.mobileId,
      failed.mobileId,
    ]);
    expect(sentOf('send_message_v2')).toEqual([
      { chatroomId: 1, message: { text: 'Image sent', fileId: 9, type: 'file' } },
    ]);
    // After a successful upload the local echo is deleted and the file message is sent separately,
    // so no row keeps the failed one's device id.
    expect(conversation.messages!.every((message) => message.mobileId !== failed.mobileId)).toBe(
      true,
    );
  });

  it('a failed document tapped in its bubble is sent again with its device id', async () => {
    const conversation = await opened();
    // A rejected promise takes the catch branch, where a failed reply would be handled inside the
    // try. Both mark the echo as failed, and the finally block clears isLoading.
    stack.files.uploadReply = () => Promise.reject(new Error('offline'));
    // Documents have no wait before the upload, so this can be awaited without advancing the
    // clock.
    await conversation.sendDocumentMessage(
      new PlatformFileIO(new Uint8Array(4), 'invoice.pdf', undefined),
    );
    const failed = conversation.messages![0]!;
    expect(failed).toMatchObject({ isFailed: true, isLoading: false, text: 'invoice.pdf' });

    stack.files.uploadReply = () =>
      Promise.resolve(
        ApiResponse.completed({ fileId: 12, url: 'https://files/12' } as UploadImageResponse),
      );
    // The tap runs in the message's "open" lane and the resend inside it in the "send" lane. Under
    // one shared key the inner run would be dropped, because the outer one is still under way.
    await conversation.onDocumentMessageClick(failed);
    expect(sentOf('send_message_v2')).toEqual([
      { chatroomId: 1, message: { text: 'invoice.pdf', fileId: 12, type: 'file' } },
    ]);
    // The uploaded file is also recorded as downloaded, keyed by the file id as text, so the
    // sender's own copy counts as being on the device.
    expect(stack.files.downloaded.get('12')).toBe('/downloads/invoice.pdf');
  });

  it("opens a received document under the message's text, through the shared download writer", async () => {
    const requested: unknown[] = [];
    const conversation = await opened(
      {},
      {
        getFileLocalPath: async (location) => {
          requested.push(location);
          return '/downloads/x.pdf';
        },
      },
    );
    const document = serverMessage({ type: 'file', text: '../../etc/passwd.pdf' });
    document.file = Object.assign(
      new (await import('#/features/chat/data/model/ChatMessageFile')).ChatMessageFile(),
      { id: 5, url: 'https://files/5' },
    );
    await conversation.onDocumentMessageClick(document);
    // The model hands the message text over unchanged as the file name. A partial match is used
    // because the call also carries a progress callback.
    expect(requested).toEqual([
      expect.objectContaining({
        url: 'https://files/5',
        fileId: 5,
        fileName: '../../etc/passwd.pdf',
      }),
    ]);
  });
});

describe('two taps on one message within one frame', () => {
  // Stays unsettled, so the first run is still under way when the second tap comes.
  const pending = () => new Promise<never>(() => undefined);

  it('resend a failed text once', async () => {
    const conversation = await opened();
    stack.socket.answer = { success: false, error: 'refused' };
    conversation.messageController.text = 'Two crates of lemons';
    conversation.sendTextMessage();
    const failed = conversation.messages![0]!;
    stack.socket.answer = undefined;
    conversation.resendTextMessage(failed);
    conversation.resendTextMessage(failed);
    // The first send and one resend make two; the second tap finds the same message's "send" run
    // unfinished and does nothing.
    expect(sentOf('send_message_v2')).toHaveLength(2);
  });

  it.each([
    ['a failed picture', 'sendImageMessage', 'resendImageMessage'],
    ['a failed document', 'sendDocumentMessage', 'onDocumentMessageClick'],
  ] as const)('upload %s again once', async (_what, send, resend) => {
    const conversation = await opened();
    stack.files.uploadReply = () =>
      Promise.resolve(ApiResponse.failed<UploadImageResponse>('connection_error'));
    const file = new PlatformFileIO(new Uint8Array(10), 'p.pdf', undefined);
    const sending = conversation[send](file);
    // Only the picture needs this time, for its wait before the upload; the document passes
    // through the same steps without it.
    await vi.advanceTimersByTimeAsync(100);
    await sending;
    const failed = conversation.messages![0]!;
    stack.files.uploadReply = pending;
    // The picture's resend is given the file, while the document's tap finds it in the failed
    // message's localFile.
    const again = () =>
      resend === 'resendImageMessage'
        ? conversation.resendImageMessage(file, failed)
        : conversation.onDocumentMessageClick(failed);
    void again();
    void again();
    await vi.advanceTimersByTimeAsync(100);
    // One failed upload plus one repeat. The clock is advanced first because a second picture
    // upload would start only after its 100 ms wait.
    expect(stack.files.uploads).toHaveLength(2);
  });

  it('open a received document once', async () => {
    const getFileLocalPath = vi.fn(pending);
    const conversation = await opened({}, { getFileLocalPath });
    const document = serverMessage({ type: 'file', text: 'invoice.pdf' });
    document.file = Object.assign(
      new (await import('#/features/chat/data/model/ChatMessageFile')).ChatMessageFile(),
      { id: 5, url: 'https://files/5' },
    );
    // A message with no device id is keyed by its server id, so both taps on this received
    // document fall into the same lane.
    void conversation.onDocumentMessageClick(document);
    void conversation.onDocumentMessageClick(document);
    await vi.advanceTimersByTimeAsync(0);
    expect(getFileLocalPath).toHaveBeenCalledTimes(1);
  });
});

describe('what the conversation shows', () => {
  const order = (status: string) => new Order({ id: 5, status });

  // The columns are message count, order status, whether the suggestions were dismissed, whether
  // they show, and their type. An order message on top shows them regardless of count or
  // dismissal; otherwise they need at most 2 messages and no dismissal. The type is worked out
  // separately, so it can be NEW while they are hidden.
  it.each([
    [
      '2 messages, before the first send',
      2,
      undefined,
      false,
      true,
      TabrixPreTypedMessagesType.NEW,
    ],
    ['2 messages, after a send', 2, undefined, true, false, TabrixPreTypedMessagesType.NEW],
    ['3 messages', 3, undefined, false, false, undefined],
    [
      'a placed order newest, after a send',
      3,
      'restaurant_placed',
      true,
      true,
      TabrixPreTypedMessagesType.PLACED_ORDER,
    ],
    [
      'an order cancelled by the other side',
      5,
      'canceled',
      false,
      true,
      TabrixPreTypedMessagesType.CANCELED_ORDER,
    ],
  ])('with %s the suggestions show: %s', async (_what, count, status, dismissed, shows, type) => {
    const messages = Array.from({ length: count }, () => serverMessage()).reverse();
    // Index 0 is the newest message, the one the model checks. Its sender is the supplier, because
    // a cancelled order gets its own suggestions only when someone other than the current user
    // sent it.
    if (status)
      Object.assign(messages[0]!, {
        type: 'order_placed',
        order: order(status),
        sender: SUPPLIER_USER,
      });
    stack.remote.messages.set(1, messages);
    const conversation = await opened();
    if (dismissed) conversation.setShouldPreTypedMessages();
    expect(conversation.shouldShowPreTypedMessagesValue).toBe(shows);
    expect(conversation.preTypedMessagesType).toBe(type);
  });

  it("shows the seen mark for its own side's newest message until it sends again, and counts its rows", async () => {
    const [first, second] = [serverMessage(), serverMessage()];
    stack.remote.messages.set(1, [
      serverMessage({ senderId: 101, sender: RESTAURANT_USER }),
      second,
      first,
    ]);
    const conversation = await opened({ isSeen: true });
    stack.hub.cacheMessagesToMaps(conversation.chatRoom!);
    expect(conversation.isLastMessageSeen).toBe(true);
    // Three messages plus the seen mark make 4. The suggestions add no row above 2 messages, and
    // no older page is loading, so both counts agree.
    expect([
      conversation.totalMessageListItemCount,
      conversation.messageListItemCountWithoutLoader,
    ]).toEqual([4, 4]);

    conversation.messageController.text = 'one more';
    conversation.sendTextMessage();
    // The new echo is now the newest message and has no server id, which alone rules the mark out;
    // sending also cleared the room's seen state.
    expect(conversation.isLastMessageSeen).toBe(false);
  });
});
