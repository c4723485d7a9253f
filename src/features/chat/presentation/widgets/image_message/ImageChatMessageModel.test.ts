/*
 * Loads pictures through a real session stack, against a local test backend and a small HTTP
 * server on another port that plays the outside host. Both servers start once for the whole run.
 * Before each test the backend is reset, the stack and the model are built anew, and the recorded
 * requests and kept pictures are emptied, so request counts start from zero.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../../local-backend/server';
import { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import { ChatRemoteDataSource } from '#/features/chat/data/data_source/ChatRemoteDataSource';
import { ChatRepository } from '#/features/chat/data/repository/ChatRepository';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { ImageChatMessageModel } from './ImageChatMessageModel';

let backend: RunningBackend;
let stack: SessionStack;
let model: ImageChatMessageModel;
/** A host outside the API that serves one picture and remembers what it was sent. */
let foreign: Server;
let foreignUrl: string;
const foreignRequests: Array<{ url: string | undefined; headers: IncomingHttpHeaders }> = [];
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  foreign = createServer((request, response) => {
    foreignRequests.push({ url: request.url, headers: request.headers });
    response.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.from(PNG));
  });
  // Port 0 lets the system pick a free port, so the address is read after the listen callback has
  // run; before that there is none to read.
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await backend.close();
  await new Promise((resolve) => foreign.close(resolve));
});
beforeEach(async () => {
  await fetch(`${backend.url}/__test__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  stack = await buildSessionStack(backend);
  // Emptied in place, because the server's handler holds this same array.
  foreignRequests.length = 0;
  // The pictures are kept per module, not per model, so a new model alone would still answer an
  // address loaded by an earlier test without a request.
  ImageChatMessageModel.forgetPictures();
  model = new ImageChatMessageModel(new ChatRepository(new ChatRemoteDataSource(stack.client), stack.repository, stack.fileRepository));
});

/**
 * Reads the backend's own log of requests under `/files/` and keeps the GETs, so an upload logged
 * there would not count as a fetch.
 */
async function sentFileRequests() {
  const reply = await fetch(`${backend.url}/__test__/requests?path=${encodeURIComponent('/files/')}`);
  const logged = (await reply.json()) as Array<{ method: string; path: string; query: Record<string, string[]>; headers: Record<string, string> }>;
  return logged.filter((request) => request.method === 'GET');
}

describe('the picture of an image message', () => {
  it("is fetched from the API with the session's header, its address kept as it is, query and all", async () => {
    const { accessToken } = await stack.signIn(101);
    const upload = await stack.fileRepository.uploadFile(new PlatformFileIO(PNG, 'crates.png', undefined), undefined, { chatRoomId: 1, uuid: 'm-1', roomType: 'chat' });
    const url = `${upload.data!.url!}?size=large`;

    expect(await model.loadPicture(url)).toEqual(PNG);
    const [sent] = await sentFileRequests();
    expect(sent?.headers.authorization).toBe(`Bearer ${accessToken}`);
    expect(sent?.query).toEqual({ size: ['large'] });
  });

  it('is fetched from another host without the token anywhere', async () => {
    const { accessToken } = await stack.signIn(101);
    expect(await model.loadPicture(`${foreignUrl}/pictures/1.png?v=2`)).toEqual(PNG);
    expect(foreignRequests).toHaveLength(1);
    expect(foreignRequests[0]!.url).toBe('/pictures/1.png?v=2');
    expect(foreignRequests[0]!.headers.authorization).toBeUndefined();
    // Searching the whole record as text also catches the token in the query or under another
    // header name.
    expect(JSON.stringify(foreignRequests[0])).not.toContain(accessToken);
  });

  it('is asked for once per address while it is kept, and again after a failed fetch', async () => {
    await stack.signIn(101);
    const url = `${foreignUrl}/pictures/2.png`;
    // Neither call waits for the other: the first stores its promise before it returns, and the
    // second is given that promise, so one request goes out.
    await Promise.all([model.loadPicture(url), model.loadPicture(url)]);
    expect(foreignRequests).toHaveLength(1);

    const missing = `${backend.url}/files/999999/none.png`;
    // The model attaches its own handler before this await does, so the failed entry is already
    // gone when the second call starts. Two calls therefore make two requests.
    expect(await model.loadPicture(missing)).toBeUndefined();
    expect(await model.loadPicture(missing)).toBeUndefined();
    expect((await sentFileRequests()).filter((request) => request.path.includes('999999'))).toHaveLength(2);
  });
});
