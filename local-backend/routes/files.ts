import multipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { sendError } from '../envelope';
import type { JsonRecord, Store } from '../Store';
import { pathId } from './commonViews';
import { isSupportRoom, postMessage, takesPart } from '../chatState';

/** Largest file the service takes. */
const MAX_FILE_BYTES = 10 * 1024 * 1024;
/** Largest public file: the app's own limit for the images it picks. */
export const MAX_PUBLIC_FILE_BYTES = 7_000_000;
const ROOM_TYPES = ['chat', 'support'];
/** Types a browser may show in place; anything else is served as a download. */
const INLINE_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'image/heic', 'image/heif'];

const startsWith = (bytes: Buffer, text: string, at = 0) =>
  bytes.length >= at + text.length && bytes.toString('latin1', at, at + text.length) === text;

/**
 * The type of a file by its first bytes: the images the app sends (its own PNGs, or a photo as
 * picked) and PDF documents. The type the upload claims is not believed: the app sends every
 * file as "application/octet-stream".
 */
export function sniffedType(bytes: Buffer): string | undefined {
  if (startsWith(bytes, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (startsWith(bytes, 'GIF87a') || startsWith(bytes, 'GIF89a')) return 'image/gif';
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8)) return 'image/webp';
  if (startsWith(bytes, 'ftyp', 4)) {
    const brand = bytes.toString('latin1', 8, 12);
    if (['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis'].includes(brand)) return 'image/heic';
    if (['mif1', 'msf1'].includes(brand)) return 'image/heif';
  }
  if (startsWith(bytes, '%PDF-')) return 'application/pdf';
  return undefined;
}

/** How a stored file is served: never sniffed by the browser, and anything but an image as a download. */
function serveFile(reply: FastifyReply, file: JsonRecord) {
  const type = String(file.mimetype);
  const disposition = INLINE_TYPES.includes(type) ? 'inline' : 'attachment';
  return reply
    .type(type)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Disposition', `${disposition}; filename*=UTF-8''${encodeURIComponent(String(file.name))}`)
    .send(file.bytes);
}

/** The longest file name kept, in characters. */
export const MAX_FILE_NAME = 120;

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'image/heif': '.heif',
  'application/pdf': '.pdf',
};

/**
 * The name a file is kept under: the last segment of what was sent (either kind of slash), its
 * control characters dropped, cut to its first characters while its extension stays; a name with
 * nothing left is "file" with the extension of its type.
 */
export function storedFileName(sent: string, mimetype: string): string {
  const segments = sent.split(/[\\/]/);
  // eslint-disable-next-line no-control-regex
  const last = (segments[segments.length - 1] ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  const characters = Array.from(last);
  if (characters.length === 0 || last === '.' || last === '..') return `file${EXTENSIONS[mimetype] ?? ''}`;
  if (characters.length <= MAX_FILE_NAME) return last;
  const dot = last.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(last.slice(dot)) : [];
  const kept = extension.length <= 10 ? extension : [];
  return [...characters.slice(0, MAX_FILE_NAME - kept.length), ...kept].join('');
}

interface Upload {
  fields: Record<string, string>;
  /** Field names in the order the parts came. */
  parts: string[];
  file?: { name: string; mimetype: string; bytes: Buffer };
  /** More than one file part. */
  extraFiles: boolean;
}

async function readUpload(request: FastifyRequest, maxFileBytes = MAX_FILE_BYTES): Promise<Upload> {
  const upload: Upload = { fields: {}, parts: [], extraFiles: false };
  // A larger file fails the read with 413.
  for await (const part of request.parts({ limits: { fileSize: maxFileBytes } })) {
    upload.parts.push(part.fieldname);
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      if (part.fieldname !== 'file' || upload.file) {
        upload.extraFiles = true;
        continue;
      }
      upload.file = { name: part.filename, mimetype: part.mimetype, bytes };
    } else if (typeof part.value === 'string') {
      upload.fields[part.fieldname] = part.value;
    }
  }
  return upload;
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

function mayRead(store: Store, user: JsonRecord, file: JsonRecord): boolean {
  if (file.ownerId === user.id) return true;
  if (typeof file.chatRoomId !== 'number') return false;
  const room = store.byId('chat_rooms', file.chatRoomId);
  return room !== undefined && takesPart(store, user, room);
}

/** The file service: uploads (private ones for chats and invoices, public ones), and their downloads. */
export const fileRoutes: RouteModule = async (app, context) => {
  const { store } = context;
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 2, fields: 10 } });

  const save = (request: FastifyRequest, upload: Upload, record: JsonRecord) => {
    const file = upload.file!;
    const id = store.nextId('files');
    const name = storedFileName(upload.fields.fileName ?? file.name, file.mimetype);
    store.collection('files').push({
      ...record,
      id,
      name,
      parts: upload.parts,
      mimetype: file.mimetype,
      size: file.bytes.length,
      bytes: file.bytes,
    });
    // The file is served by its id; the last segment is its kept name, cut short, which the app
    // saves a download under. No name the sender chose makes the address long.
    const where = record.public ? `files/public/${id}` : `files/${id}`;
    const url = `${originOf(request)}/${where}/${encodeURIComponent(name)}`;
    store.byId('files', id)!.url = url;
    return { url, fileId: id };
  };

  app.post('/files', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    if (!request.isMultipart()) return sendError(reply, 415, 415, 'A multipart form is required');
    const upload = await readUpload(request);
    if (!upload.file || upload.extraFiles) return sendError(reply, 400, 105, 'Exactly one file part "file" is required');
    const { chatRoomId, uuid, roomType } = upload.fields;
    let room: JsonRecord | undefined;
    if (chatRoomId !== undefined) {
      const roomId = pathId(chatRoomId);
      room = roomId === undefined ? undefined : store.byId('chat_rooms', roomId);
      if (!room || !takesPart(store, user, room)) return sendError(reply, 404, 404, 'No such chat room');
    }
    if (roomType !== undefined && !ROOM_TYPES.includes(roomType)) {
      return sendError(reply, 400, 105, 'roomType must be "chat" or "support"');
    }
    // The type is read from the bytes: the app sends every file as "application/octet-stream".
    upload.file.mimetype = sniffedType(upload.file.bytes) ?? 'application/octet-stream';
    const saved = save(request, upload, { ownerId: user.id, chatRoomId: room?.id, uuid, roomType, public: false });
    // In the support room the upload is the message: no file message follows over the socket.
    if (room && isSupportRoom(room) && roomType === 'support') {
      const isImage = upload.file.mimetype.startsWith('image/');
      postMessage(context, user, room, { type: isImage ? 'image' : 'file', text: upload.fields.fileName ?? upload.file.name, fileId: saved.fileId });
    }
    return saved;
  });

  // Pictures and licences, sent also before sign-in (registration), and readable by anyone.
  app.post('/files/upload/public', async (request, reply) => {
    if (!request.isMultipart()) return sendError(reply, 415, 415, 'A multipart form is required');
    const upload = await readUpload(request, MAX_PUBLIC_FILE_BYTES);
    if (!upload.file || upload.extraFiles || Object.keys(upload.fields).length > 0) {
      return sendError(reply, 400, 105, 'Exactly one file part "file" and nothing else is required');
    }
    const type = sniffedType(upload.file.bytes);
    if (!type) return sendError(reply, 415, 415, 'Only PNG, JPEG, WebP, GIF, HEIC images and PDF documents are taken');
    const held = store
      .collection('files')
      .filter((file) => file.public)
      .reduce((sum, file) => sum + Number(file.size), 0);
    if (held + upload.file.bytes.length > context.settings.publicUploadQuotaBytes) {
      return sendError(reply, 507, 507, 'The space for public files is used up');
    }
    upload.file.mimetype = type;
    return save(request, upload, { public: true });
  });

  app.get<{ Params: { id: string; name: string } }>('/files/:id/:name', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const id = pathId(request.params.id);
    const file = id === undefined ? undefined : store.byId('files', id);
    // Someone else's file is not revealed.
    if (!file || file.public || !mayRead(store, user, file)) return sendError(reply, 404, 404, 'No such file');
    return serveFile(reply, file);
  });

  app.get<{ Params: { id: string; name: string } }>('/files/public/:id/:name', async (request, reply) => {
    const id = pathId(request.params.id);
    const file = id === undefined ? undefined : store.byId('files', id);
    if (!file?.public) return sendError(reply, 404, 404, 'No such file');
    return serveFile(reply, file);
  });
};
