/*
 * Uploads files to a running backend and checks what it keeps and how it serves them: the name,
 * the type, the headers and the limits. One server is shared by all tests, with its store reset
 * before each. Public uploads go through uploadPublic without a token; chat uploads need a session
 * and a room. Some tests reach into backend.context to change a setting or read a stored record,
 * which works because the server runs in the test's own process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server';
import { MAX_FILE_NAME, MAX_PUBLIC_FILE_BYTES, storedFileName } from './files';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test__/reset`, { method: 'POST' });
  // One test lowers this quota on the settings object that all tests share, so each starts again
  // from 200 MiB.
  backend.context.settings.publicUploadQuotaBytes = 200 * 1024 * 1024;
});

/**
 * Just the opening bytes of a picture, not a whole one; that is enough here because the type is
 * taken from how a file begins.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
const PDF = Buffer.from('%PDF-1.7\n%%EOF\n');
/**
 * This and the SVG below can carry script that a browser would run, so the public upload must turn
 * them away whatever name or type they come with.
 */
const HTML = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');

/** The app's form: one part "file", always as octet-stream unless a type is given. */
async function uploadPublic(bytes: Buffer, name = 'file.bin', type = 'application/octet-stream') {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  const reply = await fetch(`${backend.url}/files/upload/public`, { method: 'POST', body: form });
  return { status: reply.status, body: (await reply.json()) as { url?: string; code?: number } };
}

describe('file names', () => {
  // About 19,000 characters: 3,000 steps of three, 2,000 folders of five, and the short ends. Only
  // the last segment may reach the address.
  const longPath = `${'../'.repeat(3000)}etc/${'deep/'.repeat(2000)}invoice.pdf`;

  it('an upload named with thousands of path parts is served at a short address that answers', async () => {
    const upload = await uploadPublic(PDF, longPath);
    expect(upload.status).toBe(200);
    const url = upload.body.url!;
    expect(url).toMatch(/\/files\/public\/\d+\/invoice\.pdf$/);
    const served = await fetch(url);
    expect(served.status).toBe(200);
    // The filename* form carries the name as percent-encoded UTF-8, so names outside ASCII fit in
    // the header too.
    expect(served.headers.get('content-disposition')).toContain("filename*=UTF-8''invoice.pdf");
    // The name segment does not find the file: the id does.
    expect((await fetch(url.replace(/invoice\.pdf$/, 'other.png'))).status).toBe(200);
  });

  it.each([
    ['a path', 'C:\\Users\\me\\scan 1.pdf', 'application/pdf', 'scan 1.pdf'],
    ['parent steps', '../../secret.png', 'image/png', 'secret.png'],
    ['nothing after the last slash', 'photos/', 'image/jpeg', 'file.jpg'],
    ['control characters', 'a\u0000b\nc.png', 'image/png', 'abc.png'],
    ['a long name, cut with its extension kept', `${'n'.repeat(400)}.pdf`, 'application/pdf', `${'n'.repeat(MAX_FILE_NAME - 4)}.pdf`],
    ['a long Arabic name', `${'ف'.repeat(4000)}.png`, 'image/png', `${'ف'.repeat(MAX_FILE_NAME - 4)}.png`],
  ])('keeps the last segment of %s', (_case, sent, type, kept) => {
    // The extension's four characters count towards the limit: 400 letters are cut to
    // MAX_FILE_NAME - 4, and ".pdf" fills the rest. The cut counts characters and not bytes, so
    // Arabic letters, two bytes each in UTF-8, keep the same number. When no name is left, one is
    // made from the type, as in "file.jpg".
    expect(storedFileName(sent, type)).toBe(kept);
  });
});

describe('the public upload', () => {
  it.each([
    ['a PNG', PNG, 'image/png'],
    ['a JPEG photo', JPEG, 'image/jpeg'],
    ['a PDF', PDF, 'application/pdf'],
  ])('takes %s and serves it as what its bytes are', async (_name, bytes, type) => {
    // Sent under the default name "file.bin" and as octet-stream, so the type expected below can
    // only come from the bytes.
    const upload = await uploadPublic(bytes);
    expect(upload.status).toBe(200);
    const served = await fetch(upload.body.url!);
    expect(served.headers.get('content-type')).toBe(type);
    // Tells the browser to keep to the declared type and not guess another from the content.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['an HTML page', HTML, 'page.html', 'application/octet-stream'],
    ['an HTML page that claims to be a PNG', HTML, 'photo.png', 'image/png'],
    ['an SVG picture, which can run script', SVG, 'logo.svg', 'image/svg+xml'],
    ['an empty file', Buffer.alloc(0), 'empty.png', 'image/png'],
  ])('refuses %s', async (_name, bytes, name, type) => {
    // The second row claims PNG by both name and type and is still refused, so neither counts. An
    // empty file has no bytes to recognise.
    expect((await uploadPublic(bytes, name, type)).status).toBe(415);
  });

  it("refuses a file over the app's own limit, and takes one at it", async () => {
    // The zeros come after the PDF's opening bytes, so the type is still recognised and the total
    // is exactly the limit; one more byte must give 413.
    const atLimit = Buffer.concat([PDF, Buffer.alloc(MAX_PUBLIC_FILE_BYTES - PDF.length)]);
    expect((await uploadPublic(atLimit)).status).toBe(200);
    expect((await uploadPublic(Buffer.concat([atLimit, Buffer.from('x')]))).status).toBe(413);
  });

  it('refuses what would pass the quota of the process, until the store is reset', async () => {
    // The PDF is 15 bytes, so the quota is 45. Three uploads fill it exactly and pass; a fourth
    // would make 60 and gets 507.
    backend.context.settings.publicUploadQuotaBytes = 3 * PDF.length;
    for (let i = 0; i < 3; i += 1) expect((await uploadPublic(PDF)).status).toBe(200);
    expect(await uploadPublic(PDF)).toMatchObject({ status: 507, body: { code: 507 } });

    // The same file is taken again afterwards, so a quota used up in one test can't fail the next.
    await fetch(`${backend.url}/__test__/reset`, { method: 'POST' });
    expect((await uploadPublic(PDF)).status).toBe(200);
  });

  it('serves an image in place and anything else as a download, named as uploaded', async () => {
    const picture = await fetch((await uploadPublic(PNG, 'shop front.png')).body.url!);
    // The space in the name arrives as %20. Images alone are shown inline; the PDF below is sent
    // as an attachment.
    expect(picture.headers.get('content-disposition')).toBe("inline; filename*=UTF-8''shop%20front.png");
    const licence = await fetch((await uploadPublic(PDF, 'licence.pdf')).body.url!);
    expect(licence.headers.get('content-disposition')).toBe("attachment; filename*=UTF-8''licence.pdf");
  });
});

describe('a chat file', () => {
  it('is served as a download, never sniffed, whatever type its upload claimed', async () => {
    const session = (await (
      await fetch(`${backend.url}/__test__/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"userId":101}',
      })
    ).json()) as { accessToken: string };
    const form = new FormData();
    form.append('chatRoomId', '1');
    // The same HTML that the public upload refuses with 415 is accepted in a chat, so here the
    // protection lies in how the file is served.
    form.append('file', new Blob([new Uint8Array(HTML)], { type: 'text/html' }), 'menu.html');
    const authorization = `Bearer ${session.accessToken}`;
    const upload = (await (
      await fetch(`${backend.url}/files`, { method: 'POST', headers: { authorization }, body: form })
    ).json()) as { url: string };

    // Unlike a public file, a chat file is fetched with the session's token.
    const served = await fetch(upload.url, { headers: { authorization } });
    expect(served.status).toBe(200);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // Only the start is matched, as the file's name follows it.
    expect(served.headers.get('content-disposition')).toMatch(/^attachment;/);
  });
});

describe('a chat upload', () => {
  async function tokenOf(userId: number): Promise<string> {
    const reply = await fetch(`${backend.url}/__test__/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId }),
    });
    return ((await reply.json()) as { accessToken: string }).accessToken;
  }

  // The bytes are sent as octet-stream whatever they are. The text fields go in before the file,
  // so the room's id comes first in the stream.
  async function uploadTo(token: string, fields: Record<string, string>, bytes: Uint8Array, name: string) {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    form.append('file', new Blob([bytes.slice()], { type: 'application/octet-stream' }), name);
    const reply = await fetch(`${backend.url}/files`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    return { status: reply.status, body: (await reply.json()) as { url?: string; fileId?: number } };
  }

  it('takes its type from the bytes, as the app sends every file as octet-stream', async () => {
    const token = await tokenOf(101);
    const { body } = await uploadTo(token, { chatRoomId: '1', uuid: 'u-1', roomType: 'chat' }, PNG, 'photo.png');
    // Read straight from the store to check the type that was kept, which the upload's reply type
    // doesn't list.
    expect(backend.context.store.byId('files', body.fileId!)).toMatchObject({ mimetype: 'image/png', url: body.url });
  });

  it('in the support room is itself the message, delivered with its file', async () => {
    const token = await tokenOf(101);
    const support = (await (
      await fetch(`${backend.url}/chat-rooms/chat-groups?page=1&limit=20`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { data: { supportChatRoom: { id: number } } };
    // The support room's id isn't fixed in the test; it is taken from the caller's own list of
    // chat groups.
    const roomId = support.data.supportChatRoom.id;
    const { body } = await uploadTo(token, { chatRoomId: String(roomId), uuid: 'u-2', roomType: 'support' }, PNG, 'shelf.png');
    // Takes the collection's first entry, so the test relies on the upload's message standing
    // there. No message is posted separately: the upload alone must create it, with type "image"
    // following from the PNG bytes.
    const [message] = backend.context.store.collection('chat_messages');
    expect(message).toMatchObject({ chatRoomId: roomId, type: 'image', roomType: 'support', file: { id: body.fileId, url: body.url, mimetype: 'image/png' } });
  });

  // The answer is 404 and not 403, the same status other companies' users get for a chat file.
  it('to a room of a location the user does not work at is refused', async () => {
    // Staff member 103 works at branch 1 only; room 2 is branch 2's.
    expect((await uploadTo(await tokenOf(103), { chatRoomId: '2' }, PNG, 'x.png')).status).toBe(404);
  });
});
