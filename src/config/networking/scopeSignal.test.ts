/*
 * Checks, with real requests to a local back end, that closing a model's scope cancels the read it
 * started. A call runs from the model through the repository and the remote data source to the
 * signed-in session's client, while the back end's hooks delay and count what arrives. The stack
 * is rebuilt before each test, so a spy set on one data source does not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isCancel } from 'axios';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { BaseModel } from '#/core/base_model/BaseModel';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { ChatRemoteDataSource } from '#/features/chat/data/data_source/ChatRemoteDataSource';
import { ChatRepository } from '#/features/chat/data/repository/ChatRepository';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { hooks } from '#/test/stacks/testStack';

/** A model that loads room 1 and keeps what it got. */
class RoomModel extends BaseModel<ChatRepository> {
  reply: ApiResponse<ChatRoom> | undefined;

  async load(): Promise<void> {
    this.reply = await this.repository.getChatRoomById(1);
    this.notifyListeners();
  }
}

let backend: RunningBackend;
let hook: ReturnType<typeof hooks>;
let session: SessionStack;
let remote: ChatRemoteDataSource;
let chats: ChatRepository;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  hook = hooks(backend);
});
afterAll(() => backend.close());

beforeEach(async () => {
  await hook.reset();
  session = await buildSessionStack(backend);
  await session.signIn(101);
  remote = new ChatRemoteDataSource(session.client);
  chats = new ChatRepository(remote, session.repository, session.fileRepository);
});

/** The transport promises of the room reads, as the data source started them. */
function watchReads(): Promise<unknown>[] {
  const reads: Promise<unknown>[] = [];
  // Bound before the spy takes the method's place; looked up later, it would be the mock, which
  // would then call itself.
  const original = remote.getChatRoomById.bind(remote);
  vi.spyOn(remote, 'getChatRoomById').mockImplementation((id) => {
    const read = original(id);
    // Gives the promise a rejection handler, so an aborted read is not reported as unhandled; the
    // stored promise still rejects.
    read.catch(() => undefined);
    reads.push(read);
    return read;
  });
  return reads;
}

async function untilSent(path: string): Promise<void> {
  await vi.waitFor(async () => expect(await hook.requests(path)).toHaveLength(1));
}

describe('a request made through a holder scope, against the local back end', () => {
  it('is aborted when its model is disposed, and its outcome never reaches the model', async () => {
    // An unaborted reply would take 5,000 ms, so a failure in under 4,000 ms cannot have waited
    // for it.
    await hook.fault({ kind: 'delay', path: '/chat-rooms/1', delayMs: 5_000 });
    const reads = watchReads();
    const model = new RoomModel(chats);
    const notified = vi.fn();
    model.addListener(notified);
    const started = Date.now();
    void model.load();
    await untilSent('/chat-rooms/1');

    model.dispose();

    // A read that succeeds becomes undefined here, which isCancel refuses, so only a cancellation
    // passes.
    const failure = await reads[0]!.then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(isCancel(failure)).toBe(true);
    expect(Date.now() - started).toBeLessThan(4_000);
    // Leaves time for a late continuation of load to run; without it the two checks below could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(model.reply).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });

  it('answers a model whose identical read was shared with a disposed one', async () => {
    // The delay keeps the first read under way while the second model asks, which is what lets
    // them share it.
    await hook.fault({ kind: 'delay', path: '/chat-rooms/1', delayMs: 300 });
    const leaving = new RoomModel(chats);
    const staying = new RoomModel(chats);
    void leaving.load();
    const stays = staying.load();
    await untilSent('/chat-rooms/1');

    leaving.dispose();
    await stays;

    expect(staying.reply?.data?.id).toBe(1);
    expect(leaving.reply).toBeUndefined();
    expect(await hook.requests('/chat-rooms/1')).toHaveLength(1);
  });

  it('leaves a request made outside any scope alone', async () => {
    const reply = await chats.getChatRoomById(1);
    expect(reply.data?.id).toBe(1);
  });
});
