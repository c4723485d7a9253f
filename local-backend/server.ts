import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import compress from '@fastify/compress';
import Ajv from 'ajv';
import { Server as SocketServer } from 'socket.io';
import type { AddressInfo } from 'node:net';
import type { BackendContext, BackendMode, BackendSettings, RouteModule } from './context';
import { FaultSwitch, type FaultSpec } from './faults';
import { RequestLog, parseQuery } from './requestLog';
import { MEDIA_PATH, Store } from './Store';
import { Tokens, type TokenSettings } from './Tokens';
import { registerTestHooks, TEST_PREFIX } from './testHooks';
import { routeModules } from './routes';
import { attachSocket } from './socket';
import { registerIdempotency } from './idempotency';
import { sendError } from './envelope';

export interface BackendOptions {
  mode: BackendMode;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  settings?: Partial<BackendSettings>;
  tokens?: Partial<TokenSettings>;
  /** Extra areas, for tests of the stand-in itself. */
  extraRoutes?: RouteModule[];
}

export interface RunningBackend {
  readonly url: string;
  readonly port: number;
  readonly context: BackendContext;
  readonly app: FastifyInstance;
  close(): Promise<void>;
}

// Every header the client sends, so browsers allow them across origins.
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'Accept-Language',
  'x-app-auth',
  'X-App-Version',
  'X-Device-Platform',
  'X-Device-Hw',
  'withCredentials',
  'country-code',
  'publisher-id',
  'x-attestation-token',
  'x-app-entry',
  'Idempotency-Key',
];

const PREFLIGHT_MAX_AGE_SECONDS = 600;

/** The application code of a body that does not have the shape of the call. */
const INVALID_DATA = 105;

/** The pages that may call the stand-in from another origin: the dev server's and the preview build's. */
export const DEFAULT_ALLOWED_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

function allowedOriginsFromEnvironment(): string[] {
  const listed = process.env.LOCAL_BACKEND_ALLOWED_ORIGINS?.split(',').map((origin) => origin.trim()).filter(Boolean);
  return listed?.length ? listed : [...DEFAULT_ALLOWED_ORIGINS];
}

const DEFAULT_PUBLIC_UPLOAD_QUOTA_MB = 200;

function publicUploadQuotaFromEnvironment(): number {
  const megabytes = Number(process.env.LOCAL_BACKEND_PUBLIC_UPLOAD_QUOTA_MB ?? DEFAULT_PUBLIC_UPLOAD_QUOTA_MB);
  return (Number.isFinite(megabytes) && megabytes >= 0 ? megabytes : DEFAULT_PUBLIC_UPLOAD_QUOTA_MB) * 1024 * 1024;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function applyFault(fault: FaultSpec, request: FastifyRequest, reply: FastifyReply) {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.delayMs ?? 1000);
      return;
    case 'tokenExpired':
      return sendError(reply, 401, 401, 'Unauthorized');
    case 'tokenLimitExceeded':
      return reply.code(401).send({ message: 'Token Limit Exceeded' });
    case 'tooManyRequests':
      return sendError(reply, 429, 429, 'Too many requests');
    case 'serverError': {
      const status = fault.status ?? 500;
      return sendError(reply, status, status, 'Internal server error');
    }
    case 'unreadableBody':
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send('<html>this is not json');
    case 'jsonBody':
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(fault.body ?? null));
    case 'noReply':
      reply.hijack();
      request.raw.socket.destroy();
      return;
  }
}

export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const app = Fastify({
    logger: false,
    bodyLimit: 16 * 1024 * 1024,
  });
  // Bodies are checked as sent: no text read as a number, no unknown key silently dropped. Paths
  // and queries are text by nature, so their numbers are read from it.
  const bodyChecker = new Ajv({ coerceTypes: false, removeAdditional: false, useDefaults: false });
  const addressChecker = new Ajv({ coerceTypes: 'array', removeAdditional: false, useDefaults: true });
  app.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === 'body' ? bodyChecker : addressChecker).compile(schema),
  );
  const store = new Store();
  const tokens = new Tokens(options.tokens);
  const requestLog = new RequestLog();
  const faults = new FaultSwitch();
  const settings: BackendSettings = {
    otp: process.env.LOCAL_BACKEND_OTP ?? '1234',
    allowedOrigins: allowedOriginsFromEnvironment(),
    publicUploadQuotaBytes: publicUploadQuotaFromEnvironment(),
    ...options.settings,
  };
  // Only the app's own pages may call across origins; anyone else gets no CORS answer.
  const allowsOrigin = (origin: string | undefined) => origin === undefined || settings.allowedOrigins.includes(origin);

  await app.register(cors, {
    origin: (origin, done) => done(null, allowsOrigin(origin)),
    credentials: true,
    allowedHeaders: ALLOWED_HEADERS,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    // A browser asks once per call shape, not before every paged call.
    maxAge: PREFLIGHT_MAX_AGE_SECONDS,
  });
  // JSON replies are compressed as the gateway in front of the real back end does: a catalog of
  // thousands of items is megabytes of JSON. Files and streams go as they are, byte by byte.
  await app.register(compress, { encodings: ['br', 'gzip'], customTypes: /^application\/(?:[\w.+-]+\+)?json(?:;|$)/ });

  // Calls without fields may come with an empty body under a JSON or form content type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (!text.trim()) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Body is not JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );

  app.addHook('preHandler', async (request, reply) => {
    const [path = '', rawQuery = ''] = request.url.split('?', 2);
    // The seed's pictures are no calls of the API: a page's images never take a fault meant for one.
    if (path.startsWith(TEST_PREFIX) || path.startsWith(MEDIA_PATH) || request.method === 'OPTIONS') return;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    requestLog.add({
      method: request.method,
      path,
      rawQuery,
      query: parseQuery(rawQuery),
      headers,
      body: request.body ?? null,
      at: new Date().toISOString(),
    });
    const fault = faults.take(request.method, path);
    if (fault) return applyFault(fault, request, reply);
  });

  app.setNotFoundHandler((request, reply) =>
    sendError(reply, 404, 404, `Cannot ${request.method} ${request.url.split('?')[0]}`),
  );
  // A call without fields may come without a body; its schema then reads it as `{}`.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined && request.routeOptions.schema?.body) request.body = {};
  });

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, _request, reply) => {
    if (error.validation) return sendError(reply, 400, INVALID_DATA, error.message);
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // A body that is not JSON at all is malformed data too.
    return sendError(reply, status, status === 400 ? INVALID_DATA : status, error.message);
  });

  app.get('/__health', async () => ({ ok: true, mode: options.mode }));

  const io = new SocketServer(app.server, {
    path: '/socket',
    cors: { origin: (origin, done) => done(null, allowsOrigin(origin)), credentials: true },
    // A page of another origin may not open the channel either (the WebSocket handshake has no CORS).
    allowRequest: (request, done) => done(null, allowsOrigin(request.headers.origin)),
    transports: ['websocket', 'polling'],
  });

  const context: BackendContext = {
    mode: options.mode,
    store,
    tokens,
    io,
    settings,
    emitToUser(userId, event, data) {
      const room = `user:${userId}`;
      const count = io.sockets.adapter.rooms.get(room)?.size ?? 0;
      io.to(room).emit(event, data);
      return count;
    },
  };
  attachSocket(context);

  registerIdempotency(app, context);
  if (options.mode === 'test') registerTestHooks(app, context, requestLog, faults);
  for (const module of [...routeModules, ...(options.extraRoutes ?? [])]) {
    await module(app, context);
  }

  await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 0 });
  const { port } = app.server.address() as AddressInfo;
  const host = options.host ?? '127.0.0.1';
  const url = `http://${host}:${port}`;
  store.serveMediaFrom(url);
  return {
    url,
    port,
    context,
    app,
    async close() {
      await io.close();
      await app.close();
    },
  };
}
