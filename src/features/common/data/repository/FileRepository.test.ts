/*
 * Runs the session stack's `FileRepository` against a local backend and a second small HTTP server
 * that plays a host outside the API. Both servers start once, while each test gets a reset
 * backend, a new stack and cleared recordings, so tests share the servers but not their data.
 * Uploads are checked in the backend's `files` collection, downloads in the stack's file storage.
 * The account a test signs in with decides which rooms and files the backend lets it reach.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { SharedPreferencesKeys as Keys } from '#/core/data/SharedPreferencesKeys';
import { PlatformFileIO } from '../model/CustomPlatformFile';
import type { DeviceFile } from '#/platform/files/DeviceFile';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';

let backend: RunningBackend;
let stack: SessionStack;

/** A host outside the API: answers what it is told to, and remembers the headers it got. */
let foreign: Server;
let foreignUrl: string;
/**
 * The server reads this when it answers, so a test can change it between two downloads and the
 * next reply carries the new bytes.
 */
let foreignBody: Buffer = Buffer.from('%PDF-1.4 foreign');
/**
 * The server's handler pushes into this very array, which is why it is emptied in place and not
 * replaced.
 */
const foreignHeaders: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  foreign = createServer((request, response) => {
    foreignHeaders.push(request.headers);
    response.writeHead(200, { 'content-type': 'application/pdf' }).end(foreignBody);
  });
  // Port 0 lets the system pick a free port. `listen` reports readiness through a callback, so the
  // promise has to be awaited before the address can be read.
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  // By its type `address()` may also be a string or null; on a listening TCP server it is an
  // object with the port, which is what the cast relies on.
  foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await backend.close();
  await new Promise((resolve) => foreign.close(resolve));
});

beforeEach(async () => {
  // Tests read `stored()[0]` as their own upload, or expect no file at all, which holds only if
  // the previous test's files are gone by now.
  await fetch(`${backend.url}/__test__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  stack = await buildSessionStack(backend);
  foreignHeaders.length = 0;
  foreignBody = Buffer.from('%PDF-1.4 foreign');
});

/**
 * A function and not a value, so each use reads the collection as it stands after the upload under
 * test.
 */
const stored = () => backend.context.store.collection('files');

/**
 * Asks the backend which requests it recorded for a path, so a test can check the headers that
 * were really sent. The path is encoded because it travels as a query value.
 */
async function requests(path: string) {
  const reply = await fetch(`${backend.url}/__test__/requests?path=${encodeURIComponent(path)}`);
  return (await reply.json()) as Array<{ method: string; path: string; headers: Record<string, string> }>;
}

/**
 * The bytes are already in memory and no disk is read, so the path matters only for the name taken
 * from it.
 */
function deviceFile(path: string, bytes: Uint8Array): DeviceFile {
  return { path, readBytes: async () => bytes };
}

/**
 * A fixed pattern, so a cut or shifted copy fails the comparison: index 35 gives 245, index 36
 * gives 252 % 251 = 1. Values stay within 0 to 250 and the sequence repeats after 251 bytes.
 */
const pdfBytes = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 7) % 251);

describe('uploads', () => {
  it('sends a device file after its room fields, named after its path, with progress', async () => {
    await stack.signIn(101);
    const bytes = pdfBytes(300_000);
    // The shown name and the path end differently, so a stored name of `scan.pdf` can only have
    // come from the path.
    const file = new PlatformFileIO(bytes, 'shown name.pdf', deviceFile('/storage/emulated/0/Download/scan.pdf', bytes));
    const progress: Array<[number, number]> = [];
    const reply = await stack.fileRepository.uploadFile(file, (done, total) => progress.push([done, total]), {
      chatRoomId: 1,
      uuid: 'msg-1',
      roomType: 'chat',
    });
    expect(reply.hasFailed, reply.message).toBe(false);
    expect(stored()[0]).toMatchObject({
      id: reply.data?.fileId,
      name: 'scan.pdf',
      parts: ['chatRoomId', 'uuid', 'roomType', 'file'],
      chatRoomId: 1,
      uuid: 'msg-1',
      roomType: 'chat',
      size: 300_000,
    });
    expect(progress.length).toBeGreaterThan(0);
    // How many reports arrive is left open, so only the last pair is pinned. Its total may exceed
    // the 300,000 file bytes, because a multipart body also carries the fields and boundaries.
    const [done, total] = progress.at(-1)!;
    expect(done).toBe(total);
    expect(done).toBeGreaterThanOrEqual(300_000);
  });

  // Without a device file, `uploadFile` builds the form itself: `fileName` first, then the room
  // fields that are defined, then the file. That makes five parts with a room and two without.
  it.each([
    { name: 'with a chat room', fields: { chatRoomId: 2, uuid: 'msg-2', roomType: 'support' }, parts: ['fileName', 'chatRoomId', 'uuid', 'roomType', 'file'] },
    { name: 'without room fields', fields: {}, parts: ['fileName', 'file'] },
  ])('sends a file held only as bytes with its name as a field, $name', async ({ fields, parts }) => {
    await stack.signIn(101);
    const reply = await stack.fileRepository.uploadFile(new PlatformFileIO(pdfBytes(10), 'invoice.png', undefined), undefined, fields);
    expect(reply.hasFailed).toBe(false);
    expect(stored()[0]).toMatchObject({ name: 'invoice.png', parts });
  });

  it('refuses an upload into another company\'s chat room with the server\'s message', async () => {
    await stack.signIn(121);
    const reply = await stack.fileRepository.uploadFile(new PlatformFileIO(pdfBytes(10), 'a.png', undefined), undefined, { chatRoomId: 1 });
    expect([reply.hasFailed, reply.message]).toEqual([true, 'No such chat room']);
    // The empty collection shows that the refusal left nothing stored, which the failed reply
    // alone would not prove.
    expect(stored()).toEqual([]);
  });

  it('uploads a public file alone, readable without a token', async () => {
    // A picture: the public upload takes images and PDFs only, told by their first bytes.
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...pdfBytes(56)]);
    const reply = await stack.fileRepository.uploadPublicFile(new PlatformFileIO(bytes, 'x', deviceFile('/picked/logo.png', bytes)));
    expect(stored()[0]).toMatchObject({ name: 'logo.png', parts: ['file'], public: true });
    // A plain `fetch` adds no authorization header, so getting the same 64 bytes back (8 of
    // signature, 56 of pattern) shows that no token is needed.
    const download = await fetch(reply.data!.url!);
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);
  });
});

describe('downloads', () => {
  // Stores a document and answers the address the backend gave it. Tests sign in first, so the
  // file belongs to that account. If the reply carries no data, reading `url` throws here, before
  // the download under test begins.
  async function uploaded(bytes: Uint8Array): Promise<string> {
    const reply = await stack.fileRepository.uploadFile(new PlatformFileIO(bytes, 'doc.pdf', undefined));
    return reply.data!.url!;
  }

  it('saves an API file under a safe name with the bearer token and the app language', async () => {
    const { accessToken } = await stack.signIn(101);
    await stack.local.setAppLanguage('ar');
    const bytes = pdfBytes(2048);
    const url = await uploaded(bytes);
    // The name holds three `..` steps. The expected path has no slash left from it, so the file
    // lands directly in the downloads directory.
    const reply = await stack.fileRepository.downloadFile('../../shared_prefs/../secrets.xml', url);
    expect(reply.data).toBe('/cache/downloads/_._shared_prefs_._secrets.xml');
    expect(await stack.files.readFile(reply.data!)).toEqual(bytes);
    // Filtering by method picks the download out of whatever else was recorded under this path.
    const [sent] = (await requests('/files/')).filter((request) => request.method === 'GET');
    expect([sent?.headers.authorization, sent?.headers['accept-language']]).toEqual([`Bearer ${accessToken}`, 'ar']);
  });

  it('sends no token to a host outside the API', async () => {
    await stack.signIn(101);
    const reply = await stack.fileRepository.downloadFile('order_LPO.pdf', `${foreignUrl}/lpo/1.pdf`);
    expect(reply.data).toBe('/cache/downloads/order_LPO.pdf');
    expect(new TextDecoder().decode(await stack.files.readFile(reply.data!))).toBe('%PDF-1.4 foreign');
    expect(foreignHeaders).toHaveLength(1);
    // Node lower-cases incoming header names, so `authorization` finds the header however the
    // client spelled it.
    expect(foreignHeaders[0]?.authorization).toBeUndefined();
    expect(foreignHeaders[0]?.['accept-language']).toBe('en');
  });

  it('replaces an earlier copy of the same name', async () => {
    await stack.signIn(101);
    await stack.fileRepository.downloadFile('same.pdf', `${foreignUrl}/a.pdf`);
    // The two addresses differ but the file name is the same, so both downloads resolve to one
    // local path and the second write has to win.
    foreignBody = Buffer.from('second');
    const reply = await stack.fileRepository.downloadFile('same.pdf', `${foreignUrl}/b.pdf`);
    expect(new TextDecoder().decode(await stack.files.readFile(reply.data!))).toBe('second');
  });

  it('fails an empty download and writes no file', async () => {
    await stack.signIn(101);
    const url = await uploaded(new Uint8Array());
    const reply = await stack.fileRepository.downloadFile('empty.pdf', url);
    expect([reply.hasFailed, reply.message]).toEqual([true, 'could_not_download_file']);
    // An empty `Uint8Array` is truthy, so the `!reply.data` check in `downloadFile` does not by
    // itself stop an empty body; this line pins that no file results.
    expect(stack.files.files.size).toBe(0);
  });

  it('fails with the server\'s message and writes no file when the download is refused', async () => {
    await stack.signIn(101);
    const url = await uploaded(pdfBytes(10));
    // The second sign-in switches the same stack to another account, so the file uploaded by 101
    // is now requested by 121.
    await stack.signIn(121);
    const reply = await stack.fileRepository.downloadFile('theirs.pdf', url);
    expect([reply.hasFailed, reply.message, reply.error?.statusCode]).toEqual([true, 'No such file', 404]);
    expect(stack.files.files.size).toBe(0);
  });
});

// No test in this group signs in: the map and the copies need only the preferences and the file
// storage.
describe('the map of downloaded files', () => {
  it('answers an empty map and no path before anything is saved', () => {
    expect(stack.fileRepository.getDownloadedFilesMap().size).toBe(0);
    expect(stack.fileRepository.getDownloadedFilePath(4)).toBeUndefined();
  });

  it('replaces the path of a cached id and moves it to the end', async () => {
    await stack.fileRepository.cacheDownloadedFile(5, '/cache/downloads/a.pdf');
    await stack.fileRepository.cacheDownloadedFile(3, '/cache/downloads/b.pdf');
    await stack.fileRepository.cacheDownloadedFile(5, '/cache/downloads/c.pdf');
    // Three writes leave two entries, because the second write for id 5 replaces `a.pdf` with
    // `c.pdf`.
    expect(stack.preferences.getString(Keys.downloadedFilesMapKey)).toBe(
      '{"3":"/cache/downloads/b.pdf","5":"/cache/downloads/c.pdf"}',
    );
    // The map's keys are decimal text, so `'5'` here and the number 5 beside it name the same
    // entry.
    expect([stack.fileRepository.isFileDownloadedPreviously('5'), stack.fileRepository.getDownloadedFilePath(5)]).toEqual([
      true,
      '/cache/downloads/c.pdf',
    ]);
  });

  it('keeps a copy of a sent document among the downloads', async () => {
    const saved = await stack.fileRepository.copyDownloadedFile(new PlatformFileIO(pdfBytes(4), 'x.pdf', undefined), 'Menu/March.pdf');
    expect(saved.path).toBe('/cache/downloads/Menu_March.pdf');
    expect(await saved.readBytes()).toEqual(pdfBytes(4));
  });
});
