/*
 * Runs the mixins against a real local back end. One server is started for the whole module and
 * reset before each test, and a new session stack is then built on it. Small repository classes
 * apply the mixins and are wired from that stack, so the tests follow a call from a forwarder down
 * to the request or stored record it causes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { PlatformFileIO } from '../model/CustomPlatformFile';
import { BaseRepository } from './BaseRepository';
import { CommonRepoMixin } from './CommonRepoMixin';
import type { CommonRepository } from './CommonRepository';
import { FileRepoMixin } from './FileRepoMixin';
import type { FileRepository } from './FileRepository';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';

class UserRepository extends CommonRepoMixin(BaseRepository<unknown, unknown>) {
  constructor(commonRepository: CommonRepository) {
    // `super()` has to come first: it runs the mixin's constructor, which creates the private
    // field that the `commonRepository` setter writes to.
    super();
    this.commonRepository = commonRepository;
  }
}

/**
 * The mixins nest, so one instance carries the forwarders of both and needs both repositories set.
 */
class ChatRepository extends FileRepoMixin(CommonRepoMixin(BaseRepository<unknown, unknown>)) {
  constructor(commonRepository: CommonRepository, fileRepository: FileRepository) {
    super();
    this.commonRepository = commonRepository;
    this.fileRepository = fileRepository;
  }
}

/**
 * Sets neither repository. Its class name matters, as it appears in the expected error messages.
 */
class Unwired extends FileRepoMixin(CommonRepoMixin(BaseRepository<unknown, unknown>)) {}

let backend: RunningBackend;
let stack: SessionStack;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests go through `backend.url` rather than a
  // fixed address.
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The server outlives each test, so its state is reset before the new stack is built on it.
  await fetch(`${backend.url}/__test__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  stack = await buildSessionStack(backend);
});

describe('the common repository mixin', () => {
  it('asks for the first page of all warehouses when called without arguments', async () => {
    await stack.signIn(101);
    const reply = await new UserRepository(stack.repository).getWarehouses();
    expect(reply.data?.map((warehouse) => warehouse.id)).toEqual([501, 502, 503]);
    // The server's own request log shows what was really sent: page 1 is the forwarder's default,
    // while the limit of 20 is added below it.
    const log = (await (await fetch(`${backend.url}/__test__/requests?path=/warehouses`)).json()) as Array<{ rawQuery: string }>;
    expect(log.map((request) => request.rawQuery)).toEqual(['page=1&limit=20']);
  });

  it('answers the in-memory country only, even with one stored', async () => {
    await stack.local.cacheCountryCode(new CountryModel({ code: 'AE' }));
    const users = new UserRepository(stack.repository);
    expect([users.myCountry, users.cachedCountryCode?.code]).toEqual([undefined, 'AE']);
  });

  it('answers the same cached user through every repository', async () => {
    await stack.signIn(102);
    const users = new UserRepository(stack.repository);
    const chats = new ChatRepository(stack.repository, stack.fileRepository);
    // `toBe` demands the very same object, not an equal copy; both repositories forward to the
    // same `stack.repository`.
    expect(users.appUser).toBe(chats.appUser);
    expect([users.isRestaurantManager, chats.isSupplierUser]).toEqual([true, false]);
  });

  it('uploads through the file repository', async () => {
    await stack.signIn(101);
    const chats = new ChatRepository(stack.repository, stack.fileRepository);
    const reply = await chats.uploadFile(new PlatformFileIO(new Uint8Array([1]), 'a.png', undefined), undefined, { chatRoomId: 1 });
    expect(backend.context.store.collection('files')[0]).toMatchObject({ id: reply.data?.fileId, chatRoomId: 1 });
  });

  it('fails plainly when a repository was built without its common or file repository', () => {
    const unwired = new Unwired();
    // The arrow function delays the property read, so `expect` can catch an error thrown by a
    // getter.
    expect(() => unwired.isSupplierUser).toThrow('Unwired.commonRepository was read before it was set');
    expect(() => unwired.getDownloadedFilesMap()).toThrow('Unwired.fileRepository was read before it was set');
  });
});
