import type { Socket } from 'socket.io-client';
import { ApiResponse } from '#/core/data/ApiResponse';
import { BaseChatRemoteDataSource, type ChatRoomsQuery } from '#/features/chat/data/data_source/ChatRemoteDataSource';
import type { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';
import { ChatRoomDetails } from '#/features/chat/data/model/ChatRoomDetails';
import { GetChatGroupsResponse, GroupedChatRooms } from '#/features/chat/data/model/GetChatGroupsResponse';
import { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import { ChatRepository } from '#/features/chat/data/repository/ChatRepository';
import { AppUser } from '#/features/common/data/model/AppUser';
import { ChatRoom } from '#/features/common/data/model/ChatRoom';
import type { CustomPlatformFile } from '#/features/common/data/model/CustomPlatformFile';
import { UploadImageResponse } from '#/features/common/data/model/UploadImageResponse';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import type { FileRepository } from '#/features/common/data/repository/FileRepository';
import { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { ChatProvider } from '#/features/common/providers/ChatProvider';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import { LocalVibrator } from '#/platform/vibration/Vibrator';
import { SocketProvider } from '#/services/socket/SocketProvider';

type Handler = (...args: unknown[]) => void;
type Ack = (error: unknown, answer: unknown) => void;

/** What the fake socket was asked to send, with the answer callback when one was asked for. */
export interface SentEvent {
  event: string;
  body: unknown;
  /**
   * Present only for sends made through `timeout().emit`; a test can call it later when the
   * socket's `answer` is undefined.
   */
  ack?: Ack;
}

/**
 * A socket the test drives: it records what the app emits (answering acknowledged sends the
 * way the test says) and delivers the events the test hands it, "connect" and "disconnect" too.
 */
export class FakeSocket {
  connected = false;
  active = true;
  readonly sent: SentEvent[] = [];
  /** The answer every acknowledged send gets at once; none leaves it unanswered. */
  answer: unknown = { success: true };
  private readonly handlers = new Map<string, Handler[]>();

  on(event: string, handler: Handler): this {
    // Builds a new array instead of pushing, so a delivery in progress keeps walking the old list:
    // a handler added meanwhile first hears the next event. Registering the same handler twice
    // makes it run twice.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  off(event: string, handler: Handler): this {
    // Drops every registration of this handler for the event, including duplicates.
    this.handlers.set(event, (this.handlers.get(event) ?? []).filter((candidate) => candidate !== handler));
    return this;
  }

  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }

  emit(event: string, body: unknown): this {
    this.sent.push({ event, body });
    return this;
  }

  /**
   * Starts no timer and ignores any duration passed. The acknowledgement runs synchronously inside
   * `emit`, with null as the error, so a refusal is expressed through the content of `answer`.
   * With `answer` undefined the send stays pending, and its callback waits in `sent`.
   */
  timeout(): { emit: (event: string, body: unknown, ack: Ack) => void } {
    return {
      emit: (event, body, ack) => {
        this.sent.push({ event, body, ack });
        if (this.answer !== undefined) ack(null, this.answer);
      },
    };
  }

  disconnect(): this {
    // The flag changes before the handlers run, so a handler that reads `connected` sees the new
    // state; `connect` keeps the same order.
    this.connected = false;
    this.deliver('disconnect', 'io client disconnect');
    return this;
  }

  connect(): this {
    this.connected = true;
    this.deliver('connect');
    return this;
  }

  /**
   * Calls the handlers synchronously in registration order and does nothing when there are none.
   * It leaves `connected` as it is, so delivering "disconnect" directly differs from calling
   * `disconnect()`.
   */
  deliver(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }

  /** The events sent under a name, in order. */
  bodiesOf(event: string): unknown[] {
    return this.sent.filter((sent) => sent.event === event).map((sent) => sent.body);
  }
}

/** A reply the test hands out when it chooses. */
export interface Held<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

export function held<T>(): Held<T> {
  let resolve!: (value: T) => void;
  // The Promise constructor runs its callback at once, so `resolve` is set before the return; that
  // is what the `!` in its declaration relies on.
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

type Call = { method: string; args: unknown[] };

/**
 * The chat calls answered from memory: a room's messages (newest first), pages of rooms and
 * groups the test sets. A test may hold the next answer of a call to answer it later.
 */
export class FakeChatRemote extends BaseChatRemoteDataSource {
  readonly calls: Call[] = [];
  rooms: ChatRoom[] = [];
  groups: ChatGroupResponseModel[] = [];
  supportRoom: ChatRoom | undefined;
  readonly messages = new Map<number, TabrixChatMessage[]>();
  /**
   * An Error set here makes `getChatRoomDetails` reject; a response has its data unwrapped.
   */
  details: ApiResponse<ChatRoomDetails> | Error = ApiResponse.completed(new ChatRoomDetails({ canTakeAction: true }));
  private readonly queued = new Map<string, Array<Promise<unknown> | (() => unknown)>>();

  /** The next call of `method` answers with what the test gives (a value, a failure, a held reply). */
  next(method: string, answer: Promise<unknown> | (() => unknown)): void {
    // Answers queue up per method and are used once each, first in, first out; after that the
    // method goes back to its in-memory data.
    this.queued.set(method, [...(this.queued.get(method) ?? []), answer]);
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /**
   * The shared path of the remote's calls. The call is recorded before anything is awaited, so a
   * test sees it even while its reply is held. A queued function runs when its turn comes, and if
   * it throws, the call rejects. The cast to T is unchecked, so a queued answer must have the
   * shape `otherwise` would give, such as a whole ApiResponse.
   */
  private async answer<T>(method: string, args: unknown[], otherwise: () => T): Promise<T> {
    this.calls.push({ method, args });
    const queue = this.queued.get(method);
    const next = queue?.shift();
    if (next === undefined) return otherwise();
    return (await (typeof next === 'function' ? next() : next)) as T;
  }

  getChatGroups(page: number, filter?: string): Promise<ApiResponse<GetChatGroupsResponse>> {
    return this.answer('getChatGroups', [page, filter], () => {
      const needle = filter?.toLowerCase();
      const found = this.groups.filter((group) => !needle || (group.branchName ?? group.restaurantName ?? '').toLowerCase().includes(needle));
      // Pages start at 1 and hold 20. With 45 matches, page 2 holds indexes 20 to 39 and has a
      // next page since 45 > 40; page 3 holds the last five and has none.
      const data = found.slice((page - 1) * 20, page * 20);
      return ApiResponse.completed(
        new GetChatGroupsResponse({
          supportChatRoom: this.supportRoom,
          groupedChatRooms: new GroupedChatRooms({ data, page, count: data.length, nextPage: found.length > page * 20 }),
        }),
      );
    });
  }

  getChatGroupById(groupId: number): Promise<ApiResponse<ChatGroupResponseModel>> {
    return this.answer('getChatGroupById', [groupId], () => {
      // The restaurant id is compared only for a group without a branch id, so a branch group
      // cannot be found by its restaurant.
      const group = this.groups.find((candidate) => (candidate.branchId ?? candidate.restaurantId) === groupId);
      return group ? ApiResponse.completed(group) : ApiResponse.failed<ChatGroupResponseModel>('No such chat group');
    });
  }

  getChatRooms(query: ChatRoomsQuery): Promise<ApiResponse<ChatRoom[]>> {
    return this.answer('getChatRooms', [query], () => {
      const needle = query.search?.toLowerCase();
      // Matches the name of the supplier nested inside the room's supplier user, not the user's
      // own name. A room without that nested name is found only when there is no search text.
      const found = this.rooms.filter((room) => !needle || (room.supplier?.supplier?.name ?? '').toLowerCase().includes(needle));
      const data = found.slice((query.page - 1) * 20, query.page * 20);
      return ApiResponse.completed(data, { page: query.page, nextPage: found.length > query.page * 20 });
    });
  }

  getChatRoomById(roomId: number): Promise<ApiResponse<ChatRoom>> {
    return this.answer('getChatRoomById', [roomId], () => {
      const room = this.rooms.find((candidate) => candidate.id === roomId);
      // An unknown id resolves to a failed response rather than rejecting, so callers meet it as
      // an ordinary reply.
      return room ? ApiResponse.completed(room) : ApiResponse.failed<ChatRoom>('No such chat room');
    });
  }

  async getChatRoomDetails(roomKey: number): Promise<ChatRoomDetails> {
    const reply = await this.answer<ApiResponse<ChatRoomDetails> | Error>('getChatRoomDetails', [roomKey], () => this.details);
    if (reply instanceof Error) throw reply;
    return reply.data!;
  }

  getChatRoomMessages(roomKey: number, filter?: string): Promise<ApiResponse<TabrixChatMessage[]>> {
    return this.answer('getChatRoomMessages', [roomKey, filter], () => {
      const all = this.messages.get(roomKey) ?? [];
      // Takes the stamp out of a filter ending in `$lt||"2025-06-15T09:00:05.000Z"`. ISO stamps of
      // one format sort as text in time order, so plain `<` finds the older messages. As the list
      // is newest first, the first 20 are those just before the cursor. A filter that does not
      // match gives the newest page.
      const cursor = filter?.match(/\$lt\|\|"(.+)"$/)?.[1];
      const older = cursor === undefined ? all : all.filter((message) => (message.createdAt ?? '') < cursor);
      const page = older.slice(0, 20);
      return ApiResponse.completed(page, { count: page.length });
    });
  }

  getChatRoomMessagesAfter(roomKey: number, filter: string): Promise<ApiResponse<TabrixChatMessage[]>> {
    return this.answer('getChatRoomMessagesAfter', [roomKey, filter], () => {
      // The cursor is whatever follows the last `||`. The comparison is strict, so a message
      // stamped exactly at the cursor is left out, and the result is not cut into pages.
      const cursor = filter.split('||').at(-1) ?? '';
      return ApiResponse.completed((this.messages.get(roomKey) ?? []).filter((message) => (message.createdAt ?? '') > cursor));
    });
  }

  deleteChatRoom(roomKey: number): Promise<void> {
    // Records the call but leaves `rooms` and `messages` untouched; a test that expects the room
    // gone must remove it itself.
    return this.answer('deleteChatRoom', [roomKey], () => undefined);
  }
}

/** The file operations the chat uses, in memory; uploads answer as the test says. */
export class FakeFiles {
  readonly uploads: Array<{ file: CustomPlatformFile; fields: unknown }> = [];
  readonly downloaded = new Map<string, string>();
  /**
   * The upload is recorded before this runs, so the first file gets id 71 and the second 72.
   */
  uploadReply: () => Promise<ApiResponse<UploadImageResponse>> = () =>
    Promise.resolve(ApiResponse.completed(new UploadImageResponse({ fileId: 70 + this.uploads.length, url: 'https://files/x' })));

  /**
   * The cast hides that only these four methods exist; chat code that calls another FileRepository
   * method needs it added here.
   */
  asRepository(): FileRepository {
    return {
      uploadFile: (file: CustomPlatformFile, progress?: (sent: number, total: number) => void, fields?: unknown) => {
        this.uploads.push({ file, fields });
        // Reports progress once, at half, before the reply, so a held `uploadReply` leaves the
        // upload visibly under way.
        progress?.(1, 2);
        return this.uploadReply();
      },
      copyDownloadedFile: (_file: CustomPlatformFile, name: string) => Promise.resolve({ path: `/downloads/${name}`, readBytes: () => Promise.resolve(new Uint8Array()) }),
      cacheDownloadedFile: (fileId: number, path: string) => {
        this.downloaded.set(String(fileId), path);
        return Promise.resolve(true);
      },
      // Hands out a copy, so changes a caller makes to the map do not reach `downloaded`.
      getDownloadedFilesMap: () => new Map(this.downloaded),
    } as unknown as FileRepository;
  }
}

export const RESTAURANT_USER = new AppUser({ id: 101, type: 'restaurant_admin', restaurantId: 1, name: 'Layla' });
/**
 * Its id is the default sender in `serverMessage` and the supplier user's id in `room`; keep the
 * three in step.
 */
export const SUPPLIER_USER = new AppUser({ id: 201, type: 'supplier_manager', name: 'Omar' });

/**
 * The app's chat hub over a fake socket and the chat calls answered from memory, for the chat
 * models' tests: everything the hub does runs, nothing leaves the process, time is the test's.
 */
export async function buildFakeChatStack(options: { user?: AppUser; token?: string | undefined } = {}) {
  const user = options.user ?? RESTAURANT_USER;
  // Tests for the key, not the value: `{ token: undefined }` builds a signed-out stack, while
  // leaving the key out gives the default token.
  const session = { token: 'token' in options ? options.token : 'access-token' };
  const isSupplier = user.isSupplier;
  const common = {
    get appUser() {
      return user;
    },
    // A getter, so a test that changes `session.token` after the build is seen at the next read;
    // the socket provider's `accessToken` reads the same object.
    get accessToken() {
      return session.token;
    },
    isSupplierUser: isSupplier,
    isRestaurantUser: !isSupplier,
    appLanguage: 'en',
    getIsDisabledNotification: () => undefined,
  } as unknown as CommonRepository;
  const socket = new FakeSocket();
  const socketProvider = new SocketProvider({
    accessToken: () => session.token,
    socketUrl: () => 'http://chat.test',
    // Every load yields the same fake, so a renewed set-up still talks to the socket the test
    // holds.
    loadSocketFactory: () => Promise.resolve(() => socket as unknown as Socket),
  });
  const remote = new FakeChatRemote();
  const files = new FakeFiles();
  const repository = new ChatRepository(remote, common, files.asRepository());
  const home = new HomeNavigationController();
  const openRoom = new ValueNotifier<number | undefined>(undefined);
  const errors: (string | undefined)[] = [];
  const hub = new ChatProvider(socketProvider, repository, home, {
    openRoom: () => openRoom.value,
    vibrator: new LocalVibrator(),
    showError: (message) => errors.push(message),
    joinGroupDelayMs: 0,
    stateChangeDelayMs: 0,
  });
  // The order matters: the hub's handlers are handed over before the socket is set up, and
  // `connect` comes last because its event reaches only handlers registered by then. Without a
  // token the socket stays unconnected.
  socketProvider.attachHandlers(hub.eventHandlers);
  if (session.token) {
    await socketProvider.setupSocket();
    socket.connect();
  }
  return {
    user,
    session,
    socket,
    socketProvider,
    remote,
    files,
    repository,
    home,
    openRoom,
    errors,
    hub,
    /** The other party's message, as the server delivers it. */
    receive(fields: Partial<TabrixChatMessage>): void {
      // Serialised first, so the hub gets plain JSON fields to parse, as from the wire, and not a
      // ready-made model.
      socket.deliver('receive_message', { data: new TabrixChatMessage(fields).toJson() });
    },
  };
}

export type FakeChatStack = Awaited<ReturnType<typeof buildFakeChatStack>>;

/**
 * Shared by all calls in this module and never reset, so stamps keep rising from one test to the
 * next. The month counts from zero: 5 is June.
 */
let stamp = Date.UTC(2025, 5, 15, 9, 0, 0);

/** A server message with the next id and a later creation stamp than the one before. */
export function serverMessage(fields: Partial<TabrixChatMessage> = {}): TabrixChatMessage {
  stamp += 1000;
  // Whole seconds modulo a million: the first call stamps 09:00:01, which is 1749978001 seconds,
  // and gives id 978001; the next gives 978002. The clock moves on even when the caller passes its
  // own id or stamp.
  const id = (fields.id ?? Math.round(stamp / 1000) % 1_000_000);
  return new TabrixChatMessage({
    chatRoomId: 1,
    senderId: SUPPLIER_USER.id,
    restaurantId: 1,
    branchId: 1,
    type: 'text',
    text: `message ${id}`,
    createdAt: new Date(stamp).toISOString(),
    roomType: 'chat',
    ...fields,
    id,
  });
}

/** A room of restaurant 1's branch 1 with the supplier company 11. */
export function room(fields: Partial<ChatRoom> = {}): ChatRoom {
  // Given fields replace the defaults whole: passing `supplier` swaps the entire user, and
  // `supplierId` does not follow it.
  return new ChatRoom({
    id: 1,
    restaurantId: 1,
    branchId: 1,
    supplierId: 11,
    isActive: true,
    supplier: new AppUser({ id: 201, type: 'supplier_manager', name: 'Omar', supplier: undefined }),
    ...fields,
  });
}
